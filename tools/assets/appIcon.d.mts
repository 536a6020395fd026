export const MASKABLE_SAFE_ZONE: number;
export function appIconSvg(options?: { maskable?: boolean }): string;
export function renderAppIcon(size: number, options?: { maskable?: boolean }): Buffer;
