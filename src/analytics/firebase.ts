import type { ActivityConfig, FirebaseOptions } from '../app/config/model';
import type { KeyValueStore, Log } from '../platform/ports';
import type { NavigationInterceptor } from '../shell/navigationService';
import { errorText } from './reportError';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase initialisation of the default app. */
export interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export class StoredSwitchError extends Error {
  override name = 'StoredSwitchError';
}

/** Joins the navigation interceptors once Firebase is up; it never holds a navigation back. */
export class FirebaseAnalyticsListener implements NavigationInterceptor {
  enabled = true;
  /**
   * Settles once the stored switch has been read. Nobody in the app waits for it, so a stored
   * value that is not a boolean surfaces as an uncaught error to crash reporting.
   */
  readonly loaded: Promise<void>;

  constructor(store: KeyValueStore) {
    this.loaded = (async () => {
      const stored = await store.get(FIREBASE_ANALYTICS_ENABLED);
      if (stored === undefined || stored === null) return;
      if (typeof stored !== 'boolean') {
        throw new StoredSwitchError(`The stored "${FIREBASE_ANALYTICS_ENABLED}" is not a boolean: ${JSON.stringify(stored)}`);
      }
      this.enabled = stored;
    })();
  }

  async beforeNavigate(_activity: ActivityConfig, _finish: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}

export interface FirebaseStartDeps {
  readonly sdk: FirebaseSdk;
  readonly options: FirebaseOptions;
  readonly store: KeyValueStore;
  readonly addInterceptor: (interceptor: NavigationInterceptor) => void;
  readonly log: Log;
}

let listener: FirebaseAnalyticsListener | null = null;

/** The listener once Firebase has started, or null. */
export function firebaseAnalyticsListener(): FirebaseAnalyticsListener | null {
  return listener;
}

/** Starts Firebase; on success its analytics listener joins the navigation interceptors. */
export async function startFirebaseAnalytics(deps: FirebaseStartDeps): Promise<void> {
  try {
    await deps.sdk.initializeApp(deps.options);
  } catch (error) {
    deps.log.developer('Firebase init(analytics) failed');
    deps.log.developer(errorText(error));
    return;
  }
  if (!listener) {
    listener = new FirebaseAnalyticsListener(deps.store);
    deps.addInterceptor(listener);
  }
}

export function resetFirebaseAnalyticsForTests(): void {
  listener = null;
}
