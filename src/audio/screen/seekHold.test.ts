/*
 * Checks the seek bar's hold rules without rendering a slider. A small player of steps keeps a
 * hold, a position and an item, applies the functions of seekHold to them in order and records the
 * number the user would see after each step. The table then compares whole sequences, so a value
 * that shows up one step too early or too late fails.
 */
import { describe, expect, it } from 'vitest';
import { cancelHold, dragHold, holdStands, releaseHold, type SeekHold } from './seekHold';

type Step = readonly ['drag' | 'release' | 'position', number] | readonly ['item', string] | readonly ['cancel'];

/** Plays the steps as the seek bar sees them and answers the shown position after each. */
function shown(steps: readonly Step[]): number[] {
  let hold: SeekHold | null = null;
  let position = 0;
  let item = 'a';
  // A release records the position and item current at that moment, so the order of steps within a
  // row matters.
  return steps.map(([kind, v]) => {
    if (kind === 'drag') hold = dragHold(v as number);
    else if (kind === 'release') hold = releaseHold(v as number, position, item);
    else if (kind === 'position') position = v as number;
    else if (kind === 'cancel') hold = cancelHold(hold);
    else item = v as string;
    // Dropped for good, as SeekBar does. In the row with 300, the release happens at position 0;
    // if the hold were kept past 300, the return to 0 would match it again and show 5000.
    if (!holdStands(hold, position, item)) hold = null;
    return hold ? hold.value : position;
  });
}

describe('seek bar hold', () => {
  // Each row lists its steps and one expected number per step, including steps that leave the
  // display as it was: a position of 1050 during a drag at 5000 still shows 5000.
  it.each<[string, Step[], number[]]>([
    [
      'follows the finger and ignores positions while dragging',
      [
        ['position', 1000],
        ['drag', 5000],
        ['position', 1050],
        ['drag', 6000],
      ],
      [1000, 5000, 5000, 6000],
    ],
    [
      'keeps the released value until the player answers the seek',
      [
        ['drag', 5000],
        ['release', 5000],
        ['position', 5000],
      ],
      [5000, 5000, 5000],
    ],
    [
      'gives way to the first position after the release',
      [
        ['drag', 5000],
        ['release', 5000],
        ['position', 300],
        ['position', 0],
      ],
      [5000, 5000, 300, 0],
    ],
    [
      'does not come back when the position returns to where it was at the release',
      [
        ['release', 12_000],
        ['position', 12_000],
        ['item', 'b'],
        ['position', 0],
        ['release', 12_000],
        ['position', 12_000],
        ['item', 'c'],
        ['position', 0],
      ],
      [12_000, 12_000, 12_000, 0, 12_000, 12_000, 12_000, 0],
    ],
    [
      'ends on a change of the current item at the same position',
      [
        ['release', 12_000],
        ['item', 'b'],
      ],
      [12_000, 0],
    ],
    [
      'gives way to the positions when the system cancels the drag',
      [['position', 1000], ['drag', 5000], ['cancel'], ['position', 1050], ['item', 'b'], ['position', 0]],
      [1000, 5000, 1000, 1050, 1050, 0],
    ],
    [
      'keeps a released value through a cancel that comes after the release',
      [['drag', 5000], ['release', 5000], ['cancel'], ['position', 300]],
      [5000, 5000, 5000, 300],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(shown(steps)).toEqual(expected);
  });
});
