package com.tavirel.runtime.mediaplayback;

import java.nio.charset.StandardCharsets;
import java.util.Locale;

/** Maps the web layer's item and artwork addresses onto addresses the native player reads. */
public final class MediaAddress {
    /** Item ids of tracks stored with the app: this scheme, then the path in the web bundle. */
    public static final String ASSET_SCHEME = "asset:///";
    /** Where the web bundle is copied inside the APK's assets. */
    public static final String BUNDLE_FOLDER = "public/";

    public enum Kind { HLS, DASH, OTHER }

    private MediaAddress() {}

    /**
     * "asset:///" + a bundle path reads the copied bundle, each path segment percent-encoded so
     * that a name with spaces or "%" reads back as written; anything else plays as given.
     */
    public static String playable(String id) {
        if (id == null) return null;
        if (!id.startsWith(ASSET_SCHEME)) return id;
        String path = id.substring(ASSET_SCHEME.length());
        StringBuilder out = new StringBuilder(ASSET_SCHEME).append(BUNDLE_FOLDER);
        String[] segments = path.split("/", -1);
        for (int i = 0; i < segments.length; i++) {
            if (i > 0) out.append('/');
            out.append(encodeSegment(segments[i]));
        }
        return out.toString();
    }

    /** HLS and DASH by the ending of the address's path (query and fragment aside); the rest plays as a file or stream. */
    public static Kind kindOf(String address) {
        if (address == null) return Kind.OTHER;
        String path = address;
        int cut = firstIndexOf(path, '?', '#');
        if (cut >= 0) path = path.substring(0, cut);
        path = path.toLowerCase(Locale.ROOT);
        if (path.endsWith(".m3u8")) return Kind.HLS;
        if (path.endsWith(".mpd")) return Kind.DASH;
        return Kind.OTHER;
    }

    /**
     * Artwork for the notification, or null when the address is none the player's image loader
     * reads. The artwork code writes "file:///" + an absolute path, four slashes in all.
     */
    public static String artwork(String uri) {
        if (uri == null || uri.isEmpty()) return null;
        if (uri.startsWith(ASSET_SCHEME)) return playable(uri);
        if (uri.startsWith("file:")) {
            String path = uri.substring("file:".length());
            int slashes = 0;
            while (slashes < path.length() && path.charAt(slashes) == '/') slashes++;
            if (slashes == path.length()) return null;
            return "file:///" + path.substring(slashes);
        }
        String lower = uri.toLowerCase(Locale.ROOT);
        if (lower.startsWith("https://") || lower.startsWith("http://") || lower.startsWith("content://") || lower.startsWith("data:")) {
            return uri;
        }
        return null;
    }

    private static int firstIndexOf(String s, char a, char b) {
        int i = s.indexOf(a);
        int j = s.indexOf(b);
        if (i < 0) return j;
        if (j < 0) return i;
        return Math.min(i, j);
    }

    private static final String UNRESERVED = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()";

    /** As encodeURIComponent does, so both platforms read the same bundle names. */
    private static String encodeSegment(String segment) {
        StringBuilder out = new StringBuilder();
        for (byte b : segment.getBytes(StandardCharsets.UTF_8)) {
            int c = b & 0xff;
            if (c < 0x80 && UNRESERVED.indexOf(c) >= 0) out.append((char) c);
            else out.append('%').append(Character.toUpperCase(Character.forDigit(c >> 4, 16))).append(Character.toUpperCase(Character.forDigit(c & 0xf, 16)));
        }
        return out.toString();
    }
}
