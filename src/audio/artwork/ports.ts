/** Files of the app's asset bundle, read by byte range so that a tag never costs the whole file. */
export interface AssetBundle {
  /**
   * Bytes `[offset, offset + length)` of the asset `key` (fewer when the asset ends first), or
   * everything from `offset` on when `length` is absent. Fails when the asset does not exist.
   */
  read(key: string, offset?: number, length?: number): Promise<Uint8Array>;
}

export type StorageDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

/** Files on the device, addressed by absolute path. */
export interface FileStore {
  /** Absolute path of the app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** Absolute paths of the device's external storage directories of that kind, first one first. */
  externalStorageDirectories(kind: StorageDirectoryKind): Promise<readonly string[]>;
  /** Creates or replaces the file, and its parent directories when missing. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
