/** The smallest a control of the player may be under a finger. */
export const TOUCH_TARGET = { minWidth: 48, minHeight: 48 } as const;
