import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore, StorageDirectoryKind } from '../../audio/artwork/ports';

/** The folder names Android gives the public sound folders. */
const FOLDER_OF: Readonly<Record<StorageDirectoryKind, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

export interface WebFileStore extends FileStore {
  readFile(path: string): Promise<Uint8Array>;
}

/** An absolute path from what the plugin answers ("file:///x/y" on a device, "/X/y" on the web). */
export function pathOfUri(uri: string): string {
  return `/${uri.replace(/^file:\/\//, '').replace(/^\/+/, '')}`;
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Device files through the Filesystem plugin (IndexedDB in a browser). */
export function createFileStore(): WebFileStore {
  return {
    temporaryDirectory: async () => pathOfUri((await Filesystem.getUri({ directory: Directory.Temporary, path: '' })).uri),
    externalStorageDirectories: async (kind) => [
      // The app's own folder of that kind on the primary external storage.
      pathOfUri((await Filesystem.getUri({ directory: Directory.External, path: FOLDER_OF[kind] })).uri),
    ],
    writeFile: async (path, bytes) => {
      const parent = path.slice(0, path.lastIndexOf('/'));
      if (parent) {
        try {
          await Filesystem.mkdir({ path: parent, recursive: true });
        } catch {
          // it exists already
        }
      }
      await Filesystem.writeFile({ path, data: toBase64(bytes) });
    },
    readFile: async (path) => {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}
