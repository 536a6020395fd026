package android.app;

public final class NotificationChannel {
    public NotificationChannel(String id, CharSequence name, int importance) { throw new UnsupportedOperationException(); }

    public void setShowBadge(boolean showBadge) { throw new UnsupportedOperationException(); }
}
