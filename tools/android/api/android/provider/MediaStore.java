package android.provider;

import android.net.Uri;

public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

    public interface MediaColumns {
        String _ID = "_id";
        @Deprecated
        String DATA = "_data";
    }

    public static final class Audio {
        public static final class Media {
            public static Uri getContentUri(String volumeName) { throw new UnsupportedOperationException(); }

            @Deprecated
            public static Uri getContentUriForPath(String path) { throw new UnsupportedOperationException(); }
        }
    }
}
