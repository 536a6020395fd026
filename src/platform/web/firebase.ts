import type { FirebaseSdk } from '../../analytics/firebase';

/** Firebase's app SDK, loaded on first use so it stays out of the start bundle. */
export function createFirebaseSdk(): FirebaseSdk {
  return {
    initializeApp: async (options) => {
      const { initializeApp } = await import('firebase/app');
      initializeApp({ ...options });
    },
  };
}
