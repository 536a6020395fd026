package androidx.media3.common;

import androidx.annotation.Nullable;

public final class MediaItem {
    private MediaItem() {}

    public Builder buildUpon() { throw new UnsupportedOperationException(); }

    public static final class Builder {
        public Builder() { throw new UnsupportedOperationException(); }

        public Builder setMediaId(String mediaId) { throw new UnsupportedOperationException(); }

        public Builder setUri(@Nullable String uri) { throw new UnsupportedOperationException(); }

        public Builder setMimeType(@Nullable String mimeType) { throw new UnsupportedOperationException(); }

        public Builder setMediaMetadata(MediaMetadata mediaMetadata) { throw new UnsupportedOperationException(); }

        public MediaItem build() { throw new UnsupportedOperationException(); }
    }
}
