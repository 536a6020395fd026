import type { CSSProperties } from 'react';
import { pictureSources } from '../app/pictures';
import type { BackgroundFit } from '../app/pictureSources';

/**
 * A decorative picture of the asset bundle (hidden from assistive technology): WebP where the
 * browser takes it, at the width it is drawn (`sizes`, a CSS length; by default, as the window's
 * background drawn to `fit`), else its PNG.
 */
export function AssetPicture({
  path,
  sizes,
  fit,
  style,
  priority,
  lazy = false,
}: {
  path: string;
  sizes?: string;
  /** Without `sizes`: how the picture is drawn as the window's background. */
  fit?: BackgroundFit;
  style?: CSSProperties;
  priority?: 'high';
  /** Loaded once it comes near the view, and decoded off the page's own work. */
  lazy?: boolean;
}) {
  const { src, webp } = pictureSources(path, sizes, fit);
  return (
    <picture aria-hidden="true">
      {webp ? <source type="image/webp" srcSet={webp.srcSet} sizes={webp.sizes} /> : null}
      {/* Lazy before the address: a browser may start the load as soon as it has one. */}
      <img
        loading={lazy ? 'lazy' : undefined}
        decoding={lazy ? 'async' : undefined}
        src={src}
        alt=""
        draggable={false}
        fetchPriority={priority}
        style={style}
      />
    </picture>
  );
}
