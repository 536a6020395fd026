/** Chromium from CHROMIUM_PATH, /usr/bin/chromium or the PATH. */
export function chromiumPath(): string;
