import type { CSSProperties } from 'react';

/** The status bar (and any cut-out above it) on devices that report one. */
export const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

/** Keeps an app bar's buttons and title clear of display cut-outs at the sides (landscape). */
export const SIDE_INSETS: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

/**
 * Keeps content clear of the status bar, the navigation bar and display cut-outs. The banner
 * slot keeps clear of the bottom itself, so content above it leaves the bottom alone.
 */
export function safeAreaPadding(bannerBelow: boolean): CSSProperties {
  return {
    paddingTop: STATUS_BAR,
    ...SIDE_INSETS,
    paddingBottom: bannerBelow ? 0 : 'env(safe-area-inset-bottom, 0px)',
  };
}
