package androidx.media3.exoplayer.source;

import androidx.media3.common.util.UnstableApi;

@UnstableApi
public interface ShuffleOrder {
    class DefaultShuffleOrder implements ShuffleOrder {
        public DefaultShuffleOrder(int[] shuffledIndices, long randomSeed) { throw new UnsupportedOperationException(); }
    }
}
