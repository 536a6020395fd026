package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) { throw new UnsupportedOperationException(); }

    @Override
    public PackageManager getPackageManager() { throw new UnsupportedOperationException(); }

    @Override
    public String getPackageName() { throw new UnsupportedOperationException(); }

    @Override
    public Resources getResources() { throw new UnsupportedOperationException(); }

    @Override
    public ContentResolver getContentResolver() { throw new UnsupportedOperationException(); }

    @Override
    public void startActivity(Intent intent) { throw new UnsupportedOperationException(); }

    @Override
    public boolean bindService(Intent service, ServiceConnection conn, int flags) { throw new UnsupportedOperationException(); }

    @Override
    public void unbindService(ServiceConnection conn) { throw new UnsupportedOperationException(); }
}
