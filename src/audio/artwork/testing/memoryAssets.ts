import type { AssetBundle } from '../ports';

/** An asset bundle held in memory that records every byte range read. */
export class MemoryAssets implements AssetBundle {
  readonly reads: { key: string; offset: number; length: number | undefined }[] = [];

  constructor(private readonly files: Readonly<Record<string, Uint8Array>>) {}

  async read(key: string, offset = 0, length?: number): Promise<Uint8Array> {
    this.reads.push({ key, offset, length });
    const file = this.files[key];
    if (!file) throw new Error(`Unable to load asset: "${key}".`);
    return file.slice(offset, length === undefined ? undefined : offset + length);
  }

  /** The highest byte index + 1 that any read asked for. */
  furthestRead(): number {
    return Math.max(0, ...this.reads.map((r) => (r.length === undefined ? Infinity : r.offset + r.length)));
  }
}
