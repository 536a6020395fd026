export type Env = Readonly<Record<string, string | boolean | undefined>>;

const PLACEHOLDER = /\$\{(VITE_[A-Z0-9_]+)\}/g;

export class MissingDeploymentValuesError extends Error {
  override name = 'MissingDeploymentValuesError';
  constructor(readonly missing: readonly string[]) {
    super(`Missing deployment values: ${missing.join(', ')}. Set them in the environment or in .env.production.local (see .env.example).`);
  }
}

/** Every deployment value the raw configuration refers to, in first-seen order. */
export function deploymentValueNames(raw: unknown): string[] {
  const names = new Set<string>();
  for (const m of JSON.stringify(raw).matchAll(PLACEHOLDER)) names.add(m[1]);
  return [...names];
}

/** The deployment values the configuration names, and no others: all that the bundle may carry. */
export function namedDeploymentValues(raw: unknown, env: Env): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of deploymentValueNames(raw)) {
    const v = env[name];
    if (typeof v === 'string') values[name] = v;
  }
  return values;
}

export function missingDeploymentValues(raw: unknown, env: Env): string[] {
  return deploymentValueNames(raw).filter((n) => {
    const v = env[n];
    return typeof v !== 'string' || v.trim() === '';
  });
}

/** Replaces every "${VITE_...}" in the configuration's strings with its deployment value. */
export function substituteDeploymentValues(raw: unknown, env: Env): unknown {
  const missing = missingDeploymentValues(raw, env);
  if (missing.length > 0) throw new MissingDeploymentValuesError(missing);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replace(PLACEHOLDER, (_, n: string) => String(env[n]));
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(raw);
}
