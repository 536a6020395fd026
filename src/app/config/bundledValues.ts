import type { Env } from './deployment';

// Written into the bundle by the build (vite.config.ts).
declare const __DEPLOYMENT_VALUES__: Readonly<Record<string, string>>;

/** The deployment values the build embedded: those the configuration names, no others. */
export function bundledDeploymentValues(): Env {
  return __DEPLOYMENT_VALUES__;
}
