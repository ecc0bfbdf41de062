/*
 * Drives an AppWatchers through an in-memory platform and checks its three outputs: `networkOk` on
 * the shared AppTool, the ids fired on the event bus and the toasts asked for. The fake platform
 * calls its listeners directly, so the flag can be read right after a change. Events are read only
 * after `delivered`, and the reading begun by `start` needs that wait too.
 */
import type { AppLifecycle, ConnectivityResult, LifecycleState } from '../platform/app_lifecycle';
import { AppTool } from './app_tool';
import { AppWatchers } from './app_watchers';
import { type EventFn, eventBus } from '../core/event_bus';
import { LogUtil } from '../core/log_util';
import { NO_NETWORK_TEXT, ToastTool } from '../core/toast_tool';

/** A platform whose connectivity and life cycle the test drives. */
class FakeLifecycle implements AppLifecycle {
  current: ConnectivityResult[] | Error = ['wifi'];
  private net = new Set<(r: ConnectivityResult[]) => void>();
  private life = new Set<(s: LifecycleState) => void>();
  /**
   * Being async, the method turns the throw into a rejected promise, which `initConnectivity`
   * catches.
   */
  async checkConnectivity() {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  onConnectivityChanged(l: (r: ConnectivityResult[]) => void) {
    this.net.add(l);
    return () => this.net.delete(l);
  }
  onLifecycleChanged(l: (s: LifecycleState) => void) {
    this.life.add(l);
    return () => this.life.delete(l);
  }
  change(results: ConnectivityResult[]) {
    for (const l of this.net) l(results);
  }
  lifecycle(state: LifecycleState) {
    for (const l of this.life) l(state);
  }
  get listeners() {
    return this.net.size + this.life.size;
  }
}

describe('AppWatchers', () => {
  let platform: FakeLifecycle;
  let watchers: AppWatchers;
  let events: EventFn[];
  let toasts: string[];

  // A zero timer fires after the promise callbacks already queued, so the reading begun by `start`
  // has been handled when this returns.
  async function delivered(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
  }

  beforeEach(() => {
    AppTool.resetForTest();
    platform = new FakeLifecycle();
    watchers = new AppWatchers(platform);
    events = [];
    const off = eventBus.on((e) => {
      if (e.type === 'app_network_change') events.push(e);
    });
    onTestFinished(off);
    toasts = [];
    vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(LogUtil, 'print').mockImplementation(() => {});
  });

  afterEach(() => {
    // Does nothing after a test that never called `start`, as the list of cancel functions is then
    // empty.
    watchers.stop();
  });

  it.each([
    { last: 'none' as const, id: '-1', networkOk: false, toast: [NO_NETWORK_TEXT] },
    { last: 'mobile' as const, id: '0', networkOk: true, toast: [] },
    { last: 'wifi' as const, id: '1', networkOk: true, toast: [] },
  ])('a change to $last sets networkOk $networkOk and fires "$id"', async ({ last, id, networkOk, toast }) => {
    // Starting from the opposite value means the check passes only if the update really wrote the
    // flag.
    AppTool.getInstance().networkOk = !networkOk;
    // The last entry decides: ['wifi', 'none'] counts as no network although Wi-Fi comes first.
    watchers.updateConnectionStatus(['wifi', last]);
    await delivered();
    expect(AppTool.getInstance().networkOk).toBe(networkOk);
    expect(events.map((e) => e.id)).toEqual([id]);
    expect(toasts).toEqual(toast);
  });

  it.each(['ethernet', 'vpn', 'bluetooth', 'other'] as const)(
    'a change to %s fires nothing, but counts as a network after "none"',
    async (kind) => {
      watchers.updateConnectionStatus(['none']);
      watchers.updateConnectionStatus([kind]);
      await delivered();
      expect(events.map((e) => e.id)).toEqual(['-1']);
      expect(AppTool.getInstance().networkOk).toBe(true);
    },
  );

  it('turning the network off shows the toast once per change; Wi-Fi again fires "1" without a toast', async () => {
    watchers.start();
    // Lets the reading at start land first and fire "1". Without this wait it would land after the
    // three changes, and the ids would be -1, 1, -1, 1.
    await delivered();
    platform.change(['none']);
    platform.change(['wifi']);
    platform.change(['none']);
    await delivered();
    expect(events.map((e) => e.id)).toEqual(['1', '-1', '1', '-1']);
    expect(toasts).toEqual([NO_NETWORK_TEXT, NO_NETWORK_TEXT]);
  });

  it('reads the connectivity once at start', async () => {
    // Must come before `start`, which calls `checkConnectivity` at once.
    platform.current = ['none'];
    watchers.start();
    await delivered();
    expect(AppTool.getInstance().networkOk).toBe(false);
    expect(events.map((e) => e.id)).toEqual(['-1']);
  });

  it('a platform error at start is swallowed and the flag keeps its start value', async () => {
    platform.current = new Error('no plugin');
    watchers.start();
    await delivered();
    expect(AppTool.getInstance().networkOk).toBe(true);
    expect(events).toEqual([]);
  });

  it('coming back to the foreground sets networkOk even while the network is still down', async () => {
    watchers.start();
    // No await may come between here and the check after 'paused': the reading begun by `start` is
    // still pending, and its 'wifi' would turn the flag back to true.
    platform.change(['none']);
    expect(AppTool.getInstance().networkOk).toBe(false);
    platform.lifecycle('paused');
    expect(AppTool.getInstance().networkOk).toBe(false);
    platform.lifecycle('resumed');
    expect(AppTool.getInstance().networkOk).toBe(true);
  });

  it('stop cancels both subscriptions', () => {
    watchers.start();
    expect(platform.listeners).toBe(2);
    watchers.stop();
    expect(platform.listeners).toBe(0);
  });
});
