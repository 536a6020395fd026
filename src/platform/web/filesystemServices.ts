import { consoleLog } from '../../analytics/consoleLog';
import { createArtworkFollower } from '../../audio/artwork/trackArtwork';
import { ArtworkExtractor } from '../../audio/artwork/artworkExtractor';
import { RingtoneSetter } from '../../audio/setAs/ringtoneSetter';
import { platformServices } from '../platformServices';
import { createFileStore } from './filesystem';
import { createAssetBundle } from './filesystemAssets';
import { createDisplayUrls } from './filesystemDisplayUrl';

function build() {
  const files = createFileStore();
  const assets = createAssetBundle();
  let ringtoneSetter: RingtoneSetter | null = null;
  return {
    files,
    assets,
    displayUrls: createDisplayUrls(files),
    // Made on first use: only then is the platform's host channel needed.
    get ringtoneSetter(): RingtoneSetter {
      ringtoneSetter ??= new RingtoneSetter({
        ...platformServices().ringtoneHost(),
        files,
        assets,
        http: platformServices().http,
        log: consoleLog,
      });
      return ringtoneSetter;
    },
    artworkFollower: createArtworkFollower({ files, assets, extractor: new ArtworkExtractor(assets) }),
  };
}

let services: ReturnType<typeof build> | null = null;

/** The device files, the asset bundle and what the player builds on them, made on first use. */
export function audioFileServices(): ReturnType<typeof build> {
  services ??= build();
  return services;
}
