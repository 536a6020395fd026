import type { WebViewHistory } from './webView';

/** One entry of the page history; the entries of one document share the number of its load. */
interface Entry {
  url: string;
  /** 0: a document still to load. */
  load: number;
  /** Where the page went from here by itself (not for the user), the last time it did. */
  leftFor?: string;
  /** Stepped back onto, the page went there again by itself before the user did anything: back passes over it. */
  passOver?: boolean;
}

/** How a step through the history is taken. */
export type HistoryStep =
  /** No entry there; nothing moved. */
  | 'none'
  /** A neighbour of the document shown: the browser's own history holds it, the page hears of it. */
  | 'sameDocument'
  /** Another document: the entry stepped onto is to be loaded afresh. */
  | 'load';

/**
 * The page history of a web view that keeps its own: the entries and which is shown, the page's
 * moves within its document, and the marks that let back pass over a page that sends the user
 * on again at once.
 */
export class PageHistory {
  private entries: Entry[];
  private index = 0;
  /** The entry that back or forward stepped onto, until the page leaves it or the user acts there. */
  private landing: number | null = null;

  constructor(initialUrl: string) {
    this.entries = [{ url: initialUrl, load: 0 }];
  }

  /** The address of the entry shown. */
  get url(): string {
    return this.entries[this.index].url;
  }

  /** The load of the entry shown's document; 0 until it is loaded. */
  get load(): number {
    return this.entries[this.index].load;
  }

  /**
   * A new entry after the one shown, dropping those forward of it: of the document `load`, or
   * (0) of one still to load. `byUser`: the user went there, not the page by itself; a page that
   * goes by itself again where it went before, as soon as it is stepped back onto, is passed over
   * by back from then on.
   */
  push(url: string, load = 0, byUser = false): void {
    const here = this.entries[this.index];
    if (byUser) here.leftFor = undefined;
    else {
      if (this.landing === this.index && here.leftFor === url) here.passOver = true;
      here.leftFor = url;
    }
    this.landing = null;
    this.entries = [...this.entries.slice(0, this.index + 1), { url, load }];
    this.index = this.entries.length - 1;
  }

  /** The entry shown loads afresh as the document `load`: entries of its earlier document are no longer its own. */
  loading(load: number): void {
    this.entries[this.index].load = load;
  }

  /** The entry shown goes back to `url`, the address its page was loaded from. */
  restore(url: string): void {
    this.entries[this.index].url = url;
  }

  /** The user acted in the page shown: it did not send the user on at once. */
  userActed(): void {
    if (this.landing === this.index) this.landing = null;
  }

  /** Keeps the history in step with a move of the page `load` within its document; a page no longer shown is not heard. */
  sameDocument(load: number, how: 'push' | 'replace' | 'moved', url: string): void {
    const here = this.entries[this.index];
    if (here.load !== load) return;
    if (how === 'replace') {
      here.url = url;
      return;
    }
    if (how === 'moved') {
      if (url === here.url) return;
      // Back or forward to a neighbour of the same document, else a place the page went to.
      const before = this.entries[this.index - 1];
      const after = this.entries[this.index + 1];
      if (before?.load === load && before.url === url) {
        this.index--;
        return;
      }
      if (after?.load === load && after.url === url) {
        this.index++;
        return;
      }
    }
    this.push(url, load);
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Steps `steps` entries back (negative) or forward, while the document `shownLoad` (null: none) is shown. */
  go(steps: number, shownLoad: number | null): HistoryStep {
    const target = this.entries[this.index + steps];
    if (!target) return 'none';
    const withinDocument = Math.abs(steps) === 1 && shownLoad !== null && target.load === shownLoad && this.entries[this.index].load === shownLoad;
    this.index += steps;
    this.landing = this.index;
    return withinDocument ? 'sameDocument' : 'load';
  }

  /** The history as the web view reports it, each address as `reported` gives it. */
  history(reported: (url: string) => string = (url) => url): WebViewHistory {
    return { entries: this.entries.map((e) => ({ url: reported(e.url), passOver: e.passOver === true })), index: this.index };
  }
}
