import { consoleLog } from '../app/consoleLog';
import { createArtworkFollower } from '../audio/artwork/trackArtwork';
import { ArtworkExtractor } from '../audio/artwork/artworkExtractor';
import { RingtoneSetter } from '../audio/setAs/ringtoneSetter';
import type { PlatformServices } from '../platform/platformServices';
import { createFileStore } from '../platform/shared/filesystem';
import { createAssetBundle } from '../platform/shared/filesystemAssets';

/** The device files, the asset bundle and what the player builds on them (the same on both platforms). */
export function createAudioFileServices(platform: PlatformServices) {
  const files = createFileStore();
  const assets = createAssetBundle();
  let ringtoneSetter: RingtoneSetter | null = null;
  return {
    files,
    assets,
    // Made on first use: only then is the platform's host channel needed.
    get ringtoneSetter(): RingtoneSetter {
      ringtoneSetter ??= new RingtoneSetter({ ...platform.ringtoneHost(), files, assets, http: platform.http, log: consoleLog });
      return ringtoneSetter;
    },
    artworkFollower: createArtworkFollower({ files, assets, extractor: new ArtworkExtractor(assets) }),
  };
}

export type AudioFileServices = ReturnType<typeof createAudioFileServices>;
