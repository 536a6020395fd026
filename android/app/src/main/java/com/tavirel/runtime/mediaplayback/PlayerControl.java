package com.tavirel.runtime.mediaplayback;

import java.util.List;

/**
 * What the commands need of the native player: the media library's player, seen through its
 * own playlist calls. Indices are playlist indices; times are milliseconds.
 */
public interface PlayerControl {
    int STATE_IDLE = 1;
    int STATE_BUFFERING = 2;
    int STATE_READY = 3;
    int STATE_ENDED = 4;

    int REPEAT_OFF = 0;
    int REPEAT_ONE = 1;
    int REPEAT_ALL = 2;

    /** An item to play: the address the player reads, and the web layer's id for it. */
    final class Item {
        public final String id;
        public final String address;
        public final MediaAddress.Kind kind;

        public Item(String id) {
            this.id = id;
            this.address = MediaAddress.playable(id);
            this.kind = MediaAddress.kindOf(this.address);
        }
    }

    int itemCount();

    /** -1 when the playlist is empty. */
    int currentIndex();

    int playbackState();

    boolean playWhenReady();

    /** Whether playback is held back though asked for: another app (a phone call) holds the audio focus for a while. */
    boolean suppressed();

    long position();

    /** -1 while unknown. */
    long duration();

    long bufferedPosition();

    float speed();

    int repeatMode();

    boolean shuffleEnabled();

    void setItems(List<Item> items, int startIndex, long startPosition);

    void addItem(Item item);

    void removeItem(int index);

    void clearItems();

    void prepare();

    void setPlayWhenReady(boolean playWhenReady);

    void seekTo(int index, long position);

    void seekTo(long position);

    void stop();

    void setSpeed(float speed);

    void setRepeatMode(int mode);

    void setShuffleEnabled(boolean enabled);

    /** Play-order position → playlist index. */
    void setShuffleOrder(int[] order);

    /** The texts and artwork the notification shows for an item. */
    void setMetadata(int index, NowPlaying nowPlaying);
}
