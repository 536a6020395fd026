/*
 * Covers the four combinations of the two options and checks the one app bar action each yields. A
 * recorder stands in for the flow, so activating the action or its menu entries shows which kind
 * and which close flag would be passed on.
 */
import { describe, expect, it } from 'vitest';
import { setAsActions } from './setAsActions';
import type { RingtoneKind } from './ringtoneKinds';

describe('setAsActions', () => {
  it.each([
    [false, false, []],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('notification %s, alarm %s: menu %j', (allowSetAsNotification, allowSetAsAlarm, menu) => {
    const runs: [RingtoneKind, boolean][] = [];
    const [action, ...rest] = setAsActions({ allowSetAsNotification, allowSetAsAlarm }, (k, c) => runs.push([k, c]));
    expect(rest).toEqual([]);
    // An empty list marks the row with a single plain action: it runs at once, with the close flag
    // false because no menu was opened.
    if (!menu.length) {
      expect(action.label).toBe('Set as ringtone');
      expect(action.icon.codePoint).toBe(0xe4a9);
      action.onActivate();
      expect(runs).toEqual([['ringtone', false]]);
      return;
    }
    expect(action.label).toBe('Set as...');
    expect(action.icon.codePoint).toBe(0xee3b);
    expect(action.menu?.map((e) => e.label)).toEqual(menu);
    for (const entry of action.menu ?? []) entry.onActivate();
    expect(runs.every(([, close]) => close)).toBe(true);
    expect(runs.map(([k]) => k).at(-1)).toBe(allowSetAsAlarm ? 'alarm' : 'notification');
  });
});
