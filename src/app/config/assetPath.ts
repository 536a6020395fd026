/** What an asset path of the configuration must be, for messages. */
export const ASSET_PATH_RULE =
  "a path inside the asset bundle: relative, with no '.' or '..' segment (also percent-encoded), no backslash and no scheme";

/**
 * Why `path` does not name a file inside the asset bundle, or null when it does. The rule is
 * checked on the decoded text too, since the address the path becomes is decoded again.
 */
export function assetPathProblem(path: string): string | null {
  if (path === '') return 'it is empty';
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return 'its percent-encoding is malformed';
  }
  if (decoded.includes('\\')) return 'it holds a backslash';
  if (/^[a-z][a-z0-9+.-]*:/i.test(decoded)) return 'it starts with a scheme';
  if (decoded.startsWith('/')) return 'it is not relative';
  if (decoded.split('/').some((segment) => segment === '.' || segment === '..')) return "it holds a '.' or '..' segment";
  return null;
}
