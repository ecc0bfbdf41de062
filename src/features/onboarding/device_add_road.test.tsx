import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult } from '../../cloud/api_result';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { setAppPermissions, SimulatedPermissions } from '../../platform/permissions';
import { memoryKvBackend } from '../../test/memory_kv_backend';
import { UiUtils } from '../../ui/kit/ui_utils';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { DeviceAddPage } from './device_add_page';
import { DeviceEditBindPage } from './device_edit_bind_page';
import { GuideInfoTipPage } from './guide_info_tip_page';

const record = (prdSn: string, fields: Record<string, unknown> = {}) => ({
  id: '',
  prdSn,
  prdName: `设备${prdSn}`,
  prdType: 'smart_socket',
  isHost: 0,
  isOnline: 0,
  bindState: 0,
  ...fields,
});

let navigator: StackNavigator;
let toasts: string[];
let opened: { name: string; props: Record<string, unknown> }[];
/** What the page placeholders answer when they close. */
let answers: Record<string, unknown>;

async function show(page: React.ReactElement) {
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>root</div>} />);
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigator.push(page);
  });
  // Wrapped, so that awaiting the opening does not wait for the page to close.
  return { result };
}

function stubPage(name: string) {
  PageRegistry.registerForTest(name, (props) => {
    opened.push({ name, props: props ?? {} });
    return <Closer answer={answers[name]} />;
  });
}

function Closer({ answer }: { answer: unknown }) {
  const nav = navigator;
  setTimeout(() => nav.pop(answer), 0);
  return <div>stub</div>;
}

/** Once the permission prompt the page waits on has been answered: the page has gone on first. */
const answered = async (request: MockInstance) => act(async () => void (await request.mock.results.at(-1)?.value));

const tap = async (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => {
  KvStore.resetForTest(memoryKvBackend());
  AppTool.resetForTest();
  AppTool.currentFamilyId = '1001';
  PageRegistry.resetForTest();
  toasts = [];
  opened = [];
  answers = {};
  for (const name of ['showTip', 'showErrorTip', 'showInfoTip'] as const)
    vi.spyOn(ToastTool, name).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastTool, 'showInfo').mockImplementation(() => undefined);
  vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  setAppPermissions(null);
  vi.useRealTimers();
});

describe('DeviceAddPage', () => {
  it('shows only the newest look-up, whatever order the answers come in', async () => {
    const pending: Record<string, (r: ApiResult) => void> = {};
    vi.spyOn(Http.getInstance(), 'get').mockImplementation(
      (_path, options) => new Promise((resolve) => (pending[String((options?.data as Record<string, unknown>).prdSn)] = resolve)),
    );
    await show(<DeviceAddPage />);
    const field = screen.getByLabelText('设备编号');
    fireEvent.change(field, { target: { value: 'OLD001' } });
    await tap('搜索');
    fireEvent.change(field, { target: { value: 'NEW001' } });
    await tap('搜索');
    await act(async () => pending.NEW001(new ApiResult({ code: 1, result: { device: record('NEW001') } })));
    await act(async () => pending.OLD001(new ApiResult({ code: 1, result: { device: record('OLD001') } })));
    expect(screen.getByTestId('device-card')).toHaveTextContent('设备序列号:NEW001');
  });

  it('refuses a scanned link, and looks a scanned serial up at once; the status bar is set 500 ms after', async () => {
    const get = vi.spyOn(Http.getInstance(), 'get').mockResolvedValue(new ApiResult({ code: 1, result: { device: record('QZSK01') } }));
    const bar = vi.spyOn(UiUtils, 'setStatusBar').mockResolvedValue();
    setAppPermissions(new SimulatedPermissions());
    answers.QRScanPage = 'https://shop.example.com/item';
    stubPage('QRScanPage');
    await show(<DeviceAddPage />);
    vi.useFakeTimers();
    await tap('扫码');
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(toasts).toEqual(['非设备序列号']);
    expect(get).not.toHaveBeenCalled();
    // The page's own visibility sets it 300 ms after it is covered and uncovered; the scan 500 ms after.
    await act(async () => void (await vi.advanceTimersByTimeAsync(489)));
    const before = bar.mock.calls.length;
    await act(async () => void (await vi.advanceTimersByTimeAsync(11)));
    expect(bar.mock.calls.length).toBe(before + 1);

    answers.QRScanPage = 'QZ SK01';
    await tap('扫码');
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(screen.getByLabelText('设备编号')).toHaveValue('QZ SK01');
    expect(get.mock.calls[0][1]?.data).toMatchObject({ prdSn: 'QZSK01', addDevice: '1' });
  });

  it('does not open the scanner without the camera permission', async () => {
    const permissions = new SimulatedPermissions({ answers: { camera: 'denied' } });
    setAppPermissions(permissions);
    const asked = vi.spyOn(permissions, 'request');
    stubPage('QRScanPage');
    await show(<DeviceAddPage />);
    await tap('扫码');
    await answered(asked);
    expect(asked).toHaveBeenCalledWith(['camera']);
    expect(opened).toEqual([]);
  });

  it.each([
    { answer: 1, closes: true, card: false },
    { answer: 'clear', closes: false, card: false },
    { answer: undefined, closes: false, card: true },
  ])('after the bind form answers $answer', async ({ answer, closes, card }) => {
    vi.spyOn(Http.getInstance(), 'get').mockResolvedValue(new ApiResult({ code: 1, result: { device: record('QZSK01') } }));
    answers.DeviceEditBindPage = answer;
    stubPage('DeviceEditBindPage');
    const { result } = await show(<DeviceAddPage />);
    fireEvent.change(screen.getByLabelText('设备编号'), { target: { value: 'QZSK01' } });
    await tap('搜索');
    await tap('下一步');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].props).toMatchObject({ isHost: 0 });
    if (closes) await expect(result).resolves.toBe(1);
    expect(screen.queryByTestId('device-card') !== null).toBe(card);
    if (answer === 'clear') expect(screen.getByLabelText('设备编号')).toHaveValue('');
  });
});

