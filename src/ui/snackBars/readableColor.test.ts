/*
 * Checks readableOn by the contrast it reaches, not by exact shades: colours that fail 4.5:1 must
 * come back changed, readable ones untouched.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { readableOn } from './readableColor';

describe('a colour that reads on its background', () => {
  it.each([
    ['green on the near-white bar of a dark theme', '#35be40', 'rgb(250, 251, 250)'],
    ['a pale yellow on white', '#fff59d', '#ffffff'],
    ['a deep blue on the dark bar of a light theme', '#1a237e', 'rgb(50, 50, 50)'],
  ])('%s is shaded until it meets 4.5:1', (_, color, background) => {
    const shade = readableOn(color, background);
    expect(shade).not.toBe(color);
    expect(getContrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableOn('#1b5e20', '#ffffff')).toBe('#1b5e20');
  });

  it('goes as far as black or white for a colour that reads nowhere near', () => {
    // Black stands out more on #7a7a7a (about 4.9:1, against 4.3:1 for white), so the grey is
    // darkened; lightening could not reach 4.5.
    expect(getContrastRatio(readableOn('#777777', '#7a7a7a'), '#7a7a7a')).toBeGreaterThanOrEqual(4.5);
  });
});
