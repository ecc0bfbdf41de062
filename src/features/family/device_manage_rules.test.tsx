/*
 * Exercises the device management pages' rules at three levels: pure functions over plain lists,
 * rendered tiles, and controllers driven without their pages. Controllers get a recording host, so
 * page opens and closes are read from arrays, while dialogs go through the shared appNavigator and
 * are found on screen. Toasts land in one mocked array. That shared state is reset around the
 * tests, so each case can compare the whole toast list instead of searching it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { DeviceInfo } from '../../models/device_info';
import { appNavigator, NavigatorView, type PageHost } from '../../ui/navigator';
import {
  commonUnion,
  DeviceEditManagerController,
  DeviceManagerController,
  DeviceShareController,
  EDIT_MARKS,
  refusal,
  selectedIds,
  SHARE_MARKS,
} from './device_manage_controllers';
import { DeviceGrid } from './device_tiles';

/**
 * vi.mock is moved above the imports, so the array its factory closes over comes from vi.hoisted
 * to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../core/toast_tool', () => ({ ToastTool: { showTip: (t: string) => void toasts.push(t), dismiss: () => undefined } }));

/**
 * The defaults give an online, unmarked device that no refusal applies to, so a test names just
 * what it varies. The fields are assigned after fromJson and so bypass its parsing.
 */
function device(id: string, fields: Partial<DeviceInfo> = {}): DeviceInfo {
  return Object.assign(DeviceInfo.fromJson({ id, isOnline: 1, isBind: 1, prdType: 'smart_socket', prdName: `设备${id}` }), fields);
}

/**
 * Keeps page names and drops their arguments. Opening resolves to undefined at once, so a
 * controller awaiting a page's result carries on as if the page had returned nothing.
 */
const host = (): PageHost & { opened: string[]; closed: unknown[] } => {
  const opened: string[] = [];
  const closed: unknown[] = [];
  return { opened, closed, open: (name, ..._args) => (opened.push(name), Promise.resolve(undefined)), close: (r) => void closed.push(r) };
};

beforeEach(() => {
  AppTool.resetForTest();
  // Emptied in place because the mock holds this same array; a new one would never receive its
  // toasts.
  toasts.length = 0;
  // Dialogs pushed on appNavigator reach the screen through this view, so it is mounted even for
  // tests that render no page.
  render(<NavigatorView navigator={appNavigator} root={<div>页面</div>} />);
});
// The predicate accepts no route, so popping does not stop early at a dialog that a test left
// open.
afterEach(() => act(() => appNavigator.popUntil(() => false)));

describe('the selection rules', () => {
  it('takes the selected ids in list order; an absent flag is not selected', () => {
    const list = [device('a', { selected: true }), device('b'), device('c', { selected: true }), device('d', { selected: false })];
    // Set explicitly so the absent case is covered whatever fromJson gives the flag.
    list[1].selected = undefined;
    expect(selectedIds(list)).toEqual(['a', 'c']);
  });

  it.each([
    { name: 'own devices only', list: [device('a', { selected: true })], gateway: undefined, shared: undefined, both: undefined },
    {
      name: 'a Zigbee gateway',
      list: [device('a', { selected: true }), device('g', { selected: true, prdType: 'smart_gateway_zg_ds' })],
      gateway: '已选设备中包含网关设备，网关设备不能进行操作',
      shared: undefined,
      both: '已选设备中包含网关设备，网关设备不能进行操作',
    },
    {
      name: 'an air-conditioning gateway, not selected',
      list: [device('a', { selected: true }), device('g', { prdType: 'air_conditioning_gateway' })],
      gateway: undefined,
      shared: undefined,
      both: undefined,
    },
    {
      name: 'a granted device before a gateway',
      list: [device('s', { selected: true, isBind: 2 }), device('g', { selected: true, prdType: 'air_conditioning_gateway' })],
      gateway: '已选设备中包含网关设备，网关设备不能进行操作',
      shared: '已选设备中包含共享设备，共享设备不能进行操作',
      both: '已选设备中包含共享设备，共享设备不能进行操作',
    },
    {
      name: 'a gateway before a shared device',
      list: [device('g', { selected: true, prdType: 'smart_gateway_zg_ds' }), device('s', { selected: true, isBind: 3 })],
      gateway: '已选设备中包含网关设备，网关设备不能进行操作',
      shared: '已选设备中包含共享设备，共享设备不能进行操作',
      both: '已选设备中包含网关设备，网关设备不能进行操作',
    },
  ])('refusals with $name', ({ list, gateway, shared, both }) => {
    expect(refusal(list, 'gateway')).toBe(gateway);
    expect(refusal(list, 'shared')).toBe(shared);
    // Despite its name, this mode follows list order: the first selected offender picks the
    // message. Shared then gateway gives the shared text, gateway then shared gives the gateway
    // text.
    expect(refusal(list, 'sharedThenGateway')).toBe(both);
  });

  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `d${from + i}`);
  // The limit is ten: 8 + 2 is accepted, 8 + 3 = 11 is refused. Nine common plus six picked would
  // also exceed it, yet the answer is 'already' because d0 is common, which fixes the order of the
  // two checks.
  it.each([
    { name: 'eight common and two new: ten accepted', common: ids(8), picked: ids(2, 8), want: { union: ids(10) } },
    { name: 'eight common and three new: refused by the limit', common: ids(8), picked: ids(3, 8), want: { refused: 'limit' } },
    { name: 'one already common: refused before the limit', common: ids(9), picked: [...ids(5, 9), 'd0'], want: { refused: 'already' } },
    { name: 'no common yet, duplicates kept once', common: [], picked: ['a', 'b'], want: { union: ['a', 'b'] } },
  ])('the common union: $name', ({ common, picked, want }) => {
    expect(commonUnion(common, picked)).toEqual(want);
  });
});

