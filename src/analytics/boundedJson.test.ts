/*
 * Checks the bounded writer against JSON.stringify on generated JSON values, uncut and cut.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boundedJson } from './boundedJson';

describe('boundedJson', () => {
  it('writes what JSON.stringify writes while the text fits', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(boundedJson(v, Infinity)).toBe(JSON.stringify(v));
      }),
    );
  });

  it('cuts a longer text at the limit and marks the cut', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(40), (v, limit) => {
        const full = JSON.stringify(v);
        // `[1,2]` with limit 3 becomes `[1,…`; the mark is not counted in the limit, and a text of
        // exactly `limit` characters stays whole.
        expect(boundedJson(v, limit)).toBe(full.length > limit ? `${full.slice(0, limit)}…` : full);
      }),
    );
  });
});
