package androidx.media3.common;

import androidx.media3.common.util.UnstableApi;
import java.util.List;

@UnstableApi
public class ForwardingPlayer implements Player {
    public ForwardingPlayer(Player player) { throw new UnsupportedOperationException(); }

    @Override
    public void addListener(Listener listener) { throw new UnsupportedOperationException(); }

    @Override
    public void setMediaItems(List<MediaItem> mediaItems, int startIndex, long startPositionMs) { throw new UnsupportedOperationException(); }

    @Override
    public void addMediaItem(MediaItem mediaItem) { throw new UnsupportedOperationException(); }

    @Override
    public void replaceMediaItem(int index, MediaItem mediaItem) { throw new UnsupportedOperationException(); }

    @Override
    public void removeMediaItem(int index) { throw new UnsupportedOperationException(); }

    @Override
    public void clearMediaItems() { throw new UnsupportedOperationException(); }

    @Override
    public void prepare() { throw new UnsupportedOperationException(); }

    @Override
    public int getPlaybackState() { throw new UnsupportedOperationException(); }

    @Override
    public int getPlaybackSuppressionReason() { throw new UnsupportedOperationException(); }

    @Override
    public void play() { throw new UnsupportedOperationException(); }

    @Override
    public void pause() { throw new UnsupportedOperationException(); }

    @Override
    public void setPlayWhenReady(boolean playWhenReady) { throw new UnsupportedOperationException(); }

    @Override
    public boolean getPlayWhenReady() { throw new UnsupportedOperationException(); }

    @Override
    public void setRepeatMode(int repeatMode) { throw new UnsupportedOperationException(); }

    @Override
    public int getRepeatMode() { throw new UnsupportedOperationException(); }

    @Override
    public void setShuffleModeEnabled(boolean shuffleModeEnabled) { throw new UnsupportedOperationException(); }

    @Override
    public boolean getShuffleModeEnabled() { throw new UnsupportedOperationException(); }

    @Override
    public void seekTo(long positionMs) { throw new UnsupportedOperationException(); }

    @Override
    public void seekTo(int mediaItemIndex, long positionMs) { throw new UnsupportedOperationException(); }

    @Override
    public void seekBack() { throw new UnsupportedOperationException(); }

    @Override
    public void seekForward() { throw new UnsupportedOperationException(); }

    @Override
    public void seekToPreviousMediaItem() { throw new UnsupportedOperationException(); }

    @Override
    public void seekToPrevious() { throw new UnsupportedOperationException(); }

    @Override
    public void seekToNextMediaItem() { throw new UnsupportedOperationException(); }

    @Override
    public void seekToNext() { throw new UnsupportedOperationException(); }

    @Override
    public void setPlaybackSpeed(float speed) { throw new UnsupportedOperationException(); }

    @Override
    public PlaybackParameters getPlaybackParameters() { throw new UnsupportedOperationException(); }

    @Override
    public void stop() { throw new UnsupportedOperationException(); }

    @Override
    public void release() { throw new UnsupportedOperationException(); }

    @Override
    public int getCurrentMediaItemIndex() { throw new UnsupportedOperationException(); }

    @Override
    public int getMediaItemCount() { throw new UnsupportedOperationException(); }

    @Override
    public MediaItem getMediaItemAt(int index) { throw new UnsupportedOperationException(); }

    @Override
    public long getDuration() { throw new UnsupportedOperationException(); }

    @Override
    public long getCurrentPosition() { throw new UnsupportedOperationException(); }

    @Override
    public long getBufferedPosition() { throw new UnsupportedOperationException(); }
}
