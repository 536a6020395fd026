/*
 * Pins how a response body becomes text: which charset is read from the Content-Type, what applies
 * when none is named, and which input must fail.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './bodyText';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeBody', () => {
  // Bytes 0x80 to 0x9f tell the two charsets apart: Latin-1 keeps 0x80 as U+0080, while
  // windows-1252 would turn it into the euro sign.
  it.each<[string, Uint8Array, string | null, string]>([
    ['no Content-Type: Latin-1, not windows-1252', Uint8Array.of(0x80, 0x9f, 0xe9), null, '\u0080\u009f\u00e9'],
    ['no charset named', Uint8Array.of(0x80, 0xe9), 'application/json', '\u0080\u00e9'],
    ['ISO-8859-1 named', Uint8Array.of(0x80), 'application/json; charset=ISO-8859-1', '\u0080'],
    ['latin1 quoted, after another parameter', Uint8Array.of(0x99), 'text/plain; format=flowed; Charset="latin1"', '\u0099'],
    ['UTF-8', utf8('{"a":"é€"}'), 'application/json; charset=utf-8', '{"a":"é€"}'],
  ])('%s', (_name, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each([
    ['malformed UTF-8', Uint8Array.of(0xff, 0xfe, 0x7b), 'application/json; charset=utf-8'],
    ['an unknown charset', utf8('{}'), 'application/json; charset=x-unknown'],
  ])('fails on %s', (_name, body, contentType) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });

  it('decodes a large Latin-1 body completely', () => {
    // Longer than the decoder's chunk of 0x2000 (8192) bytes, so it takes 13 chunks, the last with
    // 1696 bytes. A lost or repeated chunk would change the length.
    const body = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeBody(body, null);
    expect(text).toHaveLength(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});

describe('charsetOf', () => {
  // An empty value counts as no charset, so `decodeBody` falls back to ISO-8859-1 for it.
  it.each([
    ['application/json', null],
    ['application/json; charset=', null],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/html; boundary=x; CHARSET = "Shift_JIS"', 'shift_jis'],
  ])('%s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});