describe('the tiles', () => {
  it.each([
    { isBind: 1, edit: null, share: null },
    { isBind: 2, edit: '被授权', share: '共享' },
    { isBind: 3, edit: '共享', share: '共享' },
  ])('isBind $isBind is marked $edit on the edit page and $share on the shared page', ({ isBind, edit, share }) => {
    // An unmarked kind yields undefined; it is turned into null to match the table.
    expect(EDIT_MARKS(isBind) ?? null).toBe(edit);
    expect(SHARE_MARKS(isBind) ?? null).toBe(share);
  });

  it('shows online and offline in their colours with the room, and a tap toggles the mark', () => {
    const on = device('a', { areaName: '客厅' });
    const off = device('b', { isOnline: 0, isBind: 2 });
    const c = new DeviceManagerController(host());
    const { container } = render(<DeviceGrid devices={[on, off]} marks={EDIT_MARKS} onToggle={(d) => c.toggle(d)} />);
    const [first, second] = within(container).getAllByTestId('device-tile');
    expect(within(first).getByText('在线')).toHaveStyle({ color: '#27C89E' });
    // The bar belongs to the room's own span, so a device without a room shows the state alone.
    expect(first).toHaveTextContent('在线| 客厅');
    expect(within(second).getByText('离线')).toHaveStyle({ color: '#FF8A00' });
    expect(within(second).getByText('被授权')).toBeInTheDocument();
    expect(within(second).getByText('设备b')).toHaveStyle({ opacity: '0.3' });
    // A function, so the image is looked up afresh after the tap.
    const mark = () => first.querySelector('img[data-selected]')!;
    expect(mark().getAttribute('src')).toContain('mine_unselect.png');
    fireEvent.click(first);
    // Nothing renders the grid again by hand: the tile observes its device, so changing selected
    // is enough to swap the picture.
    expect(mark().getAttribute('src')).toContain('mine_select.png');
    expect(on.selected).toBe(true);
  });
});

