package com.tavirel.runtime.mediaplayback;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.ServiceConnection;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;
import androidx.annotation.OptIn;
import androidx.media3.common.util.UnstableApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * The web layer's door to the app's media service. Calls arrive on the bridge's thread and
 * are carried out on the main thread, in the order they came, once the service is bound. The
 * service (and its player) is made by the first playlist; until then, or when it has gone,
 * the other calls answer as an empty player would.
 */
@OptIn(markerClass = UnstableApi.class)
@CapacitorPlugin(name = "MediaPlayback")
public class MediaPlaybackPlugin extends Plugin implements PlaybackService.Listener {
    private interface Work {
        void run(PlaybackService service);
    }

    private final Handler main = new Handler(Looper.getMainLooper());
    private final List<Runnable> waiting = new ArrayList<>();
    private PlaybackService service;
    private boolean bound;
    /** Main thread: whether the page is on screen, when positions are worth sending. */
    private boolean foreground;
    /** Main thread: whether this page set a playlist yet. */
    private boolean setPlaylist;
    /** Main thread: the last notification settings, for a service made after they came. */
    private NotificationSettings settings;

    private final ServiceConnection connection = new ServiceConnection() {
        @Override
        public void onServiceConnected(ComponentName name, IBinder binder) {
            service = ((PlaybackService.LocalBinder) binder).service();
            service.setListener(MediaPlaybackPlugin.this);
            // Settings sent before the service was made.
            if (settings != null) service.applySettings(settings);
            List<Runnable> ready = new ArrayList<>(waiting);
            waiting.clear();
            for (Runnable r : ready) r.run();
        }

        @Override
        public void onServiceDisconnected(ComponentName name) {
            service = null;
        }
    };

    /** Binds the service, which makes it when it does not run. Main thread. */
    private void bind() {
        if (bound) return;
        Context context = getContext();
        Intent intent = new Intent(context, PlaybackService.class).setAction(PlaybackService.ACTION_BIND_LOCAL);
        bound = context.bindService(intent, connection, Context.BIND_AUTO_CREATE);
    }

    @Override
    protected void handleOnResume() {
        main.post(() -> {
            foreground = true;
            if (service != null) service.positionsWanted();
        });
    }

