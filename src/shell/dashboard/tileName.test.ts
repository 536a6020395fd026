/*
 * Checks which name `tileName` gives a tile as the alpha of its title colour falls: the title
 * itself, or `Open` followed by the title of the button's target. Each row recolours one of two
 * base tiles and compares the answer.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityButtonTile, DashboardActivity, DashboardTile } from '../../app/config/model';
import { testConfig } from '../../app/config/testing';
import { tileName } from './tileName';

/**
 * Two rows expect this entry's title in `Open Tavirel Sounds HD`, so reordering the test config
 * breaks them.
 */
const main = testConfig().activities[3].activity as DashboardActivity;

describe('the name of a tile', () => {
  const button = {
    kind: 'activityButton',
    title: 'cover',
    target: main,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
  } as unknown as ActivityButtonTile;
  const link = { ...button, kind: 'linkCard', url: 'https://example.test/' } as unknown as DashboardTile;
  // Alpha is the top byte: 0x80 is 128, above the limit of 0x1a (26), while 0x03 falls below it.
  const titled = (tile: DashboardTile, color: number) => ({ ...tile, titleStyle: { ...tile.titleStyle, color } }) as DashboardTile;

  it.each([
    ['a button with a visible title', titled(button, 0xff000000), 'cover'],
    ['a button whose title is faint but readable', titled(button, 0x80000000), 'cover'],
    ['a button whose title is all but invisible', titled(button, 0x03000000), 'Open Tavirel Sounds HD'],
    ['a button whose title is transparent', titled(button, 0x00000000), 'Open Tavirel Sounds HD'],
    ['a link card, whatever its title looks like', titled(link, 0x00000000), 'cover'],
  ])('%s', (_, tile, name) => {
    expect(tileName(tile)).toBe(name);
  });
});
