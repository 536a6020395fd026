import type { ReactNode } from 'react';
import { ToolkitTheme } from '../../ui/toolkit/ToolkitTheme';
import { useFrame } from './ActivityFrame';

/** The toolkit's parts of a page are drawn in the page's theme. */
export function FrameToolkit({ children }: { children: ReactNode }) {
  return <ToolkitTheme themeSpec={useFrame().themeSpec}>{children}</ToolkitTheme>;
}
