declare module 'virtual:app-config' {
  import type { AppConfig } from './model';
  /** Builds the app's records from its checked configuration. */
  export function loadAppConfig(): AppConfig;
}
