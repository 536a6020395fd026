package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

public abstract class Context {
    public static final int BIND_AUTO_CREATE = 0x0001;

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract Resources getResources();

    public abstract ContentResolver getContentResolver();

    public abstract void startActivity(Intent intent);

    public abstract boolean bindService(Intent service, ServiceConnection conn, int flags);

    public abstract void unbindService(ServiceConnection conn);

    public final <T> T getSystemService(Class<T> serviceClass) { throw new UnsupportedOperationException(); }
}
