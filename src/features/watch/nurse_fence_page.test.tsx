/*
 * Renders the fence page against simulated map, location and permission layers and checks what a
 * user sees beside what the page sends out. The shared setup puts fresh simulators and empty
 * command and toast records in place before each test. A test then calls open with the attributes
 * the watch is to have reported, drives the page by clicks, keys and location fixes, and reads the
 * recorded calls back. Much of the page's work runs in promises, so results are mostly awaited
 * with waitFor, and the map's call list is cleared between steps to keep earlier moves out of
 * later counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commandAnswer } from '../../test/answer_value';
import { AppTool } from '../../state/app_tool';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { SimulatedLocationClient, setLocationClientFactory } from '../../platform/location';
import { installMapSimulator, restoreMapNative, type MapSimulator } from '../../platform/map';
import { SimulatedPermissions, setAppPermissions } from '../../platform/permissions';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { NurseFencePage } from './nurse_fence_page';

const SN = 'W100';
/**
 * The loc text is longitude first: the framing check in the second test expects it back as endLat
 * 31.23 and endLon 121.47.
 */
const position = JSON.stringify({ time: '1700000000000', value: { address: '上海市黄浦区人民广场', loc: '121.47,31.23' } });

/**
 * The order of attrs matters to the path taken, because NurseFenceState.start handles them one
 * after another.
 */
function watch(attrs: { tag: string; value: string }[]): DeviceInfo {
  return DeviceInfo.fromJson({
    id: '9',
    prdSn: SN,
    prdType: 'smart_watch',
    prdModel: 'QZ_SW_B4G_01',
    prdName: '手表',
    isOnline: 1,
    attr: attrs,
  });
}

let map: MapSimulator;
let location: SimulatedLocationClient;
let permissions: SimulatedPermissions;
let commands: string[];
let toasts: string[];

// All of this has to be in place before a page is rendered: mounting it already creates the map,
// and without a reported fence it asks for the phone's location.
beforeEach(() => {
  AppTool.resetForTest();
  AppTool.memberType = 1;
  PageRegistry.setFallback((name) => <div data-testid="placeholder">{name}</div>);
  map = installMapSimulator();
  location = new SimulatedLocationClient();
  setLocationClientFactory(() => location);
  permissions = new SimulatedPermissions();
  setAppPermissions(permissions);
  commands = [];
  toasts = [];
  vi.spyOn(ToastTool, 'showSuccessTip').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  // The predicate never matches, so popUntil does not stop at a page. It runs while the simulator
  // is still installed, because the page's clean-up disposes its map controller.
  act(() => appNavigator.popUntil(() => false));
  restoreMapNative();
  setLocationClientFactory(undefined);
  setAppPermissions(null);
  PageRegistry.setFallback(undefined);
  vi.restoreAllMocks();
});

/**
 * Only command and regeo are replaced. locate and mayOperate stay the defaults, so location runs
 * through LocationUtil down to the simulated client and permissions, and the bottom button passes
 * the FamilyPerTool check. It returns once the widget has begun waiting for its map, which can be
 * before the controller is handed over; callers therefore still wait for commands and camera
 * moves.
 */
async function open(device: DeviceInfo) {
  const deps = {
    command: async (prdSn: string, tag: string, inputs: unknown) => {
      commands.push(`${prdSn} ${tag} ${JSON.stringify(inputs)}`);
      return commandAnswer(1);
    },
    regeo: async () => '上海市黄浦区人民大道',
  };
  render(<NavigatorView navigator={appNavigator} root={<div>首页</div>} />);
  act(() => void appNavigator.push(<NurseFencePage device={device} keyCount={0} sn={SN} deps={deps} />, { name: 'NurseFencePage' }));
  await waitFor(() => expect(map.methods()).toContain('map#waitForMap'));
}

/**
 * Leaves out calls such as map#waitForMap, so the order of camera and circle calls can be compared
 * as a whole list.
 */
