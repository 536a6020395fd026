/*
 * Pins down address normalisation as exact input and output pairs, then checks that a second pass
 * changes nothing and that huge inputs still finish. Dot segment removal is also tested alone, on
 * relative paths that `normalizeUri` leaves as they are.
 */
import { describe, expect, it } from 'vitest';
import { normalizeUri, removeDotSegments } from './uri';

describe('normalizeUri', () => {
  // Escapes are decoded before dot segments go, so `%2e%2e` climbs like `..`, while `%2F` stays an
  // escape and never becomes a separator.
  it.each([
    ['HTTPS://Example.COM/Path/To?Q=Upper#Frag', 'https://example.com/Path/To?Q=Upper#Frag'],
    ['VELMAROV3://CustomPage_1/Index.html', 'velmarov3://custompage_1/Index.html'],
    ['http://User:PW@Host.COM:8080/x', 'http://User:PW@host.com:8080/x'],
    ['http://[FE80::1]:80/a', 'http://[fe80::1]:80/a'],
    ['http://h/%7euser/%41%2f%2F%e2%82%ac', 'http://h/~user/A%2F%2F%E2%82%AC'],
    ['http://h/a/./b/../c', 'http://h/a/c'],
    ['http://h/a/b/..', 'http://h/a/'],
    ['http://h/a/.', 'http://h/a/'],
    ['http://h/../../x', 'http://h/x'],
    ['velmarov3://page/%2e%2e/%2E%2E/secret', 'velmarov3://page/secret'],
    ['http://h/a?x=/../y#/./z', 'http://h/a?x=/../y#/./z'],
    ['mailto:Someone@Example.COM', 'mailto:Someone@Example.COM'],
    ['Mailto:a?subject=Data%20Deletion', 'mailto:a?subject=Data%20Deletion'],
    ['intent://scan/#Intent;end', 'intent://scan/#Intent;end'],
    ['relative/../path', 'relative/../path'],
    ['a b:c?d', 'a b:c?d'],
    ['http://h/%zz%4', 'http://h/%zz%4'],
    ['', ''],
  ])('%s -> %s', (input, expected) => {
    expect(normalizeUri(input)).toBe(expected);
  });

  it('is idempotent', () => {
    for (const s of ['HTTP://A.b/%2e/x/../%7E?%61#%62', 'velmaroV3://X/../../y', 'tel:+1-555']) {
      expect(normalizeUri(normalizeUri(s))).toBe(normalizeUri(s));
    }
  });

  it('handles very long addresses in linear time', () => {
    // About 1.7 million characters; rescanning the text for each segment would take quadratic
    // time. The surplus `..` at the root remove nothing.
    const long = `http://h/${'a/../'.repeat(200_000)}${'%2e%2e/'.repeat(100_000)}end`;
    expect(normalizeUri(long)).toBe('http://h/end');
  });
});

describe('removeDotSegments', () => {
  // In `a/../b` the piece `a` is dropped, but `/b` keeps its leading slash.
  it.each([
    ['/a/b/c/./../../g', '/a/g'],
    ['mid/content=5/../6', 'mid/6'],
    ['a/../b', '/b'],
    ['../x', 'x'],
    ['.', ''],
    ['/..', '/'],
    ['', ''],
  ])('%s -> %s', (input, expected) => {
    expect(removeDotSegments(input)).toBe(expected);
  });
});
