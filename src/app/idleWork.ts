import { firstPagePainted } from './firstPage';

type IdleScheduler = (task: () => void) => void;

/** Runs `task` when the browser has time to spare (at the latest after two seconds). */
export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
};

/**
 * Runs `task` once the first page is on screen and the browser has time to spare: work that
 * later pages need but the first does not. A failing task is the task's own affair.
 */
export function whenIdleAfterFirstPage(task: () => unknown, painted: Promise<void> = firstPagePainted, idle: IdleScheduler = whenIdle): void {
  void painted.then(() =>
    idle(() => {
      try {
        void Promise.resolve(task()).catch(() => {});
      } catch {
        // nothing to do: the work was only ahead of time
      }
    }),
  );
}

/** Starts loading every declared font that has not loaded yet, so later pages find them in. */
export function loadDeclaredFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  fonts.forEach((face) => {
    if (face.status === 'unloaded') void face.load().catch(() => {});
  });
}
