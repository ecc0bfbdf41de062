/*
 * Checks HomeDeviceActions against a real HomeDevicePageState and StackNavigator, so opened pages
 * are read from the navigator's routes and tab changes from the state itself. The four-tab fixture
 * and the static AppTool and PageRegistry values are set up again before each test. Time comes
 * from two sources that move separately: fake timers drive the tap delay and the reset of a
 * scene's run state, while the variable clock, passed in as the now function, drives the gap
 * between long presses. Dialogs, toasts and service calls are watched or replaced by spies.
 */
import type { MockInstance } from 'vitest';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { CODE_NO_ANSWER } from '../../cloud/api_result';
import { AppTool } from '../../state/app_tool';
import { commandAnswer } from '../../test/answer_value';
import { PageRegistry } from '../../core/page_registry';
import { NO_NETWORK_TEXT, ToastTool } from '../../core/toast_tool';
import { AreaLink } from '../../models/area_link';
import { DeviceInfo } from '../../models/device_info';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { StackNavigator } from '../../ui/navigator';
import { createElement } from 'react';
import { HomeDeviceActions } from './home_device_actions';
import { HomeDevicePageState } from './home_device_page_state';
import { shallowList, watchedTab } from './tile_records';
import { RUN_STATE_RESET_MS } from './scene_run_state';

/**
 * The extra fields are spread last, so a test can override a default; otherwise the record is an
 * online socket whose relay reports '0'. The serial follows from the id: 'c1' gives 'SNc1'.
 */
const device = (id: string, fields: Record<string, unknown> = {}) =>
  DeviceInfo.fromJson({
    id,
    prdSn: `SN${id}`,
    prdType: 'smart_socket',
    isOnline: 1,
    attr: [{ tag: 'relay_status', value: '0' }],
    ...fields,
  });

let state: HomeDevicePageState;
let navigator: StackNavigator;
let clock: number;
let actions: HomeDeviceActions;
let dialog: MockInstance<typeof UtilsTwo.showSingle>;

/** Tabs 常用, 客厅 (room 2001), 未分配房间, 共享设备, with one device each. */
function fixture(): void {
  const room = HomeAreaDataItem.fromJson({
    id: '2001',
    name: '客厅',
    sortNum: '1',
    deviceList: [{ id: 'r1', prdSn: 'SNr1', prdType: 'smart_socket', isOnline: 1 }],
  });
  // The same room record goes into the app's room list and into the tab state: addRoomDevice looks
  // a room up in the former, while taps read the latter.
  AppTool.getInstance().rooms.replace([room]);
  state.dealWithAreaData([room]);
  state.dealWithDeviceData([device('c1', { commonUseFlag: 1 })]);
  state.tabList.push(watchedTab({ id: '-1', name: '未分配房间', sortNum: '99999', datas: shallowList([device('n1')]) }));
  state.tabList.push(watchedTab({ id: '0', name: '共享设备', sortNum: '100000', datas: shallowList([device('s1', { isBind: 3 })]) }));
  state.setTab();
}

beforeEach(() => {
  vi.useFakeTimers();
  AppTool.resetForTest();
  PageRegistry.resetForTest();
  // The fallback puts a page's props on a plain div, which lets the long-press tests read them
  // back from route.element.props.
  PageRegistry.setFallback((name, props) => createElement('div', { 'data-page': name, ...props }));
  AppTool.devicesLoaded = true;
  AppTool.memberType = 2;
  state = new HomeDevicePageState();
  navigator = new StackNavigator();
  clock = 10_000;
  actions = new HomeDeviceActions(state, navigator, () => clock);
  dialog = vi.spyOn(UtilsTwo, 'showSingle').mockResolvedValue(undefined);
  fixture();
});

afterEach(() => {
  // Cancels a tap still waiting, so its timer cannot open a page after the test.
  actions.dispose();
  vi.useRealTimers();
});

const opened = () => navigator.routes.map((r) => r.name);
const tab = (id: string) => state.findTab(id)!;
const show = (id: string) => state.showTab(state.tabList.indexOf(tab(id)));

describe('a tap on a device tile', () => {
  // With taps at 0 and 100 ms, the first timer would fire at 200; the second tap cancels it, so
  // nothing is open at 299 and one page opens at 300.
  it('opens the device page 200 ms after the last of two quick taps, once', () => {
    show('2001');
    state.newDeviceId = 'r1';
    actions.tapDevice(tab('2001').datas[0]);
    vi.advanceTimersByTime(100);
    actions.tapDevice(tab('2001').datas[0]);
    vi.advanceTimersByTime(199);
    expect(opened()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened()).toEqual(['DeviceSocketPage']);
    expect(state.newDeviceId).toBeUndefined();
  });

  // A room tab copies the device's areaId into bindRoomId, while the pseudo tabs leave the earlier
  // value 'before' alone. No timer is advanced, because the marking happens at the tap and not
  // after the delay.
  it.each([
    { tab: '2001', listType: '0', room: '2001' },
    { tab: '-1', listType: '1', room: 'before' },
    { tab: '0', listType: '1', room: 'before' },
  ])('in tab $tab marks the list type $listType and the bind room $room', ({ tab: id, listType, room }) => {
    AppTool.bindRoomId = 'before';
    show(id);
    actions.tapDevice(tab(id).datas[0]);
    expect([AppTool.deviceListType, AppTool.bindRoomId]).toEqual([listType, room]);
  });
});

