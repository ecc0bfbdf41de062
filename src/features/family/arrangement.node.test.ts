/*
 * Drives the family arrangement controllers against a local HTTP test cloud, with a fake page host
 * in place of the real pages. A test starts a controller, edits its list or flips a switch, then
 * saves. It then compares what was sent, which events fired, what the app-wide cache holds and, in
 * several cases, what the cloud stored or a second account reads back. The tests share one cloud,
 * one AppTool and one event bus, so the setup before each test must restore the scenario and the
 * sign-in, and the teardown must dispose the started controllers.
 */
import { CloudClient } from '../../../local-cloud/test_support';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { DeviceInfo } from '../../models/device_info';
import type { SceneLink } from '../../models/scene/scene_link';
import { UserInfo } from '../../models/user_info';
import { BottomSetController } from './bottom_set_controller';
import { CameraCardsController } from './camera_cards_controller';
import { CommonDevicesController } from './common_devices_controller';
import { CommonScenesController } from './common_scenes_controller';
import { RoomScenesController } from './room_scenes_controller';
import { FakeHost } from './fake_page_host';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';

/**
 * One array for the whole run: it is handed to the recorder before each test and emptied in place,
 * so shownToasts reads the same list that the recorder was given.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports, so the controllers' modules already get the silent
// Toast when they load.
vi.mock('antd-mobile', () => ({
  Toast: { show: () => undefined, clear: () => undefined },
}));

const HOME = '1001';
const LIVING = '2001';

let events: EventFn[];
let stopEvents: () => void;
/**
 * Controllers waiting for disposal. One left subscribed would go on reacting to events fired by
 * later tests.
 */
const live: { dispose(): void }[] = [];

/**
 * Registers the controller before starting it, so the teardown disposes it even if start throws. A
 * load begun by start is not awaited here, which is why tests on loaded lists wait for the editor
 * to fill.
 */
function started<C extends { start(): void; dispose(): void }>(c: C): C {
  live.push(c);
  c.start();
  return c;
}

const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));
/**
 * Reads the latest matching request. With none sent the result is undefined despite the cast, and
 * a matcher on it then fails.
 */
const bodyOf = (path: string) => requestsTo(path).at(-1)?.body as Record<string, unknown>;
const fired = (type: string) => events.filter((e) => e.type === type);
const shownToasts = () => toasts.filter((t) => t !== '加载中');

/**
 * The token goes to both the key store and AppTool, and userInfo is set as well because the camera
 * and watch saves send userInfo.id as the user to modify.
 */
function signInAs(id: string, phone: string): void {
  const token = local.cloud.store.openSession(id).token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = id;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id, phone });
}

/** The family's devices in the app-wide list, as the devices tab reads them. */
async function loadDevices(): Promise<void> {
  const res = await FamilyApiTool.getVqDeviceList(AppTool.currentFamilyId, 0, 500);
  // A failed answer empties the list instead of keeping the previous test's devices.
  AppTool.getInstance().familyDevices.replace(res.ok ? res.value : []);
}

/**
 * A second account with its own session. What it reads comes from the cloud over HTTP, so it
 * cannot be satisfied by this phone's cache.
 */
const member = () => new CloudClient(local.cloud.httpUrl).signIn('13900000000');

/**
 * The helpers above refer to this constant but read it only when called, after it has been set.
 */
const local = installHttpTestCloud({ scenario: 'arrangement_limits' });

beforeEach(async () => {
  toasts.length = 0;
  recordToastRequests(toasts);
  events = [];
  stopEvents = eventBus.on((e) => void events.push(e));
  signInAs('10001', '13800000000');
  AppTool.currentFamilyId = HOME;
  await loadDevices();
  local.cloud.control.reset('arrangement_limits');
  // Signs in again because the reset came after the first sign-in: the token used by the test is
  // then from a session opened in the reset store.
  signInAs('10001', '13800000000');
});
afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so the next teardown
  // does not dispose them again.
  for (const c of live.splice(0)) c.dispose();
  stopEvents();
  vi.useRealTimers();
});

