/** Asset folder under which every activity's own files lie. */
export const localPageRoot = 'downloaded_assets';
export const errorPageAsset = 'assets/ostrel_sys_velmaro_error_page.html';
/** Its presence in the current address means that the error page is showing. */
export const errorPageMarker = 'ostrel_sys_velmaro_error_page';
/** How a web view writes the address of a file of the asset bundle, as on a device. */
export const assetAddressPrefix = 'file:///';
