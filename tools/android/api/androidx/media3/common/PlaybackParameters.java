package androidx.media3.common;

public final class PlaybackParameters {
    public final float speed;

    public PlaybackParameters(float speed) { throw new UnsupportedOperationException(); }
}
