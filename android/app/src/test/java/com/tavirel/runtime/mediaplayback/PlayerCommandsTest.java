package com.tavirel.runtime.mediaplayback;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Random;
import org.junit.Before;
import org.junit.Test;

public class PlayerCommandsTest {
    private static final List<String> URIS = Arrays.asList("asset:///a.mp3", "asset:///b b.mp3", "https://cdn.example/live.m3u8");

    private FakePlayer player;
    private final List<PlayerState> states = new ArrayList<>();
    private final List<PlaybackFailure> failures = new ArrayList<>();
    private final List<Long> positionRevisions = new ArrayList<>();
    private final List<PlayerState> answers = new ArrayList<>();
    private final List<PlaybackFailure> answerFailures = new ArrayList<>();
    private PlayerCommands commands;

    @Before
    public void setUp() {
        player = new FakePlayer();
        commands = new PlayerCommands(player, new PlayerCommands.Events() {
            @Override public void state(PlayerState state) { states.add(state); }
            @Override public void position(String playlist, long revision, long position) { positionRevisions.add(revision); }
            @Override public void error(PlaybackFailure failure) { failures.add(failure); }
        }, new Random(7));
    }

    private void start(String playlist, int index, long position) {
        commands.setAudioSources(playlist, URIS, index, position, (state, failure) -> {
            answers.add(state);
            answerFailures.add(failure);
        });
    }

    /** The start item loads; the media library then reports the change. */
    private void ready(long duration) {
        player.becomeReady(duration);
        commands.onPlayerChanged();
    }

    private PlayerState last() {
        return states.get(states.size() - 1);
    }

    @Test
    public void aPlaylistStartsAtTheClampedIndexWithBundleAddressesAndAnswersOnceReady() {
        start("p", 9, -40);
        assertEquals(Arrays.asList(
                "setItems [asset:///public/a.mp3, asset:///public/b%20b.mp3, https://cdn.example/live.m3u8] at 2/0",
                "order [0, 1, 2]",
                "prepare"), player.calls);
        assertEquals(MediaAddress.Kind.HLS, player.items.get(2).kind);
        assertEquals("asset:///b b.mp3", player.items.get(1).id);
        assertTrue(answers.isEmpty());
        assertEquals("loading", last().processingState);
        ready(5000);
        assertEquals(1, answers.size());
        assertNull(answerFailures.get(0));
        assertEquals("ready", answers.get(0).processingState);
        assertEquals(5000, answers.get(0).duration);
        assertEquals(2, answers.get(0).currentIndex);
        ready(5000);
        assertEquals("a playlist is answered once", 1, answers.size());
    }

    @Test
    public void aFailingStartItemAnswersTheFailureAndKeepsPlayPressedForTheNextStart() {
        start("p", 1, 0);
        commands.play("p");
        player.state = PlayerControl.STATE_IDLE;
        commands.onError(2005, "Source error");
        assertEquals(1, failures.size());
        assertEquals(1, failures.get(0).index);
        assertEquals("p", failures.get(0).playlist);
        assertSame(failures.get(0), answerFailures.get(0));
        assertTrue(player.playWhenReady);
        assertEquals("idle", answers.get(0).processingState);
    }

    @Test
    public void aFailureOfALaterItemClearsThePlayingFlag() {
        start("p", 0, 0);
        ready(2000);
        commands.play("p");
        commands.seekToNext("p");
        player.state = PlayerControl.STATE_IDLE;
        commands.onError(2005, "Source error");
        assertFalse(player.playWhenReady);
        assertFalse(last().playing);
        assertEquals(1, failures.get(0).index);
        assertEquals(1, answers.size());
    }

    @Test
    public void aNewPlaylistStopOrReleaseAnswersTheStartItWasWaitingFor() {
        start("p", 0, 0);
        start("q", 0, 0);
        assertEquals(1, answers.size());
        assertNull(answerFailures.get(0));
        commands.stop("q");
        start("q", 0, 0);
        commands.release("q");
        assertEquals(3, answers.size());
    }

