package com.tavirel.runtime.ringtoneset;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Map;

/**
 * The host side of the "ringtone_set" channel: makes a sound file the device's ringtone,
 * notification or alarm sound. Calls run on the plugins' own thread, so the copies may block.
 */
@CapacitorPlugin(name = "ringtone_set")
public class RingtoneSetPlugin extends Plugin {
    private static final int SCOPED_STORAGE_API_LEVEL = 29;

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", Build.VERSION.SDK_INT);
        call.resolve(answer);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        install(call, SoundSlot.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        install(call, SoundSlot.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        install(call, SoundSlot.ALARM);
    }

    private void install(PluginCall call, SoundSlot slot) {
        Context context = getContext();
        try {
            String path = call.getString("path");
            if (path == null) throw new IllegalArgumentException("No path given");
            if (!Settings.System.canWrite(context)) {
                // Writing the current default back costs nothing and makes the platform state the
                // refusal in its own words, which the web layer recognises.
                try {
                    int type = slot.ringtoneType();
                    RingtoneManager.setActualDefaultRingtoneUri(context, type, RingtoneManager.getActualDefaultRingtoneUri(context, type));
                } catch (SecurityException denied) {
                    openWriteSettings(context);
                    call.reject(denied.getMessage(), "SecurityException", denied);
                    return;
                }
            }
            File source = new File(path);
            if (!source.isFile()) throw new IOException("No file at " + path);
            SoundFile sound = SoundFile.of(path, call.getString("mimeType"));
            Uri entry = Build.VERSION.SDK_INT >= SCOPED_STORAGE_API_LEVEL
                ? insertInFolder(context.getContentResolver(), source, slot, sound)
                : copyToPublicFolder(context.getContentResolver(), source, slot, sound);
            RingtoneManager.setActualDefaultRingtoneUri(context, slot.ringtoneType(), entry);
            JSObject answer = new JSObject();
            answer.put("value", true);
            call.resolve(answer);
        } catch (SecurityException e) {
            if (!Settings.System.canWrite(context)) openWriteSettings(context);
            call.reject(e.getMessage(), "SecurityException", e);
        } catch (Exception e) {
            call.reject(String.valueOf(e.getMessage()), e.getClass().getSimpleName(), e);
        }
    }

    /** API level 29 and later: the bytes go through the media store into the slot's public folder. */
    private Uri insertInFolder(ContentResolver resolver, File source, SoundSlot slot, SoundFile sound) throws IOException {
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        ContentValues pending = contentValues(MediaStoreRecord.pending(slot, sound));
        Uri entry = findSameSound(resolver, collection, slot, sound);
        boolean created = entry == null;
        if (created) {
            entry = resolver.insert(collection, pending);
            if (entry == null) throw new IOException("The media store did not take " + sound.displayName());
        } else {
            resolver.update(entry, pending, null, null);
        }
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(entry, "wt")) {
            if (out == null) throw new IOException("Cannot write " + sound.displayName());
            copy(in, out);
        } catch (IOException e) {
            if (created) resolver.delete(entry, null, null);
            throw e;
        }
        resolver.update(entry, contentValues(MediaStoreRecord.published()), null, null);
        return entry;
    }

    private Uri findSameSound(ContentResolver resolver, Uri collection, SoundSlot slot, SoundFile sound) {
        String[] id = {MediaStore.MediaColumns._ID};
        try (
            Cursor cursor = resolver.query(collection, id, MediaStoreRecord.sameSoundSelection(), MediaStoreRecord.sameSoundArguments(slot, sound), null)
        ) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            return Uri.withAppendedPath(collection, String.valueOf(cursor.getLong(0)));
        }
    }

    /** Below API level 29: the file is copied into the public folder and given a media store entry. */
    @SuppressWarnings("deprecation")
    private Uri copyToPublicFolder(ContentResolver resolver, File source, SoundSlot slot, SoundFile sound) throws IOException {
        File folder = Environment.getExternalStoragePublicDirectory(slot.folder());
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot make " + folder);
        File target = new File(folder, sound.displayName());
        try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(target)) {
            copy(in, out);
        }
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(target.getAbsolutePath());
        // One entry per file: an earlier one for the same path is replaced.
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] {target.getAbsolutePath()});
        Uri entry = resolver.insert(collection, contentValues(MediaStoreRecord.forFile(slot, sound, target.getAbsolutePath())));
        if (entry == null) throw new IOException("The media store did not take " + target);
        return entry;
    }

    private void openWriteSettings(Context context) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
    }

    private static ContentValues contentValues(Map<String, Object> record) {
        ContentValues values = new ContentValues();
        for (Map.Entry<String, Object> column : record.entrySet()) {
            Object value = column.getValue();
            if (value instanceof Boolean) values.put(column.getKey(), (Boolean) value);
            else if (value instanceof Integer) values.put(column.getKey(), (Integer) value);
            else values.put(column.getKey(), String.valueOf(value));
        }
        return values;
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
    }
}
