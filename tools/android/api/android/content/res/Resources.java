package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
    public int getIdentifier(String name, String defType, String defPackage) { throw new UnsupportedOperationException(); }

    public DisplayMetrics getDisplayMetrics() { throw new UnsupportedOperationException(); }
}
