package com.tavirel.runtime.mediaplayback;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** The player's playlist calls, logged, with the state moves the media library makes for them. */
final class FakePlayer implements PlayerControl {
    final List<String> calls = new ArrayList<>();
    final List<Item> items = new ArrayList<>();
    final Map<Integer, NowPlaying> metadata = new LinkedHashMap<>();
    int index = -1;
    int state = STATE_IDLE;
    boolean playWhenReady;
    boolean suppressed;
    long position;
    long duration = -1;
    float speed = 1;
    int repeat = REPEAT_OFF;
    boolean shuffle;
    int[] shuffleOrder = new int[0];

    /** The media library reports the current item loaded. */
    void becomeReady(long durationMs) {
        state = STATE_READY;
        duration = durationMs;
    }

    @Override public int itemCount() { return items.size(); }
    @Override public int currentIndex() { return items.isEmpty() ? -1 : index; }
    @Override public int playbackState() { return state; }
    @Override public boolean playWhenReady() { return playWhenReady; }
    @Override public boolean suppressed() { return suppressed; }
    @Override public long position() { return position; }
    @Override public long duration() { return duration; }
    @Override public long bufferedPosition() { return state == STATE_READY ? duration : 0; }
    @Override public float speed() { return speed; }
    @Override public int repeatMode() { return repeat; }
    @Override public boolean shuffleEnabled() { return shuffle; }

    @Override
    public void setItems(List<Item> next, int startIndex, long startPosition) {
        List<String> addresses = new ArrayList<>();
        for (Item item : next) addresses.add(item.address);
        calls.add("setItems " + addresses + " at " + startIndex + "/" + startPosition);
        items.clear();
        items.addAll(next);
        index = startIndex;
        position = startPosition;
        duration = -1;
        if (state != STATE_IDLE) state = STATE_BUFFERING;
    }

    @Override
    public void addItem(Item item) {
        calls.add("addItem " + item.address);
        items.add(item);
        if (index < 0) index = 0;
    }

    @Override
    public void removeItem(int at) {
        calls.add("removeItem " + at);
        items.remove(at);
        if (at < index) index--;
        if (items.isEmpty()) state = STATE_ENDED;
    }

    @Override
    public void clearItems() {
        calls.add("clearItems");
        items.clear();
        index = -1;
    }

    @Override
    public void prepare() {
        calls.add("prepare");
        state = items.isEmpty() ? STATE_ENDED : STATE_BUFFERING;
    }

    @Override
    public void setPlayWhenReady(boolean value) {
        calls.add("playWhenReady " + value);
        playWhenReady = value;
    }

    @Override
    public void seekTo(int at, long to) {
        calls.add("seekTo " + at + "/" + to);
        if (at != index) duration = -1;
        index = at;
        position = to;
        if (state == STATE_ENDED || (state == STATE_READY && duration < 0)) state = STATE_BUFFERING;
    }

    @Override
    public void seekTo(long to) {
        calls.add("seekTo " + to);
        position = to;
        if (state == STATE_ENDED) state = STATE_BUFFERING;
    }

    @Override
    public void stop() {
        calls.add("stop");
        state = STATE_IDLE;
    }

    @Override
    public void setSpeed(float value) {
        calls.add("speed " + value);
        speed = value;
    }

    @Override
    public void setRepeatMode(int mode) {
        calls.add("repeat " + mode);
        repeat = mode;
    }

    @Override
    public void setShuffleEnabled(boolean enabled) {
        calls.add("shuffle " + enabled);
        shuffle = enabled;
    }

    @Override
    public void setShuffleOrder(int[] order) {
        calls.add("order " + Arrays.toString(order));
        shuffleOrder = order.clone();
    }

    @Override
    public void setMetadata(int at, NowPlaying nowPlaying) {
        calls.add("metadata " + at + " " + nowPlaying.title);
        metadata.put(at, nowPlaying);
    }
}
