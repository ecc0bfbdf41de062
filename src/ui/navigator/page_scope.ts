import { autorun, reaction, type IReactionOptions } from 'mobx';
import type { PageName, PageCreateArgs } from '../../core/page_registry';
import type { PageHost } from './page_host';
import { appNavigator, type StackNavigator } from './stack_navigator';

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * What a page's controller holds for the page's life besides its own state: the page host it
 * opens pages and closes itself through, its timers, and whatever must end with the page (MobX
 * reactions, bus subscriptions). The controller keeps one as a plain field, excluded from its
 * observables; `dispose` clears the timers and ends the rest, and after it no timer fires and no
 * page opens.
 */
export class PageScope {
  private readonly timers = new Set<TimerHandle>();
  private readonly intervals = new Set<TimerHandle>();
  private readonly endings: (() => void)[] = [];
  private closed = false;

  /** A scope without a host (a controller tested on its own) opens nothing and closes nothing. */
  constructor(private readonly host?: PageHost) {}

  get disposed(): boolean {
    return this.closed;
  }

  /** The stack the page is on, for its dialogs, pickers and sheets (the app's without a host). */
  get navigator(): StackNavigator {
    return this.host?.navigator ?? appNavigator;
  }

  /** Opens the named page over this one; resolves with its result (undefined once disposed). */
  open<N extends PageName>(name: N, ...args: PageCreateArgs<N>): Promise<unknown> {
    if (this.closed || !this.host) return Promise.resolve(undefined);
    return this.host.open(name, ...args);
  }

  /** Closes the page with `result`. */
  close(result?: unknown): void {
    this.host?.close(result);
  }

  /** Runs `fn` once after `ms`, unless the page is gone by then. */
  after(ms: number, fn: () => void): TimerHandle | undefined {
    if (this.closed) return undefined;
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  /** Runs `fn` every `ms` until it is cleared or the page is gone. */
  every(ms: number, fn: () => void): TimerHandle | undefined {
    if (this.closed) return undefined;
    const handle = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    this.intervals.add(handle);
    return handle;
  }

  /** Stops a timer of `after` or `every`; an undefined or finished one is left alone. */
  clear(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    if (this.timers.delete(handle)) clearTimeout(handle);
    if (this.intervals.delete(handle)) clearInterval(handle);
  }

  /** Keeps `ending` (a subscription's end, a reaction's disposer) to run at disposal. */
  own(ending: () => void): void {
    if (this.closed) ending();
    else this.endings.push(ending);
  }

  /** A MobX reaction that ends with the page. */
  react<T>(expression: () => T, effect: (value: T, previous: T | undefined) => void, options?: IReactionOptions<T, boolean>): void {
    this.own(reaction(expression, effect, options));
  }

  /** A MobX autorun that ends with the page. */
  autorun(view: () => void): void {
    this.own(autorun(view));
  }

  /** Clears the timers and ends what the scope holds, latest first; later calls do nothing. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handle of this.timers) clearTimeout(handle);
    for (const handle of this.intervals) clearInterval(handle);
    this.timers.clear();
    this.intervals.clear();
    for (const ending of this.endings.splice(0).reverse()) ending();
  }
}
