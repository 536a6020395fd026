import type { ActivityConfig } from '../app/config/model';
import { activityText } from '../app/config/model';
import type { AnalyticsParameters } from '../analytics/analytics';
import { stackOf, type HintData } from '../app/reportError';

export interface NavigationInterceptor {
  /** True: the interceptor has taken the navigation over and runs `finish` itself later. */
  beforeNavigate(activity: ActivityConfig, finish: () => void): Promise<boolean>;
  onNavigated(activity: ActivityConfig): void;
}

/** What `navigate` pushes onto: the navigator of the calling screen. */
interface NavigationContext {
  pushNamed(route: string): unknown;
}

interface NavigationServiceDeps {
  logEvent(name: string, parameters: AnalyticsParameters): unknown;
  reportError(error: unknown, stackTrace: string | undefined, hintData: HintData): Promise<void>;
}

export class NavigationService {
  readonly interceptors: NavigationInterceptor[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Starts the chain and returns at once. */
  navigate(activity: ActivityConfig, context: NavigationContext): void {
    void this.intercept(activity, () => {
      context.pushNamed(activity.route);
    });
  }

  async intercept(activity: ActivityConfig, proceed: () => void): Promise<void> {
    // One navigation opens its page once: after a failure in the chain has opened it, the
    // interceptor that took over must not open it a second time when it finishes.
    let finished = false;
    const finish = () => {
      if (finished) return;
      // Fire and forget: an analytics failure is the SDK's to report, not the navigation's.
      void Promise.resolve(this.deps.logEvent('v3-navigation', { to: activity.kind })).catch(rethrowLater);
      for (const i of this.interceptors) i.onNavigated(activity);
      proceed();
      finished = true;
    };
    try {
      let takenOver = false;
      for (const i of [...this.interceptors]) {
        if (await i.beforeNavigate(activity, finish)) takenOver = true;
      }
      if (!takenOver) finish();
    } catch (error) {
      await this.deps.reportError(error, stackOf(error), { exception: `Error when navigating to ${activityText(activity)}` });
      finish();
    }
  }
}

/** Lets an error escape to the uncaught-error handler without failing the current call. */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
