/*
 * Checks when StateHolder calls its listeners: only for a record that differs by the equality in
 * use, and only those subscribed when the publication starts. The tests record or count the calls,
 * and two of them also read the record back.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';

interface Item {
  readonly id: string;
  readonly title: string;
}

describe('StateHolder', () => {
  it('publishes a record that differs, and nothing for one equal by value', () => {
    const holder = new StateHolder({ position: 1, tracks: ['a', 'b'] });
    const seen: unknown[] = [];
    holder.subscribe(() => seen.push(holder.state));
    const first = holder.state;

    expect(holder.set({ position: 1, tracks: ['a', 'b'] })).toBe(false);
    // Compares by reference: the equal record is dropped and the holder keeps the object it had.
    expect(holder.state).toBe(first);
    expect(seen).toEqual([]);

    expect(holder.update((s) => ({ ...s, position: 2 }))).toBe(true);
    expect(seen).toEqual([{ position: 2, tracks: ['a', 'b'] }]);
  });

  it('uses the record kind’s own equality', () => {
    const holder = new StateHolder<Item>({ id: 'x', title: 'One' }, (a, b) => a.id === b.id);
    let published = 0;
    holder.subscribe(() => published++);
    // Only the id is compared, so the new title is dropped along with its record.
    expect(holder.set({ id: 'x', title: 'Renamed' })).toBe(false);
    expect(holder.set({ id: 'y', title: 'Renamed' })).toBe(true);
    expect(published).toBe(1);
    expect(holder.getState()).toEqual({ id: 'y', title: 'Renamed' });
  });

  it('stops telling a listener once it unsubscribes, also during a publication', () => {
    const holder = new StateHolder(0);
    const calls: string[] = [];
    // Needs a value now, because the first listener refers to it before the second subscription
    // exists.
    let unsubscribeSecond = () => {};
    holder.subscribe(() => {
      calls.push('first');
      unsubscribeSecond();
    });
    unsubscribeSecond = holder.subscribe(() => calls.push('second'));
    holder.set(1);
    holder.set(2);
    // The publication under way still reaches every listener it started with.
    expect(calls).toEqual(['first', 'second', 'first']);
  });
});