const fenceCalls = () => map.methods().filter((m) => m.startsWith('camera') || m.startsWith('circle'));
const zoomOf = (call: { args: unknown }) => (call.args as { cameraUpdate: [string, { zoom: number }] }).cameraUpdate[1].zoom;

describe('the fence page on the map simulator', () => {
  it('no fence: the watch framed, the phone place becomes the centre, the slider follows, "确定" sends the fence', async () => {
    await open(
      watch([
        { tag: 'position', value: position },
        { tag: 'safety_barriers', value: '{}' },
      ]),
    );
    await waitFor(() => expect(commands).toEqual([`${SN} get_postion []`]));
    expect(map.views[0].params.initialCameraPosition).toEqual({ bearing: 0, target: [39.909187, 116.397451], tilt: 0, zoom: 10 });
    expect(screen.getByTestId('fence-bottom-button')).toHaveTextContent('添加栅栏');
    // Only the watch's point is known at this stage, so moveCameraTwo moves once to the fixed
    // single-point zoom and measures no distance.
    await waitFor(() => expect(fenceCalls()).toEqual(['camera#move']));
    expect(zoomOf(map.callsOf('camera#move')[0])).toBe(15);

    // The phone's place arrives (no address of its own): looked up, then centre and circle.
    await waitFor(() => expect(location.running).toBe(true));
    expect(permissions.calls).toContainEqual({ kind: 'request', names: ['location'] });
    // Drops the framing move above; otherwise the next order check would start with two camera
    // moves.
    map.clear();
    act(() => location.emit({ errorCode: 0, latitude: 31.2317, longitude: 121.4726 }));
    await waitFor(() => expect(map.callsOf('circle#init')).toHaveLength(1));
    // The order follows getCurrentLocation: the camera goes to the new centre first, then
    // addMarker clears the old circle before drawing one at the minimum radius. The zoom is the
    // state's default 16, as no radius has been chosen on the slider yet.
    expect(fenceCalls()).toEqual(['camera#move', 'circle#clear', 'circle#init']);
    expect(zoomOf(map.callsOf('camera#move')[0])).toBe(16);
    expect(map.callsOf('circle#init')[0].args).toEqual({ data: { lat: 31.2317, lon: 121.4726, radius: 500 } });
    expect(location.running).toBe(false);

    act(() => screen.getByTestId('fence-bottom-button').click());
    const sheet = await screen.findByTestId('fence-sheet-set');
    expect(sheet).toHaveTextContent('栅栏名称：上海市黄浦区人民大道');
    expect(screen.getByTestId('fence-km')).toHaveTextContent('0.5km');
    const slider = screen.getByRole('slider', { name: '栅栏范围' });
    // The arrow keys walk the stops, each read out as the distance it shows.
    for (const [key, km] of [
      ['ArrowRight', '0.75km'],
      ['ArrowRight', '1.0km'],
      ['ArrowLeft', '0.75km'],
    ] as const) {
      act(() => void fireEvent.keyDown(slider, { key }));
      expect(screen.getByTestId('fence-km')).toHaveTextContent(km);
      expect(slider).toHaveAttribute('aria-valuetext', km);
    }
    // Each radius comes twice because a key press ends as well as changes the value:
    // onRadiusChanged applies it, then onRadiusChangeEnd applies it again. One stop is (2000 -
    // 500) / 6 = 250, so right, right, left from 500 gives 750, 1000, 750.
    await waitFor(() =>
      expect(map.callsOf('circle#radius').map((c) => c.args)).toEqual([750, 750, 1000, 1000, 750, 750].map((radius) => ({ radius }))),
    );
    map.clear();
    act(() => void fireEvent.keyDown(slider, { key: 'End' }));
    expect(screen.getByTestId('fence-km')).toHaveTextContent('2.0km');
    await waitFor(() => expect(map.callsOf('circle#radius')).toHaveLength(2));
    expect(map.callsOf('circle#radius')[0].args).toEqual({ radius: 2000 });
    // Two moves for the one key press, both at zoom 13, since zoomForRadius gives 14 only below
    // 1000.
    expect(map.callsOf('camera#move').map(zoomOf)).toEqual([13, 13]);

    act(() => screen.getByText('确定').click());
    await waitFor(() => expect(commands).toHaveLength(2));
    expect(screen.queryByTestId('fence-sheet-set')).toBeNull();
    const inputs = JSON.parse(commands[1].slice(`${SN} set_safetybarriers `.length)) as { tag: string; value: string }[];
    // The fence is a JSON text inside the JSON of the command's value. It is compared as text
    // because parsing it would turn 2000.0 into 2000 and lose the decimal form; the centre is
    // written longitude first.
    expect(JSON.parse(inputs[0].value).value).toBe(
      '{"center":"121.4726,31.2317","radius":2000.0,"name":"上海市黄浦区人民大道","address":"上海市黄浦区人民大道"}',
    );
    await waitFor(() => expect(toasts).toEqual(['成功']));
  });

  it('a fence reported: framed with the watch; the read sheet, "修改", the edit name dialog', async () => {
    // The value is itself a JSON string, unlike the position attribute, whose value is a plain
    // object.
    const fence = JSON.stringify({
      time: 1,
      value: JSON.stringify({ center: '121.4737,31.2304', radius: 1500, name: '家附近', address: '人民广场' }),
    });
    // Has to be set before open, as the distance is asked for as soon as the map is there and both
    // points are known.
    map.answer('circle#getDistance', 900);
    await open(
      watch([
        { tag: 'safety_barriers', value: fence },
        { tag: 'position', value: position },
      ]),
    );
    await waitFor(() => expect(map.callsOf('camera#move')).toHaveLength(1));
    expect(map.callsOf('circle#getDistance')[0].args).toEqual({
      data: { startLat: 31.2304, startLon: 121.4737, endLat: 31.23, endLon: 121.47 },
    });
    // 900 m ÷ 3 = 300 m: zoom 15.
    expect(zoomOf(map.callsOf('camera#move')[0])).toBe(15);
    expect(map.callsOf('circle#init')[0].args).toEqual({ data: { lat: 31.2304, lon: 121.4737, radius: 1500 } });
    expect(screen.getByTestId('fence-bottom-button')).toHaveTextContent('查看围栏');

    act(() => screen.getByTestId('fence-bottom-button').click());
    const read = await screen.findByTestId('fence-sheet-read');
    expect(read).toHaveTextContent('栅栏范围：方圆 1.5km');
    expect(read).toHaveTextContent('栅栏名称：家附近');
    act(() => screen.getByText('修改').click());
    await screen.findByTestId('fence-sheet-edit');
    act(() => screen.getByTestId('fence-name-box').click());
    await waitFor(() => expect(screen.queryByTestId('fence-sheet-edit')).toBeNull());
    const field = await screen.findByPlaceholderText('请输入栅栏名称');
    expect(field).toHaveValue('家附近');
    // The edit dialog accepts an empty name, which the set dialog would refuse.
    act(() => void fireEvent.change(field, { target: { value: '' } }));
    act(() => screen.getByText('确定').click());
    act(() => screen.getByTestId('fence-bottom-button').click());
    // The fence is still reported and "修改" left edit mode on, so the button now opens the edit
    // sheet instead of the read sheet. The name is blank there because edits live in the shared
    // state, while the address is untouched.
    expect(await screen.findByTestId('fence-sheet-edit')).toHaveTextContent('栅栏名称：栅栏位置：人民广场');
  });

  it('location refused: the reason is shown and the page keeps its state', async () => {
    // Set before open because the page asks for the phone's place as soon as it starts without a
    // fence.
    permissions.state.answers.location = 'denied';
    await open(watch([{ tag: 'safety_barriers', value: '{}' }]));
    await waitFor(() => expect(toasts).toEqual(['请在手机设置中开启本app位置权限']));
    // The refusal comes before the location client is started, so the toast is the only outcome
    // and no centre is picked.
    expect(location.starts).toBe(0);
    expect(screen.getByTestId('fence-bottom-button')).toHaveTextContent('添加栅栏');
  });
});
