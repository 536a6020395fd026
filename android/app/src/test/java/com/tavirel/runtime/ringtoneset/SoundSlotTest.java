package com.tavirel.runtime.ringtoneset;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class SoundSlotTest {
    @Test
    public void eachMethodHasItsFolderColumnAndRingtoneType() {
        Object[][] cases = {
            {"setRingtone", SoundSlot.RINGTONE, "Ringtones", "is_ringtone", 1},
            {"setNotification", SoundSlot.NOTIFICATION, "Notifications", "is_notification", 2},
            {"setAlarm", SoundSlot.ALARM, "Alarms", "is_alarm", 4},
        };
        for (Object[] c : cases) {
            String method = (String) c[0];
            SoundSlot slot = SoundSlot.ofMethod(method);
            assertEquals(method, c[1], slot);
            assertEquals(method, c[2], slot.folder());
            assertEquals(method, c[3], slot.flagColumn());
            assertEquals(method, c[4], slot.ringtoneType());
        }
    }

    @Test
    public void anUnknownMethodIsRefusedWithTheWebLayersText() {
        for (String method : new String[] {"setWallpaper", "SETRINGTONE", ""}) {
            IllegalArgumentException e = assertThrows(IllegalArgumentException.class, () -> SoundSlot.ofMethod(method));
            assertEquals("Unknown set action!", e.getMessage());
        }
    }
}
