/*
 * Compares the hand-written base64url encoder and the WebCrypto-based signature with Node's own
 * Buffer and createHmac. Random inputs cover the general rule, and one fixed case pins how the key
 * text is turned into bytes.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64Url, impressionSignature } from './impressionSignature';

describe('base64Url', () => {
  it('matches the standard encoding with the URL-safe alphabet, padding kept', () => {
    // Lengths from 0 to 64 include every remainder modulo 3, which decides the padding: one
    // leftover byte gives two characters and "==", two give three and "=".
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const standard = Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
        expect(base64Url(bytes)).toBe(standard);
      }),
    );
  });
});

describe('impressionSignature', () => {
  it('is the lower-cased unpadded base64url HMAC-SHA1 keyed with the key text itself', async () => {
    // Keys have at least one character because WebCrypto refuses to import an empty HMAC key.
    await fc.assert(
      fc.asyncProperty(fc.string({ minLength: 1, maxLength: 16 }), fc.string({ maxLength: 80 }), async (key, message) => {
        const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase();
        const actual = await impressionSignature(key, message);
        expect(actual).toBe(expected);
        // SHA-1 yields 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters, and
        // the dropped "=" would be the 28th.
        expect(actual).toMatch(/^[a-z0-9_-]{27}$/);
      }),
    );
  });

  it('differs from the signature keyed with the bytes the hex digits spell', async () => {
    const message = '00000000-0000-4000-8000-000000000001:1700000000000:applovin:i';
    // Read as hex, the key is 4 bytes; read as text, it is 8, so the two signatures must differ.
    const hexKeyed = createHmac('sha1', Buffer.from('0a1b2c3d', 'hex')).update(message).digest('base64url').toLowerCase();
    expect(await impressionSignature('0a1b2c3d', message)).not.toBe(hexKeyed);
  });
});
