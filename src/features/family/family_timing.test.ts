/*
 * Runs the family list and family detail controllers on fake timers and checks how long they wait
 * before acting. Toasts and cloud calls are replaced by recorders, so each test moves the clock by
 * hand and reads what was recorded up to that millisecond.
 */
import { AppTool } from '../../state/app_tool';
import { FamilyHomeData } from '../../models/family_home_data';
import { FamilyDetailController } from './family_detail_controller';
import type { PageHost } from '../../ui/navigator';
import { FamilyManagerController } from './family_manager_controller';

const toasts: string[] = [];
// `vi.mock` is moved above the imports, so the factory may touch `toasts` only inside `showTip`,
// which runs after the array exists.
vi.mock('../../core/toast_tool', () => ({ ToastTool: { showTip: (t: string) => void toasts.push(t), dismiss: () => undefined } }));

// Only the waits are under test here; the requests themselves are tested against the local cloud.
const api = vi.hoisted(() => ({
  getFamilyList: vi.fn(),
  quitFamily: vi.fn(),
}));
// This factory reads `api` as soon as the module loads, which is why `api` is made with
// `vi.hoisted`.
vi.mock('../../cloud/api/api_tool', () => ({ FamilyApiTool: api, ApiTool: {} }));

const host = (): PageHost & { closed: unknown[] } => {
  const closed: unknown[] = [];
  return { closed, open: () => Promise.resolve(undefined), close: (r) => void closed.push(r) };
};

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  AppTool.resetForTest();
  api.getFamilyList.mockReset().mockResolvedValue({ ok: true, value: [], message: '' });
  api.quitFamily.mockReset().mockResolvedValue({ ok: true, value: undefined, message: '' });
});

afterEach(() => vi.useRealTimers());

it('a pull waits 2 s, then starts the load and ends without waiting for its answer', async () => {
  // An answer that never comes: if `refresh` awaited it, `ended` would still be false at 2000 ms.
  api.getFamilyList.mockReturnValue(new Promise(() => undefined));
  const c = new FamilyManagerController(host());
  let ended = false;
  void c.refresh().then(() => (ended = true));
  await vi.advanceTimersByTimeAsync(1999);
  expect(api.getFamilyList).not.toHaveBeenCalled();
  expect(ended).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(api.getFamilyList).toHaveBeenCalledTimes(1);
  expect(ended).toBe(true);
});

it('after leaving, the toast comes 1 s after the answer and the page closes 1 s later', async () => {
  const h = host();
  const family = FamilyHomeData.fromJson({ id: 'f1', tfamilyUserVO: { id: 'r1', familyId: 'f1' } });
  const c = new FamilyDetailController({ family, familyId: 'f1' }, h);
  // The mocked answer comes at 0 ms, so the toast is due at 1000 and the close at 2000.
  void c.quit();
  await vi.advanceTimersByTimeAsync(999);
  expect(toasts).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(toasts).toEqual(['退出成功']);
  await vi.advanceTimersByTimeAsync(999);
  expect(h.closed).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(h.closed).toEqual([undefined]);
  expect(api.quitFamily).toHaveBeenCalledWith('f1');
});
