import type { CSSProperties } from 'react';
import { pictureSources } from '../app/pictures';

/**
 * A decorative picture of the asset bundle (hidden from assistive technology): WebP where the
 * browser takes it, at the width it is drawn (`sizes`, a CSS length; by default, scaled to
 * cover the window), else its PNG.
 */
export function AssetPicture({ path, sizes, style, priority }: { path: string; sizes?: string; style?: CSSProperties; priority?: 'high' }) {
  const { src, webp } = pictureSources(path, sizes);
  return (
    <picture aria-hidden="true">
      {webp ? <source type="image/webp" srcSet={webp.srcSet} sizes={webp.sizes} /> : null}
      <img src={src} alt="" draggable={false} fetchPriority={priority} style={style} />
    </picture>
  );
}
