import '../app/theme/textFonts.css';
import '../app/app.css';
import { Capacitor } from '@capacitor/core';
import { loadAppConfig } from 'virtual:app-config';
import { consoleLog } from '../app/consoleLog';
import { CrashReportNavigationObserver, startCrashReporting } from '../analytics/crashReporting';
import { deferredCrashReports } from '../analytics/deferredCrashReports';
import { startFirebaseAnalytics } from '../analytics/firebase';
import { startFlurry } from '../analytics/flurry';
import { failingInterceptor } from '../analytics/testFaults';
import { setUpAds } from './setUpAds';
import { ActivePlayerRouteObserver } from '../audio/activePlayerTracker';
import { prefetchActivityRecords } from '../app/config/activityRecords';
import type { AppConfig } from '../app/config/model';
import { diagnosticLog, setDiagnosticLogHook } from '../app/diagnostics';
import { laterWorkQueue, loadDeclaredFonts } from '../app/idleWork';
import { firstPagePainted } from '../app/firstPage';
import { holdLaunchTap } from '../app/launchTap';
import { startApp } from './startup';
import type { PlatformServices } from '../platform/platformServices';
import { parseTestSwitches } from '../platform/testSwitches';
import { browserClock } from '../platform/shared/clock';
import { createFirebaseSdk } from '../platform/shared/firebase';
import { createPreferencesStore } from '../platform/shared/keyValueStore';
import { createAppLifecycle } from '../platform/shared/lifecycle';
import { createWebPlatform } from '../platform/web/platform';
import { createScreenOrientationControl } from '../platform/shared/screenOrientation';
import { createUrlOpener } from '../platform/shared/urlOpener';
import { navigatorLanguages, supportedLocale } from '../shell/locales';
import { PAGES_ROOT_CLASS } from '../shell/pagesRoot';
import { lastingSnackBar, snackBar } from '../ui/snackBars/snackBarQueue';
import { createAppServices, type AppServices } from './appServices';

// Read once, before anything asks: production builds ignore them.
const switches = parseTestSwitches(location.search, import.meta.env.MODE === 'production');

/** The app's one set of services, over the platform that start-up picked. */
function buildServices(platform: PlatformServices): AppServices {
  const clock = browserClock;
  return createAppServices({
    clock,
    platform,
    switches,
    lifecycle: createAppLifecycle(),
    urlOpener: createUrlOpener(switches),
    orientation: createScreenOrientationControl(),
    loadAudioFiles: async (p) => (await import('./audioFiles')).createAudioFileServices(p),
    loadPlaybackHandlers: async () => (await import('./playbackHandlers')).createPlaybackHandlers,
    loadWebView: async () => {
      const [{ mountIframeWebView }, { readAssetText }] = await Promise.all([
        import('../platform/shared/webViewIframe'),
        import('../platform/shared/webViewAssets'),
      ]);
      return { mount: (container, options) => mountIframeWebView(container, options, clock), readAssetText };
    },
  });
}

// The one place that picks the platform; the Android set is loaded on Android only.
const services: Promise<AppServices> =
  Capacitor.getPlatform() === 'android'
    ? import('../platform/android/platform').then((m) => buildServices(m.createAndroidPlatform()))
    : Promise.resolve(buildServices(createWebPlatform(switches)));

// The screens' code (React, the UI toolkit, the shell), fetched with the page, runs while the
// ad set-up waits for the ad network's answer (or, without ads, once the root screen is due).
let screens: Promise<typeof import('./attachRoot')> | undefined;
const loadScreens = () => (screens ??= import('./attachRoot'));
const container = document.getElementById('root')!;
// What start-up leaves for after the first page, one piece at a time, none while a tap waits.
const later = laterWorkQueue();
// What later pages need but the first does not: their fonts, the code of their screens and of
// playback (so that a first Play press waits for no download), their records, and their themes, in that order.
// Queued behind crash reporting, analytics and updates.
function queueLaterPages(s: AppServices) {
  const run = (load: () => Promise<unknown>) => later.run(load);
  void later.run(loadDeclaredFonts);
  s.prefetchLaterCode(run);
  void later.run(loadScreens).then((m) => m.prefetchScreens(run));
  // The other pages' own records (tiles, texts, page files), so that a first open waits for none.
  void later.run(() => prefetchActivityRecords(appConfig));
  // The search index and its matcher, so that a first query waits for no download and no set-up.
  void later.run(() => loadScreens().then((m) => m.prepareActivitySearch(appConfig))).catch(() => {});
  void later.run(() =>
    import('../app/theme/laterThemes').then((m) =>
      m.prepareLaterPages(appConfig, supportedLocale(navigatorLanguages()).direction, (task) => void later.run(task)),
    ),
  );
}
const keyValueStore = createPreferencesStore();
// The crash-report SDK loads after the first page, first of the work queued for then; what
// happens before waits for it.
const crashReports = deferredCrashReports(
  () => later.run(() => import('../platform/shared/sentry').then((m) => m.createSentrySdk())),
  Promise.resolve(),
  window,
);
let appConfig: AppConfig;
// From the first moment the launch picture is up: a tap on it is the cover's, made early.
const launchTap = holdLaunchTap(document, `.${PAGES_ROOT_CLASS}`);

// Started once the platform is in place (at once on the web).
const start = (s: AppServices) =>
  startApp({
    initBinding: () => {
      if (s.switches.navFault === 'throw') s.navigation.addInterceptor(failingInterceptor);
    },
    beginKeyValueStoreLoad: () => void keyValueStore.load().catch(() => {}),
    buildConfig: () => {
      appConfig = loadAppConfig();
      return appConfig;
    },
    setDiagnosticLogHook,
    startCrashReporting: (config, appRunner) => startCrashReporting(config, appRunner, crashReports, s.errorReporting),
    setUpAds: (config) => setUpAds(config, s, loadScreens),
    startFirebaseAnalytics: async () => {
      await startFirebaseAnalytics({
        sdk: createFirebaseSdk((task) => later.run(task)),
        options: appConfig.firebase,
        store: keyValueStore,
        reportError: s.reportError,
        addInterceptor: (interceptor) => s.navigation.addInterceptor(interceptor),
        log: consoleLog,
      });
    },
    attachRoot: async (config) => {
      const { attachRoot } = await loadScreens();
      attachRoot(
        config,
        container,
        [
          // First: the player's route observer. Second: crash reporting's navigation observer.
          new ActivePlayerRouteObserver(s.playerTracker),
          new CrashReportNavigationObserver(crashReports),
        ],
        s,
      );
      void firstPagePainted.then(() => launchTap.replay());
      queueLaterPages(s);
    },
    startFlurry: (config) => startFlurry(config, s.platform.flurry, s.platform.device.platform()),
    logAnalyticsEvent: s.logAnalyticsEvent,
    reportError: s.reportError,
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

void services.then(start);

// After the first page: the service worker keeps the app for offline use and offers its updates.
void later
  .run(() => Promise.all([services, import('../platform/web/appUpdates')]))
  .then(([s, { startAppUpdates }]) =>
    // The offer stays until taken or dismissed; one not taken comes in at the next start.
    startAppUpdates({ show: (m) => s.snackBars.show(lastingSnackBar(m.text, m.action)) }, (text) => s.snackBars.show(snackBar(text))),
  )
  .catch(() => {});
