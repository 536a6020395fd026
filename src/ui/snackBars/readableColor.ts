import { darken, getContrastRatio, lighten } from '@mui/material/styles';

/** The contrast small text needs to be read. */
const TEXT_CONTRAST = 4.5;

/**
 * `color`, or the nearest shade of it that reads on `background`: darkened or lightened,
 * whichever of black and white stands out more there, in small steps until the contrast is met.
 */
export function readableOn(color: string, background: string, contrast: number = TEXT_CONTRAST): string {
  if (getContrastRatio(color, background) >= contrast) return color;
  const towards = getContrastRatio('#000', background) >= getContrastRatio('#fff', background) ? darken : lighten;
  for (let step = 1; step <= 20; step++) {
    const shade = towards(color, step / 20);
    if (getContrastRatio(shade, background) >= contrast) return shade;
  }
  return towards(color, 1);
}
