/*
 * Answers the ringtone channel's calls in the browser, where setting a sound becomes a file
 * download. Each call is logged first, even one that is then rejected. The API level comes from
 * the device, and the three set methods share one path that reads the file and offers it.
 */
import { PlatformError, type MessageChannel } from '../../audio/setAs/ports';
import type { Device } from '../../app/ports';
import { logCall } from '../standIns/consoleStandIn';
import type { WebFileStore } from '../shared/filesystem';

const SET_METHODS = new Set(['setRingtone', 'setNotification', 'setAlarm']);

/** Hands a file to the user as a download, the nearest a browser comes to installing a sound. */
function offerDownload(path: string, bytes: Uint8Array, mimeType: string | undefined): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType ?? 'audio/mpeg' }));
  const a = document.createElement('a');
  a.href = url;
  // Keeps what follows the last slash: "/tmp/a.mp3" gives "a.mp3". Without a slash the index is
  // -1, so the whole path is used.
  a.download = path.slice(path.lastIndexOf('/') + 1);
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The URL keeps the bytes in memory until it is revoked, but the browser may still be reading
  // them just after the click, hence the minute's delay.
  globalThis.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The web stand-in of the host channel "ringtone_set". */
export function createRingtoneChannelStandIn(device: Device, files: WebFileStore): MessageChannel {
  const name = 'ringtone_set';
  return {
    name,
    async invokeMethod(method, args) {
      logCall(name, method, args ?? {});
      if (method === 'getPlatformSdk') return device.apiLevel();
      if (SET_METHODS.has(method)) {
        const path = args?.path;
        if (typeof path !== 'string') throw new PlatformError('badArguments', 'No path given');
        const mimeType = typeof args?.mimeType === 'string' ? args.mimeType : undefined;
        // The read is awaited first, so a file that can't be read rejects the call and no download
        // starts.
        offerDownload(path, await files.readFile(path), mimeType);
        return true;
      }
      throw new PlatformError('notImplemented', `No implementation for method ${method} on channel ${name}`);
    },
  };
}
