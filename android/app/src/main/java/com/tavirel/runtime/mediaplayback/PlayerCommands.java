package com.tavirel.runtime.mediaplayback;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Random;

/**
 * The plugin's commands carried out on the native player, and the player's changes turned
 * into the states, positions and failures the web layer gets. Commands name the playlist they
 * are for: one for another playlist than the current one changes nothing. Runs on the
 * player's thread only.
 */
public final class PlayerCommands {
    /** Where states, positions and failures go. */
    public interface Events {
        void state(PlayerState state);

        void position(String playlist, long revision, long position);

        void error(PlaybackFailure failure);
    }

    /** The answer to a playlist start: once its start item is ready, has failed, or was superseded. */
    public interface StartAnswer {
        void answer(PlayerState state, PlaybackFailure failure);
    }

    private final PlayerControl player;
    private final Events events;
    private final Random random;
    private final PlayOrder order = new PlayOrder();
    private final List<String> ids = new ArrayList<>();
    private String playlist;
    private long revision;
    /** Whether the current item has been ready since it became current: before that, waiting is loading. */
    private boolean itemReady;
    private StartAnswer pendingStart;
    private long fastForwardMs = 10_000;
    private long rewindMs = 10_000;

    public PlayerCommands(PlayerControl player, Events events, Random random) {
        this.player = player;
        this.events = events;
        this.random = random;
    }

    public boolean owns(String playlist) {
        return this.playlist != null && this.playlist.equals(playlist);
    }

    public String playlist() {
        return playlist;
    }

    public void setSkipIntervals(long fastForwardMs, long rewindMs) {
        if (fastForwardMs > 0) this.fastForwardMs = fastForwardMs;
        if (rewindMs > 0) this.rewindMs = rewindMs;
    }

    public void setAudioSources(String playlist, List<String> uris, int initialIndex, long initialPosition, StartAnswer answer) {
        setAudioSources(playlist, uris, initialIndex, initialPosition, answer, false);
    }

    /**
     * As {@link #setAudioSources(String, List, int, long, StartAnswer)}; with `takeUp`, a list
     * the player plays already (another page set it: the activity was made again while the
     * service played on) is taken up as it plays, under the new playlist id, not started again.
     */
    public void setAudioSources(String playlist, List<String> uris, int initialIndex, long initialPosition, StartAnswer answer, boolean takeUp) {
        if (takeUp && this.playlist != null && !this.playlist.equals(playlist) && ids.equals(uris) && player.playWhenReady()
                && player.playbackState() != PlayerControl.STATE_IDLE && player.playbackState() != PlayerControl.STATE_ENDED) {
            this.playlist = playlist;
            PlayerState state = emitState();
            // The earlier page's start, if it still waits, is over; the new one is answered once the item is ready.
            answerPending(state, null);
            if (player.playbackState() == PlayerControl.STATE_READY) answer.answer(state, null);
            else pendingStart = answer;
            return;
        }
        answerPending(null, null);
        this.playlist = playlist;
        ids.clear();
        ids.addAll(uris);
        itemReady = false;
        if (ids.isEmpty()) {
            order.reset(0);
            player.clearItems();
            player.stop();
            answer.answer(emitState(), null);
            return;
        }
        List<PlayerControl.Item> items = new ArrayList<>();
        for (String uri : ids) items.add(new PlayerControl.Item(uri));
        int index = Math.min(Math.max(0, initialIndex), ids.size() - 1);
        player.setItems(items, index, Math.max(0, initialPosition));
        // A new playlist gets its own order; the player would otherwise draw one of its own.
        if (player.shuffleEnabled()) order.draw(ids.size(), random);
        else order.reset(ids.size());
        player.setShuffleOrder(order.toArray());
        pendingStart = answer;
        player.prepare();
        emitState();
    }

    /** At the end of the list the last item starts again; after a stop or a failure the current item loads again. */
    public PlayerState play(String playlist) {
        if (!owns(playlist)) return snapshot();
        if (player.itemCount() > 0) {
            int state = player.playbackState();
            if (state == PlayerControl.STATE_ENDED) {
                player.seekTo(player.currentIndex(), 0);
            } else if (state == PlayerControl.STATE_IDLE) {
                itemReady = false;
                player.prepare();
            }
        }
        player.setPlayWhenReady(true);
        return emitState();
    }

