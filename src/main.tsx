import './app/theme/textFonts.css';
import './app/app.css';
import { Capacitor } from '@capacitor/core';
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
import { ActivePlayerRouteObserver } from './audio/activePlayerTracker';
import { appActivePlayerTracker } from './audio/appActivePlayerTracker';
import type { AppConfig } from './app/config/model';
import { diagnosticLog, setDiagnosticLogHook } from './app/diagnostics';
import { loadDeclaredFonts, whenIdle, whenIdleAfterFirstPage } from './app/idleWork';
import { firstPagePainted } from './app/firstPage';
import { holdLaunchTap } from './app/launchTap';
import { startApp } from './app/startup';
import { installPlatform, platformServices } from './platform/platformServices';
import { initTestSwitches, testSwitches } from './platform/testSwitches';
import { createFirebaseSdk } from './platform/web/firebase';
import { createPreferencesStore } from './platform/web/keyValueStore';
import { createWebPlatform } from './platform/web/platform';
import { createUrlOpener } from './platform/web/urlOpener';
import { NavigationService } from './shell/navigationService';
import { navigatorLanguages, supportedLocale } from './shell/locales';
import { PAGES_ROOT_CLASS } from './shell/pagesRoot';
import { appSnackBars } from './ui/snackBars/appSnackBars';
import { lastingSnackBar, snackBar } from './ui/snackBars/snackBarQueue';
import { LinkLauncher } from './web/linkLauncher';

// The one place that picks the platform; the Android set is loaded on Android only.
const androidPlatform =
  Capacitor.getPlatform() === 'android' ? import('./platform/android/platform').then((m) => installPlatform(m.createAndroidPlatform())) : null;
if (!androidPlatform) installPlatform(createWebPlatform());

// The screens' code (React, the UI toolkit, the shell), fetched with the page, runs while the
// ad set-up waits for the ad network's answer (or, without ads, once the root screen is due).
let screens: Promise<typeof import('./app/attachRoot')> | undefined;
const loadScreens = () => (screens ??= import('./app/attachRoot'));
const container = document.getElementById('root')!;
// What later pages need but the first does not: their fonts, the code of their screens and of
// playback (so that a first Play press waits for no download), and their themes.
whenIdleAfterFirstPage(() => {
  loadDeclaredFonts();
  void platformServices()
    .loadPlayback()
    .catch(() => {});
  void import('./app/theme/laterThemes').then((m) => m.prepareLaterPages(appConfig, supportedLocale(navigatorLanguages()).direction, whenIdle));
  return loadScreens().then((m) => m.prefetchScreens());
});
const keyValueStore = createPreferencesStore();
// The crash-report SDK loads after the first page; what happens before waits for it.
const crashReports = deferredCrashReports(() => import('./platform/web/sentry').then((m) => m.createSentrySdk()), firstPagePainted, window);
let appConfig: AppConfig;
// From the first moment the launch picture is up: a tap on it is the cover's, made early.
const launchTap = holdLaunchTap(document, `.${PAGES_ROOT_CLASS}`);

// Started once the platform is in place (at once on the web).
const start = () => startApp({
  initBinding: () => {
    initTestSwitches(location.search, import.meta.env.MODE === 'production');
    setFlurryAgent(platformServices().flurry);
    LinkLauncher.setOpener(createUrlOpener());
    if (testSwitches().navFault === 'throw') NavigationService.instance.addInterceptor(failingInterceptor);
  },
  beginKeyValueStoreLoad: () => void keyValueStore.load().catch(() => {}),
  buildConfig: () => {
    appConfig = loadAppConfig();
    return appConfig;
  },
  setDiagnosticLogHook,
  startCrashReporting: (config, appRunner) => startCrashReporting(config, appRunner, crashReports),
  setUpAds: (config) => setUpAds(config, loadScreens),
  startFirebaseAnalytics: () =>
    startFirebaseAnalytics({
      sdk: createFirebaseSdk(firstPagePainted),
      options: appConfig.firebase,
      store: keyValueStore,
      addInterceptor: (interceptor) => NavigationService.instance.addInterceptor(interceptor),
      log: consoleLog,
    }),
  attachRoot: async (config) => {
    const { attachRoot } = await loadScreens();
    attachRoot(config, container, [
      // First: the player's route observer. Second: crash reporting's navigation observer.
      new ActivePlayerRouteObserver(appActivePlayerTracker()),
      new CrashReportNavigationObserver(crashReports),
    ], platformServices().statusBar);
    void firstPagePainted.then(() => launchTap.replay());
  },
  startFlurry: (config) => startFlurry(config, platformServices().flurry, platformServices().device.platform()),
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

if (androidPlatform) void androidPlatform.then(start);
else void start();

// After the first page: the service worker keeps the app for offline use and offers its updates.
void firstPagePainted
  .then(() => import('./platform/web/appUpdates'))
  .then(({ startAppUpdates }) =>
    // The offer stays until taken or dismissed; one not taken comes in at the next start.
    startAppUpdates(
      { show: (m) => appSnackBars().show(lastingSnackBar(m.text, m.action)) },
      (text) => appSnackBars().show(snackBar(text)),
    ),
  )
  .catch(() => {});
