/*
 * Compares the CSS made straight from a theme with what the UI toolkit computes for the same
 * theme. The themes are the test config's own and those its activities bring.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../config/testing';
import { muiThemeOf } from './muiTheme';
import { appBarShadow, baselineStyle } from './themeCss';

const config = testConfig();
const themes = [config.theme, ...config.activities.map((e) => e.activity.theme).filter((t) => t !== null)];

// The first page is drawn without the toolkit: what it draws in place of the toolkit's must match it.
describe('styles drawn without the toolkit', () => {
  it("give the app bar the toolkit's shadow at its elevation, opaque or translucent", () => {
    // Needs a theme with an app bar style in the test config, and the first one found must have an
    // opaque background for the expected shadow 4 to hold.
    const opaque = themes.find((t) => t.appBarStyle)!;
    // Alpha 0x80 is below 0xff, so `appBarElevation` answers 0 and the match is `shadows[0]`.
    const translucent = { ...opaque, appBarStyle: { ...opaque.appBarStyle!, backgroundColor: 0x80854012 } };
    for (const theme of [opaque, translucent]) {
      const toolkit = muiThemeOf(theme, 'ltr');
      expect(appBarShadow(theme)).toBe(toolkit.shadows[opaque === theme ? 4 : 0]);
    }
  });

  it("give the body the text and colours of the toolkit's baseline under each theme", () => {
    for (const theme of themes) {
      const t = muiThemeOf(theme, 'ltr');
      const body1 = t.typography.body1;
      expect(baselineStyle(theme)).toEqual({
        color: body1.color ?? t.palette.text.primary,
        backgroundColor: t.palette.background.default,
        fontFamily: body1.fontFamily,
        fontSize: body1.fontSize,
        fontWeight: String(body1.fontWeight),
        letterSpacing: body1.letterSpacing,
        lineHeight: String(body1.lineHeight),
      });
    }
  });
});
