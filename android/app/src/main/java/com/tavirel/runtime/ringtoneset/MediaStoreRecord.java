package com.tavirel.runtime.ringtoneset;

import java.util.LinkedHashMap;
import java.util.Map;

/** The media store columns written for a sound, as plain values (turned into ContentValues on the device). */
public final class MediaStoreRecord {
    static final String DISPLAY_NAME = "_display_name";
    static final String MIME_TYPE = "mime_type";
    static final String TITLE = "title";
    static final String RELATIVE_PATH = "relative_path";
    static final String IS_PENDING = "is_pending";
    static final String DATA = "_data";
    static final String IS_MUSIC = "is_music";

    private MediaStoreRecord() {}

    /**
     * From API level 29: an entry in the slot's public folder, pending while its bytes are copied
     * so that no app sees a half-written sound.
     */
    public static Map<String, Object> pending(SoundSlot slot, SoundFile sound) {
        Map<String, Object> values = common(slot, sound);
        values.put(RELATIVE_PATH, relativePath(slot));
        values.put(IS_PENDING, 1);
        return values;
    }

    /** What ends the pending state once the bytes are in. */
    public static Map<String, Object> published() {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(IS_PENDING, 0);
        return values;
    }

    /** Below API level 29: an entry for a file already copied into the public folder. */
    public static Map<String, Object> forFile(SoundSlot slot, SoundFile sound, String absolutePath) {
        Map<String, Object> values = common(slot, sound);
        values.put(DATA, absolutePath);
        return values;
    }

    /** The media store's relative path of the slot's folder. */
    public static String relativePath(SoundSlot slot) {
        return slot.folder() + "/";
    }

    /** Selects an earlier entry of the same sound in the same folder, so setting it again reuses it. */
    public static String sameSoundSelection() {
        return RELATIVE_PATH + "=? AND " + DISPLAY_NAME + "=?";
    }

    public static String[] sameSoundArguments(SoundSlot slot, SoundFile sound) {
        return new String[] {relativePath(slot), sound.displayName()};
    }

    private static Map<String, Object> common(SoundSlot slot, SoundFile sound) {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(DISPLAY_NAME, sound.displayName());
        values.put(MIME_TYPE, sound.mimeType());
        values.put(TITLE, sound.title());
        for (String column : SoundSlot.FLAG_COLUMNS) {
            values.put(column, column.equals(slot.flagColumn()));
        }
        values.put(IS_MUSIC, false);
        return values;
    }
}
