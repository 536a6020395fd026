package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

public abstract class Service extends ContextWrapper {
    public Service() {
        super(null);
    }

    public void onCreate() { throw new UnsupportedOperationException(); }

    public void onDestroy() { throw new UnsupportedOperationException(); }

    public abstract IBinder onBind(Intent intent);

    public final void stopSelf() { throw new UnsupportedOperationException(); }
}
