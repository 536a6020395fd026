package com.tavirel.runtime.ringtoneset;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class MediaStoreRecordTest {
    private final SoundFile bell = SoundFile.of("/cache/file_1635238227905.mp3", null);

    @Test
    public void aPendingEntryLiesInTheSlotsFolderAndIsFlaggedForThatSlotOnly() {
        Map<String, Object> expected = new LinkedHashMap<>();
        expected.put("_display_name", "file_1635238227905.mp3");
        expected.put("mime_type", "audio/mpeg");
        expected.put("title", "file_1635238227905");
        expected.put("is_ringtone", false);
        expected.put("is_notification", true);
        expected.put("is_alarm", false);
        expected.put("is_music", false);
        expected.put("relative_path", "Notifications/");
        expected.put("is_pending", 1);
        assertEquals(expected, MediaStoreRecord.pending(SoundSlot.NOTIFICATION, bell));
    }

    @Test
    public void eachSlotSetsItsOwnFlag() {
        for (SoundSlot slot : SoundSlot.values()) {
            Map<String, Object> values = MediaStoreRecord.pending(slot, bell);
            for (String column : SoundSlot.FLAG_COLUMNS) {
                assertEquals(slot + " " + column, column.equals(slot.flagColumn()), values.get(column));
            }
            assertEquals(slot.folder() + "/", values.get("relative_path"));
        }
    }

    @Test
    public void anEntryForACopiedFileNamesThePathAndIsNeverPending() {
        Map<String, Object> values = MediaStoreRecord.forFile(SoundSlot.ALARM, bell, "/storage/emulated/0/Alarms/file_1635238227905.mp3");
        assertEquals("/storage/emulated/0/Alarms/file_1635238227905.mp3", values.get("_data"));
        assertEquals(true, values.get("is_alarm"));
        assertFalse(values.containsKey("is_pending"));
        assertFalse(values.containsKey("relative_path"));
    }
}
