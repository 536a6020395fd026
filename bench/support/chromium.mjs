/*
 * Finds the browser binary to launch, trying the places in a fixed order and throwing when none
 * has one.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from CHROMIUM_PATH, /usr/bin/chromium or the PATH. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over, not reported.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` fails for an unknown name, which throws and moves on to the next.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}
