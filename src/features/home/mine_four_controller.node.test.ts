/*
 * Exercises the Mine tab's controller in two groups. The first runs it against a local HTTP cloud
 * and follows a user record from the request to the app-wide state and the allow-list flag. The
 * second covers the timed parts (theme, sign-out guard, pull-to-refresh) with fake timers or times
 * passed in. The controller under test is held in `vm`, so that the cleanup can dispose of it
 * whichever test made it.
 */
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { KvStore } from '../../core/kv_store';
import { ThemeParam } from '../../core/theme_param';
import { StackNavigator } from '../../ui/navigator';
import { MineFourController } from './mine_four_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Vitest lifts this call above the imports, so the modules loaded below already get the silent
// Toast.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const USER_ID = '10001';
const DEMO_PHONE = '13800000000';

let vm: MineFourController | undefined;

const local = installHttpTestCloud();

// The session is opened in the local cloud's own store, and its token goes both into the key-value
// store and onto AppTool, so that the two agree on who is signed in.
beforeEach(() => {
  Config.resourceBaseUrl = `${local.cloud.httpUrl}res/`;
  Config.toolPhonesUrl = undefined;
  const token = local.cloud.store.openSession(USER_ID).token;
  KvStore.setString('token', token);
  KvStore.setString('userId', USER_ID);
  AppTool.token = token;
  AppTool.adminId = USER_ID;
});

// Disposal ends the event subscription and the theme timer, which would otherwise reach into the
// next test. Real timers come back here even when a test failed halfway.
afterEach(() => {
  vm?.dispose();
  vm = undefined;
  vi.useRealTimers();
});

/**
 * Sets the document the local cloud serves as the allow-list. Taking `unknown` lets a test post
 * something that is not a list at all.
 */
async function allowList(doc: unknown): Promise<void> {
  const answer = await fetch(`${local.cloud.httpUrl}__control/app-update`, { method: 'POST', body: JSON.stringify({ allowList: doc }) });
  expect(answer.ok).toBe(true);
}

/**
 * Storing the controller in `vm` before start() leaves it to afterEach to dispose of.
 */
function started(): MineFourController {
  vm = new MineFourController(new StackNavigator());
  vm.start();
  return vm;
}

describe('the Mine tab against the local cloud', () => {
  it('loads the user record, publishes it and shows the tool row for an account the downloaded list names', async () => {
    await allowList({ phones: ['13900000000', DEMO_PHONE], show: 1 });
    const tab = started();
    // start() does not hand back its loads, so the test polls for their effect.
    await vi.waitFor(() => expect(tab.allowListed).toBe(true));
    expect(tab.user.name).toBe('张建国');
    expect(AppTool.currentPhone).toBe(DEMO_PHONE);
    expect(AppTool.getInstance().userInfo.id).toBe(USER_ID);
    expect(AppTool.getInstance().careTabShown).toBe(true);
    expect(AppTool.getInstance().toolPhones).toEqual(['13900000000', DEMO_PHONE]);
  });

  it('drops the tool row once the downloaded list no longer names the account, though the configured one did', async () => {
    AppTool.getInstance().toolPhones = [DEMO_PHONE];
    await allowList({ phones: ['13900000000'], show: 1 });
    const tab = started();
    // toolPhones is replaced just before the flag is set, in the same synchronous callback, so
    // once the new list is visible the flag is final too.
    await vi.waitFor(() => expect(AppTool.getInstance().toolPhones).toEqual(['13900000000']));
    expect(tab.allowListed).toBe(false);
  });

  it('keeps the flag of the held list when the allow-list cannot be read', async () => {
    AppTool.getInstance().toolPhones = [DEMO_PHONE];
    await allowList('not a list');
    const tab = started();
    await vi.waitFor(() => expect(tab.user.phone).toBe(DEMO_PHONE));
    // The download begun by getUserInfo is not awaited there. Calling it again here gives the test
    // a promise that ends after a failed read, so the checks do not run too early.
    await tab.getPhoneTools(DEMO_PHONE);
    expect(tab.allowListed).toBe(true);
    expect(AppTool.getInstance().toolPhones).toEqual([DEMO_PHONE]);
  });

  it('keeps the empty record when the user record fails, and the avatar then loads it again', async () => {
    // One failure is enough: the load from start() is refused, and the later one from the avatar
    // gets through.
    local.cloud.control.fail({ count: 1, status: 500 });
    const tab = started();
    await vi.waitFor(() => expect(local.cloud.control.requests().filter((r) => r.path.includes('get_user'))).toHaveLength(1));
    expect(tab.user.phone).toBeUndefined();
    // A record without a name adds an empty text, so the greeting begins with the comma.
    expect(tab.greeting(new Date('2026-12-27T07:30:00'))).toBe('，早上好');

    // With no phone on the record, onAvatar loads it again instead of opening the profile page.
    tab.onAvatar();
    await vi.waitFor(() => expect(tab.user.phone).toBe(DEMO_PHONE));
    expect(tab.greeting(new Date('2026-12-27T07:30:00'))).toBe('张建国，早上好');
  });

  it('takes the e-mail as the account of a record without a phone', async () => {
    const user = local.cloud.store.data.users.get(USER_ID)!;
    // An empty phone is not the same as an absent one: the account falls back to the e-mail, but
    // the record keeps its ''.
    user.phone = '';
    user.email = 'jianguo@example.com';
    const tab = started();
    await vi.waitFor(() => expect(AppTool.currentPhone).toBe('jianguo@example.com'));
    expect(tab.user.phone).toBe('');
  });
});

