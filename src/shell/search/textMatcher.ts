import type { IFuseOptions } from 'fuse.js';

// The approximate search of fuse.js over a list of strings, for the options the dashboards use,
// made quicker for long texts: its tests hold it to the installed library's answers.

/** What `Fuse#search` answers of a string list, in its order: the index of each matched text. */
export type TextMatcher = (query: string) => readonly number[];

// The library's pattern limit: longer patterns are matched in pieces of this many characters.
const MAX_PATTERN = 32;
// The least score a match below the whole text gets.
const LEAST_SCORE = 0.001;

/**
 * Whether `createTextMatcher` answers exactly as the library does with `options`: the texts
 * matched as a whole, the location ignored, no match details, sorted as the library sorts.
 */
export function matchesLikeLibrary(options: IFuseOptions<string>): boolean {
  const o = options as IFuseOptions<string> & { ignoreDiacritics?: boolean; useTokenSearch?: boolean };
  return (
    o.isCaseSensitive === false &&
    !o.ignoreDiacritics &&
    o.ignoreLocation === true &&
    !o.findAllMatches &&
    (o.minMatchCharLength ?? 1) <= 1 &&
    !o.includeMatches &&
    !o.includeScore &&
    o.shouldSort !== false &&
    o.sortFn === undefined &&
    !o.useExtendedSearch &&
    !o.useTokenSearch &&
    !o.ignoreFieldNorm &&
    (o.fieldNormWeight ?? 1) === 1 &&
    (o.keys ?? []).length === 0 &&
    o.getFn === undefined &&
    typeof o.threshold === 'number'
  );
}

/** The library's field norm of a text: 1 over the root of its word count, to three places. */
function fieldNorm(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= 9 && c <= 13) || c === 32 || c === 160) inWord = false;
    else if (!inWord) {
      words++;
      inWord = true;
    }
  }
  return Math.round(1000 / Math.pow(words || 1, 0.5)) / 1000;
}

// Runs of these lengths, counted over all texts, find the rare parts of a query.
const RUNS = [2, 3, 4] as const;
const LONGEST_RUN = 4;
const RUN_SLOTS = 1 << 16;
// Up to this many errors, a text is searched only around the rare parts of a query.
const MOST_FILTERED_ERRORS = 3;

function runSlot(text: string, at: number, length: number): number {
  let h = length;
  for (let i = at; i < at + length; i++) h = Math.imul(h, 31) + text.charCodeAt(i);
  return h & (RUN_SLOTS - 1);
}

/** How often each run of two to four characters occurs in `texts`; runs that share a slot count together. */
type RunCounts = Uint32Array;

function runCounts(texts: readonly string[]): RunCounts {
  const counts = new Uint32Array(RUN_SLOTS);
  for (const text of texts) for (const length of RUNS) for (let at = 0; at + length <= text.length; at++) counts[runSlot(text, at, length)]++;
  return counts;
}

/** Runs of a piece of a pattern, where they start in it. */
type Runs = readonly { readonly run: string; readonly offset: number }[];

/**
 * For `errors` errors, `errors + 1` runs of the piece that do not overlap, those found least
 * often, or null when they are not rare enough for a search around them to beat a full pass.
 */
function rareRuns(piece: string, errors: number, counts: RunCounts, total: number): Runs | null {
  const len = piece.length;
  const wanted = errors + 1;
  const count = (at: number, length: number) => (at + length <= len ? counts[runSlot(piece, at, length)] : Infinity);
  // least[k][at]: the fewest occurrences of k runs that do not overlap, all starting at `at` or later.
  const least = Array.from({ length: wanted + 1 }, (_, k) => new Array<number>(len + LONGEST_RUN + 1).fill(k === 0 ? 0 : Infinity));
  for (let k = 1; k <= wanted; k++) {
    for (let at = len - 1; at >= 0; at--) {
      let best = least[k][at + 1];
      for (const length of RUNS) best = Math.min(best, count(at, length) + least[k - 1][at + length]);
      least[k][at] = best;
    }
  }
  const found = least[wanted][0];
  if (!Number.isFinite(found) || found * (len + 4 * errors) * 4 > total) return null;
  const chosen: { run: string; offset: number }[] = [];
  for (let k = wanted, at = 0; k > 0 && at < len;) {
    const length = RUNS.find((l) => least[k][at] === count(at, l) + least[k - 1][at + l]);
    if (length === undefined) at++;
    else {
      chosen.push({ run: piece.slice(at, at + length), offset: at });
      k--;
      at += length;
    }
  }
  // Fewer runs than errors + 1 would not hold a match intact: no search around them then.
  return chosen.length === wanted ? chosen : null;
}

/** One piece of a pattern, as the library's bit-parallel search sees it. */
class Piece {
  // The bit of each of the piece's characters, its last character lowest.
  private readonly ascii = new Int32Array(128);
  private readonly others = new Map<number, number>();
  private readonly hit: number;
  /** The most errors the library looks for: it stops at the first count whose score passes the threshold. */
  private readonly maxErrors: number;
  // Each error count's bits at the position last scanned.
  private readonly rows: Int32Array;
  // For each count of errors up to a few, the rare runs that a match with no more errors keeps intact.
  private readonly runs: (Runs | null)[] = [];

  constructor(
    readonly pattern: string,
    threshold: number,
    counts: RunCounts,
    total: number,
  ) {
    const len = pattern.length;
    for (let i = 0; i < len; i++) {
      const c = pattern.charCodeAt(i);
      const bit = 1 << (len - i - 1);
      if (c < 128) this.ascii[c] |= bit;
      else this.others.set(c, (this.others.get(c) ?? 0) | bit);
    }
    this.hit = 1 << (len - 1);
    let k = 0;
    while (k + 1 < len && (k + 1) / len <= threshold) k++;
    this.maxErrors = k;
    this.rows = new Int32Array(k + 1);
    for (let e = 1; e <= Math.min(k, MOST_FILTERED_ERRORS); e++) this.runs[e] = rareRuns(pattern, e, counts, total);
  }

