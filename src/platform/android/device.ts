import { Device as DevicePlugin } from '@capacitor/device';
import type { Device } from '../../app/ports';

type DeviceInfoSource = Pick<typeof DevicePlugin, 'getInfo'>;

/** The device's own answer: Android's API level from the Device plugin, read once. */
export function createAndroidDevice(plugin: DeviceInfoSource = DevicePlugin): Device {
  let level: Promise<number> | null = null;
  return {
    apiLevel: () =>
      (level ??= plugin.getInfo().then((info) => {
        if (typeof info.androidSDKVersion !== 'number') throw new Error('The device reported no Android API level');
        return info.androidSDKVersion;
      })),
    platform: () => 'android',
  };
}
