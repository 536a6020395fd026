package com.quillivant.tavirelringtone.instrumentalringtone.tavirelmusic;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.tavirel.runtime.bannerframe.BannerFramePlugin;
import com.tavirel.runtime.mediaplayback.MediaPlaybackPlugin;
import com.tavirel.runtime.ringtoneset.RingtoneSetPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm ones are found by the Capacitor CLI.
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(BannerFramePlugin.class);
        registerPlugin(MediaPlaybackPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
