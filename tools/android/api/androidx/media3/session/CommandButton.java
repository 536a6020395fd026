package androidx.media3.session;

public final class CommandButton {
    public static final int ICON_STOP = 0xe047;

    private CommandButton() {}

    public static final class Builder {
        public Builder(int icon) { throw new UnsupportedOperationException(); }

        public Builder setSessionCommand(SessionCommand sessionCommand) { throw new UnsupportedOperationException(); }

        public Builder setDisplayName(CharSequence displayName) { throw new UnsupportedOperationException(); }

        public CommandButton build() { throw new UnsupportedOperationException(); }
    }
}
