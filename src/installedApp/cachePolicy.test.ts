import { describe, expect, it } from 'vitest';
import {
  fetchesWholeTrack,
  HASHED_FILE,
  isAppTrack,
  isStaleTrackCache,
  isWebViewPageLoad,
  ISOLATED_PAGE_POLICY,
  trackCacheName,
  withIsolatedPagePolicy,
} from './cachePolicy';

const SCOPE = new URL('https://app.example/tavirel/');

describe('isAppTrack', () => {
  it.each<[string, boolean]>([
    ['https://app.example/tavirel/downloaded_assets/audioplayer_1/file_1.mp3', true],
    ['https://app.example/tavirel/downloaded_assets/a/file_1.MP3?x=1', true],
    ['https://app.example/tavirel/sounds/tone.ogg', true],
    // pictures, pages and code are precached, not kept as tracks
    ['https://app.example/tavirel/downloaded_assets/file_1.png', false],
    ['https://app.example/tavirel/downloaded_assets/custompage/index.html', false],
    // outside the app: another app on the same host, remote tracks, the outside services
    ['https://app.example/other/file_1.mp3', false],
    ['https://cdn.example/tavirel/file_1.mp3', false],
    ['https://events.tavirel.test/v3/ping/00000000-0000-4000-8000-000000000001', false],
    ['https://0123@crash.tavirel.test/api/1/envelope/', false],
    ['https://firebaseinstallations.googleapis.com/v1/projects/tavirel-dev/installations', false],
  ])('%s → %s', (url, expected) => {
    expect(isAppTrack(new URL(url), SCOPE)).toBe(expected);
  });
});

describe('track requests', () => {
  it.each<[string, boolean, boolean]>([
    ['audio', true, true],
    ['video', true, true],
    // the artwork reader's small ranges go to the network as they are
    ['', true, false],
    ['audio', false, false],
  ])('destination "%s" with range %s fetches the whole track: %s', (destination, hasRange, expected) => {
    expect(fetchesWholeTrack(destination, hasRange)).toBe(expected);
  });

  it('keeps the current track cache and drops those of other track files, leaving other caches alone', () => {
    const current = trackCacheName('abc');
    expect(
      [trackCacheName('abc'), trackCacheName('old'), 'workbox-precache-v2-https://app.example/'].map((n) => isStaleTrackCache(n, current)),
    ).toEqual([false, true, false]);
  });
});

describe('HASHED_FILE', () => {
  it.each<[string, boolean]>([
    ['assets/index-_wRnKgHp.css', true],
    ['assets/roboto-latin-300-normal-CCzlftfr.woff2', true],
    // the bundle's own assets folder shares the build's folder name, but its files carry no hash
    ['assets/ostrel_sys_velmaro_error_page.html', false],
    ['index.html', false],
    ['downloaded_assets/file_1635237033960.png', false],
  ])('%s → %s', (file, expected) => {
    expect(HASHED_FILE.test(file)).toBe(expected);
  });
});

describe('isWebViewPageLoad', () => {
  it.each<[string, string, string, boolean]>([
    ['https://app.example/tavirel/downloaded_assets/custompage_1/index.html', 'iframe', 'navigate', true],
    ['https://app.example/tavirel/downloaded_assets/custompage_1/index.html?view=2#top', 'iframe', 'navigate', true],
    ['https://app.example/tavirel/downloaded_assets/custompage_1/missing.html', 'iframe', 'navigate', true],
    ['https://app.example/tavirel/assets/ostrel_sys_velmaro_error_page.html', 'iframe', 'navigate', true],
    // a picture the web view is asked to show is a page of its own
    ['https://app.example/tavirel/downloaded_assets/custompage_1/file_1.png', 'iframe', 'navigate', true],
    // the same files read by the app, shown as a whole window, or named by a page
    ['https://app.example/tavirel/downloaded_assets/custompage_1/index.html', '', 'cors', false],
    ['https://app.example/tavirel/downloaded_assets/custompage_1/index.html', 'document', 'navigate', false],
    ['https://app.example/tavirel/downloaded_assets/custompage_1/file_1.png', 'image', 'no-cors', false],
    // the app, its other files, other apps and hosts, and ways out of the page root
    ['https://app.example/tavirel/index.html', 'iframe', 'navigate', false],
    ['https://app.example/tavirel/assets/index-_wRnKgHp.js', 'iframe', 'navigate', false],
    ['https://app.example/other/downloaded_assets/custompage_1/index.html', 'iframe', 'navigate', false],
    ['https://cdn.example/tavirel/downloaded_assets/custompage_1/index.html', 'iframe', 'navigate', false],
    ['https://app.example/tavirel/downloaded_assets/%2e%2e/index.html', 'iframe', 'navigate', false],
    ['https://app.example/tavirel/downloaded_assets/..%2Findex.html', 'iframe', 'navigate', false],
  ])('%s as %s, %s → %s', (url, destination, mode, expected) => {
    expect(isWebViewPageLoad(new URL(url), SCOPE, destination, mode)).toBe(expected);
  });
});

describe('withIsolatedPagePolicy', () => {
  it('adds the sandbox and the page policy to a page, keeping its status, body and own policy', async () => {
    const page = new Response('<h1>Page</h1>', {
      status: 404,
      statusText: 'Not Found',
      headers: { 'Content-Type': 'text/html', 'Content-Security-Policy': "script-src 'self'" },
    });
    const isolated = withIsolatedPagePolicy(page);
    expect([isolated.status, isolated.statusText, isolated.headers.get('Content-Type'), await isolated.text()]).toEqual([
      404,
      'Not Found',
      'text/html',
      '<h1>Page</h1>',
    ]);
    // Two policies, each enforced: the page's own stays as strict as it was.
    expect(isolated.headers.get('Content-Security-Policy')).toBe(`script-src 'self', ${ISOLATED_PAGE_POLICY}`);
    expect(ISOLATED_PAGE_POLICY).toBe("sandbox allow-scripts allow-forms allow-downloads; frame-src 'none'; object-src 'none'");
  });

  it('passes on a response it cannot rewrite, such as a failed load', () => {
    const error = Response.error();
    expect(withIsolatedPagePolicy(error)).toBe(error);
  });
});