    @Override
    protected void handleOnPause() {
        main.post(() -> foreground = false);
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> {
            if (service != null) service.setListener(null);
            service = null;
            if (bound) getContext().unbindService(connection);
            bound = false;
        });
    }

    /** Carries out a call on the service, which is made for it if it does not run. */
    private void withService(PluginCall call, Work work) {
        onService(call, work, null);
    }

    /** Carries out a call on the service if it runs (a page that starts again finds it playing), else `absent`. */
    private void withRunningService(PluginCall call, Work work, Runnable absent) {
        onService(call, work, absent);
    }

    private void onService(PluginCall call, Work work, Runnable absent) {
        main.post(() -> {
            Runnable run = () -> {
                try {
                    work.run(service);
                } catch (RuntimeException e) {
                    call.reject(e.getMessage() == null ? e.toString() : e.getMessage());
                }
            };
            if (service != null) {
                run.run();
                return;
            }
            if (absent != null && !bound && !PlaybackService.isRunning()) {
                absent.run();
                return;
            }
            bind();
            if (bound) waiting.add(run);
            else call.reject("The media service is not available");
        });
    }

    /** What a call on a player without a playlist answers. */
    private void answerNone(PluginCall call) {
        answerState(call, PlayerState.none());
    }

    private void answerState(PluginCall call, PlayerState state) {
        call.resolve(JsonMaps.toJs(EventEncoding.state(state)));
    }

    private static long millis(PluginCall call, String name) {
        Double value = call.getDouble(name, 0.0);
        return value == null || value.isNaN() ? 0 : Math.round(value);
    }

    @PluginMethod
    public void setAudioSources(PluginCall call) {
        String playlist = call.getString("playlist");
        List<String> uris = JsonMaps.strings(call.getArray("uris"));
        if (playlist == null || uris == null) {
            call.reject("A playlist id and a list of addresses are needed");
            return;
        }
        int index = call.getInt("initialIndex", 0);
        long position = millis(call, "initialPosition");
        withService(call, s -> {
            // The first list of this page may be the one a page before it left playing.
            boolean first = !setPlaylist;
            setPlaylist = true;
            s.commands().setAudioSources(playlist, uris, index, position,
                    (state, failure) -> call.resolve(JsonMaps.toJs(EventEncoding.startAnswer(state, failure))), first);
        });
    }

    @PluginMethod
    public void play(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().play(call.getString("playlist"))), () -> answerNone(call));
    }

    @PluginMethod
    public void pause(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().pause(call.getString("playlist"))), () -> answerNone(call));
    }

    @PluginMethod
    public void seek(PluginCall call) {
        Integer index = call.getData().has("index") ? call.getInt("index") : null;
        long position = millis(call, "position");
        withRunningService(call, s -> answerState(call, s.commands().seek(call.getString("playlist"), position, index)), () -> answerNone(call));
    }

    @PluginMethod
    public void seekToNext(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().seekToNext(call.getString("playlist"))), () -> answerNone(call));
    }

    @PluginMethod
    public void seekToPrevious(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().seekToPrevious(call.getString("playlist"))), () -> answerNone(call));
    }

    @PluginMethod
    public void setSpeed(PluginCall call) {
        double speed = call.getDouble("speed", 1.0);
        withRunningService(call, s -> answerState(call, s.commands().setSpeed(call.getString("playlist"), speed)), () -> answerNone(call));
    }

    @PluginMethod
    public void setLoopMode(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().setLoopMode(call.getString("playlist"), call.getString("mode"))), () -> answerNone(call));
    }

    @PluginMethod
    public void setShuffleModeEnabled(PluginCall call) {
        boolean enabled = call.getBoolean("enabled", false);
        withRunningService(call, s -> answerState(call, s.commands().setShuffleModeEnabled(call.getString("playlist"), enabled)), () -> answerNone(call));
    }

    @PluginMethod
    public void shuffle(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().shuffle(call.getString("playlist"))), () -> answerNone(call));
    }

    @PluginMethod
    public void addAudioSource(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().addAudioSource(call.getString("playlist"), call.getString("uri"))), () -> answerNone(call));
    }

    @PluginMethod
    public void removeAudioSourceAt(PluginCall call) {
        int index = call.getInt("index", -1);
        withRunningService(call, s -> answerState(call, s.commands().removeAudioSourceAt(call.getString("playlist"), index)), () -> answerNone(call));
    }

    @PluginMethod
    public void stop(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().stop(call.getString("playlist"))), () -> answerNone(call));
    }

    @PluginMethod
    public void release(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().release(call.getString("playlist"))), () -> answerNone(call));
    }

    @PluginMethod
    public void getState(PluginCall call) {
        withRunningService(call, s -> answerState(call, s.commands().snapshot()), () -> answerNone(call));
    }

    @PluginMethod
    public void openSession(PluginCall call) {
        NotificationSettings settings = NotificationSettings.from(JsonMaps.toMap(call.getObject("settings")));
        main.post(() -> this.settings = settings);
        withRunningService(call, s -> {
            s.applySettings(settings);
            call.resolve();
        }, call::resolve);
    }

    @PluginMethod
    public void setItem(PluginCall call) {
        JSObject item = call.getObject("item");
        NowPlaying nowPlaying = item == null ? null : NowPlaying.from(JsonMaps.toMap(item));
        withRunningService(call, s -> {
            s.commands().setNowPlaying(nowPlaying);
            call.resolve();
        }, call::resolve);
    }

    @PluginMethod
    public void closeSession(PluginCall call) {
        withRunningService(call, s -> {
            s.closeSession();
            call.resolve();
        }, call::resolve);
    }

    @Override
    public void onEvent(String name, Map<String, Object> data) {
        notifyListeners(name, JsonMaps.toJs(data));
    }

    @Override
    public boolean takesControls() {
        return hasListeners("control");
    }

    @Override
    public boolean wantsPositions() {
        return foreground;
    }
}
