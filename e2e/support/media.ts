import type { BrowserContext, Page } from 'playwright-core';

export interface MediaState {
  readonly src: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
}

/** Keeps the media element that the page plays, which the player holds out of the document. */
export async function recordPlayedMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
      return play.call(this);
    };
  });
}

/** The last played media element, as the page sees it; null before anything played. */
export async function playedMedia(page: Page): Promise<MediaState | null> {
  return page.evaluate(() => {
    const el = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    return el ? { src: el.src, currentTime: el.currentTime, duration: el.duration, paused: el.paused } : null;
  });
}
