/** The performance mark set once the first page is on screen; the page's start watch reads it. */
export const FIRST_PAGE_MARK = 'first-page';
