package androidx.media3.common;

public final class AudioAttributes {
    private AudioAttributes() {}

    public static final class Builder {
        public Builder() { throw new UnsupportedOperationException(); }

        public Builder setContentType(int contentType) { throw new UnsupportedOperationException(); }

        public Builder setUsage(int usage) { throw new UnsupportedOperationException(); }

        public AudioAttributes build() { throw new UnsupportedOperationException(); }
    }
}
