/*
 * Runs the room controllers against a local cloud over HTTP and checks what they send, which
 * events they fire, what they hand to the page host and what the cloud then stores. FakeHost takes
 * the navigator's place: it gives prepared answers and records the pages opened and closed. Before
 * each test an account signs in, HOME becomes the current family, and the event and toast logs
 * start empty. Some tests sign in a second client to see the result from outside the app's own
 * state.
 */
import { type LocalCloud } from '../../../local-cloud/server';
import { CloudClient } from '../../../local-cloud/test_support';
import { AppTool } from '../../state/app_tool';
import { eventBus, type EventFn } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { CommonTimeUtils } from '../../core/timers';
import { DeviceInfo } from '../../models/device_info';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { UserInfo } from '../../models/user_info';
import { FakeHost } from './fake_page_host';
import { RoomAddController } from './room_add_controller';
import { RoomManagerController } from './room_manager_controller';
import { RoomPickController } from './room_pick_controller';
import { RoomSetController } from './room_set_controller';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';

const toasts: string[] = [];
vi.mock('antd-mobile', () => ({
  Toast: { show: () => undefined, clear: () => undefined },
}));

const HOME = '1001';
const LIVING = '2001';
const OTHER_FAMILY = '1002';

let events: EventFn[];
let stopEvents: () => void;

/**
 * Goes to RoomManagerController as its third argument; it resolves at once, so what awaits it goes
 * on without a delay.
 */
const noWait = () => Promise.resolve();
/**
 * local is a const declared further down, so these helpers may run only after the module is
 * evaluated, as they do inside hooks and tests. The match is on the path's end, so the last
 * segment is enough.
 */
const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));
const roomEvents = () => events.map((e) => [e.type, e.subType]);

/**
 * Opens the session directly in the cloud's store, so no login request is made, then gives the
 * token to both KvStore and AppTool along with the account.
 */
function signInAs(id: string, phone: string): void {
  const token = local.cloud.store.openSession(id).token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = id;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id, phone });
}

/** Another scenario; a reset ends every session, so the account signs in again. */
function resetTo(scenario: Parameters<LocalCloud['control']['reset']>[0]): void {
  local.cloud.control.reset(scenario);
  signInAs('10001', '13800000000');
}

/** The toasts but the loading indicator's. */
const shownToasts = () => toasts.filter((t) => t !== '加载中');

/**
 * A zero timeout lets pending promise callbacks run first, so events that a controller fires just
 * after its call returns have arrived before they are checked.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * start() is awaited, so the returned controller has its rooms and the devices without a room
 * loaded. The role matters: the tests change rooms with 1 and 2, while 0 may not edit or add.
 */
async function manager(familyId = HOME, role = 2): Promise<{ c: RoomManagerController; host: FakeHost }> {
  const host = new FakeHost();
  const c = new RoomManagerController({ familyId, role }, host, noWait);
  await c.start();
  return { c, host };
}

/**
 * Asks the cloud through a client of its own, which shows that a change was stored and not only
 * held in a controller. The 20 rows cover a family at its room limit.
 */
async function roomsOf(familyId: string, phone = '13900000000'): Promise<string[]> {
  const other = await new CloudClient(local.cloud.httpUrl).signIn(phone);
  const answer = await other.get('api-user/mobile/user_area/all_list_area_device', { offset: 0, rows: 20, familyId });
  return (answer.body?.result as { name: string }[]).map((r) => r.name);
}

const local = installHttpTestCloud();

beforeEach(() => {
  CommonTimeUtils.resetForTest();
  toasts.length = 0;
  recordToastRequests(toasts);
  events = [];
  // afterEach must end this subscription: the callback reads the current events variable, so a
  // listener left behind would record each later event twice.
  stopEvents = eventBus.on((e) => void events.push(e));
  signInAs('10001', '13800000000');
  AppTool.currentFamilyId = HOME;
});
afterEach(() => stopEvents());

