import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlOpener } from '../../webContent/linkLauncher';
import type { TestSwitches } from '../testSwitches';

const WEB = /^https?:/i;

/**
 * Opens addresses through the platform; the "canOpen" test switch may refuse them. In a
 * browser the address opens in a new tab that gets no handle on the app's window (no
 * `opener`) and learns nothing of the app's address (no referrer).
 */
export function createUrlOpener(
  switches: Pick<TestSwitches, 'canOpen'>,
  win?: Pick<Window, 'open'>,
  platform: string = Capacitor.getPlatform(),
): UrlOpener {
  return {
    canOpen: async (url) => {
      const mode = switches.canOpen;
      if (mode === 'none') return false;
      if (mode === 'web') return WEB.test(url);
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    open: async (url) => {
      if (platform !== 'web') return (await AppLauncher.openUrl({ url })).completed;
      // Without an opener the browser hands back no window, so whether it opened is not known.
      (win ?? window).open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
