import type { AppConfig } from '../app/config/model';

/** Creates the event server client and sets up the ad network and its interceptors. */
export async function setUpAds(config: AppConfig): Promise<void> {
  // Loaded on demand, to keep the ad code and the event server client out of the start bundle.
  const { setUpWebAds } = await import('./webAdSetUp');
  await setUpWebAds(config);
}
