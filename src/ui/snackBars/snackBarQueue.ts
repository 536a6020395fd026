import { StateHolder } from '../../app/state/stateHolder';
import type { Clock, TimerHandle } from '../../platform/ports';

/** A button on a snack bar; pressing it runs the action and dismisses the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  run(): void;
}

export interface SnackBarMessage {
  readonly text: string;
  readonly tone: 'info' | 'error';
  readonly durationMs: number;
  /** The direction a swipe dismisses it in. */
  readonly dismissDirection: 'down';
  readonly action?: SnackBarAction;
}

/** How long the app's snack bars stay unless dismissed. */
export const SNACK_BAR_MS = 4000;

/** The app's snack bar: shown for 4 seconds, dismissible downwards. */
export function snackBar(text: string, tone: SnackBarMessage['tone'] = 'info', action?: SnackBarAction): SnackBarMessage {
  return action ? { text, tone, durationMs: SNACK_BAR_MS, dismissDirection: 'down', action } : { text, tone, durationMs: SNACK_BAR_MS, dismissDirection: 'down' };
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

/** Snack bars shown one at a time, each for its duration, the next one after it. */
export class SnackBarQueue implements SnackBarSink {
  readonly holder = new StateHolder<SnackBarState>({ current: null, waiting: [] });
  private nextId = 1;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  show(message: SnackBarMessage): void {
    const shown = { ...message, id: this.nextId++ };
    const { current, waiting } = this.holder.state;
    if (current) this.holder.set({ current, waiting: [...waiting, shown] });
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
    this.holder.set({ current: shown, waiting });
    this.timer = this.clock.setTimeout(() => this.dismiss(shown.id), shown.durationMs);
  }
}
