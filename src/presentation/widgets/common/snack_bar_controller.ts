import { ChangeNotifier } from '@/core/utils';

/** How long a snack bar stands, in milliseconds. */
export const snackBarDurationMs = 4000;

/** One-shot timers; `setTimer` returns the operation that cancels its timer. */
export type SnackBarTimers = {
  setTimer(delayMs: number, task: () => void): () => void;
};

/** One message on its way to the screen; `id` tells two showings of the same text apart. */
export type SnackBarMessage = { readonly id: number; readonly message: string; readonly durationMs: number };

const hostTimers: SnackBarTimers = {
  setTimer(delayMs, task) {
    const handle = setTimeout(task, delayMs);
    return () => {
      clearTimeout(handle);
    };
  },
};

/**
 * The snack bars of the app: messages stand one at a time, each for its own time (`snackBarDurationMs`
 * unless the screen says otherwise), in the order they were shown; the next one follows as soon as the
 * current one has gone.
 */
export class SnackBarController extends ChangeNotifier {
  readonly #timers: SnackBarTimers;
  readonly #queue: SnackBarMessage[] = [];
  #current: SnackBarMessage | null = null;
  #last: SnackBarMessage | null = null;
  #cancelTimer: (() => void) | null = null;
  #nextId = 1;

  constructor(timers: SnackBarTimers = hostTimers) {
    super();
    this.#timers = timers;
  }

  /** The message on screen now, or null. */
  get current(): SnackBarMessage | null {
    return this.#current;
  }

  /** The message shown last, kept after it has gone (so a bar leaving the screen keeps its text); null before the first. */
  get last(): SnackBarMessage | null {
    return this.#last;
  }

  /** How many messages wait behind the current one. */
  get waiting(): number {
    return this.#queue.length;
  }

  /** Shows `message` for `durationMs` (4 s unless given), after those already shown or waiting. */
  show(message: string, durationMs: number = snackBarDurationMs): void {
    if (this.disposed) return;
    this.#queue.push({ id: this.#nextId++, message, durationMs });
    if (this.#current === null) this.#advance();
  }

  /** Takes the current message off the screen early (the user dismissed it); the next one follows. */
  dismiss(id: number): void {
    if (this.#current?.id !== id) return;
    this.#cancelTimer?.();
    this.#advance();
  }

  override dispose(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = null;
    this.#queue.length = 0;
    this.#current = null;
    super.dispose();
  }

  #advance(): void {
    const next = this.#queue.shift() ?? null;
    this.#current = next;
    if (next !== null) this.#last = next;
    this.#cancelTimer =
      next === null
        ? null
        : this.#timers.setTimer(next.durationMs, () => {
            this.#advance();
          });
    this.notifyListeners();
  }
}
