import type { Navigator, RouteEntry } from '../../shell/navigator';

/**
 * Taken when an entry of an open menu starts a flow: the closer shuts that menu's own route
 * afterwards, and only while it is still open, never a popup the user opened meanwhile.
 */
export function ownMenuCloser<P>(navigator: Navigator<P>): () => void {
  const top = navigator.top;
  const menu: RouteEntry<P> | null = top?.type === 'popup' ? top : null;
  return () => {
    if (!menu || !navigator.stack.includes(menu)) return;
    if (navigator.top === menu) {
      navigator.pop();
      return;
    }
    navigator.remove(menu);
    menu.onDismiss?.();
  };
}
