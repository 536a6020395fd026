import type { StorageDirectoryKind } from '../artwork/ports';
import type { SnackBarMessage } from './snackBars';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export type AudioType = 'asset' | 'network';

export type SetMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export const RINGTONE_KINDS: Readonly<Record<RingtoneKind, { readonly method: SetMethod; readonly label: string }>> = {
  ringtone: { method: 'setRingtone', label: 'Ringtone' },
  notification: { method: 'setNotification', label: 'Notification' },
  alarm: { method: 'setAlarm', label: 'Alarm' },
};

/** The external storage folder a file for that method goes to, on devices that still have them. */
export const STORAGE_DIRECTORY_OF: Readonly<Record<string, StorageDirectoryKind>> = {
  setRingtone: 'ringtones',
  setNotification: 'notifications',
  setAlarm: 'alarms',
};

const SNACK_BAR_MS = 4000;

export function successSnackBar(kind: RingtoneKind): SnackBarMessage {
  return { text: `${RINGTONE_KINDS[kind].label} set`, tone: 'info', durationMs: SNACK_BAR_MS, dismissDirection: 'down' };
}

export const ERROR_SNACK_BAR: SnackBarMessage = {
  text: 'Error. Something went wrong',
  tone: 'error',
  durationMs: SNACK_BAR_MS,
  dismissDirection: 'down',
};
