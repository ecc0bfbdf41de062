/*
 * Runs the device settings controls and loaders against a local test cloud, without rendering any
 * page. Each test builds a StackNavigator with placeholder elements, drives a control, and answers
 * its dialogs by popping the navigator. Results are then checked from several sides: the requests
 * the cloud received, the toasts, the bus events, the route stack and sometimes a fresh device
 * list from the service. Actions that wait for an answer are started first and awaited after the
 * pop, since awaiting them at once would never finish.
 */
import { createElement } from 'react';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { eventBus, type EventFn } from '../../core/event_bus';
import { PageRegistry } from '../../core/page_registry';
import { PageScope, pageHostOf, StackNavigator } from '../../ui/navigator';
import { LONG_FIRMWARE_SERIAL } from '../../../local-cloud/routes/device';
import { DeviceEditControl } from './device_edit_control';
import { loadInstructions, loadOtaList, type OtaEntry } from './device_info_loaders';
import { DeviceLogControl } from './device_log_control';
import { DeviceSetControl } from './device_set_control';
import { FAMILY_ID, installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';

const t = installDeviceTestCloud({ mqtt: false });

const SOCKET = 'QZSK00000001';

/** A navigator with a device page and the settings page above it. */
function openSettings(serial = SOCKET) {
  // The stack becomes an unnamed root, DevicePage and DeviceSetPage. The closed promise settles
  // with the value the settings page is closed with. Elements are made with createElement because
  // a .ts file cannot hold JSX.
  const navigator = new StackNavigator();
  navigator.ensureRoot(createElement('div'));
  void navigator.push(createElement('div'), { name: 'DevicePage' });
  const info = t.device(serial);
  const closed = navigator.push(createElement('div'), { name: 'DeviceSetPage' });
  const control = new DeviceSetControl({ info }, new PageScope(pageHostOf(navigator)));
  return { navigator, control, info, closed };
}

const top = (navigator: StackNavigator) => navigator.routes.at(-1)?.name;

/**
 * Asks the service afresh, so a test sees what was really stored and not what a control believes.
 * A failed call reads as an empty list.
 */
async function familyDeviceSerials(): Promise<string[]> {
  const list = await FamilyApiTool.getVqDeviceList(FAMILY_ID, 0, 500);
  return (list.ok ? list.value : []).map((d) => d.prdSn ?? '');
}

describe('removing a device from the settings page', () => {
  it('asks first, then closes with "deleteBack" before it announces the removal, and the device leaves the family list', async () => {
    const { navigator, control, info, closed } = openSettings();
    // Holds the route names as they were when the event fired, which is the only way to prove the
    // order of closing and announcing.
    let routesAtDelete: (string | undefined)[] | undefined;
    onTestFinished(
      eventBus.on((e) => {
        if (e.type === 'deviceDelete') routesAtDelete = navigator.routes.map((r) => r.name);
      }),
    );
    // Not awaited yet: remove() is paused on the confirmation, which the pop(true) below answers.
    const removal = control.remove();
    await waitFor('the question', () => top(navigator) === 'alert');
    navigator.pop(true);
    await removal;
    expect(await closed).toBe('deleteBack');
    await waitFor('"deviceDelete"', () => routesAtDelete);
    // DeviceSetPage is already gone when the event arrives, leaving the unnamed root and
    // DevicePage.
    expect(routesAtDelete).toEqual([undefined, 'DevicePage']);
    expect(t.bus.find((e) => e.type === 'deviceDelete')?.id).toEqual({ devId: info.id });
    expect(t.requests('unbind_device')[0].body).toMatchObject({ list: info.id, familyId: FAMILY_ID });
    expect(await familyDeviceSerials()).not.toContain(SOCKET);
  });

  // The dialog gives false for the button and undefined when dismissed. Both are falsy, so
  // remove() returns before it sends a request.
  it.each([
    ['"取消"', false],
    ['a tap outside or back', undefined],
  ])('sends nothing after %s', async (_name, answer) => {
    const { navigator, control } = openSettings();
    const removal = control.remove();
    await waitFor('the question', () => top(navigator) === 'alert');
    navigator.pop(answer);
    await removal;
    expect(t.requests('unbind_device')).toEqual([]);
    expect(top(navigator)).toBe('DeviceSetPage');
  });

  it('stays open and announces nothing when the service refuses', async () => {
    const { navigator, control } = openSettings();
    const removal = control.remove();
    await waitFor('the question', () => top(navigator) === 'alert');
    // Set after the question is up, so the single failure is spent on the unbind request. The list
    // request at the end of the test is answered normally again.
    t.cloud.control.fail({ count: 1, status: 500 });
    navigator.pop(true);
    await removal;
    // remove() returns on an answer that is not ok, before both the close and the event.
    expect(top(navigator)).toBe('DeviceSetPage');
    expect(t.toasts).toHaveLength(1);
    expect(t.bus.filter((e) => e.type === 'deviceDelete')).toEqual([]);
    expect(await familyDeviceSerials()).toContain(SOCKET);
  });

  it('stops an ordinary member at the permission dialog', async () => {
    // With this member type showPerTip() is false, so both calls return before asking or opening
    // anything, and they can be awaited directly.
    AppTool.memberType = 0;
    const { navigator, control } = openSettings();
    await control.remove();
    await control.share();
    expect(t.requests('unbind_device')).toEqual([]);
    expect(top(navigator)).toBe('DeviceSetPage');
  });
});

describe('the name-and-room page', () => {
  // The queue named asked stands in for the name prompt: each prompt takes the next text from it.
  // An empty queue yields undefined, which acts as a cancelled prompt.
  function openEdit(serial = SOCKET) {
    const navigator = new StackNavigator();
    navigator.ensureRoot(createElement('div'));
    const info = t.device(serial);
    const closed = navigator.push(createElement('div'), { name: 'DeviceEditPage' });
    const asked: string[] = [];
    const control = new DeviceEditControl(info, new PageScope(pageHostOf(navigator)), async () => asked.shift());
    return { navigator, control, info, closed, asked };
  }

  it('renames: closes with the name, then tells the device pages, and the service lists the new name', async () => {
    const { control, info, closed, asked } = openEdit();
    asked.push('新插座');
    await control.tap('name');
    expect(await closed).toBe('新插座');
    expect(t.requests('modify_device_name')[0].body).toMatchObject({ id: info.id, prdName: '新插座', familyId: FAMILY_ID });
    // The page's result can settle before both events are on the bus, so their order is checked
    // after waiting for two.
    await waitFor('both messages', () => t.bus.length >= 2);
    expect(t.bus.map((e) => [e.type, e.subType, e.id])).toEqual([
      ['deviceNameChange', undefined, { name: '新插座', id: info.id }],
      ['device_deviceChange', 'device_change_device_name', { name: '新插座', id: info.id }],
    ]);
    // Reads the list back from the service to show that the rename was stored, not just announced.
    const listed = await FamilyApiTool.getVqDeviceList(FAMILY_ID, 0, 500);
    expect(listed.ok && listed.value.find((d) => d.prdSn === SOCKET)?.prdName).toBe('新插座');
  });

  // The numbers are the requests expected. An empty name is stopped locally with a toast and 0
  // requests; three spaces are sent untrimmed in 1 request, and the service's refusal becomes the
  // toast. Neither closes the page nor fires an event.
  it.each([
    ['an empty name', '', 0, ['修改设备名称']],
    ['a name the service refuses (spaces only are sent as typed)', '   ', 1, ['设备名称应为1到20个字符']],
  ])('stays as it was for %s', async (_name, text, requests, toasts) => {
    const { navigator, control } = openEdit();
    await control.rename(text);
    expect(t.requests('modify_device_name')).toHaveLength(requests);
    if (requests) expect((t.requests('modify_device_name')[0].body as Record<string, string>).prdName).toBe(text);
    expect(t.toasts).toEqual(toasts);
    expect(top(navigator)).toBe('DeviceEditPage');
    expect(t.bus).toEqual([]);
  });

  it('"取消" sends nothing', async () => {
    const { control } = openEdit();
    // Nothing was queued in asked, so the prompt answers undefined.
    await control.tap('name');
    expect(t.requests('modify_device_name')).toEqual([]);
  });

  it('moves the device through the room page and the settings page follows', async () => {
    // Replaces the registered pages with a single stub for RoomMovePage that records the props it
    // was opened with.
    PageRegistry.resetForTest();
    let opened: Record<string, unknown> | undefined;
    PageRegistry.registerForTest('RoomMovePage', (props) => {
      opened = props;
      return createElement('div');
    });
    const { navigator, control, info } = openEdit();
    // This settings control shares the same DeviceInfo with the edit control. The bus listener
    // below does the job useDevicePage has on the real page, passing events to handle().
    const settings = new DeviceSetControl({ info }, new PageScope(pageHostOf(navigator)));
    onTestFinished(eventBus.on((e: EventFn) => settings.handle(e)));
    const move = control.tap('room');
    await waitFor('the room page', () => top(navigator) === 'RoomMovePage');
    expect(opened).toEqual({ ids: [info.id], familyId: FAMILY_ID });
    // The room page's answer. Its areaName is what the edit control shows and what travels on in
    // the event to the settings control.
    navigator.pop({ id: '2002', ids: [info.id], areaName: '卧室' });
    await move;
    expect(control.roomName).toBe('卧室');
    await waitFor('the settings page', () => settings.roomName === '卧室');
    expect(info.areaName).toBe('卧室');
    expect(top(navigator)).toBe('DeviceEditPage');
  });
});

describe('the firmware list', () => {
  // With 45 entries and 20 per request, the offsets are 0, 20 and 40, and the last page holds 5.
  // The entry at index 44 is therefore the final one, and its missing file reads as null instead
  // of being left out.
  it('asks page after page until "total", and an entry without a file reads null', async () => {
    const entries: OtaEntry[] = [];
    await loadOtaList(LONG_FIRMWARE_SERIAL, (page) => entries.push(...page));
    expect(t.requests('list_dev_ota').map((r) => r.query)).toEqual(
      [0, 20, 40].map((o) => expect.objectContaining({ offset: String(o), rows: '20', prdSn: LONG_FIRMWARE_SERIAL })),
    );
    expect(entries).toHaveLength(45);
    expect(entries[44]).toEqual({ ver: 'V2.0.0', descr: '雷达固件 V2.0.0', url: null });
  });

  it('asks once when the first page holds everything', async () => {
    const entries: OtaEntry[] = [];
    await loadOtaList(SOCKET, (page) => entries.push(...page));
    // Two entries fit in the first page of 20, so no second request is made.
    expect(t.requests('list_dev_ota')).toHaveLength(1);
    expect(entries.map((e) => e.ver)).toEqual(['V1.0.3', 'V1.0.2']);
  });
});

describe('the log page', () => {
  const DOOR = 'QZDCZG000001';

  // Choosing a range starts again at offset 0, although 20 had already been reached. The range
  // covers whole days: the first day from 00:00:00 to the last day at 23:59:59. Months count from
  // 0 in Date, so 11 is December.
  it('loads 20 entries, the next 20 at the end, and a chosen range afresh', async () => {
    const control = new DeviceLogControl(DOOR);
    await control.start();
    expect(control.entries).toHaveLength(20);
    expect(t.requests('list_his_log')[0].query).not.toHaveProperty('startTime');
    await control.loadMore();
    expect(control.entries.length).toBeGreaterThan(20);
    const first = new Date(2026, 11, 20);
    const last = new Date(2026, 11, 21);
    control.showPanel();
    await control.confirm({ first, last });
    expect(control.panelHidden).toBe(true);
    expect(t.requests('list_his_log').map((r) => r.query)).toEqual([
      expect.objectContaining({ offset: '0', prdSn: DOOR, rows: '20' }),
      expect.objectContaining({ offset: '20', prdSn: DOOR, rows: '20' }),
      expect.objectContaining({ offset: '0', prdSn: DOOR, rows: '20', startTime: '2026-12-20 00:00:00', endTime: '2026-12-21 23:59:59' }),
    ]);
  });

  it('"确定" without a range and "取消" only hide the panel', async () => {
    const control = new DeviceLogControl(DOOR);
    await control.start();
    control.showPanel();
    await control.confirm(undefined);
    control.showPanel();
    control.cancel();
    expect(control.panelHidden).toBe(true);
    // The one request is from start(); neither way of leaving the panel loads again.
    expect(t.requests('list_his_log')).toHaveLength(1);
  });
});

describe('a look-up that fails at the service', () => {
  const DOOR = 'QZDCZG000001';
  const NO_ANSWER = '网络不畅通，请检查网络';
  const OTA_PATH = 'api-mainserver/pc/device/list_dev_ota';
  const LOG_PATH = 'api-user/mobile/device_log/list_his_log';

  // Each case is a function, because the test runs the same look-up three times under different
  // failures. The third starts with confirm() on a new control, so the range request is the first
  // one sent.
  it.each([
    ['the firmware list', OTA_PATH, () => loadOtaList(SOCKET, () => undefined)],
    ['the log', LOG_PATH, () => new DeviceLogControl(DOOR).start()],
    [
      'the log of a chosen range',
      LOG_PATH,
      () => new DeviceLogControl(DOOR).confirm({ first: new Date(2026, 11, 20), last: new Date(2026, 11, 21) }),
    ],
  ])(
    '%s says the network failed on an error status or an unreadable answer, and nothing more on a refusal the HTTP client told',
    async (_, path, load) => {
      // The first two failures, status 500 and an unreadable body, leave no usable answer, so the
      // general network text is expected once each.
      t.cloud.control.fail({ count: 1, status: 500 });
      await load();
      expect(t.toasts).toEqual([NO_ANSWER]);
      // Emptied in place, so the next check sees just the toasts of its own load.
      t.toasts.length = 0;
      t.cloud.control.fail({ count: 1, mode: 'garbage' });
      await load();
      expect(t.toasts).toEqual([NO_ANSWER]);
      t.toasts.length = 0;
      // Here the service does answer, with a refusal code and a message. That message is expected
      // as the single toast, so the loader must not add the network text on top of it.
      t.cloud.control.answerCode({ path, code: 500, message: '服务繁忙' });
      await load();
      expect(t.toasts).toEqual(['服务繁忙']);
    },
  );

  it('offline, only the HTTP client says it', async () => {
    AppTool.getInstance().networkOk = false;
    await loadOtaList(SOCKET, () => undefined);
    // Exactly one toast: the loader must not repeat what the HTTP client has already said.
    expect(t.toasts).toEqual([NO_ANSWER]);
  });
});

describe('the help page', () => {
  it("finds the kind's own help page on the cloud, and nothing for a kind without one", async () => {
    const address = await loadInstructions('smart_socket');
    expect(address).toBe(`${t.cloud.httpUrl}res/help/smart_socket.html`);
    // The address is fetched for real from the test cloud, which proves that it leads to a page
    // and not just that it is well formed.
    const page = await fetch(address!);
    expect(await page.text()).toContain('智能插座使用说明');
    expect(await loadInstructions('smart_camera_xm')).toBeUndefined();
  });
});
