// The six short pieces bundled with the player: one instrument each, a melody over
// a simple accompaniment, ending on the tonic so the clip also works as a ringtone.

import { midiOf, parseLine } from './synth.mjs';

/**
 * Broken chords: one chord per bar, `pattern` indexes the chord's notes, one step each.
 * `ring` is how long each note sounds, in beats.
 */
function arpeggio(chords, pattern, { bpm, start = 0, step, ring, vel, accent = 1 }) {
  // `t` keeps running from one chord to the next, so a bar lasts `pattern.length * step` beats
  // whatever the chord. Eight steps of 0.5 make 4 beats; at 100 bpm a beat is 0.6 s and the bar
  // 2.4 s. A pattern that doesn't fill the bar drifts away from the melody.
  const beat = 60 / bpm;
  const notes = [];
  let t = start;
  for (const chord of chords) {
    const pitches = chord.split(' ').map(midiOf);
    pattern.forEach((idx, i) => {
      const v = i === 0 ? vel * accent : vel;
      // An index past the end of the chord wraps round to its first notes. `dur` comes from `ring`
      // and not from `step`, so with a ring of 1.5 and a step of 0.5 three notes overlap.
      notes.push({ t, midi: pitches[idx % pitches.length], dur: ring * beat, vel: v });
      t += step * beat;
    });
  }
  return notes;
}

/** Chord struck at once, lowest to highest with a small spread like a hand would. */
function strum(chord, { t, dur, vel, spread = 0.03 }) {
  // The order in the string is the order of striking. Every note keeps the full `dur`, so the last
  // of six notes at a spread of 0.045 starts, and also ends, 0.225 s after the first.
  return chord.split(' ').map((p, i) => ({ t: t + i * spread, midi: midiOf(p), dur, vel }));
}

/** Long marimba notes are played as a soft roll of repeated strokes. */
function roll(notes, bpm, minBeats) {
  const beat = 60 / bpm;
  const stroke = beat / 4;
  return notes.flatMap((n) => {
    // `dur` is in seconds and `minBeats` in beats, hence the conversion. Shorter notes pass
    // through unchanged.
    if (n.dur < minBeats * beat) return [n];
    const out = [];
    // Stopping half a stroke early means a remainder shorter than that gets no stroke of its own,
    // and a rounding error in the summed `t` can't add a stray one. A note of exactly four strokes
    // gives four.
    for (let t = 0, i = 0; t < n.dur - stroke / 2; t += stroke, i++) {
      out.push({ ...n, t: n.t + t, dur: stroke, vel: n.vel * (i === 0 ? 1 : 0.55) });
    }
    return out;
  });
}

/**
 * Four chords played twice fill the eight bars of melody, and the closing strum falls where bar
 * nine would start: 0.15 + 8 * 2.4 = 19.35 s. Its last string stops 2.625 s later, which leaves
 * about one second of the 3.6 s tail for the sound to fade before the clip ends.
 */
function pluckedStringPiece() {
  const bpm = 100;
  const bar = 4 * (60 / bpm);
  const start = 0.15;
  const chords = ['G2 D3 G3 B3 D4', 'E2 B2 E3 G3 B3', 'C3 G3 C4 E4 G4', 'D3 A3 D4 F#4 A4'];
  const acc = arpeggio([...chords, ...chords], [0, 3, 2, 4, 1, 3, 2, 4], { bpm, start, step: 0.5, ring: 1.5, vel: 0.45, accent: 1.3 });
  const melody = parseLine(
    `B4:1 D5:1 G5:1.5 F#5:.5  E5:2 D5:1 B4:1  C5:1 E5:1 G5:1 E5:1  F#5:2 A5:1 F#5:1
     G5:1.5 F#5:.5 E5:1 D5:1  B4:2 E5:1 G5:1  E5:1.5 D5:.5 C5:1 E5:1  D5:3 F#4:1`,
    { bpm, start, vel: 0.85, gate: 0.95 },
  );
  const end = strum('G2 D3 G3 B3 D4 G4', { t: start + 8 * bar, dur: 2.4, vel: 0.6, spread: 0.045 });
  return { instrument: 'pluckedString', notes: [...acc, ...melody.notes, ...end], seconds: start + 8 * bar + 3.6, seed: 101, reverbMix: 0.22 };
}

