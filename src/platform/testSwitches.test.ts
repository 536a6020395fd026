/*
 * Feeds the parser query strings and compares the result with the defaults, for accepted values,
 * rejected values and production mode.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SWITCHES, parseTestSwitches } from './testSwitches';

describe('test switches', () => {
  it('reads the switches of the page address', () => {
    expect(parseTestSwitches('?apiLevel=19&adsInit=never&adsFill=fail&adsDisplay=fail&bannerRefreshMs=700&canOpen=web', false)).toMatchObject({
      apiLevel: 19,
      adsInit: 'never',
      adsFill: 'fail',
      adsDisplay: 'fail',
      bannerRefreshMs: 700,
      canOpen: 'web',
    });
  });

  // `ALL` is refused because matching is case-sensitive, and 99999999999 because it has eleven
  // digits where at most nine are accepted.
  it.each(['apiLevel=-1', 'apiLevel=abc', 'bannerRefreshMs=0', 'adsInit=maybe', 'canOpen=ALL', 'apiLevel=99999999999'])(
    'keeps the default for %s',
    (query) => {
      expect(parseTestSwitches(`?${query}`, false)).toEqual(DEFAULT_SWITCHES);
    },
  );

  it('ignores every switch in production builds', () => {
    expect(parseTestSwitches('?apiLevel=19&adsInit=never&canOpen=none', true)).toEqual(DEFAULT_SWITCHES);
  });
});
