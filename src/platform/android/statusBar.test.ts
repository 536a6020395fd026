/*
 * Checks the colour text and the change-only rule of the status bar adapter, using a stub plugin
 * that logs both of its calls in one list.
 */
import { describe, expect, it } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { colorText, createAndroidStatusBar } from './statusBar';

describe('the Android status bar', () => {
  // The rows include colours with the top bit set, which must not turn negative, and zero, which
  // must be padded to eight digits.
  it.each([
    [0xff161f1d, '#FF161F1D'],
    [0x00000000, '#00000000'],
    [0x80ffffff, '#80FFFFFF'],
  ])('writes 0x%s as %s', (color, text) => {
    expect(colorText(color)).toBe(text);
  });

  it('sets the colour and the icon style, crossing the bridge only for a change or after a failure', async () => {
    const calls: string[] = [];
    let fail = false;
    const statusBar = createAndroidStatusBar({
      setBackgroundColor: async ({ color }) => {
        calls.push(color);
        if (fail) throw new Error('not now');
      },
      setStyle: async ({ style }) => void calls.push(style),
    });
    statusBar.setStyle({ color: 0xff161f1d, iconBrightness: 'light' });
    statusBar.setStyle({ color: 0xff161f1d, iconBrightness: 'light' });
    statusBar.setStyle({ color: 0xffffffff, iconBrightness: 'dark' });
    // Three calls give two pairs, because the repeated first style sends nothing.
    expect(calls).toEqual(['#FF161F1D', Style.Dark, '#FFFFFFFF', Style.Light]);
    fail = true;
    statusBar.setStyle({ color: 0xff000000, iconBrightness: 'light' });
    // The rejection reaches the adapter's catch in a later microtask; without these turns the
    // repeated style would still count as unchanged.
    await Promise.resolve();
    await Promise.resolve();
    fail = false;
    statusBar.setStyle({ color: 0xff000000, iconBrightness: 'light' });
    expect(calls.slice(4)).toEqual(['#FF000000', Style.Dark, '#FF000000', Style.Dark]);
  });
});
