/*
 * Asks Capacitor's AppLauncher whether an address can be opened, and opens it; a test switch can
 * settle the question first.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpener } from '../../web/linkLauncher';
import type { TestSwitches } from '../testSwitches';

const WEB = /^https?:/i;

/** Opens addresses through the platform; the "canOpen" test switch may refuse them. */
export function createUrlOpener(switches: Pick<TestSwitches, 'canOpen'>): UrlOpener {
  return {
    canOpen: async (url) => {
      // Read on each call, so a switch changed later still counts.
      const mode = switches.canOpen;
      if (mode === 'none') return false;
      if (mode === 'web') return WEB.test(url);
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    open: async (url) => (await AppLauncher.openUrl({ url })).completed,
  };
}
