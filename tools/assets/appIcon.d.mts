/**
 * Types the icon drawing of the plain JavaScript module: SVG comes out as text, PNG files as Node
 * Buffers.
 */
export const ICON_BACKGROUND: string;
export const DENSITIES: Readonly<Record<string, number>>;
export function appIconSvg(size: number, options?: { maskable?: boolean; layer?: 'full' | 'foreground' }): string;
export function renderAppIcon(size: number, options?: { maskable?: boolean }): Buffer;
export function launcherIcons(): [path: string, png: Buffer][];
export function splashPng(width: number, height: number): Buffer;
