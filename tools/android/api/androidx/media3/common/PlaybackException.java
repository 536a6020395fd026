package androidx.media3.common;

import androidx.annotation.Nullable;
import androidx.media3.common.util.UnstableApi;

public class PlaybackException extends Exception {
    public final int errorCode;

    @UnstableApi
    public PlaybackException(@Nullable String message, @Nullable Throwable cause, int errorCode) { throw new UnsupportedOperationException(); }

    public final String getErrorCodeName() { throw new UnsupportedOperationException(); }
}
