package androidx.media3.session;

import android.os.Bundle;
import androidx.media3.common.util.UnstableApi;
import com.google.common.collect.ImmutableList;

public final class MediaNotification {
    private MediaNotification() {}

    @UnstableApi
    public interface ActionFactory {}

    @UnstableApi
    public interface Provider {
        interface Callback {
            void onNotificationChanged(MediaNotification notification);
        }

        MediaNotification createNotification(
                MediaSession mediaSession,
                ImmutableList<CommandButton> mediaButtonPreferences,
                ActionFactory actionFactory,
                Callback onNotificationChangedCallback);

        boolean handleCustomCommand(MediaSession session, String action, Bundle extras);
    }
}
