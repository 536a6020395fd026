import type { AppConfig } from '../app/config/model';

/** Creates the event server client and sets up the ad network and its interceptors. */
export async function setUpAds(_config: AppConfig): Promise<void> {}
