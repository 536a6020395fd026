import { registerPlugin } from '@capacitor/core';

/** Answers of the app's own plugins carry their one value under "value". */
interface ValueAnswer<T> {
  readonly value: T;
}

export interface SetSoundOptions {
  /** Absolute path of the file to install. */
  readonly path: string;
  /** The media type a downloaded file was served with. */
  readonly mimeType?: string;
}

/** The host side of the channel "ringtone_set" (`RingtoneSetPlugin.java`). */
export interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<ValueAnswer<number>>;
  setRingtone(options: SetSoundOptions): Promise<ValueAnswer<boolean>>;
  setNotification(options: SetSoundOptions): Promise<ValueAnswer<boolean>>;
  setAlarm(options: SetSoundOptions): Promise<ValueAnswer<boolean>>;
}

export const RingtoneSet = registerPlugin<RingtoneSetPlugin>('ringtone_set');
