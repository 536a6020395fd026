import { useEffect, useEffectEvent } from 'react';
import { usePage } from './contexts';

/** While `open`, the popup is a route of the navigator, so back closes it first (calling `onClose`). */
export function usePopupRoute(open: boolean, onClose: () => void): void {
  const { navigator } = usePage();
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (!open) return;
    const route = navigator.pushPopup(() => close());
    // Closed by its owner (an entry chosen, a tap outside): take the route away too. After back
    // has popped it this finds nothing to remove.
    return () => navigator.closePopup(route);
  }, [open, navigator]);
}
