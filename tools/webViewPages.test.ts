/*
 * Pins down where the guard goes in a page, which bridge code is refused, which files the bundle
 * reader hands out and which asset paths count as pages. The page and path checks work on plain
 * strings, while the reader runs against a real temporary folder. The expected guard is built from
 * the imported policy, so a new policy text passes but a changed order or markup of the two
 * elements fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleFileReader, isGuardedPage, localPagePolicy, withPageGuard } from './webViewPages';

const BRIDGE = 'bridge()';
const GUARD = `<meta http-equiv="Content-Security-Policy" content="${localPagePolicy}"><script>bridge()</script>`;

describe('withPageGuard', () => {
  it.each([
    [
      'after a doctype, which stays first',
      '<!DOCTYPE html>\n<html><head><script>x()</script>',
      `<!DOCTYPE html>${GUARD}\n<html><head><script>x()</script>`,
    ],
    [
      'after a doctype in any letter case, past a byte order mark and blank lines',
      '\uFEFF\n <!doctype HTML><p>x',
      `\uFEFF\n <!doctype HTML>${GUARD}<p>x`,
    ],
    [
      'at the very start of a page without a doctype',
      '<html><head><meta http-equiv="refresh" content="0;url=/">',
      `${GUARD}<html><head><meta http-equiv="refresh" content="0;url=/">`,
    ],
    ['before a doctype that is not first: the page has none', '<!-- c --><!DOCTYPE html><p>', `${GUARD}<!-- c --><!DOCTYPE html><p>`],
  ])('%s', (_, html, guarded) => {
    expect(withPageGuard(html, BRIDGE)).toBe(guarded);
  });

  // The second row passes because the check ignores case and stops at the tag name, before the
  // space. An opening comment mark is refused too, since it can make the HTML parser read past a
  // later closing tag.
  it.each(['f("</script><p>")', 'f("</SCRIPT >")', 'f("<!--")'])('refuses bridge code that would end its script element early: %s', (code) => {
    expect(() => withPageGuard('<p>', code)).toThrow(/would end its script element/);
  });
});

describe('bundleFileReader', () => {
  const root = mkdtempSync(join(tmpdir(), 'bundle-'));
  mkdirSync(join(root, 'dist', 'downloaded_assets', 'p'), { recursive: true });
  writeFileSync(join(root, 'dist', 'downloaded_assets', 'p', 'banner.png'), 'png');
  // Lies beside `dist` and does exist, so a null for it comes from the root check and not from a
  // missing file.
  writeFileSync(join(root, 'secret.png'), 'secret');
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const read = bundleFileReader(join(root, 'dist'));

  it('reads the files of the bundle, and nothing beside or above it', () => {
    expect(Buffer.from(read('downloaded_assets/p/banner.png')!).toString()).toBe('png');
    // The absolute path replaces the root when resolved, so it fails the same prefix check as
    // `../`. The folder is turned down by `isFile`, and the missing picture by the caught
    // `statSync` error.
    expect([
      read('../secret.png'),
      read(join(root, 'secret.png')),
      read('downloaded_assets/p'),
      read('downloaded_assets/p/gone.png'),
      read(''),
    ]).toEqual([null, null, null, null, null]);
  });
});

describe('isGuardedPage', () => {
  // `downloaded_assetsx` fails because the prefix includes the slash. The error page matches by
  // its whole path, so its neighbour `other.html` does not.
  it.each([
    ['downloaded_assets/custompage_1/index.html', true],
    ['downloaded_assets/custompage_1/sub/Page.HTM', true],
    ['assets/ostrel_sys_velmaro_error_page.html', true],
    ['downloaded_assets/custompage_1/file.png', false],
    ['downloaded_assets/index.json', false],
    ['index.html', false],
    ['assets/other.html', false],
    ['downloaded_assetsx/page.html', false],
  ])('%s -> %s', (path, guarded) => {
    expect(isGuardedPage(path)).toBe(guarded);
  });
});