  /**
   * The fewest errors with which the library finds the piece in `text` (lowercased), or -1 when
   * it allows too few. The library makes one pass over the text per error count, from none up,
   * and stops at the first count that finds the piece. Here the counts are asked in turn too,
   * but while a count's runs are rare, only around them: with e errors, one of e + 1 runs of the
   * piece that do not overlap is left intact, so it occurs in the text exactly. The first count
   * whose runs are not rare takes one pass for it and all counts above it.
   */
  errors(text: string): number {
    // No error: exactly the piece's occurrences.
    if (text.includes(this.pattern)) return 0;
    for (let floor = 1; floor <= this.maxErrors; floor++) {
      const runs = this.runs[floor];
      if (!runs) return this.scan(text, 0, text.length, this.maxErrors, floor);
      const spans = this.windows(text, runs, floor);
      for (let i = 0; i < spans.length; i += 2) if (this.scan(text, spans[i], spans[i + 1], floor, floor) >= 0) return floor;
    }
    return -1;
  }

  /**
   * Where in `text` a match with up to `errors` errors can be, around each occurrence of a run:
   * spans as pairs of start and end, in order, those that meet merged.
   */
  private windows(text: string, runs: Runs, errors: number): number[] {
    const reach = errors + 1;
    const starts: number[] = [];
    for (const { run, offset } of runs) {
      for (let at = text.indexOf(run); at >= 0; at = text.indexOf(run, at + 1)) starts.push(at - offset - reach);
    }
    const length = this.pattern.length + 2 * reach;
    const spans: number[] = [];
    for (const start of Float64Array.from(starts).sort()) {
      const from = Math.max(0, start);
      const to = Math.min(text.length, start + length);
      if (spans.length > 0 && from <= spans[spans.length - 1]) spans[spans.length - 1] = Math.max(spans[spans.length - 1], to);
      else spans.push(from, to);
    }
    return spans;
  }

  /**
   * The library's bit rows of `text` from `to` down to `from`, as if the text ended at `to`,
   * with up to `top` errors: the fewest errors that find the piece (a count is dropped once a
   * smaller one finds it), -1 for none. Fewer than `floor` are known to find nothing.
   */
  private scan(text: string, from: number, to: number, top: number, floor: number): number {
    const { ascii, others, hit, rows } = this;
    for (let i = 0; i <= top; i++) rows[i] = (1 << i) - 1;
    let best = -1;
    // The library starts a piece's length past the end of the text, where no character
    // matches: there each count's bits keep the value they start with, so the scan starts at the end.
    for (let j = to; j > from; j--) {
      const code = text.charCodeAt(j - 1);
      const c = code < 128 ? ascii[code] : (others.get(code) ?? 0);
      let below = rows[0];
      let row = ((below << 1) | 1) & c;
      rows[0] = row;
      for (let i = 1; i <= top; i++) {
        const was = rows[i];
        row = (((was << 1) | 1) & c) | (((below | row) << 1) | 1 | below);
        below = was;
        rows[i] = row;
        if (row & hit) {
          if (i === floor) return i;
          best = i;
          top = i - 1;
          break;
        }
      }
    }
    return best;
  }
}

/**
 * The library's search over a fixed list of strings (`new Fuse(texts, options).search(q)`,
 * options as `matchesLikeLibrary` allows), answered alike. What the library works out of each
 * text on every query (its lowercase form, its word count) is worked out here once, up front, and
 * every error count of a text is tried in one pass.
 */
export function createTextMatcher(texts: readonly string[], options: IFuseOptions<string>): TextMatcher {
  if (!matchesLikeLibrary(options)) throw new Error('These search options need the library itself.');
  const threshold = options.threshold!;
  const lower = texts.map((t) => t.toLowerCase());
  const searched = texts.flatMap((t, i) => (t.trim().length ? [i] : []));
  const norms = texts.map(fieldNorm);
  const counts = runCounts(lower);
  const total = lower.reduce((sum, t) => sum + t.length, 0);
  return (query) => {
    // The library lists every text for a blank query.
    if (!query.trim()) return texts.map((_, i) => i);
    const pattern = query.toLowerCase();
    const pieces: Piece[] = [];
    if (pattern.length > MAX_PATTERN) {
      const whole = pattern.length - (pattern.length % MAX_PATTERN);
      for (let at = 0; at < whole; at += MAX_PATTERN) pieces.push(new Piece(pattern.slice(at, at + MAX_PATTERN), threshold, counts, total));
      if (whole < pattern.length) pieces.push(new Piece(pattern.slice(pattern.length - MAX_PATTERN), threshold, counts, total));
    } else pieces.push(new Piece(pattern, threshold, counts, total));
    const found: { readonly index: number; readonly score: number }[] = [];
    for (const index of searched) {
      const text = lower[index];
      let score: number;
      if (text === pattern) score = 0;
      else {
        let total = 0;
        let matched = false;
        for (const piece of pieces) {
          const errors = piece.errors(text);
          if (errors >= 0) matched = true;
          total += errors >= 0 ? Math.max(LEAST_SCORE, errors / piece.pattern.length) : 1;
        }
        if (!matched) continue;
        score = total / pieces.length;
      }
      found.push({ index, score: Math.pow(score, norms[index]) });
    }
    found.sort((a, b) => a.score - b.score || a.index - b.index);
    return found.map((f) => f.index);
  };
}
