package com.tavirel.runtime.mediaplayback;

import java.util.Map;

/** The notification's texts and artwork for the current item, as the web layer sends them. */
public final class NowPlaying {
    public final String id;
    public final String title;
    public final String artist;
    public final String album;
    /** An address the image loader reads, or null. */
    public final String artwork;

    public NowPlaying(String id, String title, String artist, String album, String artworkUri) {
        this.id = id;
        this.title = title == null ? "" : title;
        this.artist = artist;
        this.album = album;
        this.artwork = MediaAddress.artwork(artworkUri);
    }

    /** From the item record of a "setItem" call; null for none or a record without an id. */
    public static NowPlaying from(Map<String, Object> item) {
        if (item == null) return null;
        String id = text(item.get("id"));
        if (id == null) return null;
        return new NowPlaying(id, text(item.get("title")), text(item.get("artist")), text(item.get("album")), text(item.get("artworkUri")));
    }

    private static String text(Object value) {
        return value instanceof String ? (String) value : null;
    }
}
