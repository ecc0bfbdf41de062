import { whenIdle as idleMoment } from '../../core/after_paint';
import { LogUtil } from '../../core/log_util';

/**
 * Work handled in arrival order, in slices: a slice stops once it has run `budgetMs`, and the
 * rest waits for a later task, so a burst of thousands of messages never holds the event loop
 * (taps, paints, timers) for long. Work that arrives while nothing waits runs at once.
 *
 * A slice that handled everything ends at the page's next idle moment, not with a task of its
 * own: a lone report then queues nothing between itself and the frame that shows it. Until that
 * moment, work beyond the slice's budget waits for a later task, as a burst's does.
 */
export class SlicedQueue<T> {
  private items: T[] = [];
  private head = 0;
  private running = false;
  /** When the current slice began; undefined once a later task or an idle moment ended it. */
  private sliceStart: number | undefined;
  /** Counts the slices, so that the idle end of one slice cannot end a later one. */
  private slice = 0;
  /** Whether a later task is asked for, to go on with what waits. */
  private continuing = false;

  constructor(
    private readonly handle: (item: T) => void,
    private readonly budgetMs = 25,
    private readonly now: () => number = () => performance.now(),
    private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0),
    private readonly whenIdle: (run: () => void) => void = (run) => void idleMoment(run),
  ) {}

  get size(): number {
    return this.items.length - this.head;
  }

  push(item: T): void {
    this.items.push(item);
    if (this.running || this.continuing) return;
    if (this.sliceStart === undefined) this.openSlice();
    this.drain();
  }

  /** Drops what waits (the link closed). */
  clear(): void {
    this.items = [];
    this.head = 0;
  }

  private openSlice(): void {
    const slice = ++this.slice;
    this.sliceStart = this.now();
    this.whenIdle(() => {
      if (this.slice === slice) this.sliceStart = undefined;
    });
  }

  /** Handles waiting items while the slice has time left; what is left waits for a later task. */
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
      else this.continueLater();
    }
  }

  private continueLater(): void {
    if (this.continuing) return;
    this.continuing = true;
    this.later(() => {
      this.continuing = false;
      if (this.size === 0) return;
      // A new task: a new slice.
      this.openSlice();
      this.drain();
    });
  }
}
