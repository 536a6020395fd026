import raw from '../../../config/app.json';
import { buildAppConfig } from './buildConfig';
import type { Env } from './deployment';
import type { AppConfig } from './model';

/** Deployment values for tests: every name the configuration asks for, with a harmless value. */
export function testEnv(overrides: Env = {}): Env {
  const env: Record<string, string | boolean | undefined> = {};
  for (const m of JSON.stringify(raw).matchAll(/\$\{(VITE_[A-Z0-9_]+)\}/g)) env[m[1]] = `test-${m[1].toLowerCase()}`;
  env.VITE_EVENT_SERVER_URL = 'https://events.example.test';
  return { ...env, ...overrides };
}

export function rawTestConfig(): Record<string, unknown> {
  return structuredClone(raw) as Record<string, unknown>;
}

/** This app's configuration, built as at start. */
export function testConfig(change?: (raw: any) => void, env: Env = testEnv()): AppConfig {
  const r = rawTestConfig();
  change?.(r);
  return buildAppConfig(r, env);
}