    @Test
    public void aPageStartingAgainTakesUpTheListThatPlaysOnlyWhenItIsTheSameAndPlaying() {
        // {what the new page sets, whether the earlier list plays, whether it is taken up}
        Object[][] cases = {
            {URIS, true, true},
            {URIS, false, false},
            {Arrays.asList("asset:///a.mp3", "asset:///other.mp3", "https://cdn.example/live.m3u8"), true, false},
        };
        for (Object[] c : cases) {
            setUp();
            start("old page", 1, 0);
            ready(2000);
            if ((Boolean) c[1]) commands.play("old page");
            player.position = 700;
            player.calls.clear();
            answers.clear();
            @SuppressWarnings("unchecked")
            List<String> uris = (List<String>) c[0];
            commands.setAudioSources("new page", uris, 0, 0, (state, failure) -> answers.add(state), true);
            String label = uris + (((Boolean) c[1]) ? " playing" : " paused");
            assertTrue(label, commands.owns("new page"));
            if ((Boolean) c[2]) {
                assertEquals(label, new ArrayList<String>(), player.calls);
                assertEquals(label, 1, answers.size());
                assertEquals(label, "new page", answers.get(0).playlist);
                assertEquals(label, 1, answers.get(0).currentIndex);
                assertEquals(label, 700, answers.get(0).position);
                assertTrue(label, answers.get(0).playing);
            } else {
                assertEquals(label, "setItems", player.calls.get(0).split(" ")[0]);
            }
        }
        // Within one page a new list is started, even the same one.
        setUp();
        start("p", 1, 0);
        ready(2000);
        commands.play("p");
        player.calls.clear();
        commands.setAudioSources("q", URIS, 0, 0, (state, failure) -> {}, false);
        assertEquals("setItems", player.calls.get(0).split(" ")[0]);
    }

    @Test
    public void commandsForAnotherPlaylistChangeNothing() {
        start("p", 0, 0);
        ready(2000);
        player.calls.clear();
        int sent = states.size();
        for (Runnable command : Arrays.<Runnable>asList(
                () -> commands.play("old"),
                () -> commands.pause("old"),
                () -> commands.seek("old", 100, 1),
                () -> commands.seekToNext("old"),
                () -> commands.setSpeed("old", 2),
                () -> commands.setLoopMode("old", "all"),
                () -> commands.shuffle("old"),
                () -> commands.addAudioSource("old", "asset:///x.mp3"),
                () -> commands.removeAudioSourceAt("old", 0),
                () -> commands.stop("old"),
                () -> commands.release("old"))) {
            command.run();
        }
        assertEquals(new ArrayList<String>(), player.calls);
        assertEquals(sent, states.size());
        assertTrue(commands.owns("p"));
    }

    @Test
    public void playLoadsAgainAfterAStopAndStartsTheItemAgainAtTheEnd() {
        start("p", 1, 0);
        ready(2000);
        commands.stop("p");
        assertEquals("idle", last().processingState);
        player.calls.clear();
        commands.play("p");
        assertEquals(Arrays.asList("prepare", "playWhenReady true"), player.calls);
        assertEquals("loading", last().processingState);
        ready(2000);
        player.state = PlayerControl.STATE_ENDED;
        player.position = 2000;
        commands.onPlayerChanged();
        assertEquals("completed", last().processingState);
        player.calls.clear();
        commands.play("p");
        assertEquals(Arrays.asList("seekTo 1/0", "playWhenReady true"), player.calls);
    }

    @Test
    public void seeksStayInsideThePlaylistAndBeforeTheStart() {
        start("p", 0, 0);
        ready(2000);
        player.calls.clear();
        commands.seek("p", 300, 3);
        commands.seek("p", 300, -1);
        commands.seek("p", -20, null);
        commands.seek("p", 700, 2);
        assertEquals(Arrays.asList("seekTo 0", "seekTo 2/700"), player.calls);
        assertEquals("loading", last().processingState);
    }

    @Test
    public void nextAndPreviousFollowThePlayOrderAndOnlyRepeatAllWraps() {
        // {repeat mode, start index, index after next (-1: no move), index after previous}
        int[][] cases = {
            {PlayerControl.REPEAT_OFF, 0, 1, -1},
            {PlayerControl.REPEAT_OFF, 2, -1, 1},
            {PlayerControl.REPEAT_ONE, 1, 2, 0},
            {PlayerControl.REPEAT_ONE, 2, -1, 1},
            {PlayerControl.REPEAT_ALL, 2, 0, 1},
            {PlayerControl.REPEAT_ALL, 0, 1, 2},
        };
        for (int[] c : cases) {
            for (int move = 0; move < 2; move++) {
                setUp();
                start("p", c[1], 0);
                ready(2000);
                commands.setLoopMode("p", PlayerCommands.loopOf(c[0]));
                player.calls.clear();
                if (move == 0) commands.seekToNext("p");
                else commands.seekToPrevious("p");
                int expected = c[2 + move];
                String label = "repeat " + c[0] + " from " + c[1] + (move == 0 ? " next" : " previous");
                assertEquals(label, expected < 0 ? new ArrayList<String>() : Arrays.asList("seekTo " + expected + "/0"), player.calls);
            }
        }
    }

