const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL- and file-name-safe alphabet, padded with "=". */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += left > 1 ? ALPHABET[(n >> 6) & 63] : '=';
    out += left > 2 ? ALPHABET[n & 63] : '=';
  }
  return out;
}

async function hmacSha1(key: Uint8Array, message: Uint8Array, subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<Uint8Array> {
  const k = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', k, message as BufferSource));
}

/**
 * The "_s" value of an impression report: HMAC-SHA1 keyed with the key's own characters (not
 * the bytes its hex digits spell), unpadded base64url, in lower case, as the server checks it.
 */
export async function impressionSignature(signingKey: string, message: string, subtle?: SubtleCrypto): Promise<string> {
  const utf8 = new TextEncoder();
  const mac = await hmacSha1(utf8.encode(signingKey), utf8.encode(message), subtle);
  return encodeURIComponent(base64Url(mac).replace(/=/g, '')).toLowerCase();
}
