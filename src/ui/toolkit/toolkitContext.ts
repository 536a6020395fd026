import { createContext } from 'react';
import type { Middleware } from 'stylis';
import type { ThemeSpec } from '../../app/theme/themeSpec';
import { ENGLISH_LABELS, type ToolkitLabels } from './toolkitLabels';

/**
 * What the UI toolkit's parts draw with, set once at the root: the app theme, the direction,
 * the style plugins of right-to-left layouts and the labels of the toolkit's own controls. Plain data, so that the root and the first page
 * need none of the toolkit's code.
 */
interface ToolkitSettings {
  readonly rootTheme: ThemeSpec | null;
  readonly direction: 'ltr' | 'rtl';
  readonly stylisPlugins?: readonly Middleware[];
  readonly labels: ToolkitLabels;
}

export const ToolkitContext = createContext<ToolkitSettings>({ rootTheme: null, direction: 'ltr', labels: ENGLISH_LABELS });
