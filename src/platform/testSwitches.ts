/**
 * Switches that tests put in the page address (outside production builds) to steer the
 * web stand-ins. Read once at start; production builds ignore them.
 */
export interface TestSwitches {
  /**
   * A whole number from 1 to 999999999; any other value in the address leaves the default of 34.
   */
  readonly apiLevel: number;
  readonly adsInit: 'ok' | 'never' | 'fail';
  readonly adsFill: 'ok' | 'fail';
  readonly adsDisplay: 'ok' | 'fail';
  readonly bannerRefreshMs: number;
  readonly canOpen: 'all' | 'web' | 'none';
  /** "throw" adds a navigation interceptor that fails, to exercise crash reporting. */
  readonly navFault: 'none' | 'throw';
}

export const DEFAULT_SWITCHES: TestSwitches = {
  apiLevel: 34,
  adsInit: 'ok',
  adsFill: 'ok',
  adsDisplay: 'ok',
  bannerRefreshMs: 30000,
  canOpen: 'all',
  navFault: 'none',
};

/**
 * The match is exact. The cast holds because `includes` has just found the value in the list.
 */
function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

function positiveInt(value: string | null, fallback: number): number {
  // One to nine digits with no leading zero: 700 passes, while 0, -1, 1.5 and 007 give the
  // fallback.
  if (value === null || !/^[1-9]\d{0,8}$/.test(value)) return fallback;
  return Number(value);
}

export function parseTestSwitches(search: string, production: boolean): TestSwitches {
  // Returns before the address is looked at, so no query can change a production build.
  if (production) return DEFAULT_SWITCHES;
  const q = new URLSearchParams(search);
  return {
    apiLevel: positiveInt(q.get('apiLevel'), DEFAULT_SWITCHES.apiLevel),
    adsInit: oneOf(q.get('adsInit'), ['ok', 'never', 'fail'], DEFAULT_SWITCHES.adsInit),
    adsFill: oneOf(q.get('adsFill'), ['ok', 'fail'], DEFAULT_SWITCHES.adsFill),
    adsDisplay: oneOf(q.get('adsDisplay'), ['ok', 'fail'], DEFAULT_SWITCHES.adsDisplay),
    bannerRefreshMs: positiveInt(q.get('bannerRefreshMs'), DEFAULT_SWITCHES.bannerRefreshMs),
    canOpen: oneOf(q.get('canOpen'), ['all', 'web', 'none'], DEFAULT_SWITCHES.canOpen),
    navFault: oneOf(q.get('navFault'), ['none', 'throw'], DEFAULT_SWITCHES.navFault),
  };
}
