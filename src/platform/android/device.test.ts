/*
 * Checks that the Android device reports the API level from an injected plugin, remembers the
 * answer, and rejects when none is given.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { createAndroidDevice } from './device';

describe('the Android device', () => {
  it("answers the Device plugin's API level, asking it once", async () => {
    let asked = 0;
    // Counts the calls, so the second `apiLevel` must be answered from the first result.
    const device = createAndroidDevice({ getInfo: async () => ((asked += 1), { androidSDKVersion: 28 } as DeviceInfo) });
    expect(await device.apiLevel()).toBe(28);
    expect(await device.apiLevel()).toBe(28);
    expect(asked).toBe(1);
    expect(device.platform()).toBe('android');
  });

  it('fails when the plugin reports no level, rather than guessing one', async () => {
    // An empty answer stands for a plugin without a level.
    const device = createAndroidDevice({ getInfo: async () => ({}) as DeviceInfo });
    await expect(device.apiLevel()).rejects.toThrow('no Android API level');
  });
});
