package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) { throw new UnsupportedOperationException(); }

    public static Uri withAppendedPath(Uri baseUri, String pathSegment) { throw new UnsupportedOperationException(); }
}
