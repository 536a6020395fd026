package com.tavirel.runtime.mediaplayback;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The plugin's answers and events as plain maps (numbers, texts, booleans, lists, maps and
 * nulls), in the shapes the web layer's plugin definition declares.
 */
public final class EventEncoding {
    private EventEncoding() {}

    public static Map<String, Object> state(PlayerState s) {
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("playlist", s.playlist);
        out.put("revision", s.revision);
        out.put("processingState", s.processingState);
        out.put("playing", s.playing);
        out.put("position", s.position);
        out.put("bufferedPosition", s.bufferedPosition);
        out.put("duration", s.duration < 0 ? null : s.duration);
        out.put("currentIndex", s.currentIndex < 0 ? null : s.currentIndex);
        out.put("itemCount", s.itemCount);
        out.put("speed", speed(s.speed));
        out.put("loopMode", s.loopMode);
        out.put("shuffleModeEnabled", s.shuffleModeEnabled);
        out.put("shuffleIndices", new ArrayList<>(s.shuffleIndices));
        return out;
    }

    public static Map<String, Object> position(String playlist, long revision, long position) {
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("playlist", playlist);
        out.put("revision", revision);
        out.put("position", Math.max(0, position));
        return out;
    }

    public static Map<String, Object> error(PlaybackFailure f) {
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("playlist", f.playlist);
        out.put("code", f.code);
        out.put("message", f.message);
        out.put("index", f.index < 0 ? null : f.index);
        return out;
    }

    /** The answer to a playlist start. */
    public static Map<String, Object> startAnswer(PlayerState state, PlaybackFailure failure) {
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("state", state(state));
        out.put("error", failure == null ? null : error(failure));
        return out;
    }

    public static Map<String, Object> control(String action, Long position) {
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("action", action);
        if (position != null) out.put("position", Math.max(0, position));
        return out;
    }

    /** Speeds are floats natively; 1.1f is sent as 1.1, not 1.100000023841858. */
    static double speed(float speed) {
        return Math.round(speed * 1_000_000d) / 1_000_000d;
    }
}
