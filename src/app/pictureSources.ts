/** A picture of the asset bundle with the WebP copies that the generator wrote of it. */
export interface PictureEntry {
  readonly width: number;
  readonly height: number;
  /** [width in pixels, asset path], narrowest first. */
  readonly webp: readonly (readonly [number, string])[];
}

/** Asset path of each picture (its PNG) to its entry. */
export type PictureManifest = Readonly<Record<string, PictureEntry>>;

/** The `srcset` of a picture's WebP copies, or undefined when it has none. */
export function webpSrcSet(entry: PictureEntry | undefined, url: (path: string) => string): string | undefined {
  if (!entry || entry.webp.length === 0) return undefined;
  return entry.webp.map(([w, path]) => `${url(path)} ${w}w`).join(', ');
}

/**
 * The width at which a picture scaled to cover the window is drawn: the window's width, or
 * more on a window taller than the picture, whose sides are then cut.
 */
function coverSizes(entry: PictureEntry): string {
  const vh = Math.round((entry.width / entry.height) * 10000) / 100;
  return `max(100vw, ${vh}vh)`;
}

/**
 * The height of a page's background picture, and of the launch screen's: one pixel short of
 * the window, since a picture that covers all of it counts as a background, not as content, and
 * its paint would never be the page's largest. Both are the same size, so whichever paints first
 * stays the largest.
 */
export const BACKGROUND_PICTURE_HEIGHT = 'calc(100% - 1px)';

/**
 * How a page's background picture is drawn. Under an app bar it is a backdrop, scaled to cover
 * the window. A page without an app bar is its picture (a cover, with its texts drawn in): it
 * keeps the picture's whole height in view, centred, so that a narrow window cuts its sides and
 * a wide one (landscape, a desktop) shows the background colour beside it.
 */
export type BackgroundFit = 'cover' | 'height';

export function backgroundFit(activity: { readonly showAppBar: boolean }): BackgroundFit {
  return activity.showAppBar ? 'cover' : 'height';
}

/** The width at which a background picture is drawn: scaled to cover the window, or to its height. */
export function backgroundSizes(entry: PictureEntry, fit: BackgroundFit): string {
  if (fit === 'cover') return coverSizes(entry);
  return `${Math.round((entry.width / entry.height) * 10000) / 100}vh`;
}
