import { deepEqual } from '../equality';

export type Listener = () => void;

/**
 * Owns one immutable record and publishes a new one only when it differs from the current
 * one by the record kind's equality.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = deepEqual,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Stable reference for `useSyncExternalStore`. */
  readonly getState = (): S => this.current;

  /** Returns true when the record was published. */
  set(next: S): boolean {
    if (this.equals(this.current, next)) return false;
    this.current = next;
    for (const l of [...this.listeners]) l();
    return true;
  }

  update(change: (s: S) => S): boolean {
    return this.set(change(this.current));
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
