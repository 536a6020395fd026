/*
 * Tests the status bar's style at two levels: as a plain function of an activity and a
 * configuration, and as a binding that follows a real navigator. Both read the same test
 * configuration, whose routes and colours the expected values repeat. The binding test replaces
 * the platform's status bar with an object that records the colours it is given.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../app/config/testing';
import type { StatusBarStyle } from '../app/ports';
import { Navigator } from './navigator';
import { buildRouteTable, type PagePayload } from './routeTable';
import { bindStatusBar, statusBarStyleOf } from './statusBarStyle';

const config = testConfig();
const PLAYER = '/audioplayer_1631104006_a16f3a879f';
const COVER = '/dashboard_1631105933_804c0e8418';
const MAIN = '/dashboard_1631103770_52a32dba48';
/**
 * Pass the edited configuration when a test has one, or the activity comes from the unedited one.
 * A route that is not configured throws here.
 */
const activity = (route: string, c = config) => c.activities.find((e) => e.activity.route === route)!.activity;

describe('statusBarStyleOf', () => {
  it.each<[string, string, StatusBarStyle]>([
    ['the cover, without app bar: its background', COVER, { color: 0xff233830, iconBrightness: 'light' }],
    ['the main dashboard: its app bar', MAIN, { color: 0xff854012, iconBrightness: 'light' }],
    ['the player: its app bar', PLAYER, { color: 0xff6e3d37, iconBrightness: 'light' }],
    ['About, whose app bar has no style: the primary surface', '/about', { color: 0xff161f1d, iconBrightness: 'light' }],
  ])('%s', (_name, route, style) => {
    expect(statusBarStyleOf(activity(route), config)).toEqual(style);
  });

  it('takes the icons from the app bar style, and from the colour when there is none', () => {
    const light = testConfig((raw) => {
      raw.colorScheme.brightness = 'light';
      raw.colorScheme.background = '0xFFF5F5F5';
      const player = raw.activities.find((a: { route: string }) => a.route === PLAYER);
      // The player's bar colour is dark and would get light icons by its luminance, so the `dark`
      // expected below can only come from this setting.
      player.theme.appBar.systemOverlayStyle = 'dark';
    });
    // About's app bar is the primary colour, white in a light scheme: dark icons on it.
    expect(statusBarStyleOf(activity('/about', light), light)).toEqual({ color: 0xffffffff, iconBrightness: 'dark' });
    expect(statusBarStyleOf(activity(COVER, light), light)).toEqual({ color: 0xfff5f5f5, iconBrightness: 'dark' });
    expect(statusBarStyleOf(activity(PLAYER, light), light)).toEqual({ color: 0xff6e3d37, iconBrightness: 'dark' });
  });
});

describe('bindStatusBar', () => {
  it('styles the bar for the page on top as pages come and go, once per change, ignoring popups', () => {
    const navigator = new Navigator<PagePayload>(buildRouteTable(config));
    navigator.start(COVER);
    const set: number[] = [];
    // Binding styles the bar at once, so the cover, already started, gives the first recorded
    // colour.
    bindStatusBar(navigator, config, { setStyle: (s) => set.push(s.color) });
    navigator.pushNamed(MAIN);
    navigator.pushNamed('/about');
    const menu = navigator.pushPopup(() => {});
    navigator.closePopup(menu);
    navigator.pop();
    navigator.pushNamed(MAIN);
    navigator.pop();
    navigator.pop();
    // Opening and closing the popup adds nothing, and neither does the second main dashboard,
    // pushed or popped, as the style under it is unchanged.
    expect(set).toEqual([0xff233830, 0xff854012, 0xff161f1d, 0xff854012, 0xff233830]);
  });
});
