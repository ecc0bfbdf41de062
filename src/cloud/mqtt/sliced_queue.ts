import { LogUtil } from '../../core/log_util';

/**
 * Work handled in arrival order, in slices: a slice stops once it has run `budgetMs`, and the
 * rest waits for a later task, so a burst of thousands of messages never holds the event loop
 * (taps, paints, timers) for long. Work that arrives while nothing waits runs at once.
 */
export class SlicedQueue<T> {
  private items: T[] = [];
  private head = 0;
  private running = false;
  /** When the current slice began; a later task ends it and starts the next one. */
  private sliceStart: number | undefined;

  constructor(
    private readonly handle: (item: T) => void,
    private readonly budgetMs = 25,
    private readonly now: () => number = () => performance.now(),
    private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  get size(): number {
    return this.items.length - this.head;
  }

  push(item: T): void {
    this.items.push(item);
    if (this.running) return;
    this.openSlice();
    this.drain();
  }

  /** Drops what waits (the link closed). */
  clear(): void {
    this.items = [];
    this.head = 0;
  }

  private openSlice(): void {
    if (this.sliceStart !== undefined) return;
    this.sliceStart = this.now();
    this.later(() => {
      this.sliceStart = undefined;
      if (this.size === 0) return;
      this.openSlice();
      this.drain();
    });
  }

  /** Handles waiting items while the slice has time left. */
  private drain(): void {
    this.running = true;
    try {
      while (this.head < this.items.length && this.now() - (this.sliceStart ?? 0) < this.budgetMs) {
        const item = this.items[this.head];
        this.head += 1;
        try {
          this.handle(item);
        } catch (error) {
          LogUtil.e('a queued message could not be handled', error);
        }
      }
    } finally {
      this.running = false;
      if (this.head >= this.items.length) this.clear();
    }
  }
}
