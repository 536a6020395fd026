/*
 * Replays short scripts of operations against a fresh `PageHistory` and compares the end state
 * with hand-written tables. A script goes through `run`, which turns each tuple into one method
 * call and collects what the steps back and forward answer. The tables cover moves within a
 * document, the choice between a browser step and a fresh load, and the marks that let back pass
 * over a page. Load numbers tie it together: an entry belongs to the document shown only while its
 * number matches, so the order of `load` and `same` operations decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { PageHistory, type HistoryStep } from './pageHistory';

/** What happens to the history, in order; the first page is A, loaded as document 1. */
type Op =
  | ['push', string, number?, boolean?]
  | ['load', number]
  | ['same', number, 'push' | 'replace' | 'moved', string]
  | ['go', number, number | null]
  | ['input']
  | ['restore', string];

function run(ops: readonly Op[]) {
  const pages = new PageHistory('A');
  // The constructor leaves the first entry at load 0. Without this call every `same` operation for
  // document 1 would be ignored as coming from a page not shown.
  pages.loading(1);
  const steps: HistoryStep[] = [];
  for (const op of ops) {
    switch (op[0]) {
      case 'push':
        // Elements left out arrive as undefined and take the defaults of `push`, so `['push',
        // 'X']` means the page went by itself to a document still to load.
        pages.push(op[1], op[2], op[3]);
        break;
      case 'load':
        pages.loading(op[1]);
        break;
      case 'same':
        pages.sameDocument(op[1], op[2], op[3]);
        break;
      case 'go':
        // The third element is the document the web view shows at that moment, which can differ
        // from the load of the entry shown: after `['push', 'about:blank']` the entry has load 0
        // while document 1 is still there.
        steps.push(pages.go(op[1], op[2]));
        break;
      case 'input':
        pages.userActed();
        break;
      case 'restore':
        pages.restore(op[1]);
        break;
    }
  }
  const { entries, index } = pages.history();
  // Read after the last operation, so a row sees only the final entries and marks; `steps` alone
  // keeps a trace of what happened on the way.
  return { urls: entries.map((e) => e.url), index, passOver: entries.map((e) => e.passOver), steps, url: pages.url, load: pages.load };
}

