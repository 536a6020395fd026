/**
 * Syntax-based normalisation of a URI (RFC 3986, 6.2.2): scheme and host in lower case,
 * escapes of unreserved characters decoded and the others' hex digits in upper case, dot
 * segments removed. Path, query and fragment keep their letter case. Any text parses (the
 * generic pattern of the RFC's appendix B matches everything), so hostile addresses never throw.
 */

const GENERIC = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const ESCAPE = /%([0-9A-Fa-f]{2})/g;
const UNRESERVED = /[A-Za-z0-9\-._~]/;

export interface UriParts {
  readonly scheme: string | null;
  readonly authority: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

export function parseUri(text: string): UriParts {
  const m = GENERIC.exec(text)!;
  let scheme: string | null = m[1] ?? null;
  let authority: string | null = m[2] ?? null;
  let path = m[3];
  if (scheme !== null && !SCHEME.test(scheme)) {
    // Not a scheme after all ("a b:c"): the whole head is a relative path.
    const end = text.search(/[?#]/);
    scheme = null;
    authority = null;
    path = end < 0 ? text : text.slice(0, end);
  }
  return { scheme, authority, path, query: m[4] ?? null, fragment: m[5] ?? null };
}

export function normalizePercentEncoding(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(ESCAPE, (_, hex: string) => {
    const c = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(c) ? c : `%${hex.toUpperCase()}`;
  });
}

function normalizeAuthority(authority: string): string {
  const at = authority.lastIndexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at + 1) : '';
  let hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let port = '';
  const colon = hostPort.lastIndexOf(':');
  if (colon >= 0 && !hostPort.slice(colon).includes(']')) {
    port = hostPort.slice(colon);
    hostPort = hostPort.slice(0, colon);
  }
  return normalizePercentEncoding(userinfo) + normalizePercentEncoding(hostPort).toLowerCase() + port;
}

/** RFC 3986, 5.2.4, in one pass: each output piece carries its leading "/". */
export function removeDotSegments(path: string): string {
  const out: string[] = [];
  const n = path.length;
  let i = 0;
  while (i < n) {
    if (path.startsWith('../', i)) i += 3;
    else if (path.startsWith('./', i)) i += 2;
    else if (path.startsWith('/./', i)) i += 2;
    else if (i + 2 === n && path.startsWith('/.', i)) {
      out.push('/');
      i = n;
    } else if (path.startsWith('/../', i)) {
      i += 3;
      out.pop();
    } else if (i + 3 === n && path.startsWith('/..', i)) {
      out.pop();
      out.push('/');
      i = n;
    } else if ((i + 1 === n && path[i] === '.') || (i + 2 === n && path.startsWith('..', i))) {
      i = n;
    } else {
      const from = path[i] === '/' ? i + 1 : i;
      let j = path.indexOf('/', from);
      if (j < 0) j = n;
      out.push(path.slice(i, j));
      i = j;
    }
  }
  return out.join('');
}

export function formatUri(p: UriParts): string {
  let s = '';
  if (p.scheme !== null) s += `${p.scheme}:`;
  if (p.authority !== null) s += `//${p.authority}`;
  s += p.path;
  if (p.query !== null) s += `?${p.query}`;
  if (p.fragment !== null) s += `#${p.fragment}`;
  return s;
}

export function normalizeUri(text: string): string {
  const p = parseUri(text);
  let path = normalizePercentEncoding(p.path);
  // Dot segments only mean something in a hierarchical path of an absolute address.
  if (p.scheme !== null && (p.authority !== null || path.startsWith('/'))) path = removeDotSegments(path);
  return formatUri({
    scheme: p.scheme === null ? null : p.scheme.toLowerCase(),
    authority: p.authority === null ? null : normalizeAuthority(p.authority),
    path,
    query: p.query === null ? null : normalizePercentEncoding(p.query),
    fragment: p.fragment === null ? null : normalizePercentEncoding(p.fragment),
  });
}
