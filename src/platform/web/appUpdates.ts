import { Capacitor } from '@capacitor/core';
import { Workbox } from 'workbox-window';
import { consoleLog } from '../../app/consoleLog';
import type { ServiceWorkerUpdates, UpdateNotice } from '../../installedApp/ports';
import { KEEP_OFFLINE_MESSAGE, SERVICE_WORKER_FILE } from '../../installedApp/cachePolicy';
import type { OfflineReport } from '../../installedApp/offlineKeeping';
import { OfflineUse } from '../../installedApp/offlineUse';
import { checkForUpdatesOnResume } from '../../installedApp/updateChecks';
import { UpdatePrompt } from '../../installedApp/updatePrompt';
import { browserClock } from '../shared/clock';
import { createAppLifecycle } from '../shared/lifecycle';

/**
 * Registers the app's service worker and reports its updates. Null where there is none: a
 * browser without service workers, the development server, which builds none, and the
 * Android app, whose files come with each installed version (a worker would hold on to the
 * previous one).
 */
function registerServiceWorker(offline: OfflineUse, base: string = import.meta.env.BASE_URL): ServiceWorkerUpdates | null {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || typeof navigator === 'undefined') return null;
  if (!('serviceWorker' in navigator)) {
    offline.unavailable();
    return null;
  }
  const container = navigator.serviceWorker;
  const wb = new Workbox(`${base}${SERVICE_WORKER_FILE}`, { scope: base });
  const waiting: (() => void)[] = [];
  const takeovers: (() => void)[] = [];
  const toWaiting = () => waiting.forEach((l) => l());
  wb.addEventListener('waiting', toWaiting);
  // The first version's claim of an uncontrolled page is no takeover: only a change of controller is.
  const controlledAtStart = container.controller !== null;
  let controlled = controlledAtStart;
  container.addEventListener('controllerchange', () => {
    if (controlled) takeovers.forEach((l) => l());
    else if (container.controller) keepOffline(container.controller, offline);
    controlled = true;
  });
  if (container.controller) keepOffline(container.controller, offline);
  void wb
    .register()
    .then((registration) => {
      if (!registration) return;
      if (!controlledAtStart) followFirstInstall(registration, offline);
      if (!container.controller) return;
      // The browser looks for a new version as the page loads, but not at every start: the app
      // asks each time. One the browser began installing before this registration is not
      // reported by it, so it is followed here until it waits.
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && registration.waiting === installing) toWaiting();
      });
      return wb.update();
    })
    .catch((error: unknown) => {
      // Refused outright (storage blocked for the site): the app cannot be kept here.
      if (error instanceof DOMException && error.name === 'SecurityError') offline.unavailable();
    });
  return {
    onWaiting: (l) => void waiting.push(l),
    onTakeover: (l) => void takeovers.push(l),
    activateWaiting: () => wb.messageSkipWaiting(),
    reload: () => location.reload(),
    checkForUpdate: () => void wb.update().catch(() => {}),
  };
}

/** The first version's install: its storage asked to last, and its failure told. */
function followFirstInstall(registration: ServiceWorkerRegistration, offline: OfflineUse): void {
  const installing = registration.installing;
  if (!installing) {
    if (!registration.waiting && !registration.active) offline.installFailed();
    return;
  }
  offline.installing();
  installing.addEventListener('statechange', () => {
    if (installing.state === 'redundant' && !registration.active) offline.installFailed();
  });
}

/** Asks the worker serving this page to keep the app and its tracks whole, and hears how that went. */
function keepOffline(worker: ServiceWorker, offline: OfflineUse): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<OfflineReport>) => {
    channel.port1.close();
    offline.reported(event.data);
  };
  worker.postMessage({ type: KEEP_OFFLINE_MESSAGE }, [channel.port2]);
}

function persistStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}

/**
 * Registers the service worker, offers its updates through `notice` and looks for them on each
 * return; says through `tell` when the app cannot be kept for offline use.
 */
export function startAppUpdates(notice: UpdateNotice, tell: (text: string) => void): void {
  const updates = registerServiceWorker(new OfflineUse({ persistStorage, notify: tell, log: (line) => consoleLog.info(line) }));
  if (!updates) return;
  new UpdatePrompt(updates, notice);
  checkForUpdatesOnResume(createAppLifecycle(), browserClock, () => updates.checkForUpdate());
}
