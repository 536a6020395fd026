import manifest from 'virtual:picture-manifest';
import { assetUrl } from './assets';
import { backgroundSizes, webpSrcSet, type BackgroundFit } from './pictureSources';

/** What an `<img>` of an asset picture needs, WebP copies included where there are some. */
interface PictureSourceSet {
  readonly src: string;
  /** WebP copies by width, for a `<source type="image/webp">`; absent when there are none. */
  readonly webp?: { readonly srcSet: string; readonly sizes: string };
}

/** An asset picture drawn `sizes` wide (a CSS length); by default, as a background of the window drawn to `fit`. */
export function pictureSources(path: string, sizes?: string, fit: BackgroundFit = 'cover'): PictureSourceSet {
  const entry = manifest[path];
  const srcSet = webpSrcSet(entry, assetUrl);
  return srcSet && entry ? { src: assetUrl(path), webp: { srcSet, sizes: sizes ?? backgroundSizes(entry, fit) } } : { src: assetUrl(path) };
}
