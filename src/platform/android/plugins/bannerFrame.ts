import { registerPlugin } from '@capacitor/core';

/** A rectangle of the page, in CSS pixels from the web view's top left corner. */
export interface FrameRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Moves the ad SDK's native banner view over the frame the page keeps for it (`BannerFramePlugin.java`). */
export interface BannerFramePlugin {
  place(options: { readonly adUnitId: string } & FrameRect): Promise<void>;
}

export const BannerFrame = registerPlugin<BannerFramePlugin>('BannerFrame');
