interface LaunchTap {
  /** Stops holding taps and carries out the one held, if any, where it was made. */
  replay(): void;
}

/**
 * Holds the first tap made while the launch screen stands in for the first page (start-up
 * waits for the ads), and carries it out on that page once it is there: the launch screen
 * shows the cover picture, so the tap is the cover's. Taps on the page itself are left alone.
 */
export function holdLaunchTap(
  doc: Document,
  pageSelector: string,
  hitTest: (x: number, y: number) => Element | null = (x, y) => doc.elementFromPoint(x, y),
): LaunchTap {
  let held: { readonly x: number; readonly y: number } | null = null;
  const onClick = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest(pageSelector)) return;
    held ??= { x: e.clientX, y: e.clientY };
  };
  doc.addEventListener('click', onClick, true);
  return {
    replay() {
      doc.removeEventListener('click', onClick, true);
      const tap = held;
      held = null;
      if (!tap) return;
      const target = hitTest(tap.x, tap.y);
      if (target instanceof HTMLElement && target.closest(pageSelector)) target.click();
    },
  };
}
