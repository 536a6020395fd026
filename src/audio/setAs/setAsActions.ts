import type { AppBarAction, AudioPlayerActivity, IconRef } from '../../app/config/model';
import type { RingtoneKind } from './ringtoneKinds';

const material = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false });

export const SET_AS_MENU_ICON = material(0xee3b);
export const SET_AS_ICONS: Readonly<Record<RingtoneKind, IconRef>> = {
  ringtone: material(0xe4a9),
  notification: material(0xee78),
  alarm: material(0xe072),
};

const LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

/** What the player's options offer, in menu order. */
export function setAsKinds(activity: Pick<AudioPlayerActivity, 'allowSetAsNotification' | 'allowSetAsAlarm'>): RingtoneKind[] {
  const kinds: RingtoneKind[] = ['ringtone'];
  if (activity.allowSetAsNotification) kinds.push('notification');
  if (activity.allowSetAsAlarm) kinds.push('alarm');
  return kinds;
}

/**
 * The player's set-as actions: one menu "Set as..." when notification or alarm may be set too,
 * else a single "Set as ringtone". A menu of two or more items is closed after the flow.
 */
export function setAsActions(
  activity: Pick<AudioPlayerActivity, 'allowSetAsNotification' | 'allowSetAsAlarm'>,
  run: (kind: RingtoneKind, closeMenuAfter: boolean) => void,
): AppBarAction[] {
  const kinds = setAsKinds(activity);
  if (kinds.length === 1) {
    return [{ key: 'setAs', label: LABELS.ringtone, icon: SET_AS_ICONS.ringtone, onActivate: () => run('ringtone', false) }];
  }
  return [
    {
      key: 'setAs',
      label: 'Set as...',
      icon: SET_AS_MENU_ICON,
      onActivate: () => {},
      menu: kinds.map((kind) => ({ key: `setAs-${kind}`, label: LABELS[kind], onActivate: () => run(kind, kinds.length >= 2) })),
    },
  ];
}
