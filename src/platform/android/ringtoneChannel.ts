/*
 * Translates named method calls with loose arguments into typed calls on the native ringtone
 * plugin. Method name and path are checked first; then the plugin runs inside a wrapper that takes
 * the value out of the answer. Failed checks and plugin rejections both reach the caller as a
 * PlatformError.
 */
import { PlatformError, type MessageChannel } from '../../audio/setAs/ports';
import { RINGTONE_CHANNEL } from '../../audio/setAs/ringtoneSetter';
import { RingtoneSet, type RingtoneSetPlugin, type SetSoundOptions } from './plugins/ringtoneSet';

/**
 * A Set, unlike a lookup on a plain object, does not find inherited names such as toString.
 */
const SET_METHODS = new Set(['setRingtone', 'setNotification', 'setAlarm'] as const);
type SetMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/** A rejection of the native bridge: its message is the platform's, unchanged. */
function platformErrorOf(error: unknown): PlatformError {
  // A null or undefined rejection becomes an empty object here and ends as code "error" with the
  // message "null" or "undefined".
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return new PlatformError(typeof code === 'string' ? code : 'error', typeof message === 'string' ? message : String(error));
}

/** The channel "ringtone_set" over the app's own native plugin. */
export function createRingtoneChannel(plugin: RingtoneSetPlugin = RingtoneSet): MessageChannel {
  const call = async <T>(answer: () => Promise<{ readonly value: T }>): Promise<T> => {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // pass unconverted.
      return (await answer()).value;
    } catch (error) {
      throw platformErrorOf(error);
    }
  };
  return {
    name: RINGTONE_CHANNEL,
    async invokeMethod(method, args) {
      if (method === 'getPlatformSdk') return call(() => plugin.getPlatformSdk());
      if (SET_METHODS.has(method as SetMethod)) {
        const path = args?.path;
        if (typeof path !== 'string') throw new PlatformError('badArguments', 'No path given');
        const options: SetSoundOptions = typeof args?.mimeType === 'string' ? { path, mimeType: args.mimeType } : { path };
        return call(() => plugin[method as SetMethod](options));
      }
      throw new PlatformError('notImplemented', `No implementation for method ${method} on channel ${RINGTONE_CHANNEL}`);
    },
  };
}
