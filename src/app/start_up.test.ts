/*
 * Runs the real `main` with a callback in place of the root application. The callback decides when
 * `shown` is called, and that call releases the work `main` leaves until after the first paint:
 * the later page table and the code loaded ahead of use.
 */
import { KvStore } from '../core/kv_store';
import { LogUtil } from '../core/log_util';
import { PageRegistry } from '../core/page_registry';
import { ToastTool } from '../core/toast_tool';
import { main } from './start_up';

describe('start-up', () => {
  beforeEach(() => {
    localStorage.clear();
    KvStore.resetForTest();
    PageRegistry.resetForTest();
  });

  it('logs its start line first and shows the root only once storage is loaded, in a browser without orientation lock, push or status bar', async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'eLogger').mockImplementation((m) => void lines.push(String(m)));
    vi.spyOn(LogUtil, 'i').mockImplementation(() => {});
    // Stored before `main` runs, so reading it back inside the callback proves that the storage
    // step finished before the root was shown.
    localStorage.setItem('CapacitorStorage.token', 'stored');
    let tokenWhenShown: string | undefined;
    let rootFontWhenShown = '';
    document.documentElement.style.fontSize = '';
    // The values are captured inside the callback because that is the moment the root would
    // render; read after `main` returns, they would not prove the order.
    await main((shown) => {
      tokenWhenShown = KvStore.getString('token');
      rootFontWhenShown = document.documentElement.style.fontSize;
      shown();
    });
    // The first frame already paints at the frame's scale: jsdom's 1024 px window, a 480 px frame.
    expect(rootFontWhenShown).toBe('128px');
    // A desktop browser has no status bar: 0 - 10 printed as a double.
    expect(lines[0]).toBe('-----' + '-10.0');
    expect(tokenWhenShown).toBe('stored');
    expect(PageRegistry.has('PasswordLoginPage')).toBe(true);
    expect(PageRegistry.has('HomeTabs')).toBe(true);
    // The other features' pages follow once the first page has painted.
    await vi.waitFor(() => expect(PageRegistry.has('FamilyManagerPage')).toBe(true), { timeout: 10_000 });
  });

  it('code loaded ahead of use at idle time that cannot load (offline) is logged, and nothing is left unhandled', async () => {
    // A factory that throws makes the dynamic import reject, as a failed download would.
    vi.doMock('../cloud/http', () => {
      throw new Error('offline');
    });
    onTestFinished(() => void vi.doUnmock('../cloud/http'));
    const warned = vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    vi.spyOn(LogUtil, 'eLogger').mockImplementation(() => {});
    vi.spyOn(LogUtil, 'i').mockImplementation(() => {});
    vi.spyOn(ToastTool, 'preload').mockResolvedValue();
    await main((shown) => shown());
    // The load starts at idle time after `main` has resolved, so the warning has to be waited for.
    await vi.waitFor(() => expect(warned.mock.calls.map(([line]) => String(line))).toContain('the HTTP client did not load ahead of use'));
  });
});
