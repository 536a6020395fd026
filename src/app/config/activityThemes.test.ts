import { describe, expect, it, vi } from 'vitest';
import { buildActivityTheme } from '../theme/buildTheme';
import { buildCheckedAppConfig, checkAppConfig } from './buildConfig';
import { rawTestConfig, testEnv } from './testing';

vi.mock('../theme/buildTheme', async (original) => {
  const actual = await original<typeof import('../theme/buildTheme')>();
  return { ...actual, buildActivityTheme: vi.fn(actual.buildActivityTheme) };
});

describe('activity themes from a checked configuration', () => {
  it('are built when an activity is first drawn, once, not at start', () => {
    const built = vi.mocked(buildActivityTheme);
    built.mockClear();
    const config = buildCheckedAppConfig(checkAppConfig(rawTestConfig(), testEnv()));
    expect(built).not.toHaveBeenCalled();
    const player = config.activities[0].activity;
    const theme = player.theme;
    expect(theme?.appBarStyle?.backgroundColor).toBe(0xff6e3d37);
    expect(player.theme).toBe(theme);
    expect(built).toHaveBeenCalledTimes(1);
    // An activity without a theme of its own has none to build.
    expect(config.activities[4].activity.theme).toBeNull();
    expect(built).toHaveBeenCalledTimes(1);
  });
});
