/*
 * Runs HomeHomeController against a local test cloud over HTTP, with the tests changing that
 * cloud's store and reading its request log directly. Before each test a session is opened and its
 * token and user go into the app's shared state, because the controller's calls take no user
 * argument. Controllers are kept in `vm` so that the clean-up can dispose them. `start()` returns
 * before its loads end, so tests that use it poll with `vi.waitFor`, while direct calls such as
 * `getBannerList()` are simply awaited.
 */
import { createElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { KvStore } from '../../core/kv_store';
import { PageRegistry } from '../../core/page_registry';
import { UserInfo } from '../../models/user_info';
import { StackNavigator } from '../../ui/navigator';
import { HomeHomeController } from './home_home_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Vitest hoists this call above the imports, so modules that the controller pulls in get this
// small Toast stub in place of the real component library.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const USER_ID = '10001';

let vm: HomeHomeController | undefined;
let navigator: StackNavigator;

const local = installHttpTestCloud();

beforeEach(() => {
  PageRegistry.resetForTest();
  // Pages created by name become null elements; the tests look at route names, not at what a page
  // draws.
  PageRegistry.setFallback(() => null as never);
  Config.healthWebUrl = `${local.cloud.httpUrl}health`;
  const token = local.cloud.store.openSession(USER_ID).token;
  // The same token and user id go into KvStore and AppTool, so code that reads either one sees the
  // same signed-in user.
  KvStore.setString('token', token);
  KvStore.setString('userId', USER_ID);
  AppTool.token = token;
  AppTool.adminId = USER_ID;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id: USER_ID, phone: '13800000000' });
  navigator = new StackNavigator();
  // The shell: the root never closes.
  void navigator.push(createElement('div'), { name: 'HomeTabs' });
});

afterEach(() => {
  // The event bus is shared by all tests. A controller left subscribed would also answer the next
  // test's "getUserInfo" and send requests of its own.
  vm?.dispose();
  vm = undefined;
  PageRegistry.resetForTest();
  vi.useRealTimers();
});

function started(): HomeHomeController {
  vm = new HomeHomeController(navigator);
  vm.start();
  return vm;
}

const authorisations = () => local.cloud.store.data.healthService.requests.filter((r) => r.url.includes('authorize'));

describe('the home page against the local cloud', () => {
  it('loads the banners at start and the articles only after "getUserInfo"', async () => {
    const page = started();
    await vi.waitFor(() => expect(page.banners).toHaveLength(3));
    expect(page.banners.map((b) => b.picName)).toEqual(['健康好物', 'voze', '活动预告']);
    expect(page.banners[0].picAdress).toBe(`${local.cloud.httpUrl}shop/#/goods?id=1001`);
    expect(page.articles).toEqual([]);
    expect(authorisations()).toHaveLength(0);

    // Fired by hand here; in the app HomeSevenController sends it once it has stored the user
    // record.
    eventBus.fire(new EventFn(EventTypes.getUserInfo, EventTypes.getUserInfo));
    await vi.waitFor(() => expect(page.articles).toHaveLength(3));
    expect(page.articles[0]).toEqual({
      id: 'a101',
      title: '高血压人群的冬季饮食要点',
      cover: `${local.cloud.httpUrl}res/article/diet.png`,
      updatedAt: '2026-12-20',
    });
  });

  it('makes two authorisations for two "getUserInfo" messages', async () => {
    const page = started();
    eventBus.fire(new EventFn(EventTypes.getUserInfo, EventTypes.getUserInfo));
    eventBus.fire(new EventFn(EventTypes.getUserInfo, EventTypes.getUserInfo));
    await vi.waitFor(() =>
      expect(local.cloud.store.data.healthService.requests.filter((r) => r.url.includes('hm-spread'))).toHaveLength(2),
    );
    expect(authorisations()).toHaveLength(2);
    // Each run replaces the list through `setArticles`, so two runs leave 3 articles, not 6.
    expect(page.articles).toHaveLength(3);
  });

  it.each([
    ['HTTP 500', { articleStatus: 500 }],
    ['no data.list', { articleWithoutList: true }],
  ])('keeps the articles it has on %s', async (_name, fault) => {
    const page = started();
    await page.getDatas();
    expect(page.articles).toHaveLength(3);
    Object.assign(local.cloud.store.data.healthService, fault);
    await page.getDatas();
    expect(page.articles).toHaveLength(3);
  });

  it('clears the carousel on an empty banner answer and keeps it on a failed one', async () => {
    const page = started();
    await vi.waitFor(() => expect(page.banners).toHaveLength(3));
    // The failure is good for one request. The start-up load must have finished before this, or it
    // could use the failure up in place of the call below.
    local.cloud.control.fail({ count: 1, status: 500 });
    await page.getBannerList();
    expect(page.banners).toHaveLength(3);
    // An empty list is still a successful answer, so `setBanners` runs with it; a failed answer
    // never reaches `setBanners`.
    local.cloud.store.data.banners = [];
    await page.getBannerList();
    expect(page.banners).toEqual([]);
  });

  it('ends the pull-to-refresh after 2 s even while the service hangs, and the answers still land', async () => {
    const page = started();
    await vi.waitFor(() => expect(page.banners).toHaveLength(3));
    local.cloud.store.data.banners = local.cloud.store.data.banners.slice(0, 1);
    // Faked before `refresh()` so that its 2000 ms timer is under the test's control: 1999 ms
    // leaves it pending and 1 ms more ends it. Other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let ended = false;
    void page.refresh().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    vi.useRealTimers();
    await vi.waitFor(() => expect(page.banners).toHaveLength(1));
  });
});

describe('the add button', () => {
  it.each([
    ['a device added switches to the devices tab', 1, 1],
    ['closing without adding fires nothing', undefined, 0],
  ])('%s', async (_name, result, fired) => {
    AppTool.memberType = 2;
    const events: EventFn[] = [];
    const off = eventBus.on((e) => void events.push(e));
    vm = new HomeHomeController(navigator);
    const run = vm.carouselRun;
    // Not awaited yet: `onAdd` is suspended on the pushed page until `pop` hands back the result.
    const adding = vm.onAdd();
    expect(navigator.routes.at(-1)?.name).toBe('DeviceAddPage');
    navigator.pop(result);
    await adding;
    await Promise.resolve();
    off();
    // The carousel restarts for both results, because `onAdd` does that before it compares the
    // result with 1.
    expect(vm.carouselRun).toBe(run + 1);
    const switched = events.filter((e) => e.type === EventTypes.appTabChangeAddDevice);
    expect(switched).toHaveLength(fired);
    if (fired) expect(switched[0].id).toEqual({ name: 'addDevice' });
  });

  it('opens nothing for an ordinary member', async () => {
    AppTool.memberType = 0;
    vm = new HomeHomeController(navigator);
    await vm.onAdd();
    expect(navigator.routes.map((r) => r.name)).not.toContain('DeviceAddPage');
  });
});
