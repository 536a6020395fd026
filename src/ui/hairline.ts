import { useSyncExternalStore } from 'react';

function devicePixelRatio(): number {
  return globalThis.devicePixelRatio || 1;
}

/** Calls `onChange` when the window moves to a screen of another density, or is zoomed. */
function subscribeToDensity(onChange: () => void): () => void {
  const match = globalThis.matchMedia;
  if (typeof match !== 'function') return () => {};
  let query: MediaQueryList | null = null;
  function changed() {
    watch();
    onChange();
  }
  function watch() {
    query?.removeEventListener('change', changed);
    query = match.call(globalThis, `(resolution: ${devicePixelRatio()}dppx)`);
    query.addEventListener('change', changed);
  }
  watch();
  return () => query?.removeEventListener('change', changed);
}

/**
 * The thickness, in CSS pixels, of a line one device pixel thick on the current screen. A CSS
 * border of half a pixel is drawn a whole CSS pixel thick, so hairlines are painted with this.
 */
export function useHairlineWidth(): number {
  return 1 / useSyncExternalStore(subscribeToDensity, devicePixelRatio, () => 1);
}
