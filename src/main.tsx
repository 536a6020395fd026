import './app/theme/textFonts.css';
import './app/app.css';
import { loadAppConfig } from 'virtual:app-config';
import { logAnalyticsEvent, setFlurryAgent } from './analytics/analytics';
import { consoleLog } from './analytics/consoleLog';
import { CrashReportNavigationObserver, startCrashReporting } from './analytics/crashReporting';
import { deferredCrashReports } from './analytics/deferredCrashReports';
import { startFirebaseAnalytics } from './analytics/firebase';
import { startFlurry } from './analytics/flurry';
import { reportError } from './analytics/reportError';
import { failingInterceptor } from './analytics/testFaults';
import { setUpAds } from './ads/setUpAds';
import { attachRoot, prepareFirstPage } from './app/attachRoot';
import { ActivePlayerRouteObserver } from './audio/activePlayerTracker';
import { appActivePlayerTracker } from './audio/activePlayerTrackerContext';
import type { AppConfig } from './app/config/model';
import { diagnosticLog, setDiagnosticLogHook } from './app/diagnostics';
import { loadDeclaredFonts, whenIdle, whenIdleAfterFirstPage } from './app/idleWork';
import { firstPagePainted } from './app/firstPage';
import { startApp } from './app/startup';
import { initTestSwitches, testSwitches } from './platform/testSwitches';
import { createDevice } from './platform/web/device';
import { createFirebaseSdk } from './platform/web/firebase';
import { createFlurryStandIn } from './platform/web/flurryStandIn';
import { createPreferencesStore } from './platform/web/keyValueStore';
import { createUrlOpener } from './platform/web/urlOpener';
import { NavigationService } from './shell/navigationService';
import { prefetchScreens } from './shell/screenRegistry';
import { LinkLauncher } from './web/linkLauncher';

const container = document.getElementById('root')!;
// What later pages need but the first does not: their fonts and the code of their screens.
whenIdleAfterFirstPage(() => {
  loadDeclaredFonts();
  return prefetchScreens();
});
const keyValueStore = createPreferencesStore();
const device = createDevice();
const flurry = createFlurryStandIn();
// The crash-report SDK loads after the first page; what happens before waits for it.
const crashReports = deferredCrashReports(() => import('./platform/web/sentry').then((m) => m.createSentrySdk()), firstPagePainted, window);
let appConfig: AppConfig;

void startApp({
  initBinding: () => {
    initTestSwitches(location.search, import.meta.env.MODE === 'production');
    setFlurryAgent(flurry);
    LinkLauncher.setOpener(createUrlOpener());
    if (testSwitches().navFault === 'throw') NavigationService.instance.addInterceptor(failingInterceptor);
  },
  beginKeyValueStoreLoad: () => void keyValueStore.load().catch(() => {}),
  buildConfig: () => {
    appConfig = loadAppConfig();
    whenIdle(() => prepareFirstPage(appConfig));
    return appConfig;
  },
  setDiagnosticLogHook,
  startCrashReporting: (config, appRunner) => startCrashReporting(config, appRunner, crashReports),
  setUpAds,
  startFirebaseAnalytics: () =>
    startFirebaseAnalytics({
      sdk: createFirebaseSdk(firstPagePainted),
      options: appConfig.firebase,
      store: keyValueStore,
      addInterceptor: (interceptor) => NavigationService.instance.addInterceptor(interceptor),
      log: consoleLog,
    }),
  attachRoot: (config) =>
    void attachRoot(config, container, [
      // First: the player's route observer. Second: crash reporting's navigation observer.
      new ActivePlayerRouteObserver(appActivePlayerTracker()),
      new CrashReportNavigationObserver(crashReports),
    ]),
  startFlurry: (config) => startFlurry(config, flurry, device.platform()),
  logAnalyticsEvent,
  reportError,
  diagnosticLog,
  showFatal: (message) => {
    document.getElementById('launch-screen')?.remove();
    container.replaceChildren();
    const box = document.createElement('div');
    box.className = 'fatal';
    box.setAttribute('role', 'alert');
    box.textContent = message;
    container.append(box);
  },
});