describe('the room manager', () => {
  it('loads the rooms sorted and every device without a room, 100 a page', async () => {
    // Counted in the default scenario first, because the expected number is this one plus what
    // many_devices adds.
    const usual = (await manager()).c.noRoomDevices.length;
    resetTo('many_devices');
    const { c } = await manager();
    expect(c.rooms.map((r) => r.name)).toEqual(['客厅', '卧室', '厨房']);
    // The scenario adds 230 devices without a room and 3 shared with the account (shareFlag "share" lists those too).
    expect(c.noRoomDevices).toHaveLength(usual + 233);
    // More than 200 devices need three pages, at offsets 0, 100 and 200. The first manager's
    // request is absent because the reset also emptied the request log.
    expect(requestsTo('list_noarea_device').map((r) => [r.query.offset, r.query.rows, r.query.type, r.query.shareFlag])).toEqual([
      ['0', '100', '1', 'share'],
      ['100', '100', '1', 'share'],
      ['200', '100', '1', 'share'],
    ]);
  });

  it('saves the dragged order as areaList; the others see it; a refused save puts the old order back', async () => {
    const { c } = await manager();
    c.toggleEdit();
    expect(c.editing).toBe(true);
    // The target index counts positions before the removal: moving 0 to 3 in a list of three puts
    // 客厅 last, giving 卧室, 厨房, 客厅.
    c.reorder(0, 3);
    // Clears the tap window, otherwise the second toggle would come too soon after the first and
    // be ignored.
    CommonTimeUtils.resetForTest();
    c.toggleEdit();
    expect(c.editing).toBe(false);
    // toggleEdit is not awaited, so the test waits for the event that follows the save.
    await vi.waitFor(() => expect(events.length).toBe(1));
    const body = requestsTo('modify_area')[0].body as Record<string, unknown>;
    expect(JSON.parse(String(body.areaList))).toEqual([
      { id: '2002', sortNum: '1' },
      { id: '2003', sortNum: '2' },
      { id: LIVING, sortNum: '3' },
    ]);
    expect(Object.keys(body).filter((k) => ['name', 'id', 'familyId'].includes(k))).toEqual([]);
    expect(roomEvents()).toEqual([['area_areaChange', 'area_sortArea']]);
    expect(await roomsOf(HOME)).toEqual(['卧室', '厨房', '客厅']);

    // The next request fails: the drag shows at once as 厨房, 客厅, 卧室, and the failed save returns to
    // the last saved order.
    local.cloud.control.fail({ count: 1, status: 500 });
    c.reorder(0, 3);
    expect(c.rooms.map((r) => r.name)).toEqual(['厨房', '客厅', '卧室']);
    await c.saveOrder();
    expect(c.rooms.map((r) => r.name)).toEqual(['卧室', '厨房', '客厅']);
  });

  it('deletes a room of the current family: its events in order, and the devices without a room load again', async () => {
    const { c } = await manager();
    const before = c.noRoomDevices.length;
    const kitchen = c.rooms.find((r) => r.name === '厨房')!;
    await c.deleteRoom(kitchen);
    expect(roomEvents()).toEqual([
      ['area_areaChange', 'area_removeArea'],
      ['family_otherChange', undefined],
      ['family_change', 'family_roomChange'],
    ]);
    expect(events[0].id).toBe(kitchen.id);
    expect(events[2].id).toBe(kitchen);
    // The reload may still be running when deleteRoom resolves, hence the wait. The deleted room's
    // devices now have no room, so the list grows by exactly their number.
    await vi.waitFor(() => expect(c.noRoomDevices.length).toBe(before + (kitchen.deviceList?.length ?? 0)));
    expect(await roomsOf(HOME)).toEqual(['客厅', '卧室']);
  });

  it('for a family that is not the current one fires only "family_otherChange"', async () => {
    resetTo('two_families');
    const { c } = await manager(OTHER_FAMILY, 1);
    await c.deleteRoom(c.rooms[0]);
    expect(roomEvents()).toEqual([['family_otherChange', undefined]]);
  });

  it("takes a room from the add page in at the top; the limit of 20 counts the page's own rooms", async () => {
    const { c, host } = await manager();
    const added = HomeAreaDataItem.fromJson({ id: '9', name: '书房' });
    host.answers = [added];
    await c.addRoom();
    expect(host.opened[0]).toEqual({ name: 'RoomAddPage', props: { familyId: HOME, roomCount: 3 } });
    expect(c.rooms[0]).toBe(added);
    await settle();
    expect(roomEvents()).toEqual([
      ['family_change', 'family_roomChange'],
      ['family_otherChange', undefined],
    ]);
    // Fills the list in the controller alone while the cloud still holds three rooms, so the
    // refusal can only come from the page's own count.
    c.rooms.length = 0;
    for (let i = 0; i < 20; i++) c.rooms.push(added);
    await c.addRoom();
    expect(host.opened).toHaveLength(1);
    expect(shownToasts()).toEqual(['当前房间数量已达上限']);
  });

  it('an ordinary member may not edit or add, and the service refuses his room changes', async () => {
    signInAs('10002', '13900000000');
    const { c, host } = await manager(HOME, 0);
    c.toggleEdit();
    await c.addRoom();
    expect(c.editing).toBe(false);
    expect(host.opened).toEqual([]);
    // Goes past the controller, so the 403 comes from the service's own check and not from the
    // role given to the page.
    const member = await new CloudClient(local.cloud.httpUrl).signIn('13900000000');
    expect(
      (await member.postForm('api-user/mobile/user_area/add_area', { name: '书房', descr: '', model: 0, familyId: HOME })).body?.code,
    ).toBe(403);
  });
});

