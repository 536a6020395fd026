import { ConfigSchemaError } from './model.ts';
import { cut, formatIssuePath, quoted } from './schemaMessages.ts';

/**
 * The deepest nesting of objects and lists the file may hold. What the app reads lies a few
 * levels down; the bound keeps every later walk of the file, the standard ones included, off
 * the end of the stack.
 */
export const MAX_CONFIG_DEPTH = 64;

interface Open {
  readonly keys: Set<string> | null;
  readonly key: string | number | null;
  index: number;
  pendingKey: string | null;
}

/** The text of a JSON string that starts at `start`, and the index after it. */
function stringAt(text: string, start: number): [string, number] {
  let end = start + 1;
  while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
  return [JSON.parse(text.slice(start, end + 1)) as string, end + 1];
}

/**
 * Fails on a key given twice in one object (the parser would keep the last silently) and on
 * nesting deeper than the bound, naming the place. `text` is known to be valid JSON. It walks
 * without recursion.
 */
function checkStructure(text: string): void {
  const open: Open[] = [];
  const childKey = (o: Open) => (o.keys === null ? o.index : o.pendingKey);
  // The root sits under no key; every other open container under its parent's key for it.
  const where = (last: string | number | null) => formatIssuePath([...open.slice(1).map((o) => o.key!), ...(last === null ? [] : [last])]);
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const top = open.at(-1);
    if (c === '{' || c === '[') {
      const key = top ? childKey(top) : null;
      if (open.length >= MAX_CONFIG_DEPTH) {
        throw new ConfigSchemaError(where(key), `expected at most ${MAX_CONFIG_DEPTH} levels of nested objects and lists, received more`);
      }
      open.push({ keys: c === '{' ? new Set() : null, key, index: 0, pendingKey: null });
      i++;
    } else if (c === '}' || c === ']') {
      open.pop();
      i++;
    } else if (c === ',' && top) {
      top.index++;
      top.pendingKey = null;
      i++;
    } else if (c === '"') {
      const [value, next] = stringAt(text, i);
      if (top && top.keys !== null && top.pendingKey === null) {
        if (top.keys.has(value)) throw new ConfigSchemaError(where(value), `expected each key once in an object, received ${quoted(value)} again`);
        top.keys.add(value);
        top.pendingKey = value;
      }
      i = next;
    } else i++;
  }
}

/**
 * The parsed configuration file. A byte order mark at its start is taken as the encoding's
 * mark; a syntax fault, a key given twice and too deep a nesting fail with their place.
 */
export function readConfigFile(text: string): unknown {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    throw new ConfigSchemaError('(root)', `expected JSON text: ${cut(error instanceof Error ? error.message : String(error), 200)}`);
  }
  checkStructure(body);
  return parsed;
}

/**
 * Fails on a key "__proto__" anywhere in a parsed value: an object of the standard library
 * takes it for its prototype and drops it, so a tile keyed so would vanish without a word.
 */
export function checkKeys(raw: unknown): void {
  type Place = { readonly parent: Place | null; readonly key: string | number } | null;
  const stack: [unknown, Place][] = [[raw, null]];
  while (stack.length > 0) {
    const [v, place] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (!Array.isArray(v) && Object.prototype.hasOwnProperty.call(v, '__proto__')) {
      const keys: (string | number)[] = ['__proto__'];
      for (let p = place; p; p = p.parent) keys.unshift(p.key);
      throw new ConfigSchemaError(formatIssuePath(keys), 'expected a key other than "__proto__", which no object can hold');
    }
    for (const [k, x] of Object.entries(v)) if (x && typeof x === 'object') stack.push([x, { parent: place, key: Array.isArray(v) ? Number(k) : k }]);
  }
}