    public PlayerState pause(String playlist) {
        if (!owns(playlist)) return snapshot();
        player.setPlayWhenReady(false);
        return emitState();
    }

    /** `index` null seeks within the current item; an index outside the playlist is ignored. */
    public PlayerState seek(String playlist, long position, Integer index) {
        if (!owns(playlist) || player.itemCount() == 0) return snapshot();
        long target = Math.max(0, position);
        if (index == null) {
            player.seekTo(target);
        } else {
            if (index < 0 || index >= player.itemCount()) return snapshot();
            if (index != player.currentIndex()) itemReady = false;
            player.seekTo(index, target);
        }
        return emitState();
    }

    /** The neighbour in play order at position 0; only repeat all wraps (repeat one governs the natural end). */
    public PlayerState seekToNext(String playlist) {
        return move(playlist, 1);
    }

    public PlayerState seekToPrevious(String playlist) {
        return move(playlist, -1);
    }

    public PlayerState setSpeed(String playlist, double speed) {
        // The player refuses speeds that are not positive.
        if (!owns(playlist) || !(speed > 0) || Double.isInfinite(speed)) return snapshot();
        player.setSpeed((float) speed);
        return emitState();
    }

    public PlayerState setLoopMode(String playlist, String mode) {
        if (!owns(playlist)) return snapshot();
        int repeat = repeatOf(mode);
        if (repeat < 0) return snapshot();
        player.setRepeatMode(repeat);
        return emitState();
    }

    public PlayerState setShuffleModeEnabled(String playlist, boolean enabled) {
        if (!owns(playlist)) return snapshot();
        player.setShuffleEnabled(enabled);
        return emitState();
    }

    public PlayerState shuffle(String playlist) {
        if (!owns(playlist)) return snapshot();
        order.draw(ids.size(), random);
        player.setShuffleOrder(order.toArray());
        return emitState();
    }

    public PlayerState addAudioSource(String playlist, String uri) {
        if (!owns(playlist) || uri == null) return snapshot();
        boolean wasEmpty = ids.isEmpty();
        ids.add(uri);
        player.addItem(new PlayerControl.Item(uri));
        order.append();
        player.setShuffleOrder(order.toArray());
        if (wasEmpty) {
            itemReady = false;
            player.prepare();
        }
        return emitState();
    }

    public PlayerState removeAudioSourceAt(String playlist, int index) {
        if (!owns(playlist) || index < 0 || index >= ids.size()) return snapshot();
        if (index == player.currentIndex()) itemReady = false;
        ids.remove(index);
        player.removeItem(index);
        order.remove(index);
        player.setShuffleOrder(order.toArray());
        if (ids.isEmpty()) player.stop();
        return emitState();
    }

    /** Pauses and releases the decoder; the playlist and position stay. */
    public PlayerState stop(String playlist) {
        if (!owns(playlist)) return snapshot();
        player.setPlayWhenReady(false);
        player.stop();
        itemReady = false;
        PlayerState state = emitState();
        answerPending(state, null);
        return state;
    }

    /** Stops and empties the playlist; the player stays for the next one. */
    public PlayerState release(String playlist) {
        if (!owns(playlist)) return snapshot();
        player.setPlayWhenReady(false);
        player.stop();
        player.clearItems();
        ids.clear();
        order.reset(0);
        itemReady = false;
        PlayerState state = emitState();
        answerPending(state, null);
        this.playlist = null;
        return state;
    }

    /** A press on the notification or another controller that no web listener takes: carried out here. */
    public void applyControl(String action, Long position) {
        String own = playlist;
        if (own == null || action == null) return;
        switch (action) {
            case MediaControl.PLAY:
                play(own);
                return;
            case MediaControl.PAUSE:
                pause(own);
                return;
            case MediaControl.STOP:
                // As the handler's stop: from the start of the item next time.
                pause(own);
                seek(own, 0, null);
                stop(own);
                return;
            case MediaControl.SEEK:
                if (position != null) seek(own, position, null);
                return;
            case MediaControl.SKIP_TO_NEXT:
                seekToNext(own);
                return;
            case MediaControl.SKIP_TO_PREVIOUS:
                seekToPrevious(own);
                return;
            case MediaControl.FAST_FORWARD:
                seek(own, clampToItem(player.position() + fastForwardMs), null);
                return;
            case MediaControl.REWIND:
                seek(own, clampToItem(player.position() - rewindMs), null);
                return;
            default:
        }
    }

