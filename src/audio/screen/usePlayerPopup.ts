import { useEffect, useRef } from 'react';
import { usePage } from '../../shell/contexts';

/** While `open`, the popup is a route of the navigator, so back closes it first. */
export function usePlayerPopup(open: boolean, onClose: () => void): void {
  const { navigator } = usePage();
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open) return;
    const route = navigator.pushPopup(() => close.current());
    return () => navigator.closePopup(route);
  }, [open, navigator]);
}
