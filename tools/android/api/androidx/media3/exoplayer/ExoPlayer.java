package androidx.media3.exoplayer;

import android.content.Context;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.source.ShuffleOrder;

public interface ExoPlayer extends Player {
    final class Builder {
        public Builder(Context context) { throw new UnsupportedOperationException(); }

        public Builder setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus) { throw new UnsupportedOperationException(); }

        public Builder setWakeMode(int wakeMode) { throw new UnsupportedOperationException(); }

        public Builder setHandleAudioBecomingNoisy(boolean handleAudioBecomingNoisy) { throw new UnsupportedOperationException(); }

        public Builder setSeekBackIncrementMs(long seekBackIncrementMs) { throw new UnsupportedOperationException(); }

        public Builder setSeekForwardIncrementMs(long seekForwardIncrementMs) { throw new UnsupportedOperationException(); }

        public ExoPlayer build() { throw new UnsupportedOperationException(); }
    }

    @UnstableApi
    void setShuffleOrder(ShuffleOrder shuffleOrder);
}
