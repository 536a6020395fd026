/** What the test ad network shows and answers; a production bundle must contain none of it. */
export const TEST_NETWORK_NAME = 'Test network';
export const TEST_INTERSTITIAL_LABEL = 'Test interstitial';
export const TEST_BANNER_LABEL = 'Test banner';
export const CLOSE_AD_LABEL = 'Close ad';

export const TEST_NETWORK_TEXTS: readonly string[] = [TEST_NETWORK_NAME, TEST_INTERSTITIAL_LABEL, TEST_BANNER_LABEL, CLOSE_AD_LABEL];