    /** The texts and artwork of an item, for the notification: on the current item when it is that item, else on its first entry. */
    public void setNowPlaying(NowPlaying nowPlaying) {
        if (nowPlaying == null) return;
        int current = player.currentIndex();
        int index = current >= 0 && current < ids.size() && ids.get(current).equals(nowPlaying.id) ? current : ids.indexOf(nowPlaying.id);
        if (index >= 0) player.setMetadata(index, nowPlaying);
    }

    /** The player changed (state, item, playing, speed, modes, playlist). */
    public void onPlayerChanged() {
        if (player.playbackState() == PlayerControl.STATE_READY) itemReady = true;
        PlayerState state = emitState();
        if (pendingStart != null && player.playbackState() == PlayerControl.STATE_READY) answerPending(state, null);
    }

    /** Another item became current: until it is ready, waiting is loading. */
    public void onItemChanged() {
        itemReady = player.playbackState() == PlayerControl.STATE_READY;
    }

    /** The player failed; a failure of a start item being waited for leaves the playing flag to the next start. */
    public void onError(int code, String message) {
        PlaybackFailure failure = new PlaybackFailure(playlist, code, message, player.itemCount() == 0 ? -1 : player.currentIndex());
        if (pendingStart == null) player.setPlayWhenReady(false);
        itemReady = false;
        events.error(failure);
        PlayerState state = emitState();
        answerPending(state, failure);
    }

    /** Whether positions should be sent: while the position moves. */
    public boolean positionMoves() {
        return playlist != null && player.playWhenReady() && !player.suppressed() && player.playbackState() == PlayerControl.STATE_READY;
    }

    public void sendPosition() {
        events.position(playlist, ++revision, player.position());
    }

    public PlayerState snapshot() {
        int count = player.itemCount();
        return new PlayerState(
                playlist,
                revision,
                processingState(count),
                // Held silent by a call: shown paused; the player resumes by itself afterwards.
                player.playWhenReady() && !player.suppressed(),
                count == 0 ? 0 : Math.max(0, player.position()),
                count == 0 ? 0 : Math.max(0, player.bufferedPosition()),
                count == 0 ? -1 : player.duration(),
                count == 0 ? -1 : player.currentIndex(),
                count,
                player.speed(),
                loopOf(player.repeatMode()),
                player.shuffleEnabled(),
                order.size() == count ? order.asList() : identity(count));
    }

    private PlayerState move(String playlist, int step) {
        if (!owns(playlist)) return snapshot();
        int target = order.neighbour(player.currentIndex(), step, player.shuffleEnabled(), player.repeatMode() == PlayerControl.REPEAT_ALL);
        if (target < 0) return snapshot();
        if (target != player.currentIndex()) itemReady = false;
        player.seekTo(target, 0);
        return emitState();
    }

    private String processingState(int count) {
        if (count == 0) return "idle";
        switch (player.playbackState()) {
            case PlayerControl.STATE_BUFFERING:
                return itemReady ? "buffering" : "loading";
            case PlayerControl.STATE_READY:
                return "ready";
            case PlayerControl.STATE_ENDED:
                return "completed";
            default:
                return "idle";
        }
    }

    private long clampToItem(long position) {
        return Math.min(Math.max(0, position), Math.max(0, player.duration()));
    }

    private PlayerState emitState() {
        revision++;
        PlayerState state = snapshot();
        events.state(state);
        return state;
    }

    private void answerPending(PlayerState state, PlaybackFailure failure) {
        StartAnswer answer = pendingStart;
        pendingStart = null;
        if (answer != null) answer.answer(state == null ? snapshot() : state, failure);
    }

    static int repeatOf(String mode) {
        if ("off".equals(mode)) return PlayerControl.REPEAT_OFF;
        if ("one".equals(mode)) return PlayerControl.REPEAT_ONE;
        if ("all".equals(mode)) return PlayerControl.REPEAT_ALL;
        return -1;
    }

    static String loopOf(int repeat) {
        if (repeat == PlayerControl.REPEAT_ONE) return "one";
        if (repeat == PlayerControl.REPEAT_ALL) return "all";
        return "off";
    }

    private static List<Integer> identity(int count) {
        List<Integer> out = new ArrayList<>();
        for (int i = 0; i < count; i++) out.add(i);
        return Collections.unmodifiableList(out);
    }
}
