package com.tavirel.runtime.mediaplayback;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Random;

/** The play order of a playlist under shuffle: play-order position → playlist index. */
public final class PlayOrder {
    private final List<Integer> order = new ArrayList<>();

    /** The given order of `count` items. */
    public void reset(int count) {
        order.clear();
        for (int i = 0; i < count; i++) order.add(i);
    }

    /** Draws a new order of `count` items. */
    public void draw(int count, Random random) {
        reset(count);
        Collections.shuffle(order, random);
    }

    /** A new item at the end of the playlist plays last. */
    public void append() {
        order.add(order.size());
    }

    /** Drops a playlist index; later indices move down by one. */
    public void remove(int index) {
        List<Integer> next = new ArrayList<>();
        for (int i : order) {
            if (i == index) continue;
            next.add(i > index ? i - 1 : i);
        }
        order.clear();
        order.addAll(next);
    }

    public int size() {
        return order.size();
    }

    public int[] toArray() {
        int[] out = new int[order.size()];
        for (int i = 0; i < out.length; i++) out[i] = order.get(i);
        return out;
    }

    public List<Integer> asList() {
        return Collections.unmodifiableList(new ArrayList<>(order));
    }

    /**
     * The playlist index before (step -1) or after (step +1) `current` in play order (the
     * shuffled order while shuffle is on), wrapping at the ends when asked; -1 when there is none.
     */
    public int neighbour(int current, int step, boolean shuffled, boolean wrap) {
        int count = order.size();
        if (current < 0 || current >= count) return -1;
        int at = (shuffled ? order.indexOf(current) : current) + step;
        if (at < 0 || at >= count) {
            if (!wrap) return -1;
            at = (at % count + count) % count;
        }
        return shuffled ? order.get(at) : at;
    }
}
