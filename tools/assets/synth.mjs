// Offline synthesis of the bundled sound clips. Everything is deterministic:
// noise comes from a seeded generator, so the same code gives the same samples.

export const SAMPLE_RATE = 44100;
const SR = SAMPLE_RATE;
const TAU = Math.PI * 2;

/** mulberry32: small, fast, and stable across Node versions. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NOTE_INDEX = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C#4" -> 61 (MIDI number). */
export function midiOf(name) {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]] + acc;
}

export const freqOf = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * Parses "E5:1 D5:.5 r:1 C5+E5:2" into timed notes. "r" is a rest, "+" stacks a chord.
 * Durations are in beats.
 */
export function parseLine(text, { bpm, start = 0, vel = 1, gate = 1 }) {
  const beat = 60 / bpm;
  const notes = [];
  let t = start;
  for (const token of text.trim().split(/\s+/)) {
    const [pitches, len] = token.split(':');
    const beats = Number(len);
    if (!(beats > 0)) throw new Error(`bad duration in ${token}`);
    if (pitches !== 'r') {
      for (const p of pitches.split('+')) {
        notes.push({ t, midi: midiOf(p), dur: beats * beat * gate, vel });
      }
    }
    t += beats * beat;
  }
  return { notes, end: t };
}

// Short raised-cosine ramps at both ends of every voice keep note edges click-free.
function edgeRamps(buf, attack, release) {
  const a = Math.min(buf.length, Math.max(1, Math.round(attack * SR)));
  for (let i = 0; i < a; i++) buf[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  const r = Math.min(buf.length, Math.max(1, Math.round(release * SR)));
  for (let i = 0; i < r; i++) buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / r);
  return buf;
}

/** One-pole low-pass, in place. */
function lowpass(buf, cutoff) {
  const k = 1 - Math.exp((-TAU * cutoff) / SR);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += k * (buf[i] - y);
    buf[i] = y;
  }
  return buf;
}

/**
 * Sum of exponentially decaying sine partials: [ratio, amplitude, decay seconds, detune Hz].
 * Each partial is a rotating phasor, which is far cheaper than calling sin per sample.
 */
function partials(freq, seconds, list, phaseSeed = 0) {
  const n = Math.round(seconds * SR);
  const out = new Float32Array(n);
  list.forEach(([ratio, amp, tau, detune = 0], idx) => {
    const f = freq * ratio + detune;
    if (f >= SR * 0.45) return;
    addPartial(out, f, amp, tau, ((idx * 0.37 + phaseSeed) % 1) * TAU);
  });
  return out;
}

function addPartial(out, f, amp, tau, phase, envelope) {
  const w = (TAU * f) / SR;
  const cw = Math.cos(w);
  const sw = Math.sin(w);
  const d = Math.exp(-1 / (tau * SR));
  let re = Math.cos(phase);
  let im = Math.sin(phase);
  let env = amp;
  for (let i = 0; i < out.length; i++) {
    out[i] += (envelope ? envelope[i] * amp : env) * im;
    const r = re * cw - im * sw;
    im = re * sw + im * cw;
    re = r;
    env *= d;
    if (!envelope && env < 1e-5) break;
  }
}

// --- instruments: each returns the voice's samples, starting at the note's onset ---

/** Plucked nylon string: Karplus-Strong with fractional-delay tuning. */
function pluckedString(freq, dur, vel, rand) {
  const seconds = dur + 1.3;
  const n = Math.round(seconds * SR);
  const out = new Float32Array(n);
  // The averaging filter adds half a sample; an all-pass tunes the remaining fraction.
  const period = SR / freq - 0.5;
  const len = Math.floor(period);
  const frac = period - len;
  const c = (1 - frac) / (1 + frac);
  const line = new Float32Array(len + 2);
  const burst = new Float32Array(len + 2);
  for (let i = 0; i < burst.length; i++) burst[i] = rand() * 2 - 1;
  // A soft, nylon-like pluck: a dull burst rather than white noise.
  lowpass(lowpass(burst, 1400 + 1600 * vel), 1400 + 1600 * vel);
  let burstPeak = 0;
  for (const v of burst) burstPeak = Math.max(burstPeak, Math.abs(v));
  for (let i = 0; i < burst.length; i++) burst[i] /= burstPeak || 1;
  line.set(burst);
  let idx = 0;
  let prev = 0;
  let apX = 0;
  let apY = 0;
  const loss = 0.9965;
  // After the note a finger mutes the string: one extra loss per period, about 0.3 s decay.
  const damp = Math.exp(-1 / (0.3 * freq));
  const muteAt = dur * SR;
  for (let i = 0; i < n; i++) {
    const cur = line[idx];
    let y = loss * 0.5 * (cur + prev);
    prev = cur;
    const ap = c * y + apX - c * apY;
    apX = y;
    apY = ap;
    y = ap;
    if (i > muteAt) y *= damp;
    line[idx] = y;
    idx = (idx + 1) % len;
    out[i] = cur;
  }
  lowpass(out, 5000);
  return edgeRamps(out, 0.002, 0.05);
}

