import type { ButtonHTMLAttributes, CSSProperties, Ref } from 'react';
import { useTouchRipple } from './touchRipple';
import './plainIconButton.css';

/**
 * A round icon button that looks and answers like the toolkit's, without the toolkit's code:
 * screens drawn before it is in (the dashboards and their app bar) use it.
 */
export function PlainIconButton({
  ref,
  style,
  children,
  ...rest
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & { ref?: Ref<HTMLButtonElement>; style?: CSSProperties }) {
  const { handlers, ripple } = useTouchRipple({ center: true, focusRipple: true });
  return (
    <button type="button" ref={ref} className="plain-button plain-icon-button" {...rest} {...handlers} style={style}>
      {children}
      {ripple}
    </button>
  );
}
