import type { FirebaseSdk } from '../../analytics/firebase';

/**
 * Firebase's app SDK, loaded once the first page is on screen (`ready`): the first page does
 * not need it, so it stays out of what the first screen loads.
 */
export function createFirebaseSdk(ready: Promise<void> = Promise.resolve()): FirebaseSdk {
  return {
    initializeApp: async (options) => {
      await ready;
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options });
    },
  };
}
