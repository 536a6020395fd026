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
        // Capacitor's system-bar handling passes the insets on but does not draw behind the bars;
        // Android 15 and later do that for the app, earlier levels only with this.
        EdgeToEdge.enable(this);
    }
}