describe('the page history, following the page within its document', () => {
  // Each row holds a title, the script, the addresses expected and the index expected. In the row
  // with `A#d`, two pushes give index 2 and the move to `A#b` gives 1; `A#d` then matches neither
  // neighbour, `A` or `A#c`, so it is pushed, `A#c` is cut off and the index is 2 again. In the
  // row with `B`, the neighbour `A` has load 1 and the move comes from load 2, so an equal address
  // is not enough.
  it.each<[string, Op[], string[], number]>([
    ['a place the page goes to is a new entry', [['same', 1, 'push', 'A#b']], ['A', 'A#b'], 1],
    ['an address the page gives itself replaces the entry', [['same', 1, 'replace', 'A?x']], ['A?x'], 0],
    [
      'a move to the entry shown changes nothing',
      [
        ['same', 1, 'push', 'A#b'],
        ['same', 1, 'moved', 'A#b'],
      ],
      ['A', 'A#b'],
      1,
    ],
    [
      'a move back steps onto the neighbour before',
      [
        ['same', 1, 'push', 'A#b'],
        ['same', 1, 'push', 'A#c'],
        ['same', 1, 'moved', 'A#b'],
      ],
      ['A', 'A#b', 'A#c'],
      1,
    ],
    [
      'two moves back step back twice',
      [
        ['same', 1, 'push', 'A#b'],
        ['same', 1, 'push', 'A#c'],
        ['same', 1, 'moved', 'A#b'],
        ['same', 1, 'moved', 'A'],
      ],
      ['A', 'A#b', 'A#c'],
      0,
    ],
    [
      'a move forward steps onto the neighbour after, keeping those forward of it',
      [
        ['same', 1, 'push', 'A#b'],
        ['same', 1, 'push', 'A#c'],
        ['same', 1, 'moved', 'A#b'],
        ['same', 1, 'moved', 'A'],
        ['same', 1, 'moved', 'A#b'],
      ],
      ['A', 'A#b', 'A#c'],
      1,
    ],
    [
      'a move to an entry that is no neighbour is a new entry, dropping those forward',
      [
        ['same', 1, 'push', 'A#b'],
        ['same', 1, 'push', 'A#c'],
        ['same', 1, 'moved', 'A#b'],
        ['same', 1, 'moved', 'A#d'],
      ],
      ['A', 'A#b', 'A#d'],
      2,
    ],
    [
      "a move to the address of another document's neighbour is a new entry",
      [
        ['push', 'B', 0, true],
        ['load', 2],
        ['same', 2, 'moved', 'A'],
      ],
      ['A', 'B', 'A'],
      2,
    ],
    [
      'a document no longer shown is not heard',
      [
        ['push', 'B', 0, true],
        ['load', 2],
        ['same', 1, 'push', 'A#x'],
      ],
      ['A', 'B'],
      1,
    ],
    [
      'a document loaded again is not heard with its earlier number',
      [
        ['same', 1, 'push', 'A#b'],
        ['load', 2],
        ['same', 1, 'replace', 'A#x'],
      ],
      ['A', 'A#b'],
      1,
    ],
    [
      'restoring gives the entry back the address it was loaded from',
      [
        ['same', 1, 'replace', 'A?x'],
        ['restore', 'A'],
      ],
      ['A'],
      0,
    ],
  ])('%s', (_, ops, urls, index) => {
    // Taking `url` from the same row checks that the getter follows the index and not just the
    // list.
    expect(run(ops)).toMatchObject({ urls, index, url: urls[index] });
  });
});

describe('the page history, stepping back and forward', () => {
  // The third column lists the answer of each `go` in order. A browser step needs a distance of
  // one and the shown load on both entries. After `['load', 2]` on `A`, the entry `A#b` still has
  // load 1, so going forward with document 2 shown answers `load`. The index moves for both
  // answers and stays put only for `none`.
  it.each<[string, Op[], HistoryStep[], string[], number]>([
    [
      "back within the document shown is the browser's",
      [
        ['same', 1, 'push', 'A#b'],
        ['go', -1, 1],
      ],
      ['sameDocument'],
      ['A', 'A#b'],
      0,
    ],
    [
      'back and forward within the document shown',
      [
        ['same', 1, 'push', 'A#b'],
        ['same', 1, 'push', 'A#c'],
        ['go', -1, 1],
        ['go', -1, 1],
        ['go', 1, 1],
      ],
      ['sameDocument', 'sameDocument', 'sameDocument'],
      ['A', 'A#b', 'A#c'],
      1,
    ],
    [
      'back onto another document loads it',
      [
        ['push', 'B', 0, true],
        ['load', 2],
        ['go', -1, 2],
      ],
      ['load'],
      ['A', 'B'],
      0,
    ],
    [
      'two steps at once load, even within one document',
      [
        ['same', 1, 'push', 'A#b'],
        ['same', 1, 'push', 'A#c'],
        ['go', -2, 1],
      ],
      ['load'],
      ['A', 'A#b', 'A#c'],
      0,
    ],
    [
      'back from a page the document left loads the document again',
      [
        ['push', 'about:blank'],
        ['go', -1, 1],
      ],
      ['load'],
      ['A', 'about:blank'],
      0,
    ],
    [
      'back with no document shown loads',
      [
        ['same', 1, 'push', 'A#b'],
        ['go', -1, null],
      ],
      ['load'],
      ['A', 'A#b'],
      0,
    ],
    [
      'forward onto an entry of the document before it was loaded again loads',
      [
        ['same', 1, 'push', 'A#b'],
        ['go', -1, 1],
        ['load', 2],
        ['go', 1, 2],
      ],
      ['sameDocument', 'load'],
      ['A', 'A#b'],
      1,
    ],
    ['back from the first entry goes nowhere', [['go', -1, 1]], ['none'], ['A'], 0],
    [
      'forward from the last entry goes nowhere',
      [
        ['push', 'B', 0, true],
        ['go', 1, 1],
      ],
      ['none'],
      ['A', 'B'],
      1,
    ],
    [
      'a new entry after a step back drops those forward',
      [
        ['push', 'B', 0, true],
        ['go', -1, 1],
        ['push', 'C', 0, true],
      ],
      ['load'],
      ['A', 'C'],
      1,
    ],
  ])('%s', (_, ops, steps, urls, index) => {
    // Arrays must match in length too, so a missing or additional step fails the row.
    expect(run(ops)).toMatchObject({ steps, urls, index, url: urls[index] });
  });

  it('says which steps the history holds', () => {
    const pages = new PageHistory('A');
    pages.push('B');
    pages.push('C');
    // With null for the document shown the step counts as a load, but the index moves from 2 to 1
    // all the same, which is what `canGo` reads.
    pages.go(-1, null);
    // From index 1 of three entries the targets are -1, 0, 1, 2 and 3, so only the outer two fall
    // outside. Zero steps is the entry shown itself and is allowed.
    expect([-2, -1, 0, 1, 2].map((steps) => pages.canGo(steps))).toEqual([false, true, true, true, false]);
  });

  it('reports its entries as the web view gives addresses', () => {
    const pages = new PageHistory('A');
    pages.push('B');
    // The function changes only the reported addresses, not the stored entries. A mark that was
    // never set is reported as false, not undefined.
    expect(pages.history((url) => `file:///${url}`)).toEqual({
      entries: [
        { url: 'file:///A', passOver: false },
        { url: 'file:///B', passOver: false },
      ],
      index: 1,
    });
  });
});

