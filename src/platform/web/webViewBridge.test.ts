/*
 * Feeds bridgeMessageOf a table of posted values: a well-formed message under the bridge key must
 * come back with its known fields alone, and everything else must give null.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_MESSAGE_KEY, bridgeMessageOf } from './webViewBridge';

describe('bridgeMessageOf', () => {
  const wrap = (m: unknown) => ({ [BRIDGE_MESSAGE_KEY]: m });
  it.each([
    [wrap({ kind: 'ready' }), { kind: 'ready' }],
    [wrap({ kind: 'pulled', extra: 1 }), { kind: 'pulled' }],
    [wrap({ kind: 'navigate', url: 'https://x.test/' }), { kind: 'navigate', url: 'https://x.test/' }],
    [wrap({ kind: 'pull', fraction: 0.5 }), { kind: 'pull', fraction: 0.5 }],
    [wrap({ kind: 'sameDocument', how: 'moved', url: 'u' }), { kind: 'sameDocument', how: 'moved', url: 'u' }],
    [wrap({ kind: 'sameDocument', how: 'reload', url: 'u' }), null],
    // Anything else a page may post is no bridge message.
    [wrap({ kind: 'navigate', url: 7 }), null],
    [wrap({ kind: 'pull', fraction: Number.NaN }), null],
    [wrap({ kind: 'pull', fraction: '1' }), null],
    [wrap({ kind: 'loadAsset', path: 'x' }), null],
    [wrap(null), null],
    [wrap('ready'), null],
    [{ kind: 'ready' }, null],
    ['tavirelWebView', null],
    [null, null],
  ])('%j -> %j', (data, message) => {
    // toEqual fails on a surplus key that holds a value, so the "pulled" row also proves that
    // "extra: 1" is dropped.
    expect(bridgeMessageOf(data)).toEqual(message);
  });
});
