import { useCallback, useEffect, useRef } from 'react';
import { audioFileServices } from '../../platform/web/filesystemServices';
import { usePage } from '../../shell/contexts';
import type { RingtoneKind } from './ringtoneKinds';
import type { SetAsPlayer } from './ringtoneSetter';
import type { SnackBarSink } from './snackBars';

/** The set-as flow for this page's player: runs it and reports to the page's snack bars. */
export function useSetAs(player: SetAsPlayer, snackBars: SnackBarSink): (kind: RingtoneKind, closeMenuAfter: boolean) => void {
  const { navigator, route } = usePage();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (kind, closeMenuAfter) => {
      void audioFileServices().ringtoneSetter.setAs(
        kind,
        {
          player,
          snackBars,
          isShown: () => mounted.current && navigator.stack.includes(route),
          // Only a menu still open on top is closed; the page itself is never popped here.
          closeMenu: () => {
            if (navigator.top?.type === 'popup') navigator.pop();
          },
        },
        closeMenuAfter,
      );
    },
    [player, snackBars, navigator, route],
  );
}
