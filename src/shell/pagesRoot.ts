/** The class of the element that holds the navigator's pages. */
export const PAGES_ROOT_CLASS = 'nav-root';
