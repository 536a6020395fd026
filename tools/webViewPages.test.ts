import { describe, expect, it } from 'vitest';
import { isGuardedPage, localPagePolicy, withPageGuard } from './webViewPages';

const GUARD = `<meta http-equiv="Content-Security-Policy" content="${localPagePolicy}"><script src="/assets/web-view-bridge.js"></script>`;

describe('withPageGuard', () => {
  it.each([
    ['after a doctype, which stays first', '<!DOCTYPE html>\n<html><head><script>x()</script>', `<!DOCTYPE html>${GUARD}\n<html><head><script>x()</script>`],
    ['after a doctype in any letter case, past a byte order mark and blank lines', '\uFEFF\n <!doctype HTML><p>x', `\uFEFF\n <!doctype HTML>${GUARD}<p>x`],
    ['at the very start of a page without a doctype', '<html><head><meta http-equiv="refresh" content="0;url=/">', `${GUARD}<html><head><meta http-equiv="refresh" content="0;url=/">`],
    ['before a doctype that is not first: the page has none', '<!-- c --><!DOCTYPE html><p>', `${GUARD}<!-- c --><!DOCTYPE html><p>`],
  ])('%s', (_, html, guarded) => {
    expect(withPageGuard(html, '/assets/web-view-bridge.js')).toBe(guarded);
  });

  it('writes the bridge address as an attribute value', () => {
    expect(withPageGuard('', '/a"b&c/bridge.js')).toContain('<script src="/a&quot;b&amp;c/bridge.js"></script>');
  });
});

describe('isGuardedPage', () => {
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
