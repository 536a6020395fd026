/*
 * Checks how an activity's app bar actions are put together and then divided between buttons and a
 * menu. Search comes first, the activity's own actions follow and About ends the list, each only
 * where it applies. That order decides what the split sends to the menu.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import { appBarActionsOf, splitActions } from './appBarActions';

const config = testConfig();
const [player, , , mainDashboard, about] = config.activities.map((e) => e.activity);

const extra = (key: string): AppBarAction => ({
  key,
  label: key,
  icon: { codePoint: 1, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false },
  onActivate: () => {},
});
/**
 * These mocks are shared and not reset, so the single-call checks hold only while no other test
 * activates Search or About.
 */
const runtime = { openSearch: vi.fn(), openAbout: vi.fn() };

describe('app bar actions', () => {
  it.each([
    ['a dashboard', mainDashboard, ['Search', 'About']],
    ['the About page', about, []],
    [
      'a player with two actions of its own',
      { ...player, appBarActions: [extra('Set as ringtone'), extra('Set as alarm')] },
      ['Set as ringtone', 'Set as alarm', 'About'],
    ],
    ['a searching page with actions', { ...mainDashboard, appBarActions: [extra('One'), extra('Two')] }, ['Search', 'One', 'Two', 'About']],
  ])('on %s: %j', (_name, activity, labels) => {
    expect(appBarActionsOf(activity, runtime).map((a) => a.label)).toEqual(labels);
  });

  it('wires Search and About to the runtime', () => {
    const [search, aboutAction] = appBarActionsOf(mainDashboard, runtime);
    search.onActivate();
    aboutAction.onActivate();
    expect(runtime.openSearch).toHaveBeenCalledOnce();
    expect(runtime.openAbout).toHaveBeenCalledOnce();
  });
});

describe('overflow rule', () => {
  // Plain numbers stand in for actions, because the split looks only at count and order. Three
  // still fit; a fourth leaves two buttons.
  it.each([
    [[1], [1], []],
    [[1, 2, 3], [1, 2, 3], []],
    [
      [1, 2, 3, 4],
      [1, 2],
      [3, 4],
    ],
    [
      [1, 2, 3, 4, 5],
      [1, 2],
      [3, 4, 5],
    ],
  ])('%j -> buttons %j, menu %j', (actions, buttons, overflow) => {
    expect(splitActions(actions)).toEqual({ buttons, overflow });
  });
});
