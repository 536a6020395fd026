/*
 * Ties each sound kind to its host method and label, and each method to a storage folder, and
 * builds the messages for success and failure.
 */
import type { StorageDirectoryKind } from '../artwork/ports';
import { snackBar, type SnackBarMessage } from '../../ui/snackBars';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export type AudioType = 'asset' | 'network';

/**
 * A new name also needs an entry in STORAGE_DIRECTORY_OF, whose string keys do not let the
 * compiler demand one.
 */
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

/**
 * The label opens the sentence, so 'alarm' gives 'Alarm set'.
 */
export function successSnackBar(kind: RingtoneKind): SnackBarMessage {
  return snackBar(`${RINGTONE_KINDS[kind].label} set`);
}

export const ERROR_SNACK_BAR: SnackBarMessage = snackBar('Error. Something went wrong', 'error');
