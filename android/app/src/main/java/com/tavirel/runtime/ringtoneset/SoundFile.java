package com.tavirel.runtime.ringtoneset;

import java.util.Locale;
import java.util.Map;
import java.util.TreeMap;

/** What the media store is told about a sound file: its name, title and media type. */
public final class SoundFile {
    private static final Map<String, String> TYPE_OF_EXTENSION = new TreeMap<>();
    private static final Map<String, String> EXTENSION_OF_TYPE = new TreeMap<>();

    static {
        extension("mp3", "audio/mpeg");
        extension("m4a", "audio/mp4");
        extension("aac", "audio/aac");
        extension("ogg", "audio/ogg");
        extension("opus", "audio/opus");
        extension("wav", "audio/x-wav");
        extension("flac", "audio/flac");
        extension("amr", "audio/amr");
        extension("mid", "audio/midi");
        extension("3gp", "audio/3gpp");
        // Other names the same types go by.
        TYPE_OF_EXTENSION.put("oga", "audio/ogg");
        TYPE_OF_EXTENSION.put("midi", "audio/midi");
        EXTENSION_OF_TYPE.put("audio/mp3", "mp3");
        EXTENSION_OF_TYPE.put("audio/wav", "wav");
        EXTENSION_OF_TYPE.put("audio/x-m4a", "m4a");
    }

    private static void extension(String extension, String type) {
        TYPE_OF_EXTENSION.put(extension, type);
        EXTENSION_OF_TYPE.put(type, extension);
    }

    private final String displayName;
    private final String title;
    private final String mimeType;

    private SoundFile(String displayName, String title, String mimeType) {
        this.displayName = displayName;
        this.title = title;
        this.mimeType = mimeType;
    }

    /**
     * The sound at {@code path}; {@code givenType} is the media type a download was served with,
     * or null. A served audio type wins over the file's extension; a downloaded file has none.
     *
     * @throws IllegalArgumentException when neither tells an audio type
     */
    public static SoundFile of(String path, String givenType) {
        String name = path.substring(path.lastIndexOf('/') + 1);
        if (name.isEmpty()) throw new IllegalArgumentException("No file name in " + path);
        int dot = name.lastIndexOf('.');
        String extension = dot > 0 ? name.substring(dot + 1).toLowerCase(Locale.ROOT) : "";
        String stem = dot > 0 ? name.substring(0, dot) : name;
        String served = givenType == null ? "" : givenType.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);

        String type;
        if (served.startsWith("audio/") && served.length() > "audio/".length()) {
            type = served;
        } else if (TYPE_OF_EXTENSION.containsKey(extension)) {
            type = TYPE_OF_EXTENSION.get(extension);
        } else {
            throw new IllegalArgumentException("Not a sound file: " + name + (served.isEmpty() ? "" : " (" + served + ")"));
        }
        // The media scanner and the sound pickers go by the extension: a bare download gets one.
        String displayName = name;
        if (!TYPE_OF_EXTENSION.containsKey(extension) && EXTENSION_OF_TYPE.containsKey(type)) {
            displayName = name + "." + EXTENSION_OF_TYPE.get(type);
            stem = name;
        }
        return new SoundFile(displayName, stem, type);
    }

    public String displayName() {
        return displayName;
    }

    /** The name the sound pickers show. */
    public String title() {
        return title;
    }

    public String mimeType() {
        return mimeType;
    }
}
