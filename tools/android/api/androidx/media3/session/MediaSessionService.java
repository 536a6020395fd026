package androidx.media3.session;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;
import androidx.annotation.Nullable;
import androidx.media3.common.util.UnstableApi;

public abstract class MediaSessionService extends Service {
    public static final String SERVICE_INTERFACE = "androidx.media3.session.MediaSessionService";
    @UnstableApi public static final long DEFAULT_FOREGROUND_SERVICE_TIMEOUT_MS = 600_000;
    @UnstableApi public static final int SHOW_NOTIFICATION_FOR_IDLE_PLAYER_ALWAYS = 1;
    @UnstableApi public static final int SHOW_NOTIFICATION_FOR_IDLE_PLAYER_NEVER = 2;
    @UnstableApi public static final int SHOW_NOTIFICATION_FOR_IDLE_PLAYER_AFTER_STOP_OR_ERROR = 3;

    public MediaSessionService() { throw new UnsupportedOperationException(); }

    @Override
    public void onCreate() { throw new UnsupportedOperationException(); }

    @Nullable
    public abstract MediaSession onGetSession(MediaSession.ControllerInfo controllerInfo);

    public final void addSession(MediaSession session) { throw new UnsupportedOperationException(); }

    public final void removeSession(MediaSession session) { throw new UnsupportedOperationException(); }

    @Override
    @Nullable
    public IBinder onBind(@Nullable Intent intent) { throw new UnsupportedOperationException(); }

    @UnstableApi
    public final void setForegroundServiceTimeoutMs(long foregroundServiceTimeoutMs) { throw new UnsupportedOperationException(); }

    @UnstableApi
    public final void setShowNotificationForIdlePlayer(int showNotificationForIdlePlayerMode) { throw new UnsupportedOperationException(); }

    @Override
    public void onDestroy() { throw new UnsupportedOperationException(); }

    @UnstableApi
    protected final void setMediaNotificationProvider(MediaNotification.Provider mediaNotificationProvider) { throw new UnsupportedOperationException(); }
}
