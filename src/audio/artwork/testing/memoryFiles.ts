/*
 * Stands in for device storage by keeping file contents in a map and logging the path of each
 * successful write in order.
 */
import type { FileStore, StorageDirectoryKind } from '../ports';

/** A file store held in memory; `failWrites` makes writes to matching paths fail. */
export class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrites: RegExp | null = null;

  constructor(private readonly tmp = '/data/user/0/app/cache') {}

  async temporaryDirectory(): Promise<string> {
    return this.tmp;
  }

  async externalStorageDirectories(kind: StorageDirectoryKind): Promise<readonly string[]> {
    return [`/storage/emulated/0/${kind}`];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Thrown before anything is recorded, so a failed write leaves both the log and the earlier
    // content unchanged.
    if (this.failWrites?.test(path)) throw new Error(`No space left: ${path}`);
    this.writes.push(path);
    // Copied, so later changes to the caller's array do not reach the stored file.
    this.files.set(path, bytes.slice());
  }
}
