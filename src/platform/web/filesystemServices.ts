import { consoleLog } from '../../analytics/consoleLog';
import { createArtworkFollower } from '../../audio/artwork/trackArtwork';
import { ArtworkExtractor } from '../../audio/artwork/artworkExtractor';
import { RingtoneSetter } from '../../audio/setAs/ringtoneSetter';
import { createDevice } from './device';
import { createFileStore } from './filesystem';
import { createAssetBundle } from './filesystemAssets';
import { createDisplayUrls } from './filesystemDisplayUrl';
import { createFetchHttpClient } from './httpClient';
import { createPermissionsStandIn } from './permissions';
import { createRingtoneChannelStandIn } from './ringtoneChannel';

function build() {
  const files = createFileStore();
  const assets = createAssetBundle();
  return {
    files,
    assets,
    displayUrls: createDisplayUrls(files),
    ringtoneSetter: new RingtoneSetter({
      channel: createRingtoneChannelStandIn(createDevice(), files),
      files,
      assets,
      http: createFetchHttpClient(),
      permissions: createPermissionsStandIn(),
      log: consoleLog,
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
