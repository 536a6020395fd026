package androidx.media3.session;

import android.content.Context;
import android.os.Bundle;
import androidx.media3.common.util.UnstableApi;
import com.google.common.collect.ImmutableList;

@UnstableApi
public class DefaultMediaNotificationProvider implements MediaNotification.Provider {
    public static final class Builder {
        public Builder(Context context) { throw new UnsupportedOperationException(); }

        public Builder setNotificationId(int notificationId) { throw new UnsupportedOperationException(); }

        public Builder setChannelId(String channelId) { throw new UnsupportedOperationException(); }

        public DefaultMediaNotificationProvider build() { throw new UnsupportedOperationException(); }
    }

    private DefaultMediaNotificationProvider() {}

    @Override
    public final MediaNotification createNotification(
            MediaSession mediaSession,
            ImmutableList<CommandButton> mediaButtonPreferences,
            MediaNotification.ActionFactory actionFactory,
            MediaNotification.Provider.Callback onNotificationChangedCallback) { throw new UnsupportedOperationException(); }

    @Override
    public final boolean handleCustomCommand(MediaSession session, String action, Bundle extras) { throw new UnsupportedOperationException(); }

    public final void setSmallIcon(int smallIconResourceId) { throw new UnsupportedOperationException(); }
}
