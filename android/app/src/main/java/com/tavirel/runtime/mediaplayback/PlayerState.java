package com.tavirel.runtime.mediaplayback;

import java.util.List;

/** The player's state as the web layer sees it. */
public final class PlayerState {
    public final String playlist;
    public final long revision;
    /** "idle", "loading", "buffering", "ready" or "completed". */
    public final String processingState;
    public final boolean playing;
    public final long position;
    public final long bufferedPosition;
    /** -1 while unknown. */
    public final long duration;
    /** -1 when the playlist is empty. */
    public final int currentIndex;
    public final int itemCount;
    public final float speed;
    /** "off", "one" or "all". */
    public final String loopMode;
    public final boolean shuffleModeEnabled;
    public final List<Integer> shuffleIndices;

    PlayerState(String playlist, long revision, String processingState, boolean playing, long position, long bufferedPosition, long duration,
            int currentIndex, int itemCount, float speed, String loopMode, boolean shuffleModeEnabled, List<Integer> shuffleIndices) {
        this.playlist = playlist;
        this.revision = revision;
        this.processingState = processingState;
        this.playing = playing;
        this.position = position;
        this.bufferedPosition = bufferedPosition;
        this.duration = duration;
        this.currentIndex = currentIndex;
        this.itemCount = itemCount;
        this.speed = speed;
        this.loopMode = loopMode;
        this.shuffleModeEnabled = shuffleModeEnabled;
        this.shuffleIndices = shuffleIndices;
    }

    /** The state of a player with no playlist, as the web layer gets it before the service runs. */
    static PlayerState none() {
        return new PlayerState(null, 0, "idle", false, 0, 0, -1, -1, 0, 1f, "off", false, java.util.Collections.emptyList());
    }
}
