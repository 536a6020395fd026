package androidx.media3.common;

import android.net.Uri;
import androidx.annotation.Nullable;

public final class MediaMetadata {
    private MediaMetadata() {}

    public static final class Builder {
        public Builder() { throw new UnsupportedOperationException(); }

        public Builder setTitle(@Nullable CharSequence title) { throw new UnsupportedOperationException(); }

        public Builder setArtist(@Nullable CharSequence artist) { throw new UnsupportedOperationException(); }

        public Builder setAlbumTitle(@Nullable CharSequence albumTitle) { throw new UnsupportedOperationException(); }

        public Builder setArtworkUri(@Nullable Uri artworkUri) { throw new UnsupportedOperationException(); }

        public MediaMetadata build() { throw new UnsupportedOperationException(); }
    }
}
