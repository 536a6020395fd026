/*
 * Puts the same texts and queries to `createTextMatcher` and to fuse.js itself and expects equal
 * index lists, order included. The fixed queries and the first property use one large list, a
 * generated app's texts followed by hand-picked corners; the other two properties draw small lists
 * of their own and build both searches anew for each. A last group checks that options outside the
 * matcher's reach are refused, and that another threshold still gives equal answers.
 */
import fc from 'fast-check';
import Fuse, { type IFuseOptions } from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { largerApp } from '../../../tools/largerApp.mjs';
import { buildSearchIndex } from '../../app/config/searchIndex';
import { rawTestConfig } from '../../app/config/testing';
import { SEARCH_OPTIONS } from './activitySearch';
import { createTextMatcher, matchesLikeLibrary } from './textMatcher';

/**
 * `refIndex` is a text's position in the list, the same number the matcher returns, so the two
 * answers compare directly.
 */
const library = (texts: readonly string[], options: IFuseOptions<string> = SEARCH_OPTIONS) => {
  const fuse = new Fuse([...texts], options);
  return (query: string) => fuse.search(query).map((m) => m.refIndex);
};

// A large generated app: 60 players of 40 tracks, each text some 2,000 characters of near-alike tags.
const generated = buildSearchIndex(
  (largerApp(rawTestConfig(), { players: 60, tracks: 40 }) as { activities: { route: string; searchTags?: string[] }[] }).activities.map((a) => ({
    route: a.route,
    searchTags: a.searchTags ?? [],
  })),
).texts;

// Texts that test the corners: the query itself, blanks, other white space, capitals, letters
// beyond ASCII and far beyond the first 32 characters, texts shorter than the query.
const corners = [
  'tavirel sounds 60.40',
  '   ',
  '    ',
  '',
  'Drums\tand\u00a0bells\nat night',
  'CAFÉ ÉTÉ naïve Ørsted straße İstanbul',
  'ǅemal ῼ ﬀ 𝒜lpha emoji 🎵 notes 🎶',
  `${'filler words '.repeat(12)}glockenspiel marimba celesta`,
  'ab',
  'a',
  'chimes',
  'chimez',
  'bells chimes',
  'audio player',
  'audio',
];
/**
 * The generated texts also matter for their bulk: the matcher searches around rare runs only when
 * these are few against the total length. For a 12-character query and two errors, the runs'
 * occurrences times (12 + 8) * 4 = 80 must not exceed the total number of characters.
 */
const texts = [...generated, ...corners];

