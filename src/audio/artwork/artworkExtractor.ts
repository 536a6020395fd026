import { findPicture, parseTagHeader, TAG_HEADER_SIZE } from './id3Tag';
import type { AssetBundle } from './ports';

/** Reads the picture embedded in an mp3 asset: the tag header, then the tag, never the audio. */
export class ArtworkExtractor {
  constructor(private readonly assets: AssetBundle) {}

  /** The embedded picture, or undefined for a missing asset, no tag or no picture. */
  async extract(assetKey: string): Promise<Uint8Array | undefined> {
    try {
      const head = await this.assets.read(assetKey, 0, TAG_HEADER_SIZE);
      const header = parseTagHeader(head);
      if (!header) return undefined;
      const body = header.size > 0 ? await this.assets.read(assetKey, TAG_HEADER_SIZE, header.size) : new Uint8Array(0);
      const tag = new Uint8Array(TAG_HEADER_SIZE + body.length);
      tag.set(head.subarray(0, TAG_HEADER_SIZE));
      tag.set(body, TAG_HEADER_SIZE);
      return findPicture(tag);
    } catch {
      return undefined;
    }
  }
}