describe('a long press on a device tile', () => {
  // The presses come at 10000, 10400 and 10901 on the clock. The second is 400 after the accepted
  // one and is dropped without moving the stored time; the third is 901 after it and opens a
  // second page.
  it('is ignored within 500 ms of the last one', () => {
    show('2001');
    actions.longPressDevice(tab('2001').datas[0]);
    clock += 400;
    actions.longPressDevice(tab('2001').datas[0]);
    expect(opened()).toEqual(['DeviceEditManagerPage']);
    clock += 501;
    actions.longPressDevice(tab('2001').datas[0]);
    expect(opened()).toHaveLength(2);
  });

  it.each([
    { tab: '-2', page: 'DeviceEditManagerPage', mode: { pageType: 0 } },
    { tab: '2001', page: 'DeviceEditManagerPage', mode: { pageType: 1 } },
    { tab: '0', page: 'DeviceShareManagerPage', mode: {} },
  ])("in tab $tab opens $page with $mode and the tab's devices", ({ tab: id, page, mode }) => {
    show(id);
    const pressed = tab(id).datas[0];
    actions.longPressDevice(pressed);
    const route = navigator.routeEntries.at(-1)!;
    expect(route.name).toBe(page);
    expect(route.element.props).toMatchObject({ ...mode, pressedId: pressed.id, tabDevices: [...tab(id).datas] });
  });
});