describe('the common devices', () => {
  it('saves the dragged order as the complete set, then the cache follows, the page closes and the tab hears; the member sees the order', async () => {
    const host = new FakeHost();
    const c = started(new CommonDevicesController(host));
    const before = c.editor.added.map((d) => d.id);
    expect(before.length).toBeGreaterThanOrEqual(2);
    // The target is an insertion slot, so the list's length means "after the last". With three
    // devices a, b, c the result is b, c, a.
    c.editor.reorder(0, c.editor.added.length);
    const expected = [...before.slice(1), before[0]];
    expect(c.editor.added.map((d) => d.id)).toEqual(expected);
    const socket = c.editor.notAdded.findIndex((d) => d.prdName === '厨房负离子插座');
    c.editor.add(socket);
    await c.save();

    const body = bodyOf('saveOrUpdateCommonUses');
    expect(body).toMatchObject({ type: '1', useIdList: [...expected, '3047'], familyId: HOME });
    // toMatchObject passes over extra keys, so the missing flag needs its own check. Only the
    // scenes' save passes useFlag.
    expect(Object.keys(body)).not.toContain('useFlag');
    expect(host.closed).toEqual([1]);
    const [change] = fired('common_deviceChange');
    // Sort numbers start at 1, because save stores index + 1. With two devices in expected, the
    // added socket gets 3.
    expect((change.id as DeviceInfo[]).map((d) => [d.id, d.commonUseSort])).toEqual([...expected, '3047'].map((id, i) => [id, i + 1]));
    // The editor works on copies of the devices, so this holds only if save wrote the flag and
    // number back to the cached record.
    const cached = AppTool.getInstance().familyDevices.find((d) => d.id === '3047')!;
    expect([cached.common, cached.commonUseSort]).toEqual([true, expected.length + 1]);

    const seen = await (await member()).postJson('api-user/tFamily/getVqDeviceList', { id: HOME, offset: 0, rows: 500 });
    const common = (seen.body?.data as { id: string; commonUseFlag: number; commonUseSort: number }[])
      .filter((d) => d.commonUseFlag === 1)
      .sort((a, b) => a.commonUseSort - b.commonUseSort)
      .map((d) => d.id);
    expect(common).toEqual([...expected, '3047']);
  });

  it('a refused save keeps the page and leaves the cache as it was; offline nothing is sent', async () => {
    const host = new FakeHost();
    const c = started(new CommonDevicesController(host));
    const first = c.editor.added[0];
    c.editor.remove(0);
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.save();
    expect(host.closed).toEqual([]);
    expect(fired('common_deviceChange')).toEqual([]);
    // remove cleared the flag on the page's copy only. The cached device changes after an accepted
    // answer, and this one was refused.
    expect(AppTool.getInstance().familyDevices.find((d) => d.id === first.id)!.common).toBe(true);

    AppTool.getInstance().networkOk = false;
    await c.save();
    expect(shownToasts()).toContain('网络不流畅');
    // The single request is the refused one from above. The save guard was released after that
    // failure, so the second save did run and stopped at the network check.
    expect(requestsTo('saveOrUpdateCommonUses')).toHaveLength(1);
  });

  it('the eleventh device is refused while ten are common', () => {
    const c = started(new CommonDevicesController(new FakeHost()));
    while (c.editor.added.length < 10) expect(c.editor.add(0)).toBe(true);
    const sizes = [c.editor.added.length, c.editor.notAdded.length];
    expect(c.editor.add(0)).toBe(false);
    expect([c.editor.added.length, c.editor.notAdded.length]).toEqual(sizes);
    // The limit applies to the current count, not to how many were ever added: going from ten to
    // nine makes room for one more.
    c.editor.remove(0);
    expect(c.editor.add(0)).toBe(true);
  });
});

