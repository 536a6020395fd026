package com.tavirel.runtime.mediaplayback;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class MediaAddressTest {
    @Test
    public void assetItemsReadTheCopiedWebBundleAndOtherAddressesPlayAsGiven() {
        String[][] cases = {
            {"asset:///downloaded_assets/x/file_1.mp3", "asset:///public/downloaded_assets/x/file_1.mp3"},
            {"asset:///a b%.mp3", "asset:///public/a%20b%25.mp3"},
            {"asset:///m\u00fcsik/(1).mp3", "asset:///public/m%C3%BCsik/(1).mp3"},
            {"asset:///what?x#y", "asset:///public/what%3Fx%23y"},
            {"https://cdn.example/a.mp3?x=1", "https://cdn.example/a.mp3?x=1"},
            {"file:///sdcard/a.mp3", "file:///sdcard/a.mp3"},
            {"content://media/external/audio/1", "content://media/external/audio/1"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], MediaAddress.playable(c[0]));
    }

    @Test
    public void streamsAreToldByTheEndingOfTheirPath() {
        Object[][] cases = {
            {"https://cdn.example/live/index.m3u8", MediaAddress.Kind.HLS},
            {"https://cdn.example/live/INDEX.M3U8?token=a.mpd", MediaAddress.Kind.HLS},
            {"https://cdn.example/vod/manifest.mpd#t=10", MediaAddress.Kind.DASH},
            {"https://cdn.example/m3u8/track.mp3", MediaAddress.Kind.OTHER},
            {"https://cdn.example/track.mp3?format=.m3u8", MediaAddress.Kind.OTHER},
            {"asset:///public/a.mp3", MediaAddress.Kind.OTHER},
        };
        for (Object[] c : cases) assertEquals((String) c[0], c[1], MediaAddress.kindOf((String) c[0]));
    }

    @Test
    public void artworkAddressesAreThoseTheImageLoaderReads() {
        String[][] cases = {
            // As the artwork code writes them: "file:///" + an absolute path.
            {"file:////data/user/0/app/cache/imageTavirel Sound 1.jpg", "file:///data/user/0/app/cache/imageTavirel Sound 1.jpg"},
            {"file:///data/user/0/app/cache/music.png", "file:///data/user/0/app/cache/music.png"},
            {"asset:///packages/audio_utilities/assets/music-icon.png", "asset:///public/packages/audio_utilities/assets/music-icon.png"},
            {"https://cdn.example/cover.png", "https://cdn.example/cover.png"},
            {"file:///", null},
            {"blob:https://localhost/1234", null},
            {"javascript:alert(1)", null},
            {"", null},
            {null, null},
        };
        for (String[] c : cases) assertEquals(String.valueOf(c[0]), c[1], MediaAddress.artwork(c[0]));
    }
}
