package com.tavirel.runtime.mediaplayback;

import android.app.PendingIntent;
import android.content.Intent;
import android.os.Binder;
import android.os.Bundle;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;
import android.os.Parcel;
import android.os.Process;
import android.os.RemoteException;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.C;
import androidx.media3.common.ForwardingPlayer;
import androidx.media3.common.PlaybackException;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.ExoPlayer;
import androidx.media3.session.CommandButton;
import androidx.media3.session.MediaSession;
import androidx.media3.session.MediaSessionService;
import androidx.media3.session.SessionCommand;
import androidx.media3.session.SessionCommands;
import androidx.media3.session.SessionResult;
import com.google.common.collect.ImmutableList;
import com.google.common.util.concurrent.Futures;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.Map;
import java.util.Random;

/**
 * The app's one player and its media session: plays in the background with the media
 * notification, takes the audio focus (a call pauses it, the end of the call resumes it) and
 * pauses when headphones are unplugged. Everything here runs on the main thread.
 */
@UnstableApi
public final class PlaybackService extends MediaSessionService {
    /** Binds the plugin in this process; media controllers bind with the media library's own action. */
    static final String ACTION_BIND_LOCAL = "com.tavirel.runtime.mediaplayback.BIND_LOCAL";
    /** The page moves its position on between these by itself, from the position, speed and time. */
    private static final long POSITION_INTERVAL_MS = 500;
    private static final SessionCommand STOP_COMMAND = new SessionCommand("stop", Bundle.EMPTY);

    /** The plugin's side: what the web layer is told, and whether it takes the presses. */
    interface Listener {
        void onEvent(String name, Map<String, Object> data);

        boolean takesControls();

        /** Whether positions are wanted: the page is on screen. */
        boolean wantsPositions();
    }

    /** Whether the service exists (in the app's own process; main thread). */
    private static boolean running;

    /**
     * The plugin's way in, used in this process only, where calls go straight to the object.
     * The service is exported for media controllers, so another app may bind with this action
     * too: what it sends through the binder is refused.
     */
    final class LocalBinder extends Binder {
        PlaybackService service() {
            return PlaybackService.this;
        }

        @Override
        protected boolean onTransact(int code, @NonNull Parcel data, @Nullable Parcel reply, int flags) throws RemoteException {
            if (Binder.getCallingUid() != Process.myUid()) return false;
            return super.onTransact(code, data, reply, flags);
        }
    }

    private final IBinder localBinder = new LocalBinder();
    private final Handler main = new Handler(Looper.getMainLooper());
    private ExoPlayer player;
    private MediaSession session;
    private PlayerCommands commands;
    private SettingsNotificationProvider notifications;
    @Nullable private PendingIntent openApp;
    @Nullable private Listener listener;
    private boolean ticking;

    private final Runnable tick = new Runnable() {
        @Override
        public void run() {
            ticking = false;
            if (!sendsPositions()) return;
            commands.sendPosition();
            ticking = true;
            main.postDelayed(this, POSITION_INTERVAL_MS);
        }
    };

    @Override
    public void onCreate() {
        super.onCreate();
        running = true;
        player = new ExoPlayer.Builder(this)
                .setAudioAttributes(new AudioAttributes.Builder().setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build(), true)
                .setHandleAudioBecomingNoisy(true)
                // Streams go on with the screen off.
                .setWakeMode(C.WAKE_MODE_NETWORK)
                .setSeekForwardIncrementMs(10_000)
                .setSeekBackIncrementMs(10_000)
                .build();
        commands = new PlayerCommands(new ExoPlayerControl(player), new PlayerCommands.Events() {
            @Override
            public void state(PlayerState state) {
                send("state", EventEncoding.state(state));
            }

            @Override
            public void position(String playlist, long revision, long position) {
                send("position", EventEncoding.position(playlist, revision, position));
            }

            @Override
            public void error(PlaybackFailure failure) {
                send("error", EventEncoding.error(failure));
            }
        }, new Random());
        player.addListener(new Player.Listener() {
            @Override
            public void onPlayerError(@NonNull PlaybackException error) {
                commands.onError(error.errorCode, error.getMessage() == null ? error.getErrorCodeName() : error.getMessage());
            }

            @Override
            public void onEvents(@NonNull Player p, @NonNull Player.Events events) {
                if (events.contains(Player.EVENT_MEDIA_ITEM_TRANSITION)) commands.onItemChanged();
                if (events.containsAny(
                        Player.EVENT_PLAYBACK_STATE_CHANGED,
                        Player.EVENT_PLAY_WHEN_READY_CHANGED,
                        Player.EVENT_PLAYBACK_SUPPRESSION_REASON_CHANGED,
                        Player.EVENT_MEDIA_ITEM_TRANSITION,
                        Player.EVENT_TIMELINE_CHANGED,
                        Player.EVENT_POSITION_DISCONTINUITY,
                        Player.EVENT_PLAYBACK_PARAMETERS_CHANGED,
                        Player.EVENT_REPEAT_MODE_CHANGED,
                        Player.EVENT_SHUFFLE_MODE_ENABLED_CHANGED)) {
                    commands.onPlayerChanged();
                }
                updateTicking();
            }
        });
        NotificationSettings defaults = NotificationSettings.from(null);
        notifications = new SettingsNotificationProvider(this, defaults);
        setMediaNotificationProvider(notifications);
        Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
        MediaSession.Builder builder = new MediaSession.Builder(this, new RoutedPlayer(player)).setCallback(new SessionCallback());
        if (launch != null) {
            openApp = PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
            builder.setSessionActivity(openApp);
        }
        session = builder.build();
        // The session the service runs: media3 posts its notification and keeps the service in
        // the foreground while it plays. A controller binding would add it too; the plugin binds
        // in its own way, so it is added here.
        addSession(session);
        // After a stop nothing plays and nothing is to be resumed from the notification.
        setShowNotificationForIdlePlayer(SHOW_NOTIFICATION_FOR_IDLE_PLAYER_NEVER);
        applyForegroundRule(defaults);
        // The notification's Stop, after its previous, play/pause and next.
        session.setMediaButtonPreferences(ImmutableList.of(
                new CommandButton.Builder(CommandButton.ICON_STOP).setDisplayName("Stop").setSessionCommand(STOP_COMMAND).build()));
    }