describe('DeviceEditBindPage', () => {
  beforeEach(() => {
    vi.spyOn(Http.getInstance(), 'get').mockResolvedValue(new ApiResult({ code: 1, result: { total: 0, list: [] } }));
  });

  it('forgets a room of an earlier road, and shows "未创建房间" for a family without rooms', async () => {
    AppTool.bindRoomId = '2003';
    await show(<DeviceEditBindPage info={DeviceInfo.fromJson(record('QZSK01'))} />);
    expect(AppTool.bindRoomId).toBeUndefined();
    expect(await screen.findByText('未创建房间')).toBeInTheDocument();
  });

  it('brings back the device\'s own name on "取消" after an earlier "确定"', async () => {
    await show(<DeviceEditBindPage info={DeviceInfo.fromJson(record('QZSK01', { prdName: '插座' }))} />);
    const rename = async (text: string, button: string) => {
      fireEvent.click(screen.getByTestId('name-row'));
      await act(async () => {});
      if (text) fireEvent.change(screen.getByLabelText('设备名称'), { target: { value: text } });
      await tap(button);
    };
    await rename('书房', '确定');
    expect(screen.getByTestId('name-row')).toHaveTextContent('书房');
    await rename('', '取消');
    expect(screen.getByTestId('name-row')).toHaveTextContent('插座');
  });

  it('offers the gateway road, and "去添加" closes the form with "clear"', async () => {
    const { result } = await show(
      <DeviceEditBindPage info={DeviceInfo.fromJson(record('QZZG01', { prdType: 'smart_switch_2way_zg', isHost: 1 }))} />,
    );
    await tap('下一步');
    expect(await screen.findByText('无可用网关')).toBeInTheDocument();
    await tap('去添加');
    await expect(result).resolves.toBe('clear');
    expect(AppTool.bindSerial).toBe('QZZG01');
  });

  it('opens the reset guide for a socket and closes with 1 after it', async () => {
    answers.GuideInfoTipPage = 1;
    stubPage('GuideInfoTipPage');
    const { result } = await show(<DeviceEditBindPage info={DeviceInfo.fromJson(record('QZSK01'))} />);
    await tap('下一步');
    await expect(result).resolves.toBe(1);
    expect(opened[0].name).toBe('GuideInfoTipPage');
    expect(AppTool.bindName).toBe('设备QZSK01');
  });
});

describe('GuideInfoTipPage', () => {
  const info = (prdType: string, fields: Record<string, unknown> = {}) => DeviceInfo.fromJson(record('SN01', { prdType, ...fields }));

  it('stays when the location permission is refused, and opens the router with type 4 when granted', async () => {
    const permissions = new SimulatedPermissions({ answers: { location: 'denied' } });
    setAppPermissions(permissions);
    const asked = vi.spyOn(permissions, 'request');
    stubPage('ConnectivityPage');
    const device = info('human_fall_sensor');
    await show(<GuideInfoTipPage info={device} type={device.getEnumType()} />);
    await tap('下一步');
    await answered(asked);
    expect(asked).toHaveBeenCalledWith(['location']);
    expect(opened).toEqual([]);
    permissions.state.answers.location = 'granted';
    // A new guide, as the wide button ignores a second tap within a second.
    await show(<GuideInfoTipPage info={device} type={device.getEnumType()} />);
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: '下一步' }).at(-1)!));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ name: 'ConnectivityPage', props: { type: 4, prdSn: 'SN01', source: 0 } });
  });

  it('sends a door contact under a gateway to its admission whatever its kind', async () => {
    stubPage('DeviceAddStatusPage');
    const device = info('door_contact_zg');
    await show(<GuideInfoTipPage info={device} type={device.getEnumType()} fromBind gwSn="GW1" gwId="3020" />);
    await tap('下一步');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ name: 'DeviceAddStatusPage', props: { gwSn: 'GW1', gwId: '3020' } });
  });

  it('offers "跳过" for a voice wall switch and shows its two-key picture', async () => {
    const device = info('smart_voice_switch_2way');
    await show(<GuideInfoTipPage info={device} type={device.getEnumType()} />);
    expect(screen.getByRole('button', { name: '跳过' })).toBeInTheDocument();
    expect(document.querySelector('img[src$="assets/guide/two_key.png"]')).not.toBeNull();
  });
});
