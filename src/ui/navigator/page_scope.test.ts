/*
 * Exercises PageScope without React: its timers, the endings it owns and the page calls it passes
 * to a host. Fake timers make time move only when a test advances it, and a recording host stands
 * in for the navigator. Each test uses the scope first, then disposes it and checks that nothing
 * more happens.
 */
import { observable, runInAction } from 'mobx';
import type { PageHost } from './page_host';
import { PageScope } from './page_scope';

function host(): PageHost & { opened: unknown[][]; closed: unknown[] } {
  const opened: unknown[][] = [];
  const closed: unknown[] = [];
  return {
    opened,
    closed,
    open: (...args: unknown[]) => {
      opened.push(args);
      return Promise.resolve('answer');
    },
    close: (result) => void closed.push(result),
  };
}

describe("a controller's page scope", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its timers until the page is gone, and none after', () => {
    const scope = new PageScope();
    const ran: string[] = [];
    scope.after(300, () => ran.push('once'));
    const tick = scope.every(100, () => ran.push('tick'));
    vi.advanceTimersByTime(250);
    expect(ran).toEqual(['tick', 'tick']);
    scope.clear(tick);
    // Time goes from 250 to 350 ms: the one-shot timer fires at 300, while the interval, cleared
    // at 250, misses its third tick.
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['tick', 'tick', 'once']);
    scope.after(100, () => ran.push('late'));
    scope.every(100, () => ran.push('late tick'));
    scope.dispose();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['tick', 'tick', 'once']);
    // The callbacks also check for disposal themselves, so the unchanged log is not enough; a
    // count of zero shows that the timers were really cleared.
    expect(vi.getTimerCount()).toBe(0);
    // A timer asked for after disposal never starts.
    expect(scope.after(10, () => ran.push('after the end'))).toBeUndefined();
  });

  it('ends its reactions and subscriptions at disposal, latest first, once', () => {
    const scope = new PageScope();
    const box = observable.box(1);
    const seen: number[] = [];
    const ended: string[] = [];
    scope.react(
      () => box.get(),
      (v) => seen.push(v),
    );
    scope.own(() => ended.push('bus'));
    scope.own(() => ended.push('sensor'));
    // A MobX reaction skips its effect for the initial value, so seen starts with 2 and not 1.
    runInAction(() => box.set(2));
    scope.dispose();
    scope.dispose();
    runInAction(() => box.set(3));
    expect(seen).toEqual([2]);
    expect(ended).toEqual(['sensor', 'bus']);
    // What is handed over after the end ends at once.
    scope.own(() => ended.push('late'));
    expect(ended).toEqual(['sensor', 'bus', 'late']);
  });

  it('opens pages and closes its own through the host while the page lives', async () => {
    const pages = host();
    const scope = new PageScope(pages);
    await expect(scope.open('DeviceSetPage', { info: undefined as never })).resolves.toBe('answer');
    scope.close(1);
    expect(pages.opened).toHaveLength(1);
    expect(pages.closed).toEqual([1]);
    // From here open resolves with undefined without asking the host, so the count of opened pages
    // stays at 1.
    scope.dispose();
    await expect(scope.open('DeviceSetPage', { info: undefined as never })).resolves.toBeUndefined();
    expect(pages.opened).toHaveLength(1);
    // Without a host (a controller on its own) nothing opens.
    await expect(new PageScope().open('DeviceSetPage', { info: undefined as never })).resolves.toBeUndefined();
  });
});