/** Marimba: wooden bar partials 1 : 3.93 : 9.54, short and warm. */
function marimba(freq, dur, vel, rand) {
  const out = partials(
    freq,
    1.6,
    [
      [1, 1, 0.55],
      [3.932, 0.32 * vel, 0.12],
      [9.538, 0.08 * vel, 0.035],
    ],
    rand(),
  );
  // A tiny mallet knock gives the onset its wooden character.
  const knock = Math.round(0.012 * SR);
  const noise = new Float32Array(knock);
  for (let i = 0; i < knock; i++) noise[i] = (rand() * 2 - 1) * (1 - i / knock) * 0.12;
  lowpass(noise, 2500);
  for (let i = 0; i < knock; i++) out[i] += noise[i];
  return edgeRamps(out, 0.002, 0.08);
}

/** Church-style bell: hum, prime, minor-third tierce, quint and nominal partials. */
function bell(freq, dur, vel, rand) {
  const t = 2.2 + dur;
  const out = partials(
    freq,
    t + 0.3,
    [
      [0.5, 0.3, 2.6, 0.4],
      [1, 1, 1.8, -0.3],
      [1.183, 0.3, 1.3],
      [1.506, 0.2, 1.0],
      [2, 0.6 * vel, 0.9, 0.6],
      [2.514, 0.22 * vel, 0.5],
      [3.01, 0.16 * vel, 0.35],
      [4.17, 0.08 * vel, 0.2],
    ],
    rand(),
  );
  return edgeRamps(out, 0.003, 0.25);
}

/** Flute: soft harmonics, delayed vibrato and a little breath noise. */
function flute(freq, dur, vel, rand) {
  const seconds = dur + 0.25;
  const n = Math.round(seconds * SR);
  const out = new Float32Array(n);
  const breath = new Float32Array(n);
  for (let i = 0; i < n; i++) breath[i] = rand() * 2 - 1;
  lowpass(lowpass(breath, freq * 2.2), freq * 2.2);
  let ph = 0;
  const attack = 0.07;
  const release = 0.18;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const vibDepth = 0.0045 * Math.min(1, Math.max(0, (t - 0.25) / 0.4));
    const f = freq * (1 + vibDepth * Math.sin(TAU * 5.1 * t));
    ph += (TAU * f) / SR;
    let env = t < attack ? t / attack : 1;
    if (t > dur) env *= Math.max(0, 1 - (t - dur) / release);
    const swell = 0.92 + 0.08 * Math.sin((Math.PI * Math.min(t, dur)) / Math.max(dur, 0.01));
    const tone = Math.sin(ph) + 0.22 * Math.sin(2 * ph + 0.3) + 0.08 * Math.sin(3 * ph + 0.7);
    out[i] = env * swell * vel * (tone + 0.35 * breath[i]);
  }
  return edgeRamps(out, 0.01, 0.03);
}

/** Harp: a string plucked at an eighth of its length, long and round decay. */
function harp(freq, dur, vel, rand) {
  const list = [];
  for (let k = 1; k <= 14; k++) {
    const amp = (Math.abs(Math.sin((Math.PI * k) / 8)) / k ** 1.3) * (k === 1 ? 1 : vel);
    list.push([k, amp, 2.8 / (1 + 0.35 * (k - 1) ** 1.25)]);
  }
  const out = partials(freq, 3.4, list, rand());
  return edgeRamps(out, 0.004, 0.2);
}

/** Piano: slightly stretched partials, three detuned strings, two-stage decay, hammer thump. */
function piano(freq, dur, vel, rand) {
  const B = 0.00035;
  const seconds = Math.min(dur, 2.5) + 0.9;
  const n = Math.round(seconds * SR);
  const out = new Float32Array(n);
  const release = Math.min(dur, 2.5);
  const env = new Float32Array(n);
  for (let k = 1; k <= 16; k++) {
    const fk = freq * k * Math.sqrt(1 + B * k * k);
    if (fk > SR * 0.4) break;
    const amp = (1 / k ** (1.6 - 0.5 * vel)) * (k === 1 ? 0.8 : 1);
    const fast = 0.25 / (1 + 0.12 * k);
    const slow = 3.5 / (1 + 0.25 * k);
    const df = Math.exp(-1 / (fast * SR));
    const ds = Math.exp(-1 / (slow * SR));
    const dd = Math.exp(-1 / (0.12 * SR));
    const releaseAt = Math.round(release * SR);
    let ef = 0.55;
    let es = 0.45;
    let damper = 1;
    for (let i = 0; i < n; i++) {
      env[i] = (ef + es) * damper;
      ef *= df;
      es *= ds;
      if (i >= releaseAt) damper *= dd; // damper falls on the string
    }
    for (const cents of [-0.9, 0, 1.1]) {
      addPartial(out, fk * 2 ** (cents / 1200), amp / 3, 1, rand() * TAU, env);
    }
  }
  const thump = Math.round(0.02 * SR);
  const noise = new Float32Array(thump);
  for (let i = 0; i < thump; i++) noise[i] = (rand() * 2 - 1) * (1 - i / thump) ** 2 * 0.08 * vel;
  lowpass(lowpass(noise, 1200), 1200);
  for (let i = 0; i < thump; i++) out[i] += noise[i];
  return edgeRamps(out, 0.002, 0.06);
}

