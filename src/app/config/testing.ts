import raw from '../../../config/app.json';
import { buildAppConfig } from './buildConfig';
import { deploymentValueNames, type Env } from './deployment';
import type { AppConfig, RecordedActivity, RecordOf } from './model';

/** Deployment values for tests: every name the configuration asks for, with a harmless value. */
export function testEnv(overrides: Env = {}): Env {
  const env: Record<string, string | boolean | undefined> = {};
  for (const name of deploymentValueNames(raw)) env[name] = `test-${name.toLowerCase()}`;
  // Those whose form the check holds them to.
  env.VITE_EVENT_SERVER_URL = 'https://events.example.test';
  env.VITE_EVENT_SERVER_SIGNING_KEY = '0a1b2c3d';
  env.VITE_SENTRY_DSN = 'https://0123456789abcdef@crash.example.test/1';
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

/** A configuration's records without the loaders of its parts, which no two builds share. */
export function recordsOf({
  loadSearchIndex: _i,
  loadTracks: _t,
  activityRecord: _r,
  ...records
}: AppConfig): Omit<AppConfig, 'loadSearchIndex' | 'loadTracks' | 'activityRecord'> {
  return records;
}

/** The record of `activity` in a configuration that carries every record (as `testConfig`'s do). */
export function recordOf<A extends RecordedActivity>(config: AppConfig, activity: A): RecordOf<A['kind']> {
  const record = config.activityRecord(activity.route);
  if (record instanceof Promise || record.kind !== activity.kind) throw new Error(`No record carried for ${activity.route}`);
  return record as RecordOf<A['kind']>;
}
