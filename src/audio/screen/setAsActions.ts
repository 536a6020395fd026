import type { AppBarAction, AudioPlayerActivity, IconRef } from '../../app/config/model';

export type SetAsKind = 'ringtone' | 'notification' | 'alarm';

const material = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false });

const SET_AS_MENU_ICON = material(0xee3b);
const SET_AS_ICONS: Record<SetAsKind, IconRef> = {
  ringtone: material(0xe4a9),
  notification: material(0xee78),
  alarm: material(0xe072),
};
const LABELS: Record<SetAsKind, string> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

/**
 * The player's set-as actions: one "Set as..." menu when the activity offers more than the
 * ringtone, else a single ringtone action. `choose` learns whether a menu of two or more
 * entries should close once the flow has ended.
 */
export function setAsActions(activity: AudioPlayerActivity, choose: (kind: SetAsKind, closeMenuAfter: boolean) => void): AppBarAction[] {
  if (!activity.allowSetAsNotification && !activity.allowSetAsAlarm) {
    return [{ key: 'setAsRingtone', label: LABELS.ringtone, icon: SET_AS_ICONS.ringtone, onActivate: () => choose('ringtone', false) }];
  }
  const kinds: SetAsKind[] = ['ringtone'];
  if (activity.allowSetAsNotification) kinds.push('notification');
  if (activity.allowSetAsAlarm) kinds.push('alarm');
  const closeAfter = kinds.length >= 2;
  const menu = kinds.map((kind) => ({
    key: `setAs-${kind}`,
    label: LABELS[kind],
    icon: SET_AS_ICONS[kind],
    onActivate: () => choose(kind, closeAfter),
  }));
  return [{ key: 'setAsMenu', label: 'Set as...', icon: SET_AS_MENU_ICON, onActivate: () => {}, menu }];
}
