// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../../analytics/eventServerClient';
import { createAppLifecycle } from './lifecycle';

/**
 * Defines visibilityState on the document itself, hiding the inherited getter; it must stay
 * configurable, or the second call would throw. Defining it fires nothing, so the event is sent by
 * hand.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('createAppLifecycle on the web', () => {
  it('steps to paused when the page is hidden and back to resumed when shown, once per change', () => {
    // Set before the lifecycle is created, because that reads the starting state once and reports
    // only changes from it.
    setVisibility('visible');
    const states: LifecycleState[] = [];
    const stop = createAppLifecycle().subscribe((s) => states.push(s));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('visible');
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    stop();
    setVisibility('hidden');
    expect(states).toHaveLength(6);
  });
});
