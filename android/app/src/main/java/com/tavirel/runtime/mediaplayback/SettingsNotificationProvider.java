package com.tavirel.runtime.mediaplayback;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.session.CommandButton;
import androidx.media3.session.DefaultMediaNotificationProvider;
import androidx.media3.session.MediaNotification;
import androidx.media3.session.MediaSession;
import com.google.common.collect.ImmutableList;

/**
 * The media notification, drawn by the media library's own provider with the channel and
 * icon of the settings the web layer sent. The service must name its provider when it is
 * created, before those settings arrive, so this one stands in and swaps what it delegates to.
 */
@UnstableApi
final class SettingsNotificationProvider implements MediaNotification.Provider {
    static final int NOTIFICATION_ID = 1001;

    private final Context context;
    private DefaultMediaNotificationProvider delegate;

    SettingsNotificationProvider(Context context, NotificationSettings settings) {
        this.context = context;
        apply(settings);
    }

    /** Creates the channel (the provider would make one of its own name otherwise) and takes the icon. */
    void apply(NotificationSettings settings) {
        String channelId = settings.channelId == null ? context.getPackageName() : settings.channelId;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        NotificationChannel channel = new NotificationChannel(channelId, settings.channelName, NotificationManager.IMPORTANCE_LOW);
        channel.setShowBadge(settings.showBadge);
        manager.createNotificationChannel(channel);
        DefaultMediaNotificationProvider next = new DefaultMediaNotificationProvider.Builder(context)
                .setChannelId(channelId)
                .setNotificationId(NOTIFICATION_ID)
                .build();
        NotificationSettings.ResourceName named = settings.smallIcon();
        int icon = context.getResources().getIdentifier(named.name, named.type, context.getPackageName());
        if (icon == 0) {
            icon = context.getResources().getIdentifier(
                    NotificationSettings.DEFAULT_ICON.name, NotificationSettings.DEFAULT_ICON.type, context.getPackageName());
        }
        if (icon != 0) next.setSmallIcon(icon);
        delegate = next;
    }

    @NonNull
    @Override
    public MediaNotification createNotification(
            @NonNull MediaSession session,
            @NonNull ImmutableList<CommandButton> buttons,
            @NonNull MediaNotification.ActionFactory actionFactory,
            @NonNull Callback onNotificationChangedCallback) {
        return delegate.createNotification(session, buttons, actionFactory, onNotificationChangedCallback);
    }

    @Override
    public boolean handleCustomCommand(@NonNull MediaSession session, @NonNull String action, @NonNull Bundle extras) {
        return delegate.handleCustomCommand(session, action, extras);
    }
}
