package androidx.media3.session;

import android.app.PendingIntent;
import android.content.Context;
import android.os.Bundle;
import androidx.annotation.Nullable;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.List;

public class MediaSession {
    MediaSession() {}

    public static final class Builder extends BuilderBase<MediaSession, Builder, Callback> {
        public Builder(Context context, Player player) { throw new UnsupportedOperationException(); }

        public Builder setSessionActivity(PendingIntent pendingIntent) { throw new UnsupportedOperationException(); }

        public Builder setCallback(Callback callback) { throw new UnsupportedOperationException(); }

        public MediaSession build() { throw new UnsupportedOperationException(); }
    }

    abstract static class BuilderBase<
            SessionT extends MediaSession, BuilderT extends BuilderBase<SessionT, BuilderT, CallbackT>, CallbackT extends Callback> {}

    public static final class ControllerInfo {
        private ControllerInfo() {}
    }

    public interface Callback {
        default ConnectionResult onConnect(MediaSession session, ControllerInfo controller) { throw new UnsupportedOperationException(); }

        default ListenableFuture<SessionResult> onCustomCommand(
                MediaSession session, ControllerInfo controller, SessionCommand customCommand, Bundle args) { throw new UnsupportedOperationException(); }
    }

    public static final class ConnectionResult {
        @UnstableApi
        public static final SessionCommands DEFAULT_SESSION_COMMANDS = null;

        private ConnectionResult() {}

        @UnstableApi
        public static class AcceptedResultBuilder {
            public AcceptedResultBuilder(MediaSession mediaSession) { throw new UnsupportedOperationException(); }

            public AcceptedResultBuilder setAvailableSessionCommands(SessionCommands availableSessionCommands) { throw new UnsupportedOperationException(); }

            public ConnectionResult build() { throw new UnsupportedOperationException(); }
        }
    }

    @UnstableApi
    public final void setSessionActivity(@Nullable PendingIntent activityPendingIntent) { throw new UnsupportedOperationException(); }

    public final void release() { throw new UnsupportedOperationException(); }

    public final SessionToken getToken() { throw new UnsupportedOperationException(); }

    @UnstableApi
    public final void setMediaButtonPreferences(List<CommandButton> mediaButtonPreferences) { throw new UnsupportedOperationException(); }
}
