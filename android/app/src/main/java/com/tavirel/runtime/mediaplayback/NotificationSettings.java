package com.tavirel.runtime.mediaplayback;

import java.util.Map;

/** The media notification's settings, read from the record the web layer builds. */
public final class NotificationSettings {
    /** An Android resource by type and name, as "mipmap/ic_launcher". */
    public static final class ResourceName {
        public final String type;
        public final String name;

        ResourceName(String type, String name) {
            this.type = type;
            this.name = name;
        }

        static ResourceName parse(String text) {
            if (text == null) return null;
            String[] parts = text.trim().split("/", -1);
            if (parts.length != 2 || !isName(parts[0]) || !isName(parts[1])) return null;
            return new ResourceName(parts[0], parts[1]);
        }

        private static boolean isName(String s) {
            return !s.isEmpty() && s.matches("[A-Za-z_][A-Za-z0-9_]*");
        }
    }

    /** The app's monochrome notification icon: the status bar draws a small icon by its alpha alone. */
    public static final ResourceName DEFAULT_ICON = new ResourceName("drawable", "ic_stat_playback");

    /** Null when the record names none: the app's id is used then. */
    public final String channelId;
    public final String channelName;
    public final ResourceName icon;
    public final boolean showBadge;
    /** Whether a tap on the notification opens the app. */
    public final boolean clickOpensApp;
    /** Whether the service leaves the foreground (and the notification may be swiped away) as soon as playback pauses. */
    public final boolean stopForegroundOnPause;
    public final long fastForwardMs;
    public final long rewindMs;

    private NotificationSettings(Map<String, Object> record) {
        channelId = text(record.get("notificationChannelId"), null);
        channelName = text(record.get("notificationChannelName"), "Audio Service Demo");
        ResourceName parsed = ResourceName.parse(text(record.get("notificationIcon"), null));
        icon = parsed == null ? DEFAULT_ICON : parsed;
        showBadge = flag(record.get("showNotificationBadge"), false);
        clickOpensApp = flag(record.get("notificationClickOpensApp"), true);
        stopForegroundOnPause = flag(record.get("stopForegroundOnPause"), true);
        fastForwardMs = interval(record.get("fastForwardInterval"));
        rewindMs = interval(record.get("rewindInterval"));
    }

    /**
     * The notification's small icon: the one named, unless it is a launcher icon (a mipmap), which
     * is drawn in full colour and shows as a blob; the app's monochrome icon then.
     */
    public ResourceName smallIcon() {
        return "mipmap".equals(icon.type) ? DEFAULT_ICON : icon;
    }

    public static NotificationSettings from(Map<String, Object> record) {
        return new NotificationSettings(record == null ? Map.of() : record);
    }

    private static String text(Object value, String fallback) {
        return value instanceof String && !((String) value).trim().isEmpty() ? ((String) value).trim() : fallback;
    }

    private static boolean flag(Object value, boolean fallback) {
        return value instanceof Boolean ? (Boolean) value : fallback;
    }

    private static long interval(Object value) {
        if (value instanceof Number) {
            double ms = ((Number) value).doubleValue();
            if (ms > 0 && !Double.isInfinite(ms)) return Math.round(ms);
        }
        return 10_000;
    }
}
