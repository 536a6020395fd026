import { FIRST_PAGE_MARK } from '../../app/firstPageMark';
import { watchStart } from '../../installedApp/startWatch';

/** Kept for the tab only: a later visit starts with a clean slate. */
const RETRIED_KEY = 'tavirel-start-retried';
const FAILURE_ID = 'start-failure';

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

watchStart({
  // The start's own message (a configuration fault) is a start that has said what went wrong.
  started: () => performance.getEntriesByName(FIRST_PAGE_MARK).length > 0 || document.querySelector('#root > .fatal') !== null,
  controlled: () => Boolean(navigator.serviceWorker?.controller),
  online: () => navigator.onLine !== false,
  visible: () => document.visibilityState === 'visible',
  whenVisible: (run) => {
    const shown = () => {
      if (document.visibilityState !== 'visible') return;
      document.removeEventListener('visibilitychange', shown);
      run();
    };
    document.addEventListener('visibilitychange', shown);
  },
  after: (ms, run) => void setTimeout(run, ms),
  retried: () => session()?.getItem(RETRIED_KEY) === '1',
  setRetried: (retried) => {
    try {
      if (retried) session()?.setItem(RETRIED_KEY, '1');
      else session()?.removeItem(RETRIED_KEY);
    } catch {
      // A full or refused storage: the network load then goes unwatched.
    }
  },
  dropWorker: async () => {
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registrations.map((r) => r.unregister()));
  },
  reload: () => location.reload(),
  showFailure: (text, actionLabel, action) => {
    document.getElementById('launch-screen')?.remove();
    const box = document.createElement('div');
    box.id = FAILURE_ID;
    box.setAttribute('role', 'alert');
    // Beside the app's root, which its screens own; and with a look of its own, as the app's
    // style sheet may be what failed.
    Object.assign(box.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      font: '16px/1.4 system-ui, sans-serif',
      color: '#fff',
      padding: '24px',
    });
    const message = document.createElement('p');
    message.textContent = text;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = actionLabel;
    Object.assign(retry.style, { font: 'inherit', minHeight: '48px', padding: '0 24px' });
    retry.addEventListener('click', action);
    box.append(message, retry);
    document.body.append(box);
  },
  hideFailure: () => document.getElementById(FAILURE_ID)?.remove(),
});
