import { StateHolder } from '../../app/state/stateHolder';
import type { Clock, TimerHandle } from '../../app/ports';

/** A button on a snack bar; pressing it runs the action and dismisses the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  run(): void;
}

export interface SnackBarMessage {
  readonly text: string;
  readonly tone: 'info' | 'error';
  /** Null: it stays until its action is taken or it is dismissed (an offer, not a report). */
  readonly durationMs: number | null;
  /** The direction a swipe dismisses it in. */
  readonly dismissDirection: 'down';
  readonly action?: SnackBarAction;
}

/** How long the app's snack bars stay unless dismissed. */
export const SNACK_BAR_MS = 4000;

/** The app's snack bar: shown for 4 seconds, dismissible downwards. */
export function snackBar(text: string, tone: SnackBarMessage['tone'] = 'info', action?: SnackBarAction): SnackBarMessage {
  return action
    ? { text, tone, durationMs: SNACK_BAR_MS, dismissDirection: 'down', action }
    : { text, tone, durationMs: SNACK_BAR_MS, dismissDirection: 'down' };
}

export interface ShownSnackBar extends SnackBarMessage {
  readonly id: number;
}

export interface SnackBarState {
  readonly current: ShownSnackBar | null;
  readonly waiting: readonly ShownSnackBar[];
}

/** Where a flow shows its messages. */
export interface SnackBarSink {
  show(message: SnackBarMessage): void;
}

/** The app's offer that waits for the user: it stays until acted on or dismissed. */
export function lastingSnackBar(text: string, action: SnackBarAction): SnackBarMessage {
  return { text, tone: 'info', durationMs: null, dismissDirection: 'down', action };
}

/**
 * Snack bars shown one at a time, each for its duration, the next one after it. A lasting one
 * holds back no other: a message that comes while it is shown goes in front of it, and it
 * comes back after.
 */
export class SnackBarQueue implements SnackBarSink {
  readonly holder = new StateHolder<SnackBarState>({ current: null, waiting: [] });
  private nextId = 1;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  show(message: SnackBarMessage): void {
    const shown = { ...message, id: this.nextId++ };
    const { current, waiting } = this.holder.state;
    if (current && current.durationMs === null) this.present(shown, [...waiting, current]);
    else if (current) this.holder.set({ current, waiting: lastingLast([...waiting, shown]) });
    else this.present(shown, waiting);
  }

  /** Runs the action of the snack bar `id`, if it is still shown, and dismisses it. */
  act(id: number): void {
    const { current } = this.holder.state;
    if (current?.id !== id || !current.action) return;
    this.dismiss(id);
    current.action.run();
  }

  /** Hides the snack bar `id` (a swipe, or its time is up) and brings on the next one. */
  dismiss(id: number): void {
    const { current, waiting } = this.holder.state;
    if (current?.id !== id) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (waiting.length) this.present(waiting[0], waiting.slice(1));
    else this.holder.set({ current: null, waiting: [] });
  }

  private present(shown: ShownSnackBar, waiting: readonly ShownSnackBar[]): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.holder.set({ current: shown, waiting: lastingLast(waiting) });
    const { durationMs } = shown;
    if (durationMs !== null) this.timer = this.clock.setTimeout(() => this.dismiss(shown.id), durationMs);
  }
}

/** Those with a time limit go first, in order; a lasting one waits behind them. */
function lastingLast(waiting: readonly ShownSnackBar[]): readonly ShownSnackBar[] {
  return [...waiting.filter((w) => w.durationMs !== null), ...waiting.filter((w) => w.durationMs === null)];
}
