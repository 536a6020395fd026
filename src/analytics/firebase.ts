import type { ActivityConfig, FirebaseOptions } from '../app/config/model';
import type { KeyValueStore, Log } from '../app/ports';
import type { NavigationInterceptor } from '../shell/navigationService';
import { boundedJson } from './boundedJson';
import { errorText, stackOf, type HintData } from '../app/reportError';

/** Characters of a stored value quoted in a report, before it is cut. */
const QUOTED_LIMIT = 60;

/** What the listener reports a stored switch that is not a boolean with. */
type ReportSwitchError = (error: unknown, stackTrace: string | undefined, hintData: HintData) => Promise<void>;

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
   * Settles once the stored switch has been read; it never rejects. A stored value that is not
   * a boolean, or a store that cannot be read, is reported once and leaves the switch on.
   */
  readonly loaded: Promise<void>;

  constructor(store: KeyValueStore, report: ReportSwitchError) {
    this.loaded = (async () => {
      let stored: unknown;
      try {
        stored = await store.get(FIREBASE_ANALYTICS_ENABLED);
        if (stored === undefined || stored === null) return;
        if (typeof stored !== 'boolean') {
          throw new StoredSwitchError(`The stored "${FIREBASE_ANALYTICS_ENABLED}" is not a boolean: ${boundedJson(stored, QUOTED_LIMIT)}`);
        }
      } catch (error) {
        void report(error, stackOf(error), { exception: `Reading the stored "${FIREBASE_ANALYTICS_ENABLED}"` }).catch(() => {});
        return;
      }
      this.enabled = stored;
    })();
  }

  async beforeNavigate(_activity: ActivityConfig, _finish: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}

interface FirebaseStartDeps {
  readonly sdk: FirebaseSdk;
  readonly options: FirebaseOptions;
  readonly store: KeyValueStore;
  readonly reportError: ReportSwitchError;
  readonly addInterceptor: (interceptor: NavigationInterceptor) => void;
  readonly log: Log;
}

/** Starts Firebase; on success its analytics listener joins the navigation interceptors (and is answered). */
export async function startFirebaseAnalytics(deps: FirebaseStartDeps): Promise<FirebaseAnalyticsListener | null> {
  try {
    await deps.sdk.initializeApp(deps.options);
  } catch (error) {
    deps.log.developer('Firebase init(analytics) failed');
    deps.log.developer(errorText(error));
    return null;
  }
  const listener = new FirebaseAnalyticsListener(deps.store, deps.reportError);
  deps.addInterceptor(listener);
  return listener;
}
