package com.tavirel.runtime.mediaplayback;

/** A failure of the player, for the web layer. */
public final class PlaybackFailure {
    public final String playlist;
    public final int code;
    public final String message;
    /** -1 when no item was current. */
    public final int index;

    public PlaybackFailure(String playlist, int code, String message, int index) {
        this.playlist = playlist;
        this.code = code;
        this.message = message == null || message.isEmpty() ? "Playback failed" : message;
        this.index = index;
    }
}
