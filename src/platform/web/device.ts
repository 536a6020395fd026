import { Capacitor } from '@capacitor/core';
import type { Device } from '../../app/ports';
import type { TestSwitches } from '../testSwitches';

export function createDevice(switches: Pick<TestSwitches, 'apiLevel'>): Device {
  return {
    // Off Android there is no API level; the test switch stands in (default 34).
    apiLevel: async () => switches.apiLevel,
    platform: () => Capacitor.getPlatform() as 'android' | 'ios' | 'web',
  };
}
