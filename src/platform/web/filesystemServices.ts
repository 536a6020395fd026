import { createArtworkFollower } from '../../audio/artwork/trackArtwork';
import { ArtworkExtractor } from '../../audio/artwork/artworkExtractor';
import { RingtoneSetter } from '../../audio/setAs/ringtoneSetter';
import { createDevice } from './device';
import { createFileStore } from './filesystem';
import { createAssetBundle } from './filesystemAssets';
import { createDisplayUrls } from './filesystemDisplayUrl';
import { createHttpClient } from './filesystemDownload';
import { createPermissionsStandIn } from './permissions';
import { createRingtoneChannelStandIn } from './ringtoneChannel';

function build() {
  const files = createFileStore();
  const assets = createAssetBundle();
  const log = { info: (m: string) => console.info(m), developer: (m: string) => console.info(m) };
  return {
    files,
    assets,
    displayUrls: createDisplayUrls(files),
    ringtoneSetter: new RingtoneSetter({
      channel: createRingtoneChannelStandIn(createDevice(), files),
      files,
      assets,
      http: createHttpClient(),
      permissions: createPermissionsStandIn(),
      log,
    }),
    artworkFollower: createArtworkFollower({ files, assets, extractor: new ArtworkExtractor(assets) }),
  };
}

let services: ReturnType<typeof build> | null = null;

/** The device files, the asset bundle and what the player builds on them, made on first use. */
export function audioFileServices(): ReturnType<typeof build> {
  services ??= build();
  return services;
}