describe('the common scenes', () => {
  it('lists the manual scenes in the answer’s order and saves type 2 with useFlag "1"; the member’s list shows the marks', async () => {
    const host = new FakeHost();
    const c = started(new CommonScenesController(host));
    await vi.waitFor(() => expect(c.editor.added.length + c.editor.notAdded.length).toBe(5));
    const names = (list: SceneLink[]) => list.map((s) => s.name);
    expect(names(c.editor.added)).toEqual(['回家模式', '离家模式', '观影模式']);
    expect(names(c.editor.notAdded)).toEqual(['浇花', '语音备份']);
    c.editor.remove(0);
    // A removed scene goes to the end of the other group, so taking the last entry brings the same
    // scene back, now at the end: 101, 102, 107 becomes 102, 107, 101.
    c.editor.add(c.editor.notAdded.length - 1);
    await c.save();
    const body = bodyOf('saveOrUpdateCommonUses');
    expect(body).toMatchObject({
      type: '2',
      useIdList: ['102', '107', '101'],
      checkUseIdList: ['102', '107', '101'],
      useFlag: '1',
      familyId: HOME,
    });
    expect(host.closed).toEqual([1]);
    expect((fired('common_sceneChange')[0].id as SceneLink[]).map((s) => s.name)).toEqual(['离家模式', '观影模式', '回家模式']);

    const seen = await (await member()).get('api-user/mobile/link/list_link', { offset: 0, rows: 40, familyId: HOME });
    const list = (seen.body?.result as { list: { name: string; commonUseFlag: number; commonUseSort: number }[] }).list;
    expect(
      list
        .filter((s) => s.commonUseFlag === 1)
        .sort((a, b) => a.commonUseSort - b.commonUseSort)
        .map((s) => s.name),
    ).toEqual(['离家模式', '观影模式', '回家模式']);
  });

  it('reloads on "linkChange", dropping unsaved moves', async () => {
    const c = started(new CommonScenesController(new FakeHost()));
    await vi.waitFor(() => expect(c.editor.added).toHaveLength(3));
    c.editor.remove(0);
    eventBus.fire(new EventFn('linkChange', 'linkChange'));
    // The removal left two scenes, so a count of three can come only from the reload replacing the
    // edited groups.
    await vi.waitFor(() => expect(c.editor.added).toHaveLength(3));
    expect(requestsTo('list_link')).toHaveLength(2);
  });
});

describe('a room’s shortcut scenes', () => {
  it('shows the room’s shortcuts and its other manual scenes, caches all but the voice scene, and saves the shortcuts', async () => {
    const host = new FakeHost();
    const c = started(new RoomScenesController({ name: '客厅', id: LIVING }, host));
    await vi.waitFor(() => expect(c.editor.added.length).toBeGreaterThan(0));
    expect(c.editor.added.map((s) => s.name)).toEqual(['回家模式']);
    expect(c.editor.notAdded.map((s) => s.name)).toEqual(['离家模式', '浇花', '语音备份']);
    // The cache is replaced before the editor is filled, so it is ready once the wait above ends.
    // The voice scene is still offered in the editor; its description mark keeps it out of the
    // cache alone.
    expect(AppTool.getInstance().familyScenes.map((s) => s.name)).toEqual(['回家模式', '离家模式', '浇花']);
    expect(bodyOf('selectLinkByArea')).toMatchObject({ areaIdList: [LIVING], familyId: HOME, type: 2 });

    expect(c.editor.add(1)).toBe(true);
    // The room already has two shortcuts, which is the limit, so a third is refused.
    expect(c.editor.add(0)).toBe(false);
    c.editor.reorder(1, 0);
    // Both calls start in the same turn. The second finds the guard running and returns without
    // sending, hence one request and one close.
    await Promise.all([c.save(), c.save()]);
    expect(requestsTo('areaShortcutAddLink')).toHaveLength(1);
    expect(bodyOf('areaShortcutAddLink')).toMatchObject({ areaId: LIVING, linkIdList: ['108', '101'] });
    expect(host.closed).toEqual([1]);
    const [change] = fired('room_sceneChange');
    expect((change.id as { areaId: string }).areaId).toBe(LIVING);
    expect((change.id as { list: SceneLink[] }).list.map((s) => [s.name, s.areaId])).toEqual([
      ['浇花', LIVING],
      ['回家模式', LIVING],
    ]);
    // Ids are sorted because this checks which scenes are linked, not their order. The default
    // sort compares as text, which is fine for ids of equal length.
    expect(
      local.cloud.store.data.areaLinks
        .filter((l) => l.areaId === LIVING && l.shortcut === 1)
        .map((l) => l.linkId)
        .sort(),
    ).toEqual([101, 108]);
  });

  it('sets the preset room around the scene creation and clears it when that returns', async () => {
    const host = new FakeHost();
    const c = started(new RoomScenesController({ name: '客厅', id: LIVING }, host));
    let preset: unknown[] = [];
    // Captures the preset while the page is being opened, the only moment it is set. The load
    // begun by start clears the same fields, but does so before its first await and therefore
    // before addScene runs.
    host.open = (name, ...args) => {
      preset = [name, args[0], AppTool.sceneRoomId, AppTool.sceneRoomName];
      return Promise.resolve(undefined);
    };
    await c.addScene();
    expect(preset).toEqual(['SceneManualTaskPage', { mode: 0 }, LIVING, '客厅']);
    expect([AppTool.sceneRoomId, AppTool.sceneRoomName]).toEqual([undefined, undefined]);
  });

  it('a refused save keeps the page and fires nothing', async () => {
    const host = new FakeHost();
    const c = started(new RoomScenesController({ name: '客厅', id: LIVING }, host));
    await vi.waitFor(() => expect(c.editor.added).toHaveLength(1));
    local.cloud.control.answerCode({ path: 'api-user/tAreaLinkAssociation/areaShortcutAddLink', code: 500 });
    await c.save();
    expect(host.closed).toEqual([]);
    expect(fired('room_sceneChange')).toEqual([]);
  });
});