describe('the permission gate', () => {
  type Act = (a: HomeDeviceActions) => void;
  // The gated field says whether an ordinary member is refused. The administrator and member tests
  // run over the same rows, so one new row covers an action for both roles.
  const rows: { name: string; act: Act; page: string; gated: boolean }[] = [
    { name: 'edit cards', act: (a) => a.editCards(), page: 'HomeCardManagerPage', gated: true },
    { name: 'add device', act: (a) => a.addDevice(), page: 'DeviceAddPage', gated: true },
    { name: 'room manager', act: (a) => a.roomManager(), page: 'RoomManagerPage', gated: true },
    { name: 'device manager', act: (a) => a.deviceManager(), page: 'DeviceManagerHomePage', gated: true },
    { name: 'room scenes', act: (a) => a.roomScenes('客厅', '2001'), page: 'RoomSceneManagerPage', gated: true },
    { name: 'add common scene', act: (a) => a.commonScenes({ gated: true }), page: 'CommonSceneManagerPage', gated: true },
    { name: 'common scene long press', act: (a) => a.commonScenes({ gated: false }), page: 'CommonSceneManagerPage', gated: false },
    { name: 'common devices', act: (a) => a.commonDevices(), page: 'CommonDeviceManagerPage', gated: true },
    { name: 'add room device', act: (a) => a.addRoomDevice(tab('2001')), page: 'RoomSetPage', gated: true },
    {
      name: 'long press in 共享设备',
      // longPressDevice decides by the tab shown, not by the device passed in, so the tab has to
      // be shown first.
      act: (a) => {
        show('0');
        a.longPressDevice(tab('0').datas[0]);
      },
      page: 'DeviceShareManagerPage',
      gated: false,
    },
    {
      name: 'long press in a room',
      act: (a) => {
        show('2001');
        a.longPressDevice(tab('2001').datas[0]);
      },
      page: 'DeviceEditManagerPage',
      gated: true,
    },
  ];

  it.each(rows)('$name: an administrator opens it', ({ act, page }) => {
    AppTool.memberType = 1;
    act(actions);
    expect(opened()).toEqual([page]);
    expect(dialog).not.toHaveBeenCalled();
  });

  // A gated row must give the refusal dialog once and no page; an ungated one gives the page and
  // no dialog.
  it.each(rows)('$name: an ordinary member (gated: $gated)', ({ act, page, gated }) => {
    AppTool.memberType = 0;
    act(actions);
    expect(opened()).toEqual(gated ? [] : [page]);
    expect(dialog.mock.calls.map((c) => c[0])).toEqual(gated ? ['普通成员不可操作'] : []);
  });

  // Role 0 would get the dialog from the gate, so its absence shows that the loaded check comes
  // before the permission check.
  it.each([0, 1, 2])('edit cards and add device do nothing before the first load (role %i)', (role) => {
    AppTool.memberType = role;
    AppTool.devicesLoaded = false;
    actions.editCards();
    actions.addDevice();
    expect(opened()).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('the add-room-device tile of a room not in the room list opens nothing', () => {
    // The tab stays in the state and role 2 passes the gate, so the failed room lookup is what
    // stops the page.
    AppTool.getInstance().rooms.clear();
    actions.addRoomDevice(tab('2001'));
    expect(opened()).toEqual([]);
  });
});

describe('the socket switch on a tile', () => {
  // A refusal is an answer, so the pending change is dropped without reading the socket again;
  // with no answer the outcome is unknown and one reread follows.
  it.each([
    { name: 'code 1', answer: commandAnswer(1), shown: true, reread: 0 },
    { name: 'a refusal', answer: commandAnswer(-101), shown: false, reread: 0 },
    { name: 'no answer', answer: commandAnswer(), shown: false, reread: 1 },
  ])('shows the change at once as pending and, after $name, shows on = $shown', async ({ answer, shown, reread }) => {
    const socket = tab('2001').datas[0];
    // Holding the resolver keeps the command unanswered while the pending state is checked.
    let resolve!: (a: Answer<undefined>) => void;
    const send = vi.spyOn(state, 'setKeyCmd').mockReturnValue(new Promise((r) => (resolve = r)));
    const read = vi.spyOn(state, 'rereadDevice').mockResolvedValue(undefined);
    const done = actions.switchSocket(socket);
    expect([state.socketShownOn(socket), state.socketChanges.has('SNr1')]).toEqual([true, true]);
    expect(send).toHaveBeenCalledWith(true, 'SNr1');
    resolve(answer);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(reread);
    expect(state.socketShownOn(socket)).toBe(shown);
    // The record keeps what the socket reported until it reports again.
    expect(socket.isOpen).toBe(false);
  });

  it('does nothing while the socket is offline', async () => {
    const socket = tab('2001').datas[0];
    socket.isOnline = 0;
    const send = vi.spyOn(state, 'setKeyCmd');
    await actions.switchSocket(socket);
    expect([send.mock.calls.length, socket.isOpen]).toEqual([0, false]);
  });
});

describe('a scene run', () => {
  let tips: MockInstance<typeof ToastTool.showTip>;
  beforeEach(() => {
    tips = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => undefined);
  });

  it.each([
    { name: 'success', answer: { ok: true, value: undefined, message: '' }, shown: 2, toast: ['执行成功'] },
    { name: 'a refusal', answer: { ok: false, code: 500, message: '失败' }, shown: 1, toast: [] },
    { name: 'no answer', answer: { ok: false, code: CODE_NO_ANSWER, message: NO_NETWORK_TEXT }, shown: 1, toast: [] },
  ] satisfies { name: string; answer: Answer<undefined>; shown: number; toast: string[] }[])(
    'after $name shows state $shown until 2000 ms after the answer',
    async ({ answer, shown, toast }) => {
      const link = new AreaLink({ linkId: 101, name: '回家' });
      const send = vi.spyOn(ApiTool, 'linkSendCtrl').mockResolvedValue(answer);
      await actions.runAreaScene(link);
      expect(send).toHaveBeenCalledWith(101);
      expect(link.runState).toBe(shown);
      expect(tips.mock.calls.map((c) => c[0])).toEqual(toast);
      // Checks both sides of the limit: still shown at 1999 ms, cleared at 2000.
      vi.advanceTimersByTime(RUN_STATE_RESET_MS - 1);
      expect(link.runState).toBe(shown);
      vi.advanceTimersByTime(1);
      expect(link.runState).toBeUndefined();
    },
  );

  it('without network only toasts', async () => {
    // The network check comes before the request and before the run state is set, so the toast is
    // the sole effect.
    AppTool.getInstance().networkOk = false;
    const send = vi.spyOn(ApiTool, 'linkSendCtrl');
    const link = new AreaLink({ linkId: 101 });
    await actions.runAreaScene(link);
    expect([send.mock.calls.length, link.runState, tips.mock.calls[0]?.[0]]).toEqual([0, undefined, '网络不畅通']);
  });

  it('a link without a scene id runs 0', async () => {
    const send = vi.spyOn(ApiTool, 'linkSendCtrl').mockResolvedValue({ ok: true, value: undefined, message: '' });
    await actions.runAreaScene(new AreaLink({}));
    expect(send).toHaveBeenCalledWith(0);
  });
});

describe('the page view after a device without a room was added', () => {
  it('does not rest left of 未分配房间, and right of it changes nothing', () => {
    // Empty text means a device without a room was just added, while undefined means no such mark;
    // the former holds the view back.
    state.currentAreaId = '';
    const u = state.tabList.indexOf(tab('-1'));
    show('-1');
    actions.pageChanged(0);
    expect(state.currentIndex).toBe(u);
    // With u at 2, page 3 is not left of the tab, so the state is not touched and the index stays
    // 2; once the mark is undefined, the same call moves it to 3.
    actions.pageChanged(u + 1);
    expect(state.currentIndex).toBe(u);
    state.currentAreaId = undefined;
    actions.pageChanged(u + 1);
    expect(state.currentIndex).toBe(u + 1);
  });
});
