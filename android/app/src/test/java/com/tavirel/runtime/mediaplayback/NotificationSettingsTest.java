package com.tavirel.runtime.mediaplayback;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class NotificationSettingsTest {
    /** The record the web layer builds for this app. */
    private static Map<String, Object> record() {
        Map<String, Object> r = new HashMap<>();
        r.put("notificationChannelId", "com.example.app");
        r.put("notificationChannelName", "Audio Service Demo");
        r.put("notificationIcon", "mipmap/ic_launcher");
        r.put("showNotificationBadge", false);
        r.put("notificationClickOpensApp", true);
        r.put("resumeOnClick", true);
        r.put("notificationOngoing", true);
        r.put("stopForegroundOnPause", true);
        r.put("fastForwardInterval", 10000);
        r.put("rewindInterval", 10000.0);
        r.put("preloadArtwork", false);
        return r;
    }

    @Test
    public void readsTheRecordOfTheWebLayer() {
        NotificationSettings s = NotificationSettings.from(record());
        assertEquals("com.example.app", s.channelId);
        assertEquals("Audio Service Demo", s.channelName);
        assertEquals("mipmap", s.icon.type);
        assertEquals("ic_launcher", s.icon.name);
        assertFalse(s.showBadge);
        assertTrue(s.clickOpensApp && s.stopForegroundOnPause);
        assertEquals(10_000, s.fastForwardMs);
        assertEquals(10_000, s.rewindMs);
    }

    @Test
    public void malformedOrMissingValuesFallBackToTheAppsOwn() {
        String[] badIcons = {"ic_launcher", "mipmap/", "/ic_launcher", "mipmap/ic launcher", "a/b/c", "../x"};
        for (String icon : badIcons) {
            Map<String, Object> r = record();
            r.put("notificationIcon", icon);
            assertSame(icon, NotificationSettings.DEFAULT_ICON, NotificationSettings.from(r).icon);
        }
        Map<String, Object> r = record();
        r.put("notificationChannelId", "  ");
        r.put("fastForwardInterval", -5);
        r.put("rewindInterval", "10");
        r.put("showNotificationBadge", "yes");
        NotificationSettings s = NotificationSettings.from(r);
        assertNull(s.channelId);
        assertEquals(10_000, s.fastForwardMs);
        assertEquals(10_000, s.rewindMs);
        assertFalse(s.showBadge);
        assertEquals("Audio Service Demo", NotificationSettings.from(null).channelName);
    }

    @Test
    public void theSmallIconIsMonochromeUnlessAnotherDrawableIsNamed() {
        // Name, then the small icon drawn: launcher icons (mipmaps) are full colour.
        String[][] cases = {
            {"mipmap/ic_launcher", "drawable/ic_stat_playback"},
            {"mipmap/ic_launcher_round", "drawable/ic_stat_playback"},
            {"drawable/ic_stat_music", "drawable/ic_stat_music"},
            {"not an icon", "drawable/ic_stat_playback"},
        };
        for (String[] c : cases) {
            Map<String, Object> r = record();
            r.put("notificationIcon", c[0]);
            NotificationSettings.ResourceName icon = NotificationSettings.from(r).smallIcon();
            assertEquals(c[0], c[1], icon.type + "/" + icon.name);
        }
    }

}
