/*
 * Checks what reading the configuration text accepts and how it refuses the rest. Bad texts go
 * through `faultOf`, which hands back the error so that its path, wording and length can be
 * checked apart. Two tests go on into `buildAppConfig`: one for a key the reader lets pass but the
 * build refuses, one for a value nested far deeper than the reader would allow.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, ConfigSchemaError } from './buildConfig';
import { MAX_CONFIG_DEPTH, readConfigFile } from './configFile';
import { rawTestConfig, testEnv } from './testing';

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** The fault reading `text` fails with. */
function faultOf(text: string): ConfigSchemaError {
  // The throw for a text that was read stands after the `try`; inside it, the `catch` would take
  // it for the fault under test.
  try {
    readConfigFile(text);
  } catch (e) {
    expect(e).toBeInstanceOf(ConfigSchemaError);
    return e as ConfigSchemaError;
  }
  throw new Error('the file was read');
}

describe('reading the configuration file', () => {
  it('reads the file as JSON, with or without a byte order mark', () => {
    const text = JSON.stringify(rawTestConfig());
    expect(readConfigFile(`\uFEFF${text}`)).toEqual(rawTestConfig());
    expect(readConfigFile(text)).toEqual(rawTestConfig());
  });

  // In the 5,000 deep case the root, `unread` and 62 lists fill the 64 levels, so the next list is
  // refused at `unread.x` followed by 62 times `[0]`.
  it.each<[string, string, string, RegExp]>([
    ['a key given twice', '{"a": 1, "b": {"c": 2, "c": 3}}', 'b.c', /expected each key once in an object, received "c" again/],
    ['a key given twice in a list entry', '{"list": [{"x": 1}, {"x": 1, "y": [], "x": 2}]}', 'list[1].x', /received "x" again/],
    ['a key given twice at the top', '{"appName": "a", "appName": "b"}', 'appName', /received "appName" again/],
    ['a key given twice, written differently', '{"k": 1, "\\u006b": 2}', 'k', /received "k" again/],
    [
      'a key of 100,000 characters given twice',
      `{"${'k'.repeat(100_000)}": 1, "${'k'.repeat(100_000)}": 2}`,
      `${'k'.repeat(60)}…`,
      /received "k{59}… again$/,
    ],
    [
      'nesting 5,000 deep under a key nothing reads',
      `{"a": 1, "unread": {"x": ${nested(5000)}}}`,
      `unread.x${'[0]'.repeat(MAX_CONFIG_DEPTH - 2)}`,
      /expected at most 64 levels of nested objects and lists, received more/,
    ],
    ['text that is no JSON', '{"a": garbage{', '(root)', /^Invalid configuration at \(root\): expected JSON text: /],
    ['a byte order mark twice', '\uFEFF\uFEFF{}', '(root)', /expected JSON text/],
  ])('names %s with its place', (_, text, path, expected) => {
    const e = faultOf(text);
    expect(e.path).toBe(path);
    expect(e.message).toMatch(expected);
    expect(e.message.length).toBeLessThan(400);
  });

  it('takes the same key in different objects, and keys that only look alike', () => {
    // The value of `s` holds escaped quotes and is skipped as one string, so the `k` inside it
    // counts as no key.
    expect(readConfigFile('{"a": {"k": 1}, "b": {"k": 2}, "s": "{\\"k\\": 1, \\"k\\": 2}", "K": 1, "k": 2}')).toMatchObject({
      a: { k: 1 },
      b: { k: 2 },
    });
  });

  it(`takes nesting of ${MAX_CONFIG_DEPTH} levels`, () => {
    expect(() => readConfigFile(nested(MAX_CONFIG_DEPTH))).not.toThrow();
    expect(() => readConfigFile(nested(MAX_CONFIG_DEPTH + 1))).toThrow(ConfigSchemaError);
  });

  it('keeps a key "__proto__" as a key, so the check names it', () => {
    const raw = rawTestConfig() as any;
    // The key is swapped in the text because `JSON.parse` makes `__proto__` an own key, while an
    // assignment would set the prototype.
    const text = JSON.stringify(raw).replace('"linkcard_1631104648_96fc621de2":', '"__proto__":');
    expect(() => buildAppConfig(readConfigFile(text), testEnv())).toThrow(
      'Invalid configuration at activities[3].tiles.__proto__: expected a key other than "__proto__"',
    );
  });
});

describe('building a configuration nested deep under a key nothing reads', () => {
  it('walks it without running out of stack and takes it', () => {
    let deep: unknown = 'leaf ${VITE_STORE_URL_APP_1}';
    // Even steps wrap in an object and odd ones in a list; the value goes to the build directly,
    // since `readConfigFile` stops at 64 levels.
    for (let i = 0; i < 20_000; i++) deep = i % 2 ? [deep] : { x: deep };
    const raw = { ...rawTestConfig(), unread: deep };
    expect(buildAppConfig(raw, testEnv()).appName).toBe(rawTestConfig().appName);
  });
});
