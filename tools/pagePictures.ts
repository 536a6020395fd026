import { parse } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** Picture files by extension, as the data addresses name them. */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  bmp: 'image/bmp',
};

/** Reads a file of the bundle by its path below the bundle's root; null when there is none. */
export type ReadBundleFile = (path: string) => Uint8Array | null;

/** The attributes of `element` that name pictures: `src` and `srcset` lists, and posters. */
function pictureAttributes(element: Element): { name: string; list: boolean }[] {
  switch (element.tagName) {
    case 'img':
      return [
        { name: 'src', list: false },
        { name: 'srcset', list: true },
      ];
    case 'source':
      return element.parentNode?.nodeName === 'picture' ? [{ name: 'srcset', list: true }] : [];
    case 'input':
      return element.attrs.some((a) => a.name === 'type' && a.value.trim().toLowerCase() === 'image') ? [{ name: 'src', list: false }] : [];
    case 'video':
      return [{ name: 'poster', list: false }];
    default:
      return [];
  }
}

/** The candidates of a `srcset`: each address with what follows it (width or density), if anything. */
export function srcsetCandidates(value: string): { url: string; descriptor: string }[] {
  const candidates: { url: string; descriptor: string }[] = [];
  let i = 0;
  while (i < value.length) {
    while (i < value.length && /[\s,]/.test(value[i])) i++;
    if (i >= value.length) break;
    const start = i;
    while (i < value.length && !/\s/.test(value[i])) i++;
    let url = value.slice(start, i);
    if (url.endsWith(',')) {
      url = url.replace(/,+$/, '');
      candidates.push({ url, descriptor: '' });
      continue;
    }
    const from = i;
    let depth = 0;
    while (i < value.length && !(value[i] === ',' && depth === 0)) {
      if (value[i] === '(') depth++;
      else if (value[i] === ')') depth = Math.max(0, depth - 1);
      i++;
    }
    candidates.push({ url, descriptor: value.slice(from, i).trim() });
  }
  return candidates;
}

/**
 * The pictures of the app's own files that a local page names in its markup, written into the
 * page as data addresses, so that the page shows them wherever it is shown: an isolated frame's
 * requests for the app's files reach the network, never the service worker. `page` is the
 * page's path below the bundle's root, `base` the address the bundle is served from. Pictures
 * of other hosts, missing files and anything outside the bundle are left as they are.
 */
export function withInlinedPictures(html: string, page: string, base: string, read: ReadBundleFile): string {
  const origin = 'https://bundle.invalid';
  const pageUrl = new URL(`${base}${encodeURI(page)}`, origin);
  const inline = (address: string): string | null => {
    let url: URL;
    try {
      url = new URL(address, pageUrl);
    } catch {
      return null;
    }
    if (url.origin !== origin || !url.pathname.startsWith(base)) return null;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(base.length));
    } catch {
      return null;
    }
    // Escaped separators must not lead out of the bundle.
    if (path.includes('\\') || path.split('/').some((s) => s === '..' || s === '.' || s === '')) return null;
    const type = PICTURE_TYPES[/\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? ''];
    if (!type) return null;
    const bytes = read(path);
    return bytes === null ? null : `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
  };

  const edits: { start: number; end: number; text: string }[] = [];
  const visit = (node: Node) => {
    if ('tagName' in node) {
      const at = node.sourceCodeLocation?.attrs;
      for (const { name, list } of pictureAttributes(node)) {
        const attr = node.attrs.find((a) => a.name === name && !a.prefix);
        const location = at?.[name];
        if (!attr || !location) continue;
        let value: string | null;
        if (list) {
          const candidates = srcsetCandidates(attr.value).map((c) => ({ ...c, inlined: inline(c.url) }));
          value = candidates.some((c) => c.inlined !== null)
            ? candidates.map((c) => [c.inlined ?? c.url, c.descriptor].filter(Boolean).join(' ')).join(', ')
            : null;
        } else {
          value = inline(attr.value.trim());
        }
        if (value !== null)
          edits.push({
            start: location.startOffset,
            end: location.endOffset,
            text: `${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`,
          });
      }
      if (node.tagName === 'template' && 'content' in node) node.content.childNodes.forEach(visit);
    }
    if ('childNodes' in node) node.childNodes.forEach(visit);
  };
  visit(parse(html, { sourceCodeLocationInfo: true }));

  let out = html;
  for (const edit of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}