describe('adding a room', () => {
  it('sends the name as typed, closes with the room, then announces it for the current family only', async () => {
    const host = new FakeHost();
    const c = new RoomAddController({ familyId: HOME, roomCount: 3 }, host);
    c.pickChip('主卧卫生间');
    expect(c.nameController.text).toBe('主卧卫生间');
    // Two calls started together stand for a double tap; only one add_area request may result.
    await Promise.all([c.add(), c.add()]);
    expect(requestsTo('add_area')).toHaveLength(1);
    expect(requestsTo('add_area')[0].body).toMatchObject({ name: '主卧卫生间', descr: '', model: '0', familyId: HOME });
    expect(host.closed[0]).toBeInstanceOf(HomeAreaDataItem);
    expect((host.closed[0] as HomeAreaDataItem).name).toBe('主卧卫生间');
    await settle();
    expect(roomEvents()).toEqual([['area_areaChange', 'area_addArea']]);
    expect(await roomsOf(HOME)).toContain('主卧卫生间');

    resetTo('two_families');
    events.length = 0;
    const other = new RoomAddController({ familyId: OTHER_FAMILY, roomCount: 1 }, new FakeHost());
    other.nameController.text = '车库';
    await other.add();
    await settle();
    expect(roomEvents()).toEqual([]);
  });

  it('refuses an empty name, a full family, and the service refuses a 21st room with a message', async () => {
    // With 20 rooms and no name both rules are broken at once; the first toast shows that the name
    // is checked before the limit.
    const c = new RoomAddController({ familyId: HOME, roomCount: 20 }, new FakeHost());
    await c.add();
    c.nameController.text = '书房';
    await c.add();
    expect(shownToasts()).toEqual(['请输入房间名称', '当前房间数量已达上限']);
    expect(requestsTo('add_area')).toHaveLength(0);

    const api = await new CloudClient(local.cloud.httpUrl).signIn('13800000000');
    // The family starts with three rooms, so numbers 4 to 20 fill it exactly to the limit.
    for (let i = 4; i <= 20; i++) {
      expect(
        (await api.postForm('api-user/mobile/user_area/add_area', { name: `房间${i}`, descr: '', model: 0, familyId: HOME })).body?.code,
      ).toBe(1);
    }
    // A roomCount of 19 passes the controller's own limit, so the refusal must come from the
    // service, which already holds 20.
    const refused = new RoomAddController({ familyId: HOME, roomCount: 19 }, new FakeHost());
    refused.nameController.text = '多余';
    await refused.add();
    expect(shownToasts().at(-1)).toMatch(/上限/);
    expect((await roomsOf(HOME)).length).toBe(20);
  });
});

describe('room settings', () => {
  async function livingRoom(): Promise<HomeAreaDataItem> {
    const { c } = await manager();
    // Loading through the manager leaves requests behind; both logs are cleared so that the tests
    // see only what the settings cause.
    events.length = 0;
    local.cloud.control.clearRequests();
    return c.rooms.find((r) => r.id === LIVING)!;
  }

  it('renames, then sends the whole list of its own devices without moveFlag, and returns the two id lists', async () => {
    const room = await livingRoom();
    const host = new FakeHost();
    const c = new RoomSetController({ room, familyId: HOME }, host);
    await c.loadNotInRoom();
    expect(requestsTo('list_noarea_device')[0].query).toMatchObject({ areaId: LIVING, offset: '0', rows: '50' });
    // takeOut(0) appends the room's first device to the end of the other list, then putIn(0)
    // brings in that list's first one. This needs a device that was already without a room, else
    // putIn(0) would bring the same one back.
    const firstOut = c.inRoom[0].id;
    c.takeOut(0);
    c.putIn(0);
    const movedIn = c.inRoom.at(-1)!.id;
    c.nameController.text = '大客厅';
    await c.save();
    const [rename, list] = [requestsTo('modify_area')[0].body, requestsTo('new_area_add_device')[0].body] as Record<string, unknown>[];
    expect(rename).toMatchObject({ name: '大客厅', id: LIVING, familyId: HOME });
    expect(list).toMatchObject({ areaId: LIVING, familyId: HOME });
    expect(list).not.toHaveProperty('moveFlag');
    const result = host.closed[0] as { selectIds: string[]; unSelectedIds: string[] };
    expect(String(list.list)).toBe(result.selectIds.join(','));
    expect(result.selectIds).not.toContain(firstOut);
    expect(result.unSelectedIds.at(-1)).toBe(firstOut);
    expect(result.selectIds.at(-1)).toBe(movedIn);
    expect(roomEvents()).toEqual([
      ['area_areaChange', 'area_changeAreaName'],
      ['area_areaChange', 'area_changeAreaMoveOtherDevice'],
    ]);
    const other = await new CloudClient(local.cloud.httpUrl).signIn('13900000000');
    const rooms = (await other.get('api-user/mobile/user_area/all_list_area_device', { familyId: HOME })).body?.result as {
      id: string;
      name: string;
      devCnt: number;
    }[];
    // The sent list replaces the room's devices: one went out and one came in, so a cloud that
    // only added would count one more.
    expect(rooms.find((r) => r.id === LIVING)).toMatchObject({ name: '大客厅', devCnt: result.selectIds.length });
  });

  it('without changes sends no rename and the list unchanged; an empty name stops the save', async () => {
    const room = await livingRoom();
    const host = new FakeHost();
    const c = new RoomSetController({ room, familyId: HOME }, host);
    c.nameController.text = '';
    await c.save();
    expect(shownToasts()).toEqual(['请输入房间名称']);
    expect(local.cloud.control.requests()).toHaveLength(0);
    c.nameController.text = '客厅';
    await c.save();
    expect(requestsTo('modify_area')).toHaveLength(0);
    expect(requestsTo('new_area_add_device')).toHaveLength(1);
    expect(host.closed).toHaveLength(1);
  });
});

