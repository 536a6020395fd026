import { ConfigSchemaError, ConfigurationError } from './model.ts';
import { cut, formatIssuePath, quoted } from './schemaMessages.ts';

export type Env = Readonly<Record<string, string | boolean | undefined>>;

const PLACEHOLDER = /\$\{(VITE_[A-Z0-9_]+)\}/g;
/** Where a placeholder begins, also a malformed one: "${" and "VITE_" in any case. */
const PLACEHOLDER_START = /\$\{\s*vite_/gi;
const WHOLE_PLACEHOLDER = /\$\{VITE_[A-Z0-9_]+\}/y;

export class MissingDeploymentValuesError extends ConfigurationError {
  override name = 'MissingDeploymentValuesError';
  constructor(readonly missing: readonly string[]) {
    super(
      `Missing deployment values: ${missing.map((name) => cut(name)).join(', ')}. Set them in the environment or in .env.production.local (see .env.example).`,
    );
  }
}

/** Where a value sits in the configuration: its key and the place of its container. */
interface Place {
  readonly parent: Place | null;
  readonly key: string | number;
}

function pathOf(place: Place | null): string {
  const keys: (string | number)[] = [];
  for (let p = place; p; p = p.parent) keys.push(p.key);
  return formatIssuePath(keys.reverse());
}

/**
 * Calls `visit` with every string of a parsed JSON value, in document order, and a function
 * that answers its path. It walks without recursion, so no nesting depth makes it throw.
 */
function eachString(raw: unknown, visit: (text: string, path: () => string) => void): void {
  const stack: [unknown, Place | null][] = [[raw, null]];
  while (stack.length > 0) {
    const [v, place] = stack.pop()!;
    if (typeof v === 'string') visit(v, () => pathOf(place));
    else if (Array.isArray(v)) for (let i = v.length - 1; i >= 0; i--) stack.push([v[i], { parent: place, key: i }]);
    else if (v && typeof v === 'object') {
      const keys = Object.keys(v);
      for (let i = keys.length - 1; i >= 0; i--) stack.push([(v as Record<string, unknown>)[keys[i]], { parent: place, key: keys[i] }]);
    }
  }
}

/** A copy of a parsed JSON value with every string replaced by `change(string)`; without recursion. */
function mapStrings(raw: unknown, change: (text: string) => string): unknown {
  const copyOf = (v: unknown): unknown => {
    if (typeof v === 'string') return change(v);
    if (Array.isArray(v)) return new Array<unknown>(v.length);
    if (v && typeof v === 'object') return {};
    return v;
  };
  const root = copyOf(raw);
  const stack: [unknown, unknown][] = [[raw, root]];
  while (stack.length > 0) {
    const [from, to] = stack.pop()!;
    if (typeof from !== 'object' || from === null) continue;
    for (const key of Object.keys(from)) {
      const v = (from as Record<string, unknown>)[key];
      const copy = copyOf(v);
      // Defined, not assigned: a key "__proto__" stays a key and sets no prototype.
      if (key === '__proto__') Object.defineProperty(to, key, { value: copy, writable: true, enumerable: true, configurable: true });
      else (to as Record<string, unknown>)[key] = copy;
      if (v && typeof v === 'object') stack.push([v, copy]);
    }
  }
  return root;
}

/** Fails, naming the field, on a placeholder that is not whole ("${VITE_X", "${VITE_}", "${vite_x}"). */
function checkPlaceholders(raw: unknown): void {
  eachString(raw, (text, path) => {
    for (const m of text.matchAll(PLACEHOLDER_START)) {
      WHOLE_PLACEHOLDER.lastIndex = m.index;
      if (WHOLE_PLACEHOLDER.test(text)) continue;
      throw new ConfigSchemaError(
        path(),
        `expected a whole deployment value placeholder, "\${VITE_" then upper-case letters, digits or "_" then "}", received ${quoted(text.slice(m.index))}`,
      );
    }
  });
}

/** Every deployment value the raw configuration refers to, in first-seen order. */
export function deploymentValueNames(raw: unknown): string[] {
  const names = new Set<string>();
  eachString(raw, (text) => {
    for (const m of text.matchAll(PLACEHOLDER)) names.add(m[1]);
  });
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
  checkPlaceholders(raw);
  const missing = missingDeploymentValues(raw, env);
  if (missing.length > 0) throw new MissingDeploymentValuesError(missing);
  return mapStrings(raw, (text) => text.replace(PLACEHOLDER, (_, n: string) => String(env[n])));
}
