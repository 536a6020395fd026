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
}: {
  path: string;
  sizes?: string;
  /** Without `sizes`: how the picture is drawn as the window's background. */
  fit?: BackgroundFit;
  style?: CSSProperties;
  priority?: 'high';
}) {
  const { src, webp } = pictureSources(path, sizes, fit);
  return (
    <picture aria-hidden="true">
      {webp ? <source type="image/webp" srcSet={webp.srcSet} sizes={webp.sizes} /> : null}
      <img src={src} alt="" draggable={false} fetchPriority={priority} style={style} />
    </picture>
  );
}
