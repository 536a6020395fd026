import { Capacitor } from '@capacitor/core';
import type { Device } from '../ports';
import { testSwitches } from '../testSwitches';

export function createDevice(): Device {
  return {
    // Off Android there is no API level; the test switch stands in (default 34).
    apiLevel: async () => testSwitches().apiLevel,
    platform: () => Capacitor.getPlatform() as 'android' | 'ios' | 'web',
  };
}
