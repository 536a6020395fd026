package com.tavirel.runtime.mediaplayback;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;

import java.util.Arrays;
import java.util.Map;
import org.junit.Test;

public class EventEncodingTest {
    private static PlayerState state(long duration, int index, float speed) {
        return new PlayerState("p", 4, "ready", true, 1200, 3000, duration, index, 3, speed, "one", true, Arrays.asList(2, 0, 1));
    }

    @Test
    public void aStateHasTheFieldsTheWebLayerReadsWithUnknownsAsNull() {
        Map<String, Object> known = EventEncoding.state(state(5000, 2, 1.1f));
        assertEquals(Arrays.asList("playlist", "revision", "processingState", "playing", "position", "bufferedPosition", "duration",
                "currentIndex", "itemCount", "speed", "loopMode", "shuffleModeEnabled", "shuffleIndices"), Arrays.asList(known.keySet().toArray()));
        assertEquals(5000L, known.get("duration"));
        assertEquals(2, known.get("currentIndex"));
        assertEquals(1.1, known.get("speed"));
        assertEquals(Arrays.asList(2, 0, 1), known.get("shuffleIndices"));
        Map<String, Object> unknown = EventEncoding.state(state(-1, -1, 0.75f));
        assertNull(unknown.get("duration"));
        assertNull(unknown.get("currentIndex"));
        assertEquals(0.75, unknown.get("speed"));
    }

    @Test
    public void failuresStartAnswersAndPresses() {
        Map<String, Object> error = EventEncoding.error(new PlaybackFailure("p", 2005, "", -1));
        assertEquals("Playback failed", error.get("message"));
        assertNull(error.get("index"));
        assertEquals(2005, error.get("code"));
        Map<String, Object> answer = EventEncoding.startAnswer(state(5000, 0, 1), null);
        assertNull(answer.get("error"));
        assertEquals("p", ((Map<?, ?>) answer.get("state")).get("playlist"));
        assertFalse(EventEncoding.control(MediaControl.PLAY, null).containsKey("position"));
        assertEquals(0L, EventEncoding.control(MediaControl.SEEK, -5L).get("position"));
    }
}
