import { useCallback, useEffect, useRef } from 'react';
import { useAppServices } from '../../boot/appServicesContext';
import { usePage } from '../../shell/contexts';
import type { RingtoneKind } from './ringtoneKinds';
import type { SetAsPlayer } from './ringtoneSetter';
import { ownMenuCloser } from './ownMenu';

/**
 * The set-as flow for this page's player. It reports to the app's snack bars, which outlive
 * the page, so a success is seen even after the user has left the player.
 */
export function useSetAs(player: SetAsPlayer): (kind: RingtoneKind, closeMenuAfter: boolean) => void {
  const { navigator, route } = usePage();
  const services = useAppServices();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (kind, closeMenuAfter) => {
      void services.loadAudioFiles().then(({ ringtoneSetter }) =>
        ringtoneSetter.setAs(
          kind,
          {
            player,
            snackBars: services.snackBars,
            isShown: () => mounted.current && navigator.stack.includes(route),
            // Chosen from the set-as menu: that menu, never another popup and never the page.
            closeMenu: closeMenuAfter ? ownMenuCloser(navigator) : () => {},
          },
          closeMenuAfter,
        ),
      );
    },
    [player, navigator, route, services],
  );
}