/**
 * The third and fourth notes of each chord are out of pitch order, so steps 0 1 2 3 rise and then
 * fall back. Only the melody goes through `roll`; the accompaniment and the final chord stay
 * single strokes.
 */
function marimbaPiece() {
  const bpm = 112;
  const bar = 4 * (60 / bpm);
  const start = 0.12;
  const chords = ['F2 C3 A3 F3', 'D2 A2 F3 D3', 'Bb2 F3 D4 Bb3', 'C3 G3 E4 C4', 'F2 C3 A3 F3', 'A2 E3 C4 A3', 'Bb2 F3 D4 C4', 'F2 C3 A3 F3'];
  const acc = arpeggio(chords, [0, 1, 2, 3, 1, 2, 3, 2], { bpm, start, step: 0.5, ring: 0.5, vel: 0.4, accent: 1.35 });
  const melody = parseLine(
    `A4:.5 C5:.5 F5:1 E5:.5 F5:.5 G5:1  A5:1.5 G5:.5 F5:1 D5:1  D5:.5 F5:.5 Bb5:1 A5:.5 G5:.5 F5:1  E5:1 G5:1 C6:2
     A5:.5 G5:.5 F5:.5 G5:.5 A5:1 C6:1  E5:1.5 A5:.5 G5:1 E5:1  F5:1 D5:1 E5:1 G5:1  F5:3 r:1`,
    { bpm, start, vel: 0.85 },
  );
  const end = strum('F2 C3 F3 A3 C4 F4', { t: start + 8 * bar, dur: 0.5, vel: 0.6, spread: 0.06 });
  return {
    instrument: 'marimba',
    notes: [...acc, ...roll(melody.notes, bpm, 1.5), ...end],
    seconds: start + 8 * bar + 2.6,
    seed: 202,
    reverbMix: 0.25,
  };
}

/**
 * Both lines add up to 16 beats, and the closing pair of notes starts right after them. The low D3
 * comes 0.02 s behind the D4, a tiny strum.
 */
function bellPiece() {
  const bpm = 66;
  const beat = 60 / bpm;
  const start = 0.1;
  const melody = parseLine(`F#4:1 A4:1 D5:2  C#5:1 B4:1 A4:2  G4:1 B4:1 E5:1 D5:1  C#5:1 A4:1 E4:2`, { bpm, start, vel: 0.8 });
  const low = parseLine(`D3:4 A2:4 G2:4 A2:4`, { bpm, start, vel: 0.45 });
  const end = parseLine(`D4:4`, { bpm, start: start + 16 * beat, vel: 0.9 }).notes.concat(
    parseLine(`D3:4`, { bpm, start: start + 16 * beat + 0.02, vel: 0.5 }).notes,
  );
  return { instrument: 'bell', notes: [...melody.notes, ...low.notes, ...end], seconds: start + 16 * beat + 4.2, seed: 303, reverbMix: 0.3 };
}

/**
 * There is no separate ending: the last note of each voice fills bar eight, so the tail is just
 * 1.2 s. Both voices must keep adding up to 32 beats to finish together.
 */
function flutePiece() {
  const bpm = 84;
  const bar = 4 * (60 / bpm);
  const start = 0.1;
  const melody = parseLine(
    `E5:1.5 F#5:.5 G5:1 B5:1  A5:2 G5:1 F#5:1  E5:1.5 D5:.5 E5:1 G5:1  F#5:3 r:1
     G5:1.5 A5:.5 B5:1 D6:1  C6:2 B5:1 A5:1  G5:1 F#5:1 E5:1 D#5:1  E5:4`,
    { bpm, start, vel: 0.8, gate: 0.97 },
  );
  const second = parseLine(`G4:2 B4:2  C5:4  G4:2 B4:2  A4:2 D5:2  B4:2 D5:2  E5:2 C5:2  B4:2 A4:1 F#4:1  G4:4`, {
    bpm,
    start,
    vel: 0.42,
    gate: 0.98,
  });
  return { instrument: 'flute', notes: [...melody.notes, ...second.notes], seconds: start + 8 * bar + 1.2, seed: 404, reverbMix: 0.28 };
}

