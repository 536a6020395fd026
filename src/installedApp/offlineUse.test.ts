/*
 * Drives `OfflineUse` through ports that only record, then checks what was told, logged and asked
 * of storage. Each case builds its own `rig`, because the object remembers whether it has already
 * told the user.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineReport } from './offlineKeeping';
import { OFFLINE_UNAVAILABLE_TEXT, OfflineUse } from './offlineUse';

/**
 * With `refilled` at 0 and `app` true, this report by itself leads only to a log line; the cases
 * override single fields to trigger the rest.
 */
const WHOLE: OfflineReport = { app: true, refilled: 0, tracksKept: 6, tracks: 6 };

function rig() {
  const told: string[] = [];
  let persistRequests = 0;
  const lines: string[] = [];
  const offline = new OfflineUse({ persistStorage: () => void persistRequests++, notify: (t) => void told.push(t), log: (l) => void lines.push(l) });
  // Handed out as a function, since a plain number would stay at the 0 it had when `rig` returned.
  return { offline, told, lines, persistRequests: () => persistRequests };
}

describe('OfflineUse', () => {
  it.each<[string, (o: OfflineUse) => void]>([
    ['no service worker', (o) => o.unavailable()],
    ['a failed install', (o) => o.installFailed()],
    ['an app the worker cannot make whole', (o) => o.reported({ ...WHOLE, app: false, tracksKept: 0 })],
  ])('says once per run that offline use is not possible after %s', (_name, event) => {
    const { offline, told } = rig();
    event(offline);
    event(offline);
    // A different cause after the repeated one shows that they share a single once-only guard.
    offline.installFailed();
    expect(told).toEqual([OFFLINE_UNAVAILABLE_TEXT]);
  });

  it('says nothing while the app is kept, also with tracks left to fetch when played, and logs what was kept', () => {
    const { offline, told, lines } = rig();
    offline.installing();
    offline.reported(WHOLE);
    offline.reported({ ...WHOLE, tracksKept: 2 });
    expect(told).toEqual([]);
    expect(lines).toEqual(['Offline use: app kept, 6 of 6 tracks kept', 'Offline use: app kept, 2 of 6 tracks kept']);
  });

  it('asks for lasting storage at install and when evicted files had to be fetched again, not at every start', () => {
    const { offline, persistRequests } = rig();
    offline.reported(WHOLE);
    expect(persistRequests()).toBe(0);
    offline.installing();
    expect(persistRequests()).toBe(1);
    // The count goes from 1 to 2 because any `refilled` above 0 asks again.
    offline.reported({ ...WHOLE, refilled: 40 });
    expect(persistRequests()).toBe(2);
  });
});
