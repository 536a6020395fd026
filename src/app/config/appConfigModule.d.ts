declare module 'virtual:app-config' {
  import type { AppConfig } from './model';
  /** Builds the app's records from its checked configuration. */
  export function loadAppConfig(): AppConfig;
}

declare module 'virtual:app-search-index' {
  import type { SearchIndex } from './searchIndex';
  /** The activities' search texts, built with the bundle. */
  const index: SearchIndex;
  export default index;
}
