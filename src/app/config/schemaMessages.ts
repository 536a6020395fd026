import type { $ZodRawIssue } from 'zod/v4/core';

/**
 * Keyed by zod's type names; a type not listed appears under zod's own name.
 */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a string',
  number: 'a number',
  int: 'an integer',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  record: 'an object',
  tuple: 'a list',
  null: 'null',
};

/** Characters of a value quoted in a message, before it is cut. */
export const QUOTED_LIMIT = 60;

/** `text` cut after `limit` characters and ended with "…", so a message stays readable. */
export function cut(text: string, limit = QUOTED_LIMIT): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

/** A text in double quotes, cut; a huge text is never copied whole to be quoted. */
export function quoted(text: string, limit = QUOTED_LIMIT): string {
  return cut(JSON.stringify(text.slice(0, limit)), limit);
}

/** A short form of a value the configuration holds, for a message. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the string ${quoted(value)}`;
  return cut(JSON.stringify(value) ?? String(value));
}

/** A field's path for a message, as "activities[3].tiles.key"; a long key is cut. */
export function formatIssuePath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const p of path) {
    if (typeof p === 'number') out += `[${p}]`;
    else out += out ? `.${cut(String(p))}` : cut(String(p));
  }
  return out || '(root)';
}

/** The first few of `keys`, quoted, and how many more there are. */
function keyList(keys: readonly string[]): string {
  const first = keys
    .slice(0, 3)
    .map((k) => quoted(k))
    .join(', ');
  return keys.length > 3 ? `${first} and ${keys.length - 3} more` : first;
}

function received(issue: { readonly input: unknown }): string {
  return issue.input === undefined ? 'it is missing' : `received ${shown(issue.input)}`;
}

function bound(origin: string, relation: string, limit: number | bigint): string {
  // A minimum of 1 reads "a non-empty string", a minimum of 3 "a string of >= 3 characters".
  if (origin === 'string') return limit === 1 && relation === '>=' ? 'a non-empty string' : `a string of ${relation} ${limit} characters`;
  if (origin === 'array') return `a list of ${relation} ${limit} items`;
  return `a number ${relation} ${limit}`;
}

/**
 * What the schema expected where an issue arose, and what it found there, for the messages of
 * configuration errors ("expected an integer, received the string \"12\"").
 */
export function expectationOf(issue: $ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `expected ${TYPE_NAMES[issue.expected] ?? issue.expected}, ${received(issue)}`;
    case 'invalid_value':
      return issue.values.length === 1
        ? `expected ${JSON.stringify(issue.values[0])}, ${received(issue)}`
        : `expected one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}, ${received(issue)}`;
    case 'too_small':
      return `expected ${bound(issue.origin, issue.inclusive ? '>=' : '>', issue.minimum)}, ${received(issue)}`;
    case 'too_big':
      return `expected ${bound(issue.origin, issue.inclusive ? '<=' : '<', issue.maximum)}, ${received(issue)}`;
    case 'invalid_format':
      if (issue.format === 'starts_with') return `expected a string starting with ${JSON.stringify(issue.prefix)}, ${received(issue)}`;
      if (issue.format === 'url') return `expected a web address, ${received(issue)}`;
      return `expected a string of the form ${issue.pattern ?? issue.format}, ${received(issue)}`;
    case 'invalid_union':
      if (issue.discriminator) {
        const options = ((issue as { readonly options?: readonly unknown[] }).options ?? []).map((o) => JSON.stringify(o)).join(', ');
        const input = issue.input as Record<string, unknown> | null;
        const value = input && typeof input === 'object' ? input[issue.discriminator] : undefined;
        return `expected one of ${options}, ${received({ input: value })}`;
      }
      return `expected a value of one of the allowed forms, ${received(issue)}`;
    case 'unrecognized_keys':
      return `expected only known keys, received ${keyList(issue.keys)}`;
    case 'invalid_key':
      return `expected an allowed key, received ${shown(issue.input)}`;
    case 'invalid_element':
      return `expected an allowed entry, received ${shown(issue.input)}`;
    case 'not_multiple_of':
      return `expected a multiple of ${issue.divisor}, ${received(issue)}`;
    case 'custom':
      return issue.message ?? `expected a valid value, ${received(issue)}`;
  }
}
