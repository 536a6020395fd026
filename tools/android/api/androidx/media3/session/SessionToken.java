package androidx.media3.session;

import android.content.ComponentName;
import android.content.Context;

public final class SessionToken {
    public SessionToken(Context context, ComponentName serviceComponent) { throw new UnsupportedOperationException(); }
}
