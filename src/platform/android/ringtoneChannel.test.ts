/*
 * Exercises the ringtone channel over a fake plugin that logs each call and lets the test choose
 * the answer or the failure. The cases cover values and arguments passed through, a refusal
 * rethrown as a platform error, and requests turned down before the plugin is touched.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../audio/setAs/ports';
import { createRingtoneChannel } from './ringtoneChannel';
import type { RingtoneSetPlugin } from './plugins/ringtoneSet';

/**
 * One answer function serves all four methods and gets the method name, so a test can vary the
 * value by name. Calls are logged before the answer is made, so a failing call is recorded too.
 */
function fakePlugin(answer: (method: string, options?: unknown) => Promise<{ value: unknown }>) {
  const calls: [string, unknown][] = [];
  const method =
    (name: string) =>
    (options?: unknown): Promise<never> => {
      calls.push([name, options]);
      // A promise of never fits any result type, so one helper can stand for methods answering a
      // number and methods answering a boolean.
      return answer(name, options) as Promise<never>;
    };
  const plugin: RingtoneSetPlugin = {
    getPlatformSdk: method('getPlatformSdk'),
    setRingtone: method('setRingtone'),
    setNotification: method('setNotification'),
    setAlarm: method('setAlarm'),
  };
  return { plugin, calls };
}

const WRITE_SETTINGS =
  'com.example.sounds was not granted  this permission: android.permission.WRITE_SETTINGS.';

describe('the "ringtone_set" channel on Android', () => {
  it('answers the plugin values and passes the path, and the media type only when there is one', async () => {
    const { plugin, calls } = fakePlugin(async (name) => ({ value: name === 'getPlatformSdk' ? 28 : true }));
    const channel = createRingtoneChannel(plugin);
    expect(channel.name).toBe('ringtone_set');
    expect(await channel.invokeMethod('getPlatformSdk')).toBe(28);
    expect(await channel.invokeMethod('setRingtone', { path: '/x/file_1.mp3' })).toBe(true);
    expect(await channel.invokeMethod('setAlarm', { path: '/x/2166136261', mimeType: 'audio/ogg' })).toBe(true);
    expect(await channel.invokeMethod('setNotification', { path: '/x/2166136261', mimeType: undefined })).toBe(true);
    expect(calls).toEqual([
      ['getPlatformSdk', undefined],
      ['setRingtone', { path: '/x/file_1.mp3' }],
      ['setAlarm', { path: '/x/2166136261', mimeType: 'audio/ogg' }],
      ['setNotification', { path: '/x/2166136261' }],
    ]);
  });

  it("hands the platform's refusal on as a platform error with its message unchanged", async () => {
    const { plugin } = fakePlugin(async () => {
      // Shaped as the channel expects a rejection: a string code beside the message.
      throw Object.assign(new Error(WRITE_SETTINGS), { code: 'SecurityException' });
    });
    // Catching here turns the rejection into a value, so its class and its fields can be checked
    // on one object.
    const failure = await createRingtoneChannel(plugin).invokeMethod('setRingtone', { path: '/x/a.mp3' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'SecurityException', message: WRITE_SETTINGS });
  });

  it('fails unknown methods and calls without a path without reaching the plugin', async () => {
    const { plugin, calls } = fakePlugin(async () => ({ value: true }));
    const channel = createRingtoneChannel(plugin);
    await expect(channel.invokeMethod('setWallpaper', { path: '/x' })).rejects.toMatchObject({ code: 'notImplemented' });
    await expect(channel.invokeMethod('setRingtone', {})).rejects.toMatchObject({ code: 'badArguments' });
    // An inherited name is no channel method.
    await expect(channel.invokeMethod('toString')).rejects.toBeInstanceOf(PlatformError);
    // None of the three calls got past the channel's own checks.
    expect(calls).toEqual([]);
  });
});
