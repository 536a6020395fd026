package com.tavirel.runtime.mediaplayback;

/** The presses of the notification, the lock screen and other media controllers, by their names on the web side. */
public final class MediaControl {
    public static final String PLAY = "play";
    public static final String PAUSE = "pause";
    public static final String STOP = "stop";
    public static final String SEEK = "seek";
    public static final String SKIP_TO_NEXT = "skipToNext";
    public static final String SKIP_TO_PREVIOUS = "skipToPrevious";
    public static final String FAST_FORWARD = "fastForward";
    public static final String REWIND = "rewind";

    private MediaControl() {}
}
