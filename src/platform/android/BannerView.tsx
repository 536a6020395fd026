import { useEffect, useRef, useState } from 'react';
import type { BannerViewProps } from '../../ads/adSdk';
import type { BannerSlots } from './bannerSlots';
import type { FrameRect } from './plugins/bannerFrame';

/** Smallest window side from which the SDK picks its large-screen banner. */
const LARGE_SCREEN_MIN_SIDE = 600;

export function bannerSize(isTablet: boolean | null, view: { innerWidth: number; innerHeight: number } = globalThis): { width: number; height: number } {
  const large = isTablet ?? Math.min(view.innerWidth, view.innerHeight) >= LARGE_SCREEN_MIN_SIDE;
  return large ? { width: 728, height: 90 } : { width: 320, height: 50 };
}

/** Where the frame lies, when it is on screen whole and nothing (a page, a menu, a dialog) covers it. */
function visibleFrame(element: Element, doc: Document = document): FrameRect | null {
  if (doc.visibilityState === 'hidden') return null;
  const view = doc.defaultView;
  const r = element.getBoundingClientRect();
  if (!view || r.width === 0 || r.height === 0) return null;
  if (r.top < 0 || r.left < 0 || r.bottom > view.innerHeight || r.right > view.innerWidth) return null;
  const inset = 2;
  const points: [number, number][] = [
    [r.left + r.width / 2, r.top + r.height / 2],
    [r.left + inset, r.top + inset],
    [r.right - inset, r.top + inset],
    [r.left + inset, r.bottom - inset],
    [r.right - inset, r.bottom - inset],
  ];
  for (const [x, y] of points) {
    const hit = doc.elementFromPoint(x, y);
    if (!hit || !element.contains(hit)) return null;
  }
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * The page's part of a native banner: a frame of the SDK's banner size that the native view is
 * kept over. Its events come through the slots.
 */
export function createNativeBannerView(slots: BannerSlots, isTablet: () => boolean | null) {
  return function NativeBannerView(props: BannerViewProps) {
    const { adUnitId } = props;
    const frame = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    latest.current = props;
    const [size] = useState(() => bannerSize(isTablet()));

    useEffect(
      () =>
        slots.attach({
          adUnitId,
          // A view the app says nobody can see stays hidden, which stops its refresh.
          measure: () => (frame.current && latest.current.visible ? visibleFrame(frame.current) : null),
          props: () => latest.current,
        }),
      [adUnitId],
    );

    return <div ref={frame} data-ad-unit-id={adUnitId} style={{ width: size.width, height: size.height, flex: '0 0 auto' }} />;
  };
}
