// MP3 encoding of synthesised PCM. lamejs is pure JS and deterministic: no dates,
// no random padding, so the same PCM always gives the same bytes.

import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth.mjs';

export const BITRATE_KBPS = 128;

/** Mono 16-bit PCM at 44.1 kHz to a constant-bitrate MP3 stream (no tag). */
export function encodeMp3(pcm) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const chunks = [];
  const block = 1152; // one MPEG-1 Layer III frame
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) chunks.push(Uint8Array.from(out));
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(Uint8Array.from(tail));
  return Buffer.concat(chunks);
}