/**
 * Seven chords and seven bars of melody, then the strum on the eighth downbeat at 0.1 + 7 * 3 =
 * 21.1 s. Ten notes 0.07 s apart stop 3.63 s after that, only just inside the 3.8 s tail, so a
 * wider spread or longer `dur` needs more `seconds`.
 */
function harpPiece() {
  const bpm = 80;
  const bar = 4 * (60 / bpm);
  const start = 0.1;
  const chords = [
    'C3 G3 C4 E4 G4 C5 E5',
    'A2 E3 A3 C4 E4 A4 C5',
    'F2 C3 F3 A3 C4 F4 A4',
    'G2 D3 G3 B3 D4 G4 B4',
    'C3 G3 C4 E4 G4 C5 E5',
    'F2 C3 F3 A3 C4 F4 A4',
    'G2 D3 G3 B3 D4 F4 B4',
  ];
  // Up six notes, down five, in triplet eighths: a gentle wave per bar.
  const acc = arpeggio(chords, [0, 1, 2, 3, 4, 5, 6, 5, 4, 3, 2, 1], { bpm, start, step: 1 / 3, ring: 2, vel: 0.5, accent: 1.4 });
  const melody = parseLine(`G5:2 E5:2  A5:2 C6:2  A5:3 G5:1  D5:2 B5:2  C6:2 G5:2  A5:2 F5:2  D5:2 G5:2`, { bpm, start, vel: 0.75 });
  const end = strum('C2 C3 G3 C4 E4 G4 C5 E5 G5 C6', { t: start + 7 * bar, dur: 3, vel: 0.5, spread: 0.07 });
  return { instrument: 'harp', notes: [...acc, ...melody.notes, ...end], seconds: start + 7 * bar + 3.8, seed: 505, reverbMix: 0.22 };
}

function pianoPiece() {
  const bpm = 84;
  const bar = 4 * (60 / bpm);
  const start = 0.1;
  const chords = ['D3 A3 D4 F#4', 'C#3 A3 C#4 E4', 'B2 F#3 B3 D4', 'G2 D3 G3 B3', 'D3 A3 D4 F#4', 'G2 D3 G3 B3', 'A2 E3 A3 C#4', 'D3 A3 D4 F#4'];
  // The left hand stops after seven bars because the closing strum takes the eighth; the melody is
  // seven bars long as well.
  const left = arpeggio(chords.slice(0, 7), [0, 1, 2, 3, 2, 1, 2, 1], { bpm, start, step: 0.5, ring: 1, vel: 0.42, accent: 1.3 });
  const melody = parseLine(
    `F#5:1 E5:.5 D5:.5 A5:2  E5:1 F#5:.5 E5:.5 C#5:2  D5:1 C#5:.5 B4:.5 F#5:2  G5:1.5 F#5:.5 E5:1 D5:1
     A5:1 B5:.5 A5:.5 F#5:2  G5:1 B5:1 D6:1 B5:1  A5:1.5 G5:.5 E5:1 C#5:1`,
    { bpm, start, vel: 0.8 },
  );
  const end = strum('D2 A2 D3 F#3 A3 D4 F#4 A4 D5', { t: start + 7 * bar, dur: 2.5, vel: 0.5, spread: 0.05 });
  return { instrument: 'piano', notes: [...left, ...melody.notes, ...end], seconds: start + 7 * bar + 3.6, seed: 606, reverbMix: 0.18 };
}

/** In playing order: Tavirel Sound 1 to 6. */
export const PIECES = [pluckedStringPiece, marimbaPiece, bellPiece, flutePiece, harpPiece, pianoPiece];