describe('the page history, marking pages that send the user on at once', () => {
  // The last column has one mark per entry. In the first row `push` notes that `A` left for `X`,
  // `go` makes `A` the landing, and the second push to `X` finds both, so `A` is marked and the
  // new `X` is not. A push by the user erases the noted address, and `input` erases the landing;
  // either one prevents the mark.
  it.each<[string, Op[], boolean[]]>([
    [
      'stepped back onto, the page goes by itself where it went before',
      [
        ['push', 'X'],
        ['go', -1, 1],
        ['push', 'X'],
      ],
      [true, false],
    ],
    [
      'stepped back onto, the page goes by itself somewhere else',
      [
        ['push', 'X'],
        ['go', -1, 1],
        ['push', 'Y'],
      ],
      [false, false],
    ],
    ['the user acted in the page before it went again', [['push', 'X'], ['go', -1, 1], ['input'], ['push', 'X']], [false, false]],
    [
      'the user went there, not the page',
      [
        ['push', 'X'],
        ['go', -1, 1],
        ['push', 'X', 0, true],
      ],
      [false, false],
    ],
    [
      'the page went by itself only after the user had gone there',
      [
        ['push', 'X', 0, true],
        ['go', -1, 1],
        ['push', 'X'],
      ],
      [false, false],
    ],
    [
      'the user going there clears what the page did by itself before',
      [
        ['push', 'X'],
        ['go', -1, 1],
        ['push', 'X', 0, true],
        ['go', -1, 1],
        ['push', 'X'],
      ],
      [false, false],
    ],
    [
      'stepped forward onto, the page goes by itself where it went before',
      [
        ['push', 'B', 0, true],
        ['push', 'X'],
        ['go', -1, 1],
        ['go', -1, 1],
        ['go', 1, 1],
        ['push', 'X'],
      ],
      [false, true, false],
    ],
  ])('marks it for back to pass over only when %s', (_, ops, passOver) => {
    expect(run(ops).passOver).toEqual(passOver);
  });
});
