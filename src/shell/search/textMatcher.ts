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

  constructor(
    readonly pattern: string,
    threshold: number,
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
  }

  /**
   * The fewest errors with which the library finds the piece in `text` (lowercased), or -1 when
   * it allows too few. The library makes one pass over the text per error count, from none up,
   * and stops at the first count that finds the piece; here every count runs in one pass, right
   * to left as the library scans, and a count is dropped once a smaller one finds the piece.
   */
  errors(text: string): number {
    // No error: exactly the piece's occurrences.
    if (text.includes(this.pattern)) return 0;
    const { ascii, others, hit, rows } = this;
    let top = this.maxErrors;
    if (top === 0) return -1;
    for (let i = 0; i <= top; i++) rows[i] = (1 << i) - 1;
    let best = -1;
    // The library starts a piece's length past the end of the text, where no character
    // matches: there each count's bits keep the value they start with, so the scan starts at the end.
    for (let j = text.length; j >= 1; j--) {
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
          // Fewer errors than this could only be none, which found nothing.
          if (i === 1) return 1;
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
  return (query) => {
    // The library lists every text for a blank query.
    if (!query.trim()) return texts.map((_, i) => i);
    const pattern = query.toLowerCase();
    const pieces: Piece[] = [];
    if (pattern.length > MAX_PATTERN) {
      const whole = pattern.length - (pattern.length % MAX_PATTERN);
      for (let at = 0; at < whole; at += MAX_PATTERN) pieces.push(new Piece(pattern.slice(at, at + MAX_PATTERN), threshold));
      if (whole < pattern.length) pieces.push(new Piece(pattern.slice(pattern.length - MAX_PATTERN), threshold));
    } else pieces.push(new Piece(pattern, threshold));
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
