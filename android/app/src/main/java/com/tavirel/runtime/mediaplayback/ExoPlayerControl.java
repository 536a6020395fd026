package com.tavirel.runtime.mediaplayback;

import android.net.Uri;
import androidx.annotation.OptIn;
import androidx.media3.common.C;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MediaMetadata;
import androidx.media3.common.MimeTypes;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.ExoPlayer;
import androidx.media3.exoplayer.source.ShuffleOrder;
import java.util.ArrayList;
import java.util.List;

/** The commands' view of the one ExoPlayer. */
final class ExoPlayerControl implements PlayerControl {
    private final ExoPlayer player;
    private long shuffleSeed = System.nanoTime();

    ExoPlayerControl(ExoPlayer player) {
        this.player = player;
    }

    @Override
    public int itemCount() {
        return player.getMediaItemCount();
    }

    @Override
    public int currentIndex() {
        return player.getMediaItemCount() == 0 ? -1 : player.getCurrentMediaItemIndex();
    }

    @Override
    public int playbackState() {
        switch (player.getPlaybackState()) {
            case Player.STATE_BUFFERING:
                return STATE_BUFFERING;
            case Player.STATE_READY:
                return STATE_READY;
            case Player.STATE_ENDED:
                return STATE_ENDED;
            default:
                return STATE_IDLE;
        }
    }

    @Override
    public boolean playWhenReady() {
        return player.getPlayWhenReady();
    }

    @Override
    public boolean suppressed() {
        return player.getPlaybackSuppressionReason() != Player.PLAYBACK_SUPPRESSION_REASON_NONE;
    }

    @Override
    public long position() {
        return player.getCurrentPosition();
    }

    @Override
    public long duration() {
        long duration = player.getDuration();
        return duration == C.TIME_UNSET ? -1 : duration;
    }

    @Override
    public long bufferedPosition() {
        return player.getBufferedPosition();
    }

    @Override
    public float speed() {
        return player.getPlaybackParameters().speed;
    }

    @Override
    public int repeatMode() {
        switch (player.getRepeatMode()) {
            case Player.REPEAT_MODE_ONE:
                return REPEAT_ONE;
            case Player.REPEAT_MODE_ALL:
                return REPEAT_ALL;
            default:
                return REPEAT_OFF;
        }
    }

    @Override
    public boolean shuffleEnabled() {
        return player.getShuffleModeEnabled();
    }

    @Override
    public void setItems(List<Item> items, int startIndex, long startPosition) {
        List<MediaItem> mediaItems = new ArrayList<>();
        for (Item item : items) mediaItems.add(mediaItem(item));
        player.setMediaItems(mediaItems, startIndex, startPosition);
    }

    @Override
    public void addItem(Item item) {
        player.addMediaItem(mediaItem(item));
    }

    @Override
    public void removeItem(int index) {
        player.removeMediaItem(index);
    }

    @Override
    public void clearItems() {
        player.clearMediaItems();
    }

    @Override
    public void prepare() {
        player.prepare();
    }

    @Override
    public void setPlayWhenReady(boolean playWhenReady) {
        player.setPlayWhenReady(playWhenReady);
    }

    @Override
    public void seekTo(int index, long position) {
        player.seekTo(index, position);
    }

    @Override
    public void seekTo(long position) {
        player.seekTo(position);
    }

    @Override
    public void stop() {
        player.stop();
    }

    @Override
    public void setSpeed(float speed) {
        player.setPlaybackSpeed(speed);
    }

    @Override
    public void setRepeatMode(int mode) {
        player.setRepeatMode(mode == REPEAT_ONE ? Player.REPEAT_MODE_ONE : mode == REPEAT_ALL ? Player.REPEAT_MODE_ALL : Player.REPEAT_MODE_OFF);
    }

    @Override
    public void setShuffleEnabled(boolean enabled) {
        player.setShuffleModeEnabled(enabled);
    }

    @Override
    @OptIn(markerClass = UnstableApi.class)
    public void setShuffleOrder(int[] order) {
        if (order.length != player.getMediaItemCount()) return;
        player.setShuffleOrder(new ShuffleOrder.DefaultShuffleOrder(order, ++shuffleSeed));
    }

    @Override
    public void setMetadata(int index, NowPlaying nowPlaying) {
        if (index < 0 || index >= player.getMediaItemCount()) return;
        MediaMetadata metadata = new MediaMetadata.Builder()
                .setTitle(nowPlaying.title)
                .setArtist(nowPlaying.artist)
                .setAlbumTitle(nowPlaying.album)
                .setArtworkUri(nowPlaying.artwork == null ? null : Uri.parse(nowPlaying.artwork))
                .build();
        MediaItem item = player.getMediaItemAt(index);
        // Same address: the player keeps playing and only the notification's texts change.
        player.replaceMediaItem(index, item.buildUpon().setMediaMetadata(metadata).build());
    }

    private static MediaItem mediaItem(Item item) {
        MediaItem.Builder builder = new MediaItem.Builder().setMediaId(item.id).setUri(item.address);
        if (item.kind == MediaAddress.Kind.HLS) builder.setMimeType(MimeTypes.APPLICATION_M3U8);
        if (item.kind == MediaAddress.Kind.DASH) builder.setMimeType(MimeTypes.APPLICATION_MPD);
        return builder.build();
    }
}