describe('the text matcher answers as the library does', () => {
  // Both are built once over the same list and shared by the tests of this group, so an index
  // means the same text in either answer.
  const fast = createTextMatcher(texts, SEARCH_OPTIONS);
  const slow = library(texts);

  it('covers the search options of this app', () => {
    expect(matchesLikeLibrary(SEARCH_OPTIONS)).toBe(true);
  });

  // Query length decides what may match. At a threshold of 0.3, three characters allow no error
  // (1/3 is too much) and four allow one (1/4). Beyond 32 characters the pattern is cut: 33 give
  // two pieces that overlap by 31, while 64 give exactly two with no overlap.
  it.each([
    ['the last track of the last player', 'Tavirel Sounds 60.40'],
    ['a track with a typo', 'Tavirl Sonds 33.7'],
    ['a track in capitals', 'TAVIREL SOUNDS 12.12'],
    ['one character', 'a'],
    ['one character, a space', ' '],
    ['two characters', 'au'],
    ['three characters, no exact find', 'zqx'],
    ['four characters, one wrong', 'audi0'],
    ['a word', 'audio'],
    ['a whole text', 'audio player'],
    ['a whole text in other case', 'Audio Player'],
    ['the query as a text, lowercased', 'tavirel sounds 60.40'],
    ['nothing like any tag', 'zzzz'],
    ['nothing like any tag, longer', 'xyzzy plugh frobozz'],
    ['spaces and a letter, which blank texts are never searched for', '    x'],
    ['inner spaces', 'sounds  12 . 3'],
    ['leading and trailing spaces', '  quillivant  '],
    ['32 characters', 'Tavirel Sounds 59.40 Tavirel Sou'],
    ['33 characters', 'Tavirel Sounds 59.40 Tavirel Soun'],
    ['64 characters, two whole pieces', 'Tavirel Sounds 59.40 Tavirel Sounds 59.40 Quillivant Tavirel Sou'],
    ['over 32 characters, the last piece overlapping', 'audio player Tavirel Sound 1 Tavirel Sound 1 Quillivant'],
    ['over 32 characters, one piece matching', 'qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqglockenspiel marimba'],
    ['far over 32 characters, nothing matching', 'q'.repeat(200)],
    ['a late tag with one letter wrong', 'glockenspeil'],
    ['a late tag in capitals', 'MARIMBA'],
    ['white space other than spaces', 'and\tbells'],
    ['letters beyond ASCII', 'café été'],
    ['letters that lowercase to more', 'İstanbul'],
    ['a letter outside the basic plane', '𝒜lpha'],
    ['emoji', '🎵 notes'],
    ['letters beyond ASCII, one wrong', 'ørstedd'],
    ['letters beyond ASCII, two wrong', 'strasße istanbul'],
    ['a tie of equal scores', 'chimes'],
    ['a typo against a tie', 'chimxs'],
  ])('%s: %j', (_case, query) => {
    expect(fast(query)).toEqual(slow(query));
  });

  it('for queries made from the texts with random edits', () => {
    // Positions are drawn without an upper bound and reduced when applied, because each edit can
    // change the query's length.
    const edit = fc.oneof(
      fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), by: fc.constantFrom('x', ' ', 'e', '1', 'A') }),
      fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), by: fc.constantFrom('x', ' ', 's', '0') }),
      fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), by: fc.constant('') }),
    );
    // Slices run up to 45 characters, past the piece limit of 32, so patterns of one piece and of
    // two both occur.
    fc.assert(
      fc.property(fc.nat(texts.length - 1), fc.nat(), fc.integer({ min: 1, max: 45 }), fc.array(edit, { maxLength: 5 }), (t, from, length, edits) => {
        const text = texts[t];
        // `Math.max` avoids a remainder by zero for the empty corner text. In a text of 5
        // characters, a `from` of 12 starts the slice at 2.
        let query = text.slice(from % Math.max(1, text.length), (from % Math.max(1, text.length)) + length);
        for (const e of edits) {
          const at = e.at % (query.length + 1);
          // An insert keeps the character at `at`; the other kinds skip it. At the very end of the
          // query a replace just appends and a delete changes nothing.
          query = query.slice(0, at) + e.by + query.slice(e.kind === 'insert' ? at : at + 1);
        }
        // The empty text, or a slice with all its characters deleted, leaves no query to compare.
        if (!query) return;
        expect(fast(query)).toEqual(slow(query));
      }),
      { numRuns: 300 },
    );
  });

  it('for long texts of many words holding near copies of the query, each with its own errors, anywhere', () => {
    const word = fc.array(fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz'), { minLength: 2, maxLength: 8 }).map((cs) => cs.join(''));
    const text = fc.array(word, { minLength: 1, maxLength: 80 }).map((ws) => ws.join(' '));
    const edit = fc.record({ at: fc.nat(), kind: fc.constantFrom('replace', 'insert', 'delete'), by: fc.constantFrom('q', 'z', ' ', 'e') });
    const edited = (query: string, edits: readonly { at: number; kind: string; by: string }[]) => {
      let out = query;
      for (const e of edits) {
        const at = e.at % (out.length + 1);
        // Here a delete is drawn with a letter too, so `by` has to be ignored for it.
        out = out.slice(0, at) + (e.kind === 'delete' ? '' : e.by) + out.slice(e.kind === 'insert' ? at : at + 1);
      }
      return out;
    };
    // Queries of 8 to 32 characters fit in a single piece. At 0.3 they allow from 2 errors (2/8)
    // to 9 (9/32), so both the counts searched around rare runs, up to 3, and those left to a full
    // pass come up.
    fc.assert(
      fc.property(
        fc.array(text, { minLength: 1, maxLength: 10 }),
        fc.string({ unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz '), minLength: 8, maxLength: 32 }),
        // Copies of the query with a few errors each, planted at the start, the end or inside texts.
        fc.array(fc.record({ text: fc.nat(), at: fc.nat(), edits: fc.array(edit, { maxLength: 4 }) }), { maxLength: 6 }),
        (list, query, plants) => {
          const texts = [...list];
          for (const p of plants) {
            const t = p.text % texts.length;
            // The remainder by 3 picks the start, the end or a place inside: for a text of 10
            // characters, 3 plants at 0, 4 at the end and 5 at position 5. An earlier plant in the
            // same text has already lengthened it.
            const at = [0, texts[t].length, p.at % (texts[t].length + 1)][p.at % 3];
            texts[t] = texts[t].slice(0, at) + edited(query, p.edits) + texts[t].slice(at);
          }
          // Built only after the planting, since the matcher lowercases its texts and counts their
          // runs once, at creation.
          const fast = createTextMatcher(texts, SEARCH_OPTIONS);
          const slow = library(texts);
          expect(fast(query), query).toEqual(slow(query));
          // Asks again with each copy's edits less the first, so the planted text is met with
          // other errors. A plant of one edit or none repeats the original query.
          for (const p of plants) expect(fast(edited(query, p.edits.slice(1))), query).toEqual(slow(edited(query, p.edits.slice(1))));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('for random texts and queries of a few letters, where near matches abound', () => {
    // So small an alphabet makes near matches common. 'É' and 'é' become one letter when
    // lowercased and lie beyond the matcher's ASCII table; the tab parts words for the field norm
    // without being a space.
    const letters = fc.constantFrom('a', 'b', 'c', ' ', 'É', 'é', '\t');
    // A "word" here may hold spaces, be blank, or exceed 32 characters and be matched in pieces.
    const word = (max: number) => fc.array(letters, { minLength: 1, maxLength: max }).map((cs) => cs.join(''));
    fc.assert(
      fc.property(fc.array(word(40), { minLength: 1, maxLength: 12 }), fc.array(word(40), { minLength: 1, maxLength: 8 }), (list, queries) => {
        const fast = createTextMatcher(list, SEARCH_OPTIONS);
        const slow = library(list);
        for (const query of queries) expect(fast(query), query).toEqual(slow(query));
      }),
      { numRuns: 300 },
    );
  });
});

describe('search options the text matcher leaves to the library', () => {
  // Each row changes a single option of `SEARCH_OPTIONS`, so a refusal is due to that option.
  it.each<[string, IFuseOptions<string>]>([
    ['the location weighed in', { ...SEARCH_OPTIONS, ignoreLocation: false }],
    ['case kept', { ...SEARCH_OPTIONS, isCaseSensitive: true }],
    ['match details', { ...SEARCH_OPTIONS, includeMatches: true }],
    ['extended search', { ...SEARCH_OPTIONS, useExtendedSearch: true }],
    ['keys', { ...SEARCH_OPTIONS, keys: ['title'] }],
  ])('%s', (_case, options) => {
    expect(matchesLikeLibrary(options)).toBe(false);
    // The refusal comes at creation, before any query; `loadTextMatcher` asks `matchesLikeLibrary`
    // first and takes the library instead.
    expect(() => createTextMatcher(texts, options)).toThrow();
  });

  it('answers alike with another threshold', () => {
    // At 0.5 'xudio' may have 2 errors instead of 1, and 'glockenspeil' 6 instead of 3, which goes
    // beyond the counts that rare runs can serve.
    const options = { ...SEARCH_OPTIONS, threshold: 0.5 };
    const fast = createTextMatcher(texts, options);
    const slow = library(texts, options);
    for (const query of ['Tavirl Snds 3.3', 'qwerty', 'glockenspeil', 'xudio']) expect(fast(query), query).toEqual(slow(query));
  });
});
