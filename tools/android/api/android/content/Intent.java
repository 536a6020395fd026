package android.content;

import android.net.Uri;

public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public Intent(String action, Uri uri) { throw new UnsupportedOperationException(); }

    public Intent(Context packageContext, Class<?> cls) { throw new UnsupportedOperationException(); }

    public Intent setAction(String action) { throw new UnsupportedOperationException(); }

    public String getAction() { throw new UnsupportedOperationException(); }

    public Intent addFlags(int flags) { throw new UnsupportedOperationException(); }
}
