/*
 * Steps laterWorkQueue through its waits by hand, without real idle periods, frames or hold times.
 * The harness collects the callbacks that the queue schedules and runs them only when a test asks,
 * so the test decides whether an input falls before, during or after a wait. The tests then look
 * at which tasks ran, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { laterWorkQueue } from './idleWork';

/** A queue over schedulers the test steps by hand. */
function harness({ painted = Promise.resolve() }: { painted?: Promise<void> } = {}) {
  const idles: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const holds: (() => void)[] = [];
  const inputs = new EventTarget();
  let pending = false;
  const queue = laterWorkQueue({
    painted,
    idle: (t) => void idles.push(t),
    frame: (t) => void frames.push(t),
    hold: (t) => void holds.push(t),
    inputs,
    inputPending: () => pending,
  });
  // A zero timeout is a macrotask, so promise chains already able to proceed run before it
  // resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const step = async (list: (() => void)[]) => {
    await settle();
    // Empties the list before running it: a callback scheduled in answer to these waits for the
    // next step. The count returned shows whether the queue had asked for anything.
    const due = list.splice(0);
    for (const t of due) t();
    await settle();
    return due.length;
  };
  return {
    queue,
    idle: () => step(idles),
    frame: () => step(frames),
    timeUp: () => step(holds),
    settle,
    input: (type = 'pointerdown') => inputs.dispatchEvent(new Event(type)),
    setPending: (p: boolean) => void (pending = p),
  };
}

describe('laterWorkQueue', () => {
  it('waits for the first page, then runs one task per idle period, in order, each after the one before settled', async () => {
    let paint!: () => void;
    const h = harness({ painted: new Promise<void>((r) => (paint = r)) });
    const ran: string[] = [];
    let finishLoad!: (v: string) => void;
    const load = h.queue.run(() => (ran.push('load'), new Promise<string>((r) => (finishLoad = r))));
    const after = h.queue.run(() => (ran.push('after'), 2));
    // Nothing is due, because the queue does not even ask for an idle period until the first page
    // is painted.
    expect(await h.idle()).toBe(0);
    paint();
    await h.idle();
    expect(ran).toEqual(['load']);
    // Still loading: nothing else starts, however idle the page.
    expect(await h.idle()).toBe(0);
    finishLoad('sdk');
    expect(await load).toBe('sdk');
    await h.idle();
    expect(ran).toEqual(['load', 'after']);
    expect(await after).toBe(2);
  });

  it('after an input, lets two frames be drawn before the next task starts', async () => {
    const h = harness();
    const ran: string[] = [];
    void h.queue.run(() => void ran.push('first'));
    void h.queue.run(() => void ran.push('second'));
    await h.idle();
    expect(ran).toEqual(['first']);
    h.input('keydown');
    // The idle period that comes next is not taken: the input's answer goes first.
    await h.idle();
    expect(ran).toEqual(['first']);
    // The queue asks for no idle period between the two frames, so the idle step after this one
    // finds nothing to run.
    await h.frame();
    await h.idle();
    expect(ran).toEqual(['first']);
    await h.frame();
    await h.idle();
    expect(ran).toEqual(['first', 'second']);
  });

  it('an input that came in while the idle period was due, or that waits to be dispatched, holds the task back', async () => {
    const h = harness();
    const ran: string[] = [];
    void h.queue.run(() => void ran.push('task'));
    // Lets the queue ask for its idle period first, so that the input arrives while that request
    // is outstanding.
    await h.settle();
    h.input();
    await h.idle();
    await h.frame();
    await h.frame();
    // The two frames have dealt with the counted input, so from here inputPending alone holds the
    // task back, and the queue asks for another idle period.
    h.setPending(true);
    await h.idle();
    expect(ran).toEqual([]);
    h.setPending(false);
    await h.idle();
    expect(ran).toEqual(['task']);
  });

  it('a failing task fails alone; a task that loads too long no longer holds back the rest', async () => {
    const h = harness();
    const broken = h.queue.run(() => {
      throw new Error('no SDK');
    });
    // Never settles, so only the hold time can free the task queued behind it.
    void h.queue.run(() => new Promise(() => {}));
    let ran = false;
    void h.queue.run(() => void (ran = true));
    await h.idle();
    await expect(broken).rejects.toThrow('no SDK');
    await h.idle();
    await h.idle();
    expect(ran).toBe(false);
    await h.timeUp();
    await h.idle();
    expect(ran).toBe(true);
  });
});
