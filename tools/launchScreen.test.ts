// @vitest-environment jsdom
import type { HtmlTagDescriptor } from 'vite';
import { describe, expect, it } from 'vitest';
import { testConfig } from '../src/app/config/testing';
import { cssString, launchScreenTags } from './launchScreen';

/** The page head as the build writes it: attribute values escaped, element content as it is. */
function headOf(tags: HtmlTagDescriptor[]): Document {
  // The ampersand goes first; later, it would escape the ampersands of the other replacements
  // again.
  const escape = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const html = tags
    .map(({ tag, attrs = {}, children = '' }) => {
      const a = Object.entries(attrs)
        .map(([k, v]) => ` ${k}="${escape(String(v))}"`)
        .join('');
      return tag === 'link' ? `<${tag}${a}>` : `<${tag}${a}>${children}</${tag}>`;
    })
    .join('');
  // A real parser reads the text, so a value that broke out of its attribute or element would show
  // up as extra elements in the document.
  return new DOMParser().parseFromString(`<!doctype html><html><head>${html}</head><body></body></html>`, 'text/html');
}

describe('launch screen', () => {
  it.each([
    ['without an app bar keeps its whole height in view', false, 'auto 100%'],
    ['under an app bar covers the window', true, 'cover'],
  ])("paints the home activity's background colour and picture, and preloads the picture: a picture %s", (_case, showAppBar, size) => {
    // The third raw activity has to be the home activity, as the launch screen reads its fit and
    // picture from there.
    const config = testConfig((r) => (r.activities[2].showAppBar = showAppBar));
    const doc = headOf(launchScreenTags(config, '/'));
    expect(doc.querySelector('link[rel=preload]')?.getAttribute('href')).toBe('/downloaded_assets/file_1635237033960.png');
    expect(doc.querySelector('style')?.textContent).toBe(
      `body{background:#233830}#launch-screen{position:fixed;inset:0;background:#233830 url("/downloaded_assets/file_1635237033960.png") center/${size} no-repeat}`,
    );
  });

  it('keeps a picture path that is valid but hostile inside its string', () => {
    const path = 'downloaded_assets/a"){}</style><script>alert(1)</script><style>(.png';
    const config = testConfig((r) => (r.activities[2].backgroundImage = path));
    const doc = headOf(launchScreenTags(config, '/'));
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    expect(doc.querySelector('link[rel=preload]')?.getAttribute('href')).toBe(`/${encodeURI(path)}`);
    const sheet = doc.querySelector('style')!.textContent!;
    // Two escapings are at work: `encodeURI` turns the quote, angle brackets and braces into
    // percent codes but leaves parentheses, which `cssString` then writes as `\28 ` and `\29 `.
    expect(sheet).toContain(`url(${cssString(`/${encodeURI(path)}`)})`);
    // The two braces open the body rule and the launch screen rule; a third would mean the path
    // had started a rule of its own.
    expect(sheet.match(/\{/g)).toHaveLength(2);
  });

  it('refuses a colour that is not one before anything is written', () => {
    // The error comes from building the configuration, before `launchScreenTags` could be called.
    expect(() => testConfig((r) => (r.colorScheme.background = '0xFF000000}</style><script>alert(1)</script>'))).toThrow(
      /Invalid configuration at colorScheme\.background: expected a colour written 0xAARRGGBB/,
    );
  });

  it.each([
    ['plain/path-1.png', '"plain/path-1.png"'],
    ['a"b', '"a\\22 b"'],
    ['</style>', '"\\3c /style\\3e "'],
    ['back\\slash\nline', '"back\\5c slash\\a line"'],
    ['😀', '"\\1f600 "'],
  ])('writes %j as the CSS string %s', (text, css) => {
    // The space after each escape ends it: in `a"b` the b is itself a hex digit, and `\22b` would
    // read as one other character. The emoji must come out as a single code point, not as two
    // surrogate halves.
    expect(cssString(text)).toBe(css);
  });
});
