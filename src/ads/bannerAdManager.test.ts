/*
 * Checks which banner units an activity is given and how one of them is picked. The units are
 * pushed straight into the manager's public list, so no SDK takes part, and the random source is
 * passed in to make each pick exact.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/config/model';
import { BannerAdManager } from './bannerAdManager';
import { activity, adUnit } from './testing/fakes';

function managerWith(...ids: string[]): BannerAdManager {
  const m = new BannerAdManager();
  m.units.push(...ids.map(adUnit));
  return m;
}

describe('BannerAdManager', () => {
  it.each<[string, Partial<ActivityConfig>, string[]]>([
    ['both networks listed', {}, ['b1', 'b2']],
    ['only AppLovin listed', { bannerNetworks: ['applovinBanner'] }, ['b1', 'b2']],
    ['only the other network listed', { bannerNetworks: ['mopubBanner'] }, []],
    ['no networks', { bannerNetworks: [] }, []],
    ['banners off', { bannerEnabled: false }, []],
  ])('gives an activity with %s its units', (_name, overrides, expected) => {
    expect(
      managerWith('b1', 'b2')
        .unitsFor(activity(overrides))
        .map((u) => u.adUnitId),
    ).toEqual(expected);
  });

  it('has no unit for any activity before the set-up registered some', () => {
    expect(new BannerAdManager().chooseUnit(activity())).toBeNull();
  });

  // Three units split the range into thirds: 0.34 * 3 = 1.02 floors to index 1, b2, and 0.99 * 3 =
  // 2.97 to index 2, b3. Math.random never returns 1; that row would give index 3, and the clamp
  // to the last index keeps it on b3.
  it.each([
    [0, 'b1'],
    [0.34, 'b2'],
    [0.99, 'b3'],
    [1, 'b3'],
  ])('chooses each unit with equal chance (random %f)', (r, expected) => {
    expect(managerWith('b1', 'b2', 'b3').chooseUnit(activity(), () => r)?.adUnitId).toBe(expected);
  });

  it('never takes a navigation over', async () => {
    const finish = vi.fn();
    expect(await managerWith('b1').beforeNavigate(activity(), finish)).toBe(false);
    expect(finish).not.toHaveBeenCalled();
  });
});
