import { firstPagePainted } from './firstPage';

type IdleScheduler = (task: () => void) => void;

/** Runs `task` when the browser has time to spare (at the latest after two seconds). */
export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
};

/** Starts loading every declared font that has not loaded yet, so later pages find them in. */
export function loadDeclaredFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  fonts.forEach((face) => {
    if (face.status === 'unloaded') void face.load().catch(() => {});
  });
}

/** Work queued behind start-up, run when the page is free for it. */
export interface LaterWork {
  /**
   * Runs `task` after the tasks queued before it have settled, in an idle period that follows
   * the first page and in which no input waits: what it answers, or how it failed.
   */
  run<T>(task: () => T | PromiseLike<T>): Promise<T>;
}

/** Input that a queued task must not hold up. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'touchstart'] as const;
/** The performance mark set each time the queue has run all it was given. */
export const LATER_WORK_DONE_MARK = 'later-work-done';
/** Longest a task that is still loading holds back the next one. */
export const LATER_TASK_HOLD_MS = 3000;

export interface LaterWorkDeps {
  readonly painted?: Promise<void>;
  readonly idle?: IdleScheduler;
  /** The next animation frame. */
  readonly frame?: (task: () => void) => void;
  readonly inputs?: Pick<EventTarget, 'addEventListener'>;
  /** True while an input waits to be dispatched. */
  readonly inputPending?: () => boolean;
  readonly hold?: (task: () => void, ms: number) => void;
}

/**
 * One task at a time, each in an idle period of its own, so that the page answers a tap made
 * meanwhile as it answers one made once start-up is over: after an input the queue first lets
 * two frames be drawn, in which the answer shows.
 */
/** Longest a queued task waits for an idle period: a busy page still gets its later work done. */
const LATER_IDLE_MS = 500;

export function laterWorkQueue({
  painted = firstPagePainted,
  idle = (task) =>
    typeof requestIdleCallback === 'function' ? void requestIdleCallback(() => task(), { timeout: LATER_IDLE_MS }) : void setTimeout(task, 0),
  frame = (task) => void requestAnimationFrame(() => task()),
  inputs = globalThis.window,
  inputPending = () =>
    (globalThis.navigator as { scheduling?: { isInputPending?: () => boolean } } | undefined)?.scheduling?.isInputPending?.() ?? false,
  hold = (task, ms) => void setTimeout(task, ms),
}: LaterWorkDeps = {}): LaterWork {
  let seen = 0;
  let answered = 0;
  for (const type of INPUT_EVENTS) inputs?.addEventListener(type, () => void seen++, { capture: true, passive: true });
  const next = (schedule: (task: () => void) => void) => new Promise<void>((resolve) => schedule(resolve));
  const turn = async () => {
    for (;;) {
      if (answered !== seen) {
        const upTo = seen;
        await next(frame);
        await next(frame);
        answered = upTo;
        continue;
      }
      await next(idle);
      if (answered === seen && !inputPending()) return;
    }
  };
  let tail: Promise<unknown> = painted;
  const noop = () => {};
  let pending = 0;
  // Once nothing is queued any more, even by the tasks that just ran, the page says so.
  const settled = () => {
    if (--pending > 0) return;
    hold(() => {
      if (pending === 0 && typeof performance !== 'undefined') performance.mark(LATER_WORK_DONE_MARK);
    }, 0);
  };
  return {
    run<T>(task: () => T | PromiseLike<T>): Promise<T> {
      pending++;
      const started = tail.then(turn);
      const result = started.then(task);
      const held = started.then(() => new Promise<void>((resolve) => hold(resolve, LATER_TASK_HOLD_MS)));
      tail = Promise.race([result.then(noop, noop), held]);
      void result.then(settled, settled);
      return result;
    },
  };
}
