import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** Style plugins that mirror the toolkit's styles; loaded only for right-to-left locales. */
export const rtlStylisPlugins = [prefixer, rtlPlugin];
