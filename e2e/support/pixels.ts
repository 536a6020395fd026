import type { Browser, Page } from 'playwright-core';

/** The pixels of a screenshot, row by row, four bytes (RGBA) each. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  at(x: number, y: number): readonly [number, number, number];
}

/**
 * Takes a screenshot of `clip` (CSS pixels) and decodes it in a blank page of its own, so that
 * the app's page and its content policy are left alone. Coordinates of `at` are device pixels.
 */
export async function screenshotPixels(browser: Browser, page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Pixels> {
  const png = await page.screenshot({ clip, type: 'png' });
  const decoder = await browser.newPage();
  try {
    const { width, height, data } = await decoder.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
    }, png.toString('base64'));
    return {
      width,
      height,
      at: (x, y) => {
        const i = (y * width + x) * 4;
        return [data[i], data[i + 1], data[i + 2]];
      },
    };
  } finally {
    await decoder.close();
  }
}