describe('the camera cards', () => {
  it('closes first, then sends the shown cameras first; the phone follows only after both answers', async () => {
    AppTool.getInstance().cameraCardShown = true;
    const host = new FakeHost();
    const c = started(new CameraCardsController(host));
    expect(c.editor.added.map((r) => r.id)).toEqual(['3012', '3052', '3053', '3054']);
    expect(c.editor.add(0)).toBe(false);
    // The removed 3012 goes behind 3055 in the hidden group, so add(0) picks 3055. That leaves
    // 3052, 3053, 3054, 3055 shown and 3012 hidden.
    c.editor.remove(0);
    c.editor.add(0);
    const save = c.save();
    // Checked before awaiting: save closes the page synchronously, ahead of the network check, and
    // passes no result.
    expect(host.closed).toEqual([undefined]);
    await save;
    // The two strings pair up by position, so the fifth flag, 0, belongs to 3012.
    expect(bodyOf('setDeviceShow')).toMatchObject({ devIds: '3052,3053,3054,3055,3012', shows: '1,1,1,1,0', familyId: HOME });
    expect(bodyOf('modify_user')).toMatchObject({ id: '10001', cameraShow: '1' });
    expect(AppTool.getInstance().cameras.map((d) => d.id)).toEqual(['3052', '3053', '3054', '3055']);
    expect(fired('app_home_card_camara_change').map((e) => e.id)).toEqual([{ name: 'camara', t: true }]);
    expect(fired('app_home_card_change')).toHaveLength(1);
    expect(local.cloud.store.data.devices.get('3012')!.cameraShow).toBe(0);
  });

  it('a refused answer changes nothing on the phone and fires nothing', async () => {
    const c = started(new CameraCardsController(new FakeHost()));
    c.editor.remove(0);
    // Only the user request is refused. The two requests go out together, and a single bad code is
    // enough to leave the cached cameras untouched.
    local.cloud.control.answerCode({ path: 'api-user/mobile/user/modify_user', code: 500 });
    await c.save();
    expect(requestsTo('setDeviceShow')).toHaveLength(1);
    expect(AppTool.getInstance().familyDevices.find((d) => d.id === '3012')!.cameraShow).toBe(1);
    expect(fired('app_home_card_camara_change')).toEqual([]);
  });

  it('the switch needs a camera and the network; a camera bound meanwhile rebuilds every row', async () => {
    const app = AppTool.getInstance();
    const cams = app.familyDevices.filter((d) => d.prdType === 'smart_camera_xm');
    app.familyDevices.replace(app.familyDevices.filter((d) => d.prdType !== 'smart_camera_xm'));
    const c = started(new CameraCardsController(new FakeHost()));
    expect(c.flip(true)).toBe('no_camera');
    expect(c.switchOn).toBe(false);
    // The device must be in the list before the event fires, because the rebuild reads the
    // family's devices and not the event.
    app.familyDevices.push(cams[0]);
    eventBus.fire(new EventFn('addDevice', 'addDeviceChange'));
    await vi.waitFor(() => expect(c.all).toHaveLength(1));
    expect(c.editor.added.map((r) => [r.id, r.prdShow])).toEqual([['3012', true]]);
    app.networkOk = false;
    // The network is checked before the camera count, so offline gives "ignored" whether or not
    // there is a camera.
    expect(c.flip(true)).toBe('ignored');
    app.networkOk = true;
    expect(c.flip(true)).toBe('flipped');
    expect(c.switchOn).toBe(true);
  });
});

