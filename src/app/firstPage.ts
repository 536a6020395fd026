import { FIRST_PAGE_MARK } from './firstPageMark';

let resolve: () => void = () => {};

/** Settles once the first page is on screen; code not needed for it loads after this. */
export const firstPagePainted: Promise<void> = new Promise<void>((r) => (resolve = r));

export function markFirstPagePainted(): void {
  if (typeof performance !== 'undefined') performance.mark(FIRST_PAGE_MARK);
  resolve();
}
