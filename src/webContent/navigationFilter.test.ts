/*
 * Follows a link from the raw address to the page it opens. filterNavigation either lets the web
 * view load an address or cancels it, handing it to a launcher or to the app link handler;
 * splitAppLink cuts an app link into route and path; the local page functions decide which files
 * count as pages; resolveAppLink then pushes a page, navigates or does nothing. The suites test
 * these steps one by one with spies and in-memory fakes, and one case runs the filter and the
 * resolver together.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, WebViewActivity } from '../app/config/model';
import { testConfig } from '../app/config/testing';
import { localPageAsset, localPageOfAddress } from './localPages';
import { errorPageAsset, filterNavigation, resolveAppLink, splitAppLink, type AppLinkDeps } from './navigationFilter';

const PRIVACY = '/custompage_1631105538_29142f9fee';
const MAIN = '/dashboard_1631103770_52a32dba48';

function actions() {
  return { launchExternal: vi.fn(), openAppLink: vi.fn(), debugLog: vi.fn() };
}

describe('filterNavigation', () => {
  it.each([
    ['', 'allow', null, null],
    ['https://www.applovin.com/privacy/', 'cancel', 'https://www.applovin.com/privacy/', null],
    ['HTTPS://WWW.Applovin.COM/Privacy/', 'cancel', 'https://www.applovin.com/Privacy/', null],
    ['http://example.test/a/../b', 'cancel', 'http://example.test/b', null],
    ['Mailto:privacy@Quillivant.example', 'cancel', 'mailto:privacy@Quillivant.example', null],
    ['TEL:+15550100', 'cancel', 'tel:+15550100', null],
    ['sms:+15550100?body=Hi', 'cancel', 'sms:+15550100?body=Hi', null],
    ['market://details?id=com.x', 'cancel', 'market://details?id=com.x', null],
    ['intent://scan/#Intent;end', 'cancel', 'https://scan/#Intent;end', null],
    ['INTENT://Scan/Path#Intent;scheme=zxing;end', 'cancel', 'https://scan/Path#Intent;scheme=zxing;end', null],
    ['velmaroV3://custompage_1/index.html', 'cancel', null, 'velmarov3://custompage_1/index.html'],
    ['VELMAROV3://CustomPage_1/Index.html', 'cancel', null, 'velmarov3://custompage_1/Index.html'],
    ['velmarov3://page/%2e%2e/%2E%2E/x', 'cancel', null, 'velmarov3://page/x'],
    ['file:///downloaded_assets/page/other.html', 'allow', null, null],
    ['file:///downloaded_assets/page/other.html?x=1#top', 'allow', null, null],
    ['file:///assets/ostrel_sys_velmaro_error_page.html', 'allow', null, null],
    // Documents that would take the place of a local page are never loaded.
    ['javascript:alert(1)', 'cancel', null, null],
    ['data:text/html,<script>alert(1)</script>', 'cancel', null, null],
    ['DATA:text/html,x', 'cancel', null, null],
    ['blob:https://app.test/0b1f', 'cancel', null, null],
    ['about:srcdoc', 'cancel', null, null],
    ['filesystem:https://app.test/temporary/x.html', 'cancel', null, null],
    // The app itself and its other files are no local pages.
    ['file:///index.html', 'cancel', null, null],
    ['file:///', 'cancel', null, null],
    ['file:///downloaded_assets/%2e%2e/index.html', 'cancel', null, null],
    ['file:///downloaded_assets/page/..%2F..%2Findex.html', 'cancel', null, null],
    ['file:///downloaded_assets/page\\..\\..\\index.html', 'cancel', null, null],
    ['file:///downloaded_assets/', 'cancel', null, null],
    ['file:///assets/index-1a2b3c.js', 'cancel', null, null],
    ['file:///etc/passwd', 'cancel', null, null],
    // Left to the web view, which fails them: the error page shows.
    ['about:blank', 'allow', null, null],
    ['whatsapp://send?text=hi', 'allow', null, null],
    ['velmarov3:no-slashes', 'allow', null, null],
  ])('%s -> %s', (address, decision, launched, appLink) => {
    const a = actions();
    expect(filterNavigation(address, a)).toBe(decision);
    // Comparing the whole call list also catches a second call or an extra argument.
    expect(a.launchExternal.mock.calls).toEqual(launched === null ? [] : [[launched]]);
    expect(a.openAppLink.mock.calls).toEqual(appLink === null ? [] : [[appLink]]);
  });

  it('lets the web view handle an app link whose resolution throws, logging why', () => {
    const a = actions();
    // Throws synchronously, inside the filter's own call. The filter must catch it, log the error
    // as text and fall back to `allow`.
    a.openAppLink.mockImplementation(() => {
      throw new TypeError('no configuration');
    });
    expect(filterNavigation('velmaroV3://x', a)).toBe('allow');
    expect(a.debugLog).toHaveBeenCalledWith('TypeError: no configuration');
  });

  it('answers at once for very long hostile addresses', () => {
    const a = actions();
    // 300,000 repeats make 900,000 characters, enough for a pattern that backtracks or a loop that
    // rescans the text to run into the test timeout.
    const long = `velmaroV3://${'x'.repeat(100)}/${'..\\'.repeat(300_000)}`;
    expect(filterNavigation(long, a)).toBe('cancel');
    expect(filterNavigation(`https://h/${'%41'.repeat(300_000)}`, a)).toBe('cancel');
    expect(a.launchExternal.mock.calls[0][0]).toHaveLength(10 + 300_000);
  });
});

describe('splitAppLink', () => {
  // The route ends at the first slash after `://` and gets a leading slash; everything from that
  // slash on is the path, query and fragment included. Without such a slash the path is empty, and
  // an empty link gives the route `/`.
  it.each([
    ['velmarov3://custompage_1/index.html', '/custompage_1', '/index.html'],
    ['velmarov3://custompage_1', '/custompage_1', ''],
    ['velmarov3://custompage_1/custompage_1.html', '/custompage_1', '/custompage_1.html'],
    ['velmarov3://custompage_1/a/b.html?x=1#y', '/custompage_1', '/a/b.html?x=1#y'],
    ['velmarov3://', '/', ''],
  ])('%s -> %s + %s', (u, route, path) => {
    expect(splitAppLink(u)).toEqual({ route, path });
  });
});

describe('localPageOfAddress', () => {
  // A query or fragment stays on the returned asset. The root folder must match as a whole segment
  // and in exact case, so `downloaded_assetsx` and `Downloaded_Assets` are both refused. `%2E%2E`
  // is decoded before the segments are checked and so counts as `..`.
  it.each([
    ['file:///downloaded_assets/p/index.html', 'downloaded_assets/p/index.html'],
    ['file:///downloaded_assets/p/index.html#top', 'downloaded_assets/p/index.html#top'],
    ['file:///assets/ostrel_sys_velmaro_error_page.html', 'assets/ostrel_sys_velmaro_error_page.html'],
    ['file:///assets/other.html', null],
    ['file:///downloaded_assets/p/../../index.html', null],
    ['file:///downloaded_assets/p/%2E%2E/x.html', null],
    ['file:///Downloaded_Assets/p/x.html', null],
    ['file:///downloaded_assetsx/p.html', null],
    ['https://app.test/downloaded_assets/p/index.html', null],
    ['downloaded_assets/p/index.html', null],
  ])('%s -> %s', (address, asset) => {
    expect(localPageOfAddress(address)).toBe(asset);
  });
});

describe('localPageAsset', () => {
  // Only the part before the first `?` or `#` is checked, so the dots in `?x=../y#..` do no harm
  // to the second case. Backslashes, plain or as `%5c`, separate segments just as slashes do, and
  // a malformed escape such as `%zz` gives null because decoding throws.
  it.each([
    ['/index.html', 'downloaded_assets/p/index.html'],
    ['/sub/page.html?x=../y#..', 'downloaded_assets/p/sub/page.html?x=../y#..'],
    ['/..\\..\\secret.html', null],
    ['/a\\..\\..\\..\\secret.html', null],
    ['/%2e%2e/%2e%2e/secret', null],
    ['/..%2F..%2Fsecret', null],
    ['/..%5c..%5csecret', null],
    ['/bad%zzescape', null],
    ['/new%0Aline', null],
    ['/./x', null],
  ])('%s -> %s', (path, asset) => {
    expect(localPageAsset('/p', path)).toBe(asset);
  });
});

describe('resolveAppLink', () => {
  // Builds the resolver's dependencies in memory: `existing` names the files that can be read, and
  // the arrays record what was pushed, navigated to and read.
  function deps(existing: readonly string[] = []) {
    const config = testConfig();
    const pushed: WebViewActivity[] = [];
    const navigated: ActivityConfig[] = [];
    const reads: string[] = [];
    let shown = true;
    const d: AppLinkDeps = {
      config: () => config,
      readAssetText: async (path) => {
        // Recorded before the existence check, so an attempt on a missing file counts as a read
        // too.
        reads.push(path);
        if (!existing.includes(path)) throw new Error(`404 ${path}`);
        return '<html></html>';
      },
      pushWebPage: (a) => pushed.push(a),
      navigate: (a) => navigated.push(a),
      isShown: () => shown,
      debugLog: vi.fn(),
    };
    // `hide` changes the variable that `isShown` reads, so a test can take the screen away while a
    // link is still being resolved.
    return { d, config, pushed, navigated, reads, hide: () => (shown = false) };
  }

  it('pushes a copy of the page activity on the linked local file', async () => {
    const t = deps([`downloaded_assets${PRIVACY}/data-deletion.html`]);
    await resolveAppLink(`velmarov3:/${PRIVACY}/data-deletion.html`, t.d);
    const privacy = t.config.activities.find((e) => e.activity.route === PRIVACY)!.activity;
    // The other fields must equal those of the configured activity; only `filePath` differs.
    expect(t.pushed).toEqual([{ ...privacy, filePath: `downloaded_assets${PRIVACY}/data-deletion.html` }]);
    expect(t.navigated).toEqual([]);
  });

  it('keeps a file named like its route: only the first "/" separates them', async () => {
    // The route's name occurs twice in the link. Removing every occurrence of it, or splitting at
    // the last slash, would yield another file.
    const asset = `downloaded_assets${PRIVACY}${PRIVACY}.html`;
    const t = deps([asset]);
    await resolveAppLink(`velmarov3:/${PRIVACY}${PRIVACY}.html`, t.d);
    expect(t.reads).toEqual([asset]);
    expect(t.pushed.map((a) => a.filePath)).toEqual([asset]);
  });

  // The last column counts reads: a missing file is tried once and fails, while a path that leaves
  // the page root is refused before anything is read.
  it.each([
    ['a missing file', `velmarov3:/${PRIVACY}/privacy-policy-2021.html`, 1],
    ['a path leaving the page root', `velmarov3:/${PRIVACY}/..\\..\\index.html`, 0],
  ])('opens the error page for %s', async (_, link, readCount) => {
    // `index.html` is listed as readable, so the second case cannot pass merely because the file
    // at the end of its path is missing.
    const t = deps([`downloaded_assets${PRIVACY}/index.html`, 'index.html']);
    await resolveAppLink(link, t.d);
    expect(t.reads).toHaveLength(readCount);
    expect(t.pushed.map((a) => a.filePath)).toEqual([errorPageAsset]);
  });

  it('resolves an upper-case link as the filter hands it over: route lowered, path kept', async () => {
    const t = deps([`downloaded_assets${PRIVACY}/Data-Deletion.html`]);
    let work: Promise<void> = Promise.resolve();
    const decision = filterNavigation(`VELMAROV3:/${PRIVACY.toUpperCase()}/Data-Deletion.html`, {
      launchExternal: vi.fn(),
      // The filter does not wait for the handler, so the promise is kept here for the test to
      // await before it looks at what was pushed.
      openAppLink: (u) => (work = resolveAppLink(u, t.d)),
      debugLog: vi.fn(),
    });
    expect(decision).toBe('cancel');
    await work;
    expect(t.pushed.map((a) => [a.route, a.filePath])).toEqual([[PRIVACY, `downloaded_assets${PRIVACY}/Data-Deletion.html`]]);
  });

  it('opens nothing once the screen that held the link is gone', async () => {
    const t = deps([`downloaded_assets${PRIVACY}/data-deletion.html`]);
    const done = resolveAppLink(`velmarov3:/${PRIVACY}/data-deletion.html`, t.d);
    // Hidden after the resolution has started but before it ends, so a visibility check made only
    // at the start would let the page through.
    t.hide();
    await done;
    // Starts with the screen already gone: the error page for the missing file must not appear
    // either.
    const missing = resolveAppLink(`velmarov3:/${PRIVACY}/gone.html`, t.d);
    await missing;
    expect(t.pushed).toEqual([]);
  });

  // Without a path there is no file to check, and a dashboard has no use for one, so these links
  // go to `navigate` and no asset is read.
  it.each([
    ['a page without a path', `velmarov3:/${PRIVACY}`, PRIVACY],
    ['a dashboard, ignoring its path', `velmarov3:/${MAIN}/x.html`, MAIN],
    ['a dashboard', `velmarov3:/${MAIN}`, MAIN],
  ])('navigates to %s through the navigation service', async (_, link, route) => {
    const t = deps();
    await resolveAppLink(link, t.d);
    expect(t.navigated.map((a) => a.route)).toEqual([route]);
    expect(t.pushed).toEqual([]);
    expect(t.reads).toEqual([]);
  });

  // In the last link `..` is taken as the route, since it stands before the first slash; it is not
  // resolved to the page named after it.
  it.each(['velmarov3://nowhere/index.html', 'velmarov3://', 'velmarov3://../custompage_1631105538_29142f9fee'])(
    'does nothing for %s, which names no activity',
    async (link) => {
      const t = deps();
      await resolveAppLink(link, t.d);
      expect([...t.pushed, ...t.navigated, ...t.reads]).toEqual([]);
    },
  );

  it('writes a failing push to the debug log instead of rejecting', async () => {
    const t = deps([`downloaded_assets${PRIVACY}/data-deletion.html`]);
    // Replaced after the fakes are built, so the file is found and the failure comes from the push
    // itself.
    t.d.pushWebPage = () => {
      throw new Error('navigator gone');
    };
    // The promise must resolve even so, with the error's text in the debug log as the trace of the
    // failure.
    await expect(resolveAppLink(`velmarov3:/${PRIVACY}/data-deletion.html`, t.d)).resolves.toBeUndefined();
    expect(t.d.debugLog).toHaveBeenCalledWith('Error: navigator gone');
  });
});