    @Nullable
    @Override
    public IBinder onBind(@Nullable Intent intent) {
        if (intent != null && ACTION_BIND_LOCAL.equals(intent.getAction())) return localBinder;
        return super.onBind(intent);
    }

    @Nullable
    @Override
    public MediaSession onGetSession(@NonNull MediaSession.ControllerInfo controllerInfo) {
        return session;
    }

    @Override
    public void onDestroy() {
        running = false;
        main.removeCallbacks(tick);
        listener = null;
        session.release();
        player.release();
        super.onDestroy();
    }

    void setListener(@Nullable Listener listener) {
        this.listener = listener;
    }

    PlayerCommands commands() {
        return commands;
    }

    /** Whether the service runs: a page that starts while it plays finds it. */
    static boolean isRunning() {
        return running;
    }

    void applySettings(NotificationSettings settings) {
        notifications.apply(settings);
        commands.setSkipIntervals(settings.fastForwardMs, settings.rewindMs);
        session.setSessionActivity(settings.clickOpensApp ? openApp : null);
        applyForegroundRule(settings);
    }

    private void applyForegroundRule(NotificationSettings settings) {
        setForegroundServiceTimeoutMs(settings.stopForegroundOnPause ? 0 : DEFAULT_FOREGROUND_SERVICE_TIMEOUT_MS);
    }

    /**
     * Nothing to show any more: unless it plays, the player stops (the notification goes with
     * the idle player) and the service may end once the plugin lets it go.
     */
    void closeSession() {
        if (player.getPlayWhenReady() && player.getPlaybackState() != Player.STATE_IDLE) return;
        String playlist = commands.playlist();
        if (playlist != null) commands.stop(playlist);
        else player.stop();
        stopSelf();
    }

    /** The page came on screen: a position at once, then on while it plays. */
    void positionsWanted() {
        if (!sendsPositions()) return;
        commands.sendPosition();
        updateTicking();
    }

    private boolean sendsPositions() {
        Listener l = listener;
        return l != null && l.wantsPositions() && commands.positionMoves();
    }

    private void send(String name, Map<String, Object> data) {
        Listener l = listener;
        if (l != null) l.onEvent(name, data);
    }

    private void updateTicking() {
        if (ticking || !sendsPositions()) return;
        ticking = true;
        main.postDelayed(tick, POSITION_INTERVAL_MS);
    }

    /** A press of the notification or another controller: to the web layer while it listens, else carried out here. */
    private void press(String action, @Nullable Long position) {
        Listener l = listener;
        if (l != null && l.takesControls()) l.onEvent("control", EventEncoding.control(action, position));
        else commands.applyControl(action, position);
    }

    /** What controllers ask of the player goes through `press`; the plugin drives the player itself. */
    private final class RoutedPlayer extends ForwardingPlayer {
        RoutedPlayer(Player player) {
            super(player);
        }

        @Override
        public void play() {
            press(MediaControl.PLAY, null);
        }

        @Override
        public void pause() {
            press(MediaControl.PAUSE, null);
        }

        @Override
        public void setPlayWhenReady(boolean playWhenReady) {
            press(playWhenReady ? MediaControl.PLAY : MediaControl.PAUSE, null);
        }

        @Override
        public void stop() {
            press(MediaControl.STOP, null);
        }

        @Override
        public void seekTo(long positionMs) {
            press(MediaControl.SEEK, positionMs);
        }

        @Override
        public void seekToNext() {
            press(MediaControl.SKIP_TO_NEXT, null);
        }

        @Override
        public void seekToNextMediaItem() {
            press(MediaControl.SKIP_TO_NEXT, null);
        }

        @Override
        public void seekToPrevious() {
            press(MediaControl.SKIP_TO_PREVIOUS, null);
        }

        @Override
        public void seekToPreviousMediaItem() {
            press(MediaControl.SKIP_TO_PREVIOUS, null);
        }

        @Override
        public void seekForward() {
            press(MediaControl.FAST_FORWARD, null);
        }

        @Override
        public void seekBack() {
            press(MediaControl.REWIND, null);
        }
    }

    private final class SessionCallback implements MediaSession.Callback {
        @NonNull
        @Override
        public MediaSession.ConnectionResult onConnect(@NonNull MediaSession mediaSession, @NonNull MediaSession.ControllerInfo controller) {
            SessionCommands available = MediaSession.ConnectionResult.DEFAULT_SESSION_COMMANDS.buildUpon().add(STOP_COMMAND).build();
            return new MediaSession.ConnectionResult.AcceptedResultBuilder(mediaSession).setAvailableSessionCommands(available).build();
        }

        @NonNull
        @Override
        public ListenableFuture<SessionResult> onCustomCommand(
                @NonNull MediaSession mediaSession, @NonNull MediaSession.ControllerInfo controller, @NonNull SessionCommand command, @NonNull Bundle args) {
            if (STOP_COMMAND.customAction.equals(command.customAction)) press(MediaControl.STOP, null);
            return Futures.immediateFuture(new SessionResult(SessionResult.RESULT_SUCCESS));
        }
    }
}