describe('the bottom tabs', () => {
  it('one 500 ms guard for both switches; a stored flag reaches the family record and the app-wide flag', async () => {
    // Only Date is faked: the tap guard reads the clock, while requests and waits keep their real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const host = new FakeHost();
    const c = started(new BottomSetController(host));
    expect(c.watch).toBe(true);
    expect(await c.toggle(1)).toBe('done');
    vi.advanceTimersByTime(500);
    // Exactly 500 ms still counts as too soon, and the last tap is shared by both rows. An ignored
    // tap does not restart the interval, so one more millisecond, 501 in all, is enough.
    expect(await c.toggle(0)).toBe('ignored');
    vi.advanceTimersByTime(1);
    expect(await c.toggle(0)).toBe('done');
    expect([c.care, c.health]).toEqual([true, true]);
    expect(requestsTo('updateFamilyInfo').map((r) => r.body)).toEqual([
      expect.objectContaining({ id: HOME, nurseShow: 1, userId: '10001' }),
      expect.objectContaining({ id: HOME, healthShow: 1, userId: '10001' }),
    ]);
    expect(fired('app_tab_change').map((e) => e.id)).toEqual([
      { name: 'nurse', t: true },
      { name: 'health', t: true },
    ]);
    expect([AppTool.getInstance().careTabShown, AppTool.getInstance().healthTabShown]).toEqual([true, true]);
    expect([local.cloud.store.data.families.get(HOME)!.nurseShow, local.cloud.store.data.families.get(HOME)!.healthShow]).toEqual([1, 1]);
  });

  it('a refused store puts the switch back', async () => {
    const c = started(new BottomSetController(new FakeHost()));
    local.cloud.control.answerCode({ path: 'api-user/tFamily/updateFamilyInfo', code: 500 });
    await c.toggle(0);
    // The switch goes on before the request is sent and is turned back when the code is refused.
    // The app-wide flag and the tab event come after that check, so neither changes.
    expect(c.health).toBe(false);
    expect(AppTool.getInstance().healthTabShown).toBe(false);
    expect(fired('app_tab_change')).toEqual([]);
  });

  it('without a watch: the tip; its link from the care row makes a bound watch switch care on and health off', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    AppTool.getInstance().familyDevices.replace(AppTool.getInstance().familyDevices.filter((d) => d.prdType !== 'smart_watch'));
    AppTool.getInstance().healthTabShown = true;
    const host = new FakeHost();
    const c = started(new BottomSetController(host));
    expect(await c.toggle(1)).toBe('tip');
    expect([c.health, c.care]).toEqual([true, false]);
    // The tip remembered row 1, so only the care wish is set; the health wish stays false.
    c.wishAndAdd();
    expect(host.opened.map((o) => o.name)).toEqual(['DeviceAddPage']);
    eventBus.fire(new EventFn(DeviceInfo.fromJson({ id: '9', prdType: 'smart_watch', isBind: 1, isOnline: 1 }), 'addWatchChange'));
    await vi.waitFor(() => expect(c.care).toBe(true));
    // A bound watch replaces both switches with the wishes and does not merge them, so health goes
    // off although it was on before.
    expect(c.health).toBe(false);
    expect([AppTool.getInstance().healthTabShown, AppTool.getInstance().careTabShown]).toEqual([false, true]);
    expect(fired('app_tab_change').map((e) => e.id)).toEqual([
      { name: 'health', t: false },
      { name: 'nurse', t: true },
    ]);
    // The handler does not await this request, so the body may not exist yet when the switches
    // have already changed.
    await vi.waitFor(() => expect(bodyOf('modify_user')).toMatchObject({ id: '10001', healthShow: '0', nurseShow: '1' }));
  });
});
