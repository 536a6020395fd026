/*
 * Checks which app bar actions come out of the two permission flags of the activity, and what
 * activating them passes to the callback. With either flag set there is a single menu action; with
 * neither, a plain ringtone action without a menu.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity } from '../../app/config/model';
import { setAsActions, type SetAsKind } from './setAsActions';

/**
 * The cast stands in for the remaining activity fields, which setAsActions does not read.
 */
const activity = (allowSetAsNotification: boolean, allowSetAsAlarm: boolean) => ({ allowSetAsNotification, allowSetAsAlarm }) as AudioPlayerActivity;

describe('setAsActions', () => {
  it.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
  ])('notification %s, alarm %s: one "Set as..." menu of %j', (n, a, labels) => {
    const chosen: [SetAsKind, boolean][] = [];
    const actions = setAsActions(activity(n, a), (kind, close) => chosen.push([kind, close]));
    expect(actions.map((x) => x.label)).toEqual(['Set as...']);
    expect(actions[0].icon.codePoint).toBe(0xee3b);
    const menu = actions[0].menu!;
    expect(menu.map((m) => m.label)).toEqual(labels);
    // The last entry is the alarm when allowed, else the notification. Both cases have at least
    // two entries, so the close flag is true.
    menu[menu.length - 1].onActivate();
    expect(chosen).toEqual([[a ? 'alarm' : 'notification', true]]);
  });

  it('offers the ringtone alone as one action', () => {
    const chosen: SetAsKind[] = [];
    const actions = setAsActions(activity(false, false), (kind) => chosen.push(kind));
    expect(actions.map((x) => [x.label, x.icon.codePoint, x.menu])).toEqual([['Set as ringtone', 0xe4a9, undefined]]);
    actions[0].onActivate();
    expect(chosen).toEqual(['ringtone']);
  });
});
