import type { FirebaseSdk } from '../../analytics/firebase';

/**
 * Firebase's app SDK, loaded and set up by `later` (once the first page is on screen, when the
 * page is free): the first page does not need it, so it stays out of what the first screen loads.
 */
export function createFirebaseSdk(later: (task: () => Promise<void>) => Promise<void> = (task) => task()): FirebaseSdk {
  return {
    initializeApp: (options) =>
      later(async () => {
        const { initializeApp } = await import('firebase/app');
        initializeApp({ ...options });
      }),
  };
}
