import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from '../../analytics/eventServerClient';

/**
 * The app's lifecycle from the platform: Capacitor's pause and resume on the device, page
 * visibility in the browser. Both may report the same change; only real changes are passed on,
 * stepping through the states in between (inactive, hidden, paused and back).
 */
export function createAppLifecycle(doc: Document = document): AppLifecycle {
  const listeners = new Set<(s: LifecycleState) => void>();
  let foreground = doc.visibilityState !== 'hidden';

  const emit = (states: readonly LifecycleState[]) => {
    for (const s of states) for (const l of [...listeners]) l(s);
  };
  const setForeground = (next: boolean) => {
    if (next === foreground) return;
    foreground = next;
    emit(next ? ['hidden', 'inactive', 'resumed'] : ['inactive', 'hidden', 'paused']);
  };

  doc.addEventListener('visibilitychange', () => setForeground(doc.visibilityState !== 'hidden'));
  doc.defaultView?.addEventListener('pagehide', (e) => {
    if (!(e as PageTransitionEvent).persisted) emit(['detached']);
  });
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('pause', () => setForeground(false));
      void App.addListener('resume', () => setForeground(true));
    });
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
