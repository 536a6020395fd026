import { createContext } from 'react';
import type { Middleware } from 'stylis';
import type { ThemeSpec } from '../../app/theme/themeSpec';

/**
 * What the UI toolkit's parts draw with, set once at the root: the app theme, the direction and
 * the style plugins of right-to-left layouts. Plain data, so that the root and the first page
 * need none of the toolkit's code.
 */
export interface ToolkitSettings {
  readonly rootTheme: ThemeSpec | null;
  readonly direction: 'ltr' | 'rtl';
  readonly stylisPlugins?: readonly Middleware[];
}

export const ToolkitContext = createContext<ToolkitSettings>({ rootTheme: null, direction: 'ltr' });