describe('the actions', () => {
  it.each(['move', 'share', 'unbind'] as const)('%s with nothing selected shows only "未选择设备"', async (action) => {
    const h = host();
    const c = new DeviceManagerController(h);
    c.devices = [device('a')];
    await act(async () => void (await c[action]()));
    expect(toasts).toEqual(['未选择设备']);
    expect(h.opened).toEqual([]);
    // The one route is the root page, so no dialog was pushed either.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('a gateway is refused by share with the dialog, accepted by move', async () => {
    const h = host();
    const c = new DeviceManagerController(h);
    c.devices = [device('g', { selected: true, prdType: 'smart_gateway_zg_ds' })];
    // act awaits what share returns, so share must settle while its dialog is still open.
    await act(async () => c.share());
    expect(screen.getByText('已选设备中包含网关设备，网关设备不能进行操作')).toBeInTheDocument();
    expect(h.opened).toEqual([]);
    act(() => screen.getByText('我知道了').click());
    // The same selected gateway goes through here, since moving to a room does not refuse
    // gateways.
    await act(async () => c.move());
    expect(h.opened).toEqual(['RoomSelectPage']);
  });

  it('"完成" clears every mark and closes with 1', () => {
    const h = host();
    const c = new DeviceManagerController(h);
    c.devices = [device('a', { selected: true }), device('b', { selected: true })];
    c.done();
    expect(c.devices.map((d) => d.selected)).toEqual([false, false]);
    expect(h.closed).toEqual([1]);
  });

  it('the edit page opens with the pressed tile selected and counts it; its second action follows pageType', () => {
    const list = [device('a', { areaId: 'r1' }), device('b', { areaId: 'r2', selected: true })];
    const c = new DeviceEditManagerController({ pageType: 1, tabDevices: list, pressedId: 'b' }, host());
    expect(c.titleText).toBe('已选择1个');
    expect(list.map((d) => d.selected)).toEqual([false, true]);
    expect(c.pressedAreaId).toBe('r2');
    expect(c.commonLabel).toBe('设为常用');
    // Built last because it works on the same records and may change the marks checked above.
    expect(new DeviceEditManagerController({ pageType: 0, tabDevices: list, pressedId: 'a' }, host()).commonLabel).toBe('取消常用');
  });

  it('the unbind dialog counts the devices; "确定" closes it and sends', async () => {
    const c = new DeviceManagerController(host());
    c.devices = [device('a', { selected: true }), device('b', { selected: true })];
    // Replaces the request before the dialog is confirmed; the spy sees the call because the
    // confirm handler goes through the controller's own method.
    const send = vi.spyOn(c, 'unbindDevices').mockResolvedValue();
    act(() => c.unbind());
    expect(screen.getByText('确认解绑设备？')).toBeInTheDocument();
    expect(screen.getByText('解绑2个设备')).toBeInTheDocument();
    act(() => screen.getByText('确定').click());
    expect(send).toHaveBeenCalledWith(['a', 'b']);
    expect(screen.queryByText('确认解绑设备？')).toBeNull();
  });
});

describe('the share checks, in order', () => {
  // The order is digit count, code length, then number format. '1370000 000' has 11 characters but
  // 10 digits, so it fails first; '12700000000' passes both lengths and fails on its prefix.
  it.each([
    {
      name: 'a number with a space counts only its digits',
      area: undefined,
      phone: '1370000 000',
      code: '123456',
      toast: '请输入手机号码',
    },
    { name: 'a code of five digits', area: undefined, phone: '13700000000', code: '12345', toast: '请填写验证码' },
    { name: 'an 11-digit number not starting 13 to 19', area: undefined, phone: '12700000000', code: '123456', toast: '手机号码不正确' },
    {
      name: 'dialling code 44 is always refused',
      area: { city: '英国', code: '+44', length: 10 },
      phone: '7700900123',
      code: '123456',
      toast: '手机号码不正确',
    },
    { name: 'an empty number before an empty code', area: undefined, phone: '', code: '', toast: '请输入手机号码' },
  ])('$name', async ({ area, phone, code, toast }) => {
    const c = new DeviceShareController({ shareIds: ['a'] }, host());
    if (area) c.setCountry(area);
    c.phoneEt.text = phone;
    c.codeEt.text = code;
    await c.share();
    // Comparing the whole array also shows that checking stops at the first failure.
    expect(toasts).toEqual([toast]);
  });

  it('a region from the list sets its code without "+" and its length', () => {
    const c = new DeviceShareController({}, host());
    c.setCountry({ city: '中国香港', code: '+852', length: 8 });
    expect([c.countryName, c.countryCode, c.phoneLength]).toEqual(['中国香港', '852', 8]);
    c.setCountry({ city: '某地', code: '1' });
    // A region without a length falls back to 11 and does not keep the 8 set just before.
    expect(c.phoneLength).toBe(11);
  });

  it('the code control refuses a wrong number with the toast', async () => {
    const c = new DeviceShareController({}, host());
    c.phoneEt.text = '123';
    await c.getCode();
    expect(toasts).toEqual(['手机号码不正确']);
    // The refused number leaves the control usable, so the user can correct it and ask again.
    expect(c.canGetCode).toBe(true);
  });
});

describe('the tab devices a page is given', () => {
  it("keeps the tab's records as the same objects and reads others, skipping one that does not read", () => {
    const own = device('a');
    // The cast lets plain records past the type check. 'b' is read into a device, while 'c' is
    // dropped for its non-numeric isOnline without failing the page.
    const c = new DeviceEditManagerController(
      { pageType: 1, tabDevices: [own, { id: 'b', isOnline: 1, isBind: 1 }, { id: 'c', isOnline: 'yes' }] as DeviceInfo[], pressedId: 'b' },
      host(),
    );
    expect(c.devices.map((d) => d.id)).toEqual(['a', 'b']);
    // Identity matters: a mark toggled on this page must show on the tab's own record, which a
    // copy would break.
    expect(c.devices[0]).toBe(own);
    c.toggle(c.devices[0]);
    expect(own.selected).toBe(true);
  });
});