describe('the Mine tab theme and sign-out', () => {
  it('takes the family theme after 2 s and ignores a theme change of another family', async () => {
    // The fake clock must be in place before start(), which sets the theme timer.
    vi.useFakeTimers();
    AppTool.currentFamilyId = '1001';
    AppTool.getInstance().themeParam = new ThemeParam(0xffffffff, 0.9, 'http://x/wall.png');
    const tab = started();
    vi.advanceTimersByTime(1999);
    expect(tab.theme).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(tab.theme?.pictureUrl).toBe('http://x/wall.png');

    eventBus.fire(new EventFn({ id: '1002', data: { font: '4281545523', useUrl: 'http://x/other.png' } }, EventTypes.appThemeChange));
    // Advancing by 0 ms gives pending promise callbacks a turn, so the check does not pass merely
    // because the event was still on its way.
    await vi.advanceTimersByTimeAsync(0);
    expect(tab.theme?.pictureUrl).toBe('http://x/wall.png');

    eventBus.fire(new EventFn({ id: '1001', data: { font: '4281545523', useUrl: 'http://x/mine.png' } }, EventTypes.appThemeChange));
    await vi.advanceTimersByTimeAsync(0);
    expect(tab.theme?.pictureUrl).toBe('http://x/mine.png');
    // The event carries the font colour as text, and the theme holds it as a number.
    expect(tab.theme?.color).toBe(4281545523);
  });

  it('signs out once for two taps within a second, again after it', () => {
    const quit = vi.spyOn(AppTool, 'appQuit').mockResolvedValue();
    vm = new MineFourController(new StackNavigator());
    vm.quit(10_000);
    // 11,000 - 10,000 is exactly 1000, which is still within the guard. This ignored tap does not
    // restart it: 11,001 is measured from 10,000, gives 1001 and is accepted.
    vm.quit(11_000);
    expect(quit).toHaveBeenCalledTimes(1);
    vm.quit(11_001);
    expect(quit).toHaveBeenCalledTimes(2);
  });

  it('asks for the user record only after the 2 s of the pull', async () => {
    vi.useFakeTimers();
    vm = new MineFourController(new StackNavigator());
    const load = vi.spyOn(vm, 'getUserInfo').mockResolvedValue();
    let ended = false;
    // Not awaited, because the promise settles only when the fake clock moves, which happens
    // below.
    void vm.refresh().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).not.toHaveBeenCalled();
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(ended).toBe(true);
  });
});
