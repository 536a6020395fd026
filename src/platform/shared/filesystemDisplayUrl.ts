import { Capacitor } from '@capacitor/core';
import { pathOfUri, type WebFileStore } from './filesystem';

/** Turns a "file:///" address of a device file into an address the page can show. */
interface DisplayUrls {
  displayUrl(fileUri: string): Promise<string>;
}

/** In a browser the file lives in the plugin's store: it is shown through an object URL per path. */
export function createDisplayUrls(files: WebFileStore): DisplayUrls {
  const urls = new Map<string, string>();
  return {
    async displayUrl(fileUri) {
      const path = pathOfUri(fileUri);
      if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(`file://${path}`);
      const bytes = await files.readFile(path);
      // Pictures are stored as ".jpg" whatever they are; the bytes tell.
      const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const previous = urls.get(path);
      urls.set(path, url);
      if (previous) URL.revokeObjectURL(previous);
      return url;
    },
  };
}
