/** Asset folder under which every activity's own files lie. */
export const localPageRoot = 'downloaded_assets';
export const errorPageAsset = 'assets/ostrel_sys_velmaro_error_page.html';
/** Its presence in the current address means that the error page is showing. */
export const errorPageMarker = 'ostrel_sys_velmaro_error_page';
/** How a web view writes the address of a file of the asset bundle, as on a device. */
export const assetAddressPrefix = 'file:///';

/**
 * What a local page may do in the web view: run scripts, send forms and save downloads, never
 * with the app's origin, never in a new window, never in the app's place. Its dialogs do not
 * show, as in a web view without a dialog handler: one would block the whole app until
 * answered, and a loop of them would hold it for good.
 */
export const localPageSandbox = 'allow-scripts allow-forms allow-downloads';

/**
 * What a local page may not hold, whatever its script does: frames and plugin content of its
 * own, which would show other pages inside it.
 */
export const localPagePolicy = "frame-src 'none'; object-src 'none'";

/**
 * The asset of a local page, or null when the address would reach outside the page root
 * (dot segments, escaped or backslashed separators, control characters).
 */
export function localPageAsset(route: string, path: string): string | null {
  return pageRootAsset(`${localPageRoot}${route}${path}`);
}

/** `asset` when it names a file under the page root, else null. */
function pageRootAsset(asset: string): string | null {
  const end = asset.search(/[?#]/);
  let file = end < 0 ? asset : asset.slice(0, end);
  try {
    file = decodeURIComponent(file);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(file)) return null;
  const segments = file.split(/[\\/]/);
  if (segments[0] !== localPageRoot || segments.length < 2 || segments[segments.length - 1] === '') return null;
  if (segments.some((s) => s === '.' || s === '..')) return null;
  return asset;
}

/**
 * The asset that a web view address shows when it is one of the app's local pages (a file
 * under the page root) or the error page; null for any other address.
 */
export function localPageOfAddress(address: string): string | null {
  if (!address.startsWith(assetAddressPrefix)) return null;
  const asset = address.slice(assetAddressPrefix.length);
  const end = asset.search(/[?#]/);
  if ((end < 0 ? asset : asset.slice(0, end)) === errorPageAsset) return asset;
  return pageRootAsset(asset);
}
