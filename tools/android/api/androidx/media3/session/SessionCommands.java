package androidx.media3.session;

public final class SessionCommands {
    private SessionCommands() {}

    public Builder buildUpon() { throw new UnsupportedOperationException(); }

    public static final class Builder {
        public Builder() { throw new UnsupportedOperationException(); }

        public Builder add(SessionCommand command) { throw new UnsupportedOperationException(); }

        public SessionCommands build() { throw new UnsupportedOperationException(); }
    }
}
