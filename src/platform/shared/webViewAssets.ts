import { assetUrl } from '../../app/assets';

/** Reads a file of the asset bundle as text; fails when the bundle has no such file. */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  return response.text();
}