export const INSTRUMENTS = { pluckedString, marimba, bell, flute, harp, piano };

/** Small Schroeder reverb: four combs into two all-passes, mixed in quietly. */
function reverb(dry, mix, size = 1) {
  const combs = [1557, 1617, 1491, 1422].map((d) => ({ buf: new Float32Array(Math.round(d * size)), i: 0, lp: 0 }));
  const alls = [225, 556].map((d) => ({ buf: new Float32Array(d), i: 0 }));
  const out = new Float32Array(dry.length);
  for (let n = 0; n < dry.length; n++) {
    const x = dry[n] * 0.25;
    let acc = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      c.lp = y * 0.7 + c.lp * 0.3;
      c.buf[c.i] = x + c.lp * 0.8;
      c.i = (c.i + 1) % c.buf.length;
      acc += y;
    }
    for (const a of alls) {
      const b = a.buf[a.i];
      const y = -acc + b;
      a.buf[a.i] = acc + b * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      acc = y;
    }
    out[n] = dry[n] + mix * acc;
  }
  return out;
}

/**
 * Renders a piece to 16-bit PCM: mixes every note through its instrument, adds room,
 * normalises to a fixed peak and fades both ends to exact silence.
 */
export function render({ instrument, notes, seconds, seed, reverbMix = 0.2, fadeIn = 0.04, fadeOut = 1.8 }) {
  const voice = INSTRUMENTS[instrument];
  if (!voice) throw new Error(`unknown instrument ${instrument}`);
  const rand = seededRandom(seed);
  const total = Math.round(seconds * SR);
  const mix = new Float32Array(total);
  for (const note of notes) {
    const samples = voice(freqOf(note.midi), note.dur, note.vel, rand);
    const at = Math.round(note.t * SR);
    for (let i = 0; i < samples.length && at + i < total; i++) mix[at + i] += samples[i] * note.vel;
  }
  const wet = reverb(mix, reverbMix);
  let peak = 0;
  for (const v of wet) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 0.85 / peak : 0;
  const fi = Math.round(fadeIn * SR);
  const fo = Math.round(fadeOut * SR);
  const pcm = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    let g = gain;
    if (i < fi) g *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fi);
    const fromEnd = total - 1 - i;
    if (fromEnd < fo) g *= 0.5 - 0.5 * Math.cos((Math.PI * fromEnd) / fo);
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(wet[i] * g * 32767)));
  }
  return pcm;
}

/**
 * Click check on the rendered signal: silent ends, and no sample step far above what
 * the local signal level allows (a click is a big jump out of a quiet passage).
 */
export function clickReport(pcm) {
  const edge = Math.round(0.002 * SR);
  let edgePeak = 0;
  for (let i = 0; i < edge; i++) edgePeak = Math.max(edgePeak, Math.abs(pcm[i]), Math.abs(pcm[pcm.length - 1 - i]));
  // Compare each step with the RMS of the centred 5 ms window around it.
  const half = Math.round(0.0025 * SR);
  const prefix = new Float64Array(pcm.length + 1);
  for (let i = 0; i < pcm.length; i++) prefix[i + 1] = prefix[i] + pcm[i] * pcm[i];
  let worst = 0;
  let worstAt = 0;
  for (let i = 1; i < pcm.length; i++) {
    const lo = Math.max(0, i - half);
    const hi = Math.min(pcm.length, i + half);
    const rms = Math.sqrt((prefix[hi] - prefix[lo]) / (hi - lo));
    const ratio = Math.abs(pcm[i] - pcm[i - 1]) / (rms + 200);
    if (ratio > worst) {
      worst = ratio;
      worstAt = i / SR;
    }
  }
  return { first: pcm[0], last: pcm[pcm.length - 1], edgePeak, worstStepRatio: worst, worstAt };
}
