// The ad SDK's error codes, as the Android SDK reports them: no fill, not initialised, display failed.
export const NO_FILL = 204;
export const NOT_INITIALISED = -1;
export const DISPLAY_FAILED = -23;
