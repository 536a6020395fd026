package com.tavirel.runtime.ringtoneset;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class SoundFileTest {
    @Test
    public void nameTitleAndTypeComeFromTheFileOrTheServedType() {
        // path, served type, display name, title, media type
        String[][] cases = {
            {"/data/user/0/app/cache/file_1635238227905.mp3", null, "file_1635238227905.mp3", "file_1635238227905", "audio/mpeg"},
            {"/storage/emulated/0/Android/data/app/files/Ringtones/Bell.OGG", null, "Bell.OGG", "Bell", "audio/ogg"},
            {"/cache/tone.m4a", "", "tone.m4a", "tone", "audio/mp4"},
            // A download is named by digits and typed by its server.
            {"/cache/2166136261", "audio/mpeg", "2166136261.mp3", "2166136261", "audio/mpeg"},
            {"/cache/2166136261", "Audio/OGG; codecs=vorbis", "2166136261.ogg", "2166136261", "audio/ogg"},
            {"/cache/2166136261", "audio/x-unheard", "2166136261", "2166136261", "audio/x-unheard"},
            // The served type wins over the extension; a useless one does not.
            {"/cache/clip.mp3", "audio/wav", "clip.mp3", "clip", "audio/wav"},
            {"/cache/clip.mp3", "application/octet-stream", "clip.mp3", "clip", "audio/mpeg"},
            {"/cache/clip.mp3", "audio/", "clip.mp3", "clip", "audio/mpeg"},
            // A dot that starts the name is no extension.
            {"/cache/.hidden", "audio/aac", ".hidden.aac", ".hidden", "audio/aac"},
            {"/cache/v1.2.flac", null, "v1.2.flac", "v1.2", "audio/flac"},
        };
        for (String[] c : cases) {
            SoundFile sound = SoundFile.of(c[0], c[1]);
            String label = c[0] + " " + c[1];
            assertEquals(label, c[2], sound.displayName());
            assertEquals(label, c[3], sound.title());
            assertEquals(label, c[4], sound.mimeType());
        }
    }

    @Test
    public void aFileThatIsNoSoundIsRefused() {
        String[][] cases = {
            {"/cache/2166136261", null},
            {"/cache/2166136261", "text/html"},
            {"/cache/page.html", "text/html; charset=utf-8"},
            {"/cache/", "audio/mpeg"},
        };
        for (String[] c : cases) {
            IllegalArgumentException e = assertThrows(c[0], IllegalArgumentException.class, () -> SoundFile.of(c[0], c[1]));
            assertTrue(e.getMessage(), e.getMessage().contains("/cache/") || e.getMessage().startsWith("Not a sound file"));
        }
    }
}
