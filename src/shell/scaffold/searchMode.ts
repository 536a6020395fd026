import { StateHolder } from '../../app/state/stateHolder';

interface SearchModeState {
  readonly open: boolean;
  readonly text: string;
}

/**
 * The app bar's search field: whether it is open and what it holds. Every change of the text
 * is reported as the query; closing keeps the text and the results it found.
 */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  private readonly queryListeners = new Set<(query: string) => void>();

  constructor() {
    super({ open: false, text: '' });
  }

  /** Hears every query from now on; returns the way to stop. */
  onQuery(listener: (query: string) => void): () => void {
    this.queryListeners.add(listener);
    return () => {
      this.queryListeners.delete(listener);
    };
  }

  private report(query: string): void {
    for (const l of [...this.queryListeners]) l(query);
  }

  open(): void {
    this.update((s) => ({ ...s, open: true }));
  }

  close(): void {
    this.update((s) => ({ ...s, open: false }));
  }

  change(text: string): void {
    this.update((s) => ({ ...s, text }));
    this.report(text);
  }

  /** The leading button: empties the field and leaves search. */
  clear(): void {
    this.change('');
    this.close();
  }

  /** The trailing button: searches for what is there and leaves search. */
  submit(): void {
    this.report(this.state.text);
    this.close();
  }
}
