package android.os;

import java.io.File;

public class Environment {
    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) { throw new UnsupportedOperationException(); }
}
