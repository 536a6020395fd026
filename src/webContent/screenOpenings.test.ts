/*
 * Checks the three conditions under which `ScreenOpenings` starts an opening: the user asked, none
 * is under way and the screen is on top. `setUp` hands out openings that stay pending until
 * `endAll` resolves them, so a test decides when the next one may start. The names in `started`
 * prove that a refused request never ran its callback.
 */
import { describe, expect, it } from 'vitest';
import { ScreenOpenings } from './screenOpenings';

/** Openings of a screen that is on top while `onTop.value` holds, whose openings end when told. */
function setUp() {
  const onTop = { value: true };
  const openings = new ScreenOpenings(() => onTop.value);
  const started: string[] = [];
  const ends: (() => void)[] = [];
  const open = (byUser: boolean, name: string) =>
    openings.open(byUser, () => {
      started.push(name);
      return new Promise<void>((resolve) => ends.push(resolve));
    });
  const endAll = async () => {
    // `splice` empties the list, so an opening is ended once even if `endAll` is called again.
    for (const end of ends.splice(0)) end();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { onTop, open, started, endAll };
}

describe('ScreenOpenings', () => {
  it('opens for the user only, never for the page script', () => {
    const { open, started } = setUp();
    expect(open(false, 'script')).toBe(false);
    expect(open(true, 'tap')).toBe(true);
    expect(started).toEqual(['tap']);
  });

  it('opens one at a time: requests made while one is under way are dropped, later ones open', async () => {
    const { open, started, endAll } = setUp();
    expect([open(true, 'first'), open(true, 'second'), open(true, 'third')]).toEqual([true, false, false]);
    await endAll();
    expect(open(true, 'after')).toBe(true);
    expect(started).toEqual(['first', 'after']);
  });

  it('opens nothing from a screen that another covers, and again once it is on top', async () => {
    const { onTop, open, started, endAll } = setUp();
    open(true, 'first');
    onTop.value = false;
    // Ending the first opening leaves the covering screen as the only reason for the refusal.
    await endAll();
    expect(open(true, 'covered')).toBe(false);
    onTop.value = true;
    expect(open(true, 'shown again')).toBe(true);
    expect(started).toEqual(['first', 'shown again']);
  });

  it('opens again after an opening that failed', async () => {
    const openings = new ScreenOpenings(() => true);
    // The rejection is caught here because `ScreenOpenings` drops the promise it gets from
    // `finally`, where it would go unhandled.
    openings.open(true, () => Promise.reject(new Error('no such page')).catch(() => {}));
    // Two turns are needed: one runs the catch handler, the next the `finally` that clears the
    // flag.
    await Promise.resolve();
    await Promise.resolve();
    expect(openings.open(true, async () => {})).toBe(true);
  });
});
