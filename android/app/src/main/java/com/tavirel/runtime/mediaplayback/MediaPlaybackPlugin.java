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
 * are carried out on the main thread, in the order they came, once the service is bound.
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

    private final ServiceConnection connection = new ServiceConnection() {
        @Override
        public void onServiceConnected(ComponentName name, IBinder binder) {
            service = ((PlaybackService.LocalBinder) binder).service();
            service.setListener(MediaPlaybackPlugin.this);
            List<Runnable> ready = new ArrayList<>(waiting);
            waiting.clear();
            for (Runnable r : ready) r.run();
        }

        @Override
        public void onServiceDisconnected(ComponentName name) {
            service = null;
        }
    };

    @Override
    public void load() {
        Context context = getContext();
        Intent intent = new Intent(context, PlaybackService.class).setAction(PlaybackService.ACTION_BIND_LOCAL);
        bound = context.bindService(intent, connection, Context.BIND_AUTO_CREATE);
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

    private void withService(PluginCall call, Work work) {
        main.post(() -> {
            Runnable run = () -> {
                try {
                    work.run(service);
                } catch (RuntimeException e) {
                    call.reject(e.getMessage() == null ? e.toString() : e.getMessage());
                }
            };
            if (service != null) run.run();
            else if (!bound) call.reject("The media service is not available");
            else waiting.add(run);
        });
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
        withService(call, s -> s.commands().setAudioSources(playlist, uris, index, position,
                (state, failure) -> call.resolve(JsonMaps.toJs(EventEncoding.startAnswer(state, failure)))));
    }

    @PluginMethod
    public void play(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().play(call.getString("playlist"))));
    }

    @PluginMethod
    public void pause(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().pause(call.getString("playlist"))));
    }

    @PluginMethod
    public void seek(PluginCall call) {
        Integer index = call.getData().has("index") ? call.getInt("index") : null;
        long position = millis(call, "position");
        withService(call, s -> answerState(call, s.commands().seek(call.getString("playlist"), position, index)));
    }

    @PluginMethod
    public void seekToNext(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().seekToNext(call.getString("playlist"))));
    }

    @PluginMethod
    public void seekToPrevious(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().seekToPrevious(call.getString("playlist"))));
    }

    @PluginMethod
    public void setSpeed(PluginCall call) {
        double speed = call.getDouble("speed", 1.0);
        withService(call, s -> answerState(call, s.commands().setSpeed(call.getString("playlist"), speed)));
    }

    @PluginMethod
    public void setLoopMode(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().setLoopMode(call.getString("playlist"), call.getString("mode"))));
    }

    @PluginMethod
    public void setShuffleModeEnabled(PluginCall call) {
        boolean enabled = call.getBoolean("enabled", false);
        withService(call, s -> answerState(call, s.commands().setShuffleModeEnabled(call.getString("playlist"), enabled)));
    }

    @PluginMethod
    public void shuffle(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().shuffle(call.getString("playlist"))));
    }

    @PluginMethod
    public void addAudioSource(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().addAudioSource(call.getString("playlist"), call.getString("uri"))));
    }

    @PluginMethod
    public void removeAudioSourceAt(PluginCall call) {
        int index = call.getInt("index", -1);
        withService(call, s -> answerState(call, s.commands().removeAudioSourceAt(call.getString("playlist"), index)));
    }

    @PluginMethod
    public void stop(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().stop(call.getString("playlist"))));
    }

    @PluginMethod
    public void release(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().release(call.getString("playlist"))));
    }

    @PluginMethod
    public void getState(PluginCall call) {
        withService(call, s -> answerState(call, s.commands().snapshot()));
    }

    @PluginMethod
    public void openSession(PluginCall call) {
        NotificationSettings settings = NotificationSettings.from(JsonMaps.toMap(call.getObject("settings")));
        withService(call, s -> {
            s.applySettings(settings);
            call.resolve();
        });
    }

    @PluginMethod
    public void setItem(PluginCall call) {
        JSObject item = call.getObject("item");
        NowPlaying nowPlaying = item == null ? null : NowPlaying.from(JsonMaps.toMap(item));
        withService(call, s -> {
            s.commands().setNowPlaying(nowPlaying);
            call.resolve();
        });
    }

    @PluginMethod
    public void closeSession(PluginCall call) {
        withService(call, s -> {
            s.closeSession();
            call.resolve();
        });
    }

    @Override
    public void onEvent(String name, Map<String, Object> data) {
        notifyListeners(name, JsonMaps.toJs(data));
    }

    @Override
    public boolean takesControls() {
        return hasListeners("control");
    }
}