describe('the move and select pages', () => {
  beforeEach(() => {
    // Device lookups read this shared list: 3001 and 3002 stand in LIVING, while the empty areaId
    // of 3040 matches no room.
    AppTool.getInstance().familyDevices.replace([
      DeviceInfo.fromJson({ id: '3001', areaId: LIVING, isOnline: 1 }),
      DeviceInfo.fromJson({ id: '3002', areaId: LIVING, isOnline: 1 }),
      DeviceInfo.fromJson({ id: '3040', areaId: '', isOnline: 1 }),
    ]);
  });

  it("the move page marks the device's room, moves with moveFlag 1 even into it, and closes with the room", async () => {
    const host = new FakeHost();
    const c = new RoomPickController({ ids: ['3001'], familyId: HOME }, host, 'move');
    await c.load();
    expect(c.rooms[c.chosen].id).toBe(LIVING);
    await c.finish();
    expect(requestsTo('new_area_add_device')[0].body).toMatchObject({ list: '3001', areaId: LIVING, moveFlag: '1', familyId: HOME });
    expect(host.closed).toEqual([{ id: LIVING, ids: ['3001'], areaName: '客厅' }]);
    await settle();
    expect(roomEvents()).toEqual([['area_areaChange', 'area_changeAreaMoveDevice']]);
  });

  it("the select page answers 1 for the devices' own room, moves into another with a toast, and chooses only when told", async () => {
    // Both devices stand in LIVING, so that room is already chosen and finish has nothing to move:
    // it closes with 1 and sends no request.
    const same = new FakeHost();
    const c = new RoomPickController({ ids: ['3001', '3002'], familyId: HOME }, same, 'select');
    await c.load();
    await c.finish();
    expect(same.closed).toEqual([1]);
    expect(requestsTo('new_area_add_device')).toHaveLength(0);

    const move = new FakeHost();
    const m = new RoomPickController({ ids: ['3040'], familyId: HOME }, move, 'select');
    await m.load();
    // -1 stands for no choice, as 3040 has no room; finish then asks for one and leaves the page
    // open.
    expect(m.chosen).toBe(-1);
    await m.finish();
    expect(shownToasts()).toEqual(['请选择房间']);
    m.choose(1);
    await m.finish();
    expect(shownToasts()).toEqual(['请选择房间', '移动设备成功']);
    expect(move.closed).toEqual([{ id: '2002', ids: ['3040'], areaName: '卧室' }]);
    expect(local.cloud.store.data.devices.get('3040')?.areaId).toBe('2002');

    const choose = new FakeHost();
    const s = new RoomPickController({ ids: [], familyId: HOME, chooseOnly: true, roomId: '2003' }, choose, 'select');
    await s.load();
    await s.finish();
    expect(choose.closed).toEqual([{ id: '2003', ids: [], areaName: '厨房' }]);
  });

  it('a room added from the select page goes last, unchosen', async () => {
    const host = new FakeHost();
    // Despite its sortNum of '0' the new room must come last: it is appended, not sorted in.
    host.answers = [HomeAreaDataItem.fromJson({ id: '77', name: '阁楼', sortNum: '0' })];
    const c = new RoomPickController({ ids: ['3001'], familyId: HOME }, host, 'select');
    await c.load();
    await c.addRoom();
    expect(c.rooms.map((r) => r.name)).toEqual(['客厅', '卧室', '厨房', '阁楼']);
    expect(c.rooms[3].selected).toBe(false);
    // The earlier choice still points at LIVING, as appending shifts no index.
    expect(c.rooms[c.chosen].id).toBe(LIVING);
  });
});
