package androidx.media3.common;

import java.util.List;

public interface Player {
    final class Events {
        public boolean contains(int event) { throw new UnsupportedOperationException(); }

        public boolean containsAny(int... events) { throw new UnsupportedOperationException(); }
    }

    interface Listener {
        default void onEvents(Player player, Events events) {}

        default void onPlayerError(PlaybackException error) {}
    }

    int STATE_IDLE = 1;
    int STATE_BUFFERING = 2;
    int STATE_READY = 3;
    int STATE_ENDED = 4;
    int PLAYBACK_SUPPRESSION_REASON_NONE = 0;
    int REPEAT_MODE_OFF = 0;
    int REPEAT_MODE_ONE = 1;
    int REPEAT_MODE_ALL = 2;
    int EVENT_TIMELINE_CHANGED = 0;
    int EVENT_MEDIA_ITEM_TRANSITION = 1;
    int EVENT_PLAYBACK_STATE_CHANGED = 4;
    int EVENT_PLAY_WHEN_READY_CHANGED = 5;
    int EVENT_PLAYBACK_SUPPRESSION_REASON_CHANGED = 6;
    int EVENT_REPEAT_MODE_CHANGED = 8;
    int EVENT_SHUFFLE_MODE_ENABLED_CHANGED = 9;
    int EVENT_POSITION_DISCONTINUITY = 11;
    int EVENT_PLAYBACK_PARAMETERS_CHANGED = 12;

    void addListener(Listener listener);

    void setMediaItems(List<MediaItem> mediaItems, int startIndex, long startPositionMs);

    void addMediaItem(MediaItem mediaItem);

    void replaceMediaItem(int index, MediaItem mediaItem);

    void removeMediaItem(int index);

    void clearMediaItems();

    void prepare();

    int getPlaybackState();

    int getPlaybackSuppressionReason();

    void play();

    void pause();

    void setPlayWhenReady(boolean playWhenReady);

    boolean getPlayWhenReady();

    void setRepeatMode(int repeatMode);

    int getRepeatMode();

    void setShuffleModeEnabled(boolean shuffleModeEnabled);

    boolean getShuffleModeEnabled();

    void seekTo(long positionMs);

    void seekTo(int mediaItemIndex, long positionMs);

    void seekBack();

    void seekForward();

    void seekToPreviousMediaItem();

    void seekToPrevious();

    void seekToNextMediaItem();

    void seekToNext();

    void setPlaybackSpeed(float speed);

    PlaybackParameters getPlaybackParameters();

    void stop();

    void release();

    int getCurrentMediaItemIndex();

    int getMediaItemCount();

    MediaItem getMediaItemAt(int index);

    long getDuration();

    long getCurrentPosition();

    long getBufferedPosition();
}
