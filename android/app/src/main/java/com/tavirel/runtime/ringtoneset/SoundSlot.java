package com.tavirel.runtime.ringtoneset;

/**
 * The three system sounds a file can become, with the platform's names for each. Plain Java, so
 * the mapping is tested off the device; the values are the platform's published constants.
 */
public enum SoundSlot {
    RINGTONE("setRingtone", "Ringtones", "is_ringtone", 1),
    NOTIFICATION("setNotification", "Notifications", "is_notification", 2),
    ALARM("setAlarm", "Alarms", "is_alarm", 4);

    /** Media store columns that flag what an audio entry may be used as. */
    static final String[] FLAG_COLUMNS = {"is_ringtone", "is_notification", "is_alarm"};

    private final String method;
    private final String folder;
    private final String flagColumn;
    private final int ringtoneType;

    SoundSlot(String method, String folder, String flagColumn, int ringtoneType) {
        this.method = method;
        this.folder = folder;
        this.flagColumn = flagColumn;
        this.ringtoneType = ringtoneType;
    }

    /** The plugin method that installs a sound in this slot. */
    public String method() {
        return method;
    }

    /** The public folder (Environment.DIRECTORY_*), also the media store's relative path without its slash. */
    public String folder() {
        return folder;
    }

    /** The media store column (MediaStore.Audio.AudioColumns.IS_*) set for a sound of this slot. */
    public String flagColumn() {
        return flagColumn;
    }

    /** RingtoneManager.TYPE_* of this slot. */
    public int ringtoneType() {
        return ringtoneType;
    }

    /** The slot a plugin method installs into. */
    public static SoundSlot ofMethod(String method) {
        for (SoundSlot slot : values()) {
            if (slot.method.equals(method)) return slot;
        }
        throw new IllegalArgumentException("Unknown set action!");
    }
}
