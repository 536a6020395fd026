// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { holdLaunchTap } from './launchTap';

// The tests share one jsdom document, so a .nav-root left behind would be found by the next test's
// query.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The hold listens on the document in the capture phase, so it sees this click before the target's
 * own listeners do.
 */
function tap(target: EventTarget, x: number, y: number) {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

/** The first page as attached: a cover button filling the page. */
function attachCover() {
  const root = document.createElement('div');
  root.className = 'nav-root';
  const cover = document.createElement('button');
  const presses: number[] = [];
  cover.addEventListener('click', () => presses.push(presses.length + 1));
  root.append(cover);
  document.body.append(root);
  return { cover, presses };
}

describe('holdLaunchTap', () => {
  it('carries out the first tap on the launch screen once, where it was made, when the first page is there', () => {
    const hits: [number, number][] = [];
    // jsdom lays nothing out, so the test passes its own hit test, which records the coordinates
    // and returns the cover button.
    const held = holdLaunchTap(document, '.nav-root', (x, y) => (hits.push([x, y]), document.querySelector('.nav-root button')));
    tap(document.body, 200, 400);
    // Only the first tap is kept, so (210, 420) must not show up in hits.
    tap(document.body, 210, 420);
    const { presses } = attachCover();
    held.replay();
    held.replay();
    expect(presses).toEqual([1]);
    expect(hits).toEqual([[200, 400]]);
  });

  it.each<[string, (cover: HTMLElement) => void]>([
    ['no tap was made', () => {}],
    ['the tap landed on the page itself', (cover) => tap(cover, 10, 10)],
  ])('carries out nothing when %s', (_name, act) => {
    const held = holdLaunchTap(document, '.nav-root', () => document.querySelector('.nav-root button'));
    const { cover, presses } = attachCover();
    // A tap on the cover already counts one press through its own listener, so the check compares
    // with the count before replay.
    act(cover);
    const before = presses.length;
    held.replay();
    expect(presses.length).toBe(before);
  });

  it('holds no tap once it has been replayed, and clicks nothing that is not on the page', () => {
    const outside = document.createElement('button');
    let outsidePresses = 0;
    outside.addEventListener('click', () => outsidePresses++);
    document.body.append(outside);
    const held = holdLaunchTap(document, '.nav-root', () => outside);
    tap(document.body, 5, 5);
    held.replay();
    expect(outsidePresses).toBe(0);
    const { presses } = attachCover();
    tap(document.body, 5, 5);
    // The first replay took the listener off, so the tap before this one is not held.
    held.replay();
    expect(presses).toEqual([]);
  });
});
