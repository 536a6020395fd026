import TouchRippleImpl, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import type { ComponentType, Ref } from 'react';
import { ToolkitTheme } from './ToolkitTheme';

// The module is a forwarded-ref component; its declaration names the inner render function.
const TouchRipple = TouchRippleImpl as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

/** The toolkit's touch ripple, for a plain button (see `useTouchRipple`). */
export default function RippleLayer({ ref, center }: { ref: Ref<TouchRippleActions>; center?: boolean }) {
  return (
    <ToolkitTheme>
      <TouchRipple ref={ref} center={center} />
    </ToolkitTheme>
  );
}