    @Test
    public void shuffleDrawsAnOrderTheStatesCarryAndNextFollows() {
        start("p", 0, 0);
        ready(2000);
        commands.setShuffleModeEnabled("p", true);
        commands.shuffle("p");
        int[] order = player.shuffleOrder;
        assertEquals(Arrays.asList(order[0], order[1], order[2]), last().shuffleIndices);
        int[] sorted = order.clone();
        Arrays.sort(sorted);
        assertArrayEquals(new int[] {0, 1, 2}, sorted);
        commands.seek("p", 0, order[0]);
        commands.seekToNext("p");
        assertEquals(order[1], player.index);
        commands.addAudioSource("p", "asset:///d.mp3");
        assertEquals(3, player.shuffleOrder[3]);
        commands.removeAudioSourceAt("p", 0);
        assertEquals(3, last().shuffleIndices.size());
        assertEquals(3, last().itemCount);
    }

    @Test
    public void speedsThePlayerRefusesAndUnknownRepeatModesAreIgnored() {
        start("p", 0, 0);
        ready(2000);
        player.calls.clear();
        for (double speed : new double[] {0, -1, Double.NaN, Double.POSITIVE_INFINITY}) commands.setSpeed("p", speed);
        commands.setLoopMode("p", "group");
        commands.setLoopMode("p", null);
        assertEquals(new ArrayList<String>(), player.calls);
        commands.setSpeed("p", 1.5);
        commands.setLoopMode("p", "all");
        assertEquals(Arrays.asList("speed 1.5", "repeat 2"), player.calls);
        assertEquals("all", last().loopMode);
    }

    @Test
    public void releaseEmptiesThePlaylistAndForgetsIt() {
        start("p", 1, 0);
        ready(2000);
        commands.play("p");
        PlayerState released = commands.release("p");
        assertEquals("p", released.playlist);
        assertEquals(0, released.itemCount);
        assertEquals(-1, released.currentIndex);
        assertEquals("idle", released.processingState);
        assertFalse(released.playing);
        assertFalse(commands.owns("p"));
        assertNull(commands.snapshot().playlist);
    }

    @Test
    public void pressesNobodyListensToAreCarriedOutByThePlayer() {
        commands.setSkipIntervals(10_000, 10_000);
        start("p", 0, 0);
        ready(25_000);
        player.position = 20_000;
        player.calls.clear();
        commands.applyControl(MediaControl.FAST_FORWARD, null);
        player.position = 4_000;
        commands.applyControl(MediaControl.REWIND, null);
        commands.applyControl(MediaControl.SEEK, 12_000L);
        commands.applyControl(MediaControl.SEEK, null);
        commands.applyControl(MediaControl.STOP, null);
        commands.applyControl("dance", null);
        assertEquals(Arrays.asList(
                "seekTo 25000", "seekTo 0", "seekTo 12000",
                "playWhenReady false", "seekTo 0", "playWhenReady false", "stop"), player.calls);
    }

    @Test
    public void theNotificationTextsGoToTheItemTheyDescribe() {
        start("p", 0, 0);
        ready(2000);
        commands.seek("p", 0, 1);
        commands.setNowPlaying(new NowPlaying("asset:///b b.mp3", "B", "Band", "", "file:////cache/imageB.jpg"));
        commands.setNowPlaying(new NowPlaying("https://cdn.example/live.m3u8", "Live", null, null, null));
        commands.setNowPlaying(new NowPlaying("asset:///other.mp3", "Other", null, null, null));
        assertEquals("file:///cache/imageB.jpg", player.metadata.get(1).artwork);
        assertEquals("Live", player.metadata.get(2).title);
        assertEquals(2, player.metadata.size());
    }

    @Test
    public void statesAndPositionsCarryGrowingRevisionsAndPositionsOnlyMoveWhilePlaying() {
        start("p", 0, 0);
        ready(2000);
        assertFalse(commands.positionMoves());
        commands.play("p");
        assertTrue(commands.positionMoves());
        commands.sendPosition();
        commands.pause("p");
        long previous = -1;
        List<Long> all = new ArrayList<>();
        for (PlayerState s : states) all.add(s.revision);
        all.add(positionRevisions.get(0));
        all.sort(null);
        for (long r : all) {
            assertTrue(r > previous);
            previous = r;
        }
        assertTrue(positionRevisions.get(0) < last().revision);
    }

    @Test
    public void waitingAfterTheItemWasReadyIsBufferingNotLoading() {
        start("p", 0, 0);
        assertEquals("loading", last().processingState);
        ready(2000);
        player.state = PlayerControl.STATE_BUFFERING;
        commands.onPlayerChanged();
        assertEquals("buffering", last().processingState);
        commands.onItemChanged();
        commands.onPlayerChanged();
        assertEquals("loading", last().processingState);
    }

    @Test
    public void aCallHoldingTheAudioFocusShowsPausedAndPlaybackComesBackByItself() {
        start("p", 0, 0);
        ready(2000);
        commands.play("p");
        player.suppressed = true;
        commands.onPlayerChanged();
        assertFalse(last().playing);
        assertFalse(commands.positionMoves());
        player.suppressed = false;
        commands.onPlayerChanged();
        assertTrue(last().playing);
        assertTrue(commands.positionMoves());
    }
}
