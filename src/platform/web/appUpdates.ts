import { Capacitor } from '@capacitor/core';
import { Workbox } from 'workbox-window';
import type { ServiceWorkerUpdates, UpdateNotice } from '../../webApp/ports';
import { SERVICE_WORKER_FILE } from '../../webApp/cachePolicy';
import { checkForUpdatesOnResume } from '../../webApp/updateChecks';
import { UpdatePrompt } from '../../webApp/updatePrompt';
import { browserClock } from './clock';
import { createAppLifecycle } from './lifecycle';

/**
 * Registers the app's service worker and reports its updates. Null where there is none: a
 * browser without service workers, the development server, which builds none, and the
 * Android app, whose files come with each installed version (a worker would hold on to the
 * previous one).
 */
export function registerServiceWorker(base: string = import.meta.env.BASE_URL): ServiceWorkerUpdates | null {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const container = navigator.serviceWorker;
  const wb = new Workbox(`${base}${SERVICE_WORKER_FILE}`, { scope: base });
  const waiting: (() => void)[] = [];
  const takeovers: (() => void)[] = [];
  const toWaiting = () => waiting.forEach((l) => l());
  wb.addEventListener('waiting', toWaiting);
  // The first version's claim of an uncontrolled page is no takeover: only a change of controller is.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) takeovers.forEach((l) => l());
    controlled = true;
  });
  void wb
    .register()
    .then((registration) => {
      if (!registration || !container.controller) return;
      // The browser looks for a new version as the page loads, but not at every start: the app
      // asks each time. One the browser began installing before this registration is not
      // reported by it, so it is followed here until it waits.
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && registration.waiting === installing) toWaiting();
      });
      return wb.update();
    })
    .catch(() => {});
  return {
    onWaiting: (l) => void waiting.push(l),
    onTakeover: (l) => void takeovers.push(l),
    activateWaiting: () => wb.messageSkipWaiting(),
    reload: () => location.reload(),
    checkForUpdate: () => void wb.update().catch(() => {}),
  };
}

/** Registers the service worker, offers its updates through `notice` and looks for them on each return. */
export function startAppUpdates(notice: UpdateNotice): void {
  const updates = registerServiceWorker();
  if (!updates) return;
  new UpdatePrompt(updates, notice);
  checkForUpdatesOnResume(createAppLifecycle(), browserClock, () => updates.checkForUpdate());
}
