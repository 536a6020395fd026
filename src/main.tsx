import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/700.css';
import './app/app.css';
import rawConfig from '../config/app.json';
import { logAnalyticsEvent, setFlurryAgent } from './analytics/analytics';
import { startCrashReporting } from './analytics/crashReporting';
import { startFirebaseAnalytics } from './analytics/firebase';
import { startFlurry } from './analytics/flurry';
import { reportError } from './analytics/reportError';
import { setUpAds } from './ads/setUpAds';
import { attachRoot } from './app/attachRoot';
import { ActivePlayerRouteObserver } from './audio/activePlayerTracker';
import { appActivePlayerTracker } from './audio/activePlayerTrackerContext';
import { buildAppConfig } from './app/config/buildConfig';
import { diagnosticLog, setDiagnosticLogHook } from './app/diagnostics';
import { startApp } from './app/startup';
import { initTestSwitches } from './platform/testSwitches';
import { createDevice } from './platform/web/device';
import { createFlurryStandIn } from './platform/web/flurryStandIn';
import { createPreferencesStore } from './platform/web/keyValueStore';
import { createUrlOpener } from './platform/web/urlOpener';
import { LinkLauncher } from './web/linkLauncher';

const container = document.getElementById('root')!;
const keyValueStore = createPreferencesStore();
const device = createDevice();
const flurry = createFlurryStandIn();

void startApp({
  initBinding: () => {
    initTestSwitches(location.search, import.meta.env.MODE === 'production');
    setFlurryAgent(flurry);
    LinkLauncher.setOpener(createUrlOpener());
  },
  beginKeyValueStoreLoad: () => void keyValueStore.load().catch(() => {}),
  buildConfig: () => buildAppConfig(rawConfig, import.meta.env),
  setDiagnosticLogHook,
  startCrashReporting,
  setUpAds,
  startFirebaseAnalytics,
  attachRoot: (config) => void attachRoot(config, container, [new ActivePlayerRouteObserver(appActivePlayerTracker())]),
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
