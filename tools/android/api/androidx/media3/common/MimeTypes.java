package androidx.media3.common;

public final class MimeTypes {
    private MimeTypes() {}

    public static final String APPLICATION_MPD = "application/dash+xml";
    public static final String APPLICATION_M3U8 = "application/x-mpegURL";
}
