package com.tavirel.runtime.mediaplayback;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Random;
import org.junit.Test;

/**
 * The player rules in the table the web layer's contract test reads too, over the commands and
 * a fake of the media library's player.
 */
public class SharedPlayerCasesTest {
    private static final List<String> URIS = Arrays.asList("asset:///a.mp3", "asset:///b.mp3", "asset:///c.mp3");
    private static final long ITEM_MS = 2000;

    private static List<String[]> cases() throws IOException {
        InputStream in = SharedPlayerCasesTest.class.getResourceAsStream("/playerCases.txt");
        assertNotNull("playerCases.txt is on the test classpath", in);
        List<String[]> out = new ArrayList<>();
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(in, StandardCharsets.UTF_8))) {
            for (String line; (line = reader.readLine()) != null; ) {
                if (line.trim().isEmpty() || line.startsWith("#")) continue;
                String[] parts = line.split("\\|");
                assertEquals("three parts: " + line, 3, parts.length);
                out.add(new String[] {parts[0].trim(), parts[1].trim(), parts[2].trim()});
            }
        }
        return out;
    }

    @Test
    public void everyCaseOfTheSharedTableHolds() throws IOException {
        List<String[]> all = cases();
        assertTrue("the table has cases", !all.isEmpty());
        List<String> failures = new ArrayList<>();
        for (String[] c : all) {
            Map<String, String> seen = run(c[1]);
            for (String pair : c[2].split("\\s+")) {
                String[] kv = pair.split("=", 2);
                if (!seen.containsKey(kv[0])) throw new IllegalArgumentException("playerCases.txt: unknown key " + kv[0]);
                if (!kv[1].equals(seen.get(kv[0]))) failures.add(c[0] + ": " + kv[0] + " is " + seen.get(kv[0]) + ", not " + kv[1]);
            }
        }
        assertEquals(new ArrayList<String>(), failures);
    }

    private static Map<String, String> run(String steps) {
        FakePlayer player = new FakePlayer();
        PlayerCommands commands = new PlayerCommands(player, new PlayerCommands.Events() {
            @Override public void state(PlayerState state) {}
            @Override public void position(String playlist, long revision, long position) {}
            @Override public void error(PlaybackFailure failure) {}
        }, new Random(7));
        for (String step : steps.split(";")) {
            String[] words = step.trim().split("\\s+");
            String verb = words[0];
            switch (verb) {
                case "start":
                    commands.setAudioSources("p", URIS, Integer.parseInt(words[1]), Long.parseLong(words[2]), (state, failure) -> {});
                    break;
                case "seek":
                    commands.seek("p", Long.parseLong(words[1]), words.length > 2 ? Integer.valueOf(words[2]) : null);
                    break;
                case "next":
                    commands.seekToNext("p");
                    break;
                case "previous":
                    commands.seekToPrevious("p");
                    break;
                case "play":
                    commands.play("p");
                    break;
                case "pause":
                    commands.pause("p");
                    break;
                case "stop":
                    commands.stop("p");
                    break;
                case "loop":
                    commands.setLoopMode("p", words[1]);
                    break;
                case "shuffle":
                    commands.setShuffleModeEnabled("p", "on".equals(words[1]));
                    break;
                case "speed":
                    commands.setSpeed("p", Double.parseDouble(words[1]));
                    break;
                case "add":
                    commands.addAudioSource("p", words[1]);
                    break;
                case "remove":
                    commands.removeAudioSourceAt("p", Integer.parseInt(words[1]));
                    break;
                default:
                    throw new IllegalArgumentException("playerCases.txt: unknown step " + verb);
            }
            // What loads is ready before the next step, as the media library reports it.
            if (player.state == PlayerControl.STATE_BUFFERING) {
                player.becomeReady(ITEM_MS);
                commands.onPlayerChanged();
            }
        }
        PlayerState s = commands.snapshot();
        Map<String, String> seen = new LinkedHashMap<>();
        seen.put("index", s.currentIndex < 0 ? "none" : String.valueOf(s.currentIndex));
        seen.put("position", String.valueOf(s.position));
        seen.put("playing", String.valueOf(s.playing));
        seen.put("loop", s.loopMode);
        seen.put("shuffle", String.valueOf(s.shuffleModeEnabled));
        seen.put("speed", number(EventEncoding.speed(s.speed)));
        seen.put("state", s.processingState);
        seen.put("count", String.valueOf(s.itemCount));
        return seen;
    }

    /** As the web layer writes a number: 2, not 2.0. */
    private static String number(double value) {
        return value == Math.rint(value) ? String.valueOf((long) value) : String.valueOf(value);
    }
}
