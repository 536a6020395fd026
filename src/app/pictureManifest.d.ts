declare module 'virtual:picture-manifest' {
  import type { PictureManifest } from './pictureSources';
  /** The asset bundle's pictures and their WebP copies, as the build found them. */
  const manifest: PictureManifest;
  export default manifest;
}
