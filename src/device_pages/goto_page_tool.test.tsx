/*
 * Checks which page each device kind opens, what arguments that page receives, and when the caller
 * hears back. Each test gets a fresh navigator that holds only a root page, so a stack of one
 * route means nothing opened and a second route is the device page. Devices are built from JSON,
 * passed to `GotoPageTool`, and the pushed element is then inspected, mostly without rendering.
 * The page registry is shared by the tests, so those that change it restore it when they finish.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { PageRegistry } from '../core/page_registry';
import { DeviceEnumType } from '../models/device_enum_type';
import { DeviceInfo } from '../models/device_info';
import { NavigatorView, StackNavigator } from '../ui/navigator';
import { DevicePlaceholderPage } from './device_placeholder_page';
import { GotoPageTool } from './goto_page_tool';

type Expected = [kind: string, page: string | null, keyCount?: number];

// Every kind in declaration order, and the page it opens (null: none).
const TABLE: Expected[] = [
  ['none', null],
  ['smart_voice_switch', 'DeviceLightControlPage', 4],
  ['smart_voice_curtain', 'DeviceCurtainControlPage'],
  ['human_presence_sensor', 'DeviceHumanPage'],
  ['human_presence_sensor_zg', null],
  ['smart_atmosphere_lamp', null],
  ['smart_anion_detector', null],
  ['smart_socket', 'DeviceSocketPage'],
  ['smart_barometer', null],
  ['smart_watch', 'WatchNurseTab'],
  ['smart_scene_switch_4way', 'LinkScenePage'],
  ['smart_voice_switch_1way', 'DeviceLightControlPage', 1],
  ['smart_voice_switch_2way', 'DeviceLightControlPage', 2],
  ['smart_voice_switch_3way', 'DeviceLightControlPage', 3],
  ['smart_voice_curtain_switch', 'DeviceCurtainControlPage'],
  ['smart_backmusic', 'DeviceMusicPage'],
  ['smart_gateway_zg_ds', 'DeviceZigbeeGwPage'],
  ['smart_temphumi_sensor_zg', 'DeviceZigbeeHumPage'],
  ['smart_smoke_detector_zg', 'DeviceZigbeeSubPage'],
  ['smart_leakage_sensor_zg', 'DeviceZigbeeSubPage'],
  ['smart_gas_detector_zg', 'DeviceZigbeeSubPage'],
  ['smart_camera_xm', 'DeviceCamaraPage'],
  ['human_breath_heartbeat_sensor', null],
  ['human_fall_sensor', 'HumanFallSenorPage'],
  ['smart_sleep_detection', 'DeviceSmartSleepDetectionPage'],
  ['human_sleep_breath_sensor', 'HumanSleepBreathSenorPage'],
  ['smart_pmt300_sgmr_ztn', null],
  ['air_conditioning_gateway', 'AirConditionGwPage'],
  ['central_air_conditioning', 'AirControlPage'],
  ['smart_ccg_er_zg', 'DeviceZKControlPage'],
  ['smart_ccg_8erbm_zg', 'DeviceZKControlPage'],
  ['smart_switch_1way_zg', 'DeviceLightControlPage', 1],
  ['smart_switch_2way_zg', 'DeviceLightControlPage', 2],
  ['smart_switch_3way_zg', 'DeviceLightControlPage', 3],
  ['za01_vital_signs_sensor', 'ZA01VitalBSPage'],
  ['smart_scene_switch_1way_zg', 'SmartSceneSwitchPage'],
  ['smart_scene_switch_2way_zg', 'SmartSceneSwitchPage'],
  ['smart_scene_switch_3way_zg', 'SmartSceneSwitchPage'],
  ['human_fall_sensor_zg', 'HumanFallSenorZgPage'],
  ['smart_switch_3way_dhzg', 'DeviceLightControlPage', 3],
  ['smart_switch_2way_dhzg', 'DeviceLightControlPage', 2],
  ['smart_switch_1way_dhzg', 'DeviceLightControlPage', 1],
  ['door_contact_zg', 'DoorSensorPage'],
  ['smart_dimmer_switch_zg', 'DimmingLightPage'],
  ['smart_ring', 'DeviceFingerRingPage'],
];

/**
 * The spread comes last, so a case can override the defaults or leave `prdType` out altogether.
 */
function device(json: Record<string, unknown>): DeviceInfo {
  return DeviceInfo.fromJson({ id: '1', prdSn: 'SN-1', isOnline: 1, ...json });
}

/** A camera carries its player serial in the attribute "sn". */
function deviceOfKind(kind: string): DeviceInfo {
  const attr = kind === 'smart_camera_xm' ? [{ tag: 'sn', value: 'CAM-77' }] : undefined;
  return device({ prdType: kind, prdName: `名称-${kind}`, ...(attr ? { attr } : {}) });
}

/**
 * With only the root on the stack this yields an empty object, so a dispatch that opened nothing
 * shows up as an undefined `page` and not as the root's own props.
 */
function topProps(navigator: StackNavigator): Record<string, unknown> {
  return navigator.routes.length > 1 ? (navigator.routeEntries[navigator.routes.length - 1].element.props as Record<string, unknown>) : {};
}

let navigator: StackNavigator;

// Tests must pass this navigator on explicitly; without it `GotoPageTool` falls back to the shared
// `appNavigator`, and routes would carry over between tests.
beforeEach(() => {
  navigator = new StackNavigator();
  navigator.ensureRoot(<div />);
});

describe('the device page dispatch', () => {
  it('covers every kind, in declaration order', () => {
    // A numeric enum also holds its reverse mapping, so the keys include "0", "1" and so on;
    // dropping the numeric ones leaves the names in declaration order.
    const kinds = Object.keys(DeviceEnumType).filter((k) => Number.isNaN(Number(k)));
    expect(kinds).toHaveLength(45);
    // `toEqual` compares order too, so a kind added to the enum needs its row at the same position
    // in TABLE.
    expect(TABLE.map(([kind]) => kind)).toEqual(kinds);
  });

  it.each(TABLE)('%s opens %s', async (kind, page, keyCount) => {
    const callBack = vi.fn();
    // The promise settles once the page is pushed, not when it closes, so the stack can be
    // examined right away.
    await GotoPageTool.gotoNextPageByDeviceInfo(deviceOfKind(kind), { callBack, navigator });

    if (page === null) {
      expect(navigator.routes).toHaveLength(1);
      return;
    }
    expect(navigator.routes).toHaveLength(2);
    const top = navigator.routeEntries[1];
    // Not built yet: the shared placeholder names the page and the kind.
    expect(top.element.type).toBe(DevicePlaceholderPage);
    const props = topProps(navigator);
    // `buildPage` sets `keyCount` even when the row has none, so a two-entry row also checks that
    // the page got undefined as its count.
    expect(props).toMatchObject({ page, kind, keyCount });
    expect((props.device as DeviceInfo).prdType).toBe(kind);
    expect(props.sn).toBe(kind === 'smart_camera_xm' ? 'CAM-77' : undefined);
  });

  // Only the exact model QZ_SW_B4G_02 selects the second watch page; other models, and a missing
  // one, fall back to the first.
  it.each([
    ['QZ_SW_B4G_02', 'WatchNurseTabTwo'],
    ['QZ_SW_B4G_01', 'WatchNurseTab'],
    ['OTHER', 'WatchNurseTab'],
    [undefined, 'WatchNurseTab'],
  ])('a watch of model %s opens %s', async (prdModel, page) => {
    await GotoPageTool.gotoNextPageByDeviceInfo(device({ prdType: 'smart_watch', prdModel }), { navigator });
    expect(topProps(navigator).page).toBe(page);
  });

  // This type string is not an enum name, so the lookup by `prdType` has to resolve it to
  // `smart_socket`, the only row with that page.
  it('opens the socket page for the anion socket', async () => {
    await GotoPageTool.gotoNextPageByDeviceInfo(device({ prdType: 'smart_anion_socket' }), { navigator });
    expect(topProps(navigator).page).toBe('DeviceSocketPage');
  });

  it.each([
    ['an unknown type', { prdType: 'smart_kettle' }],
    ['no type', {}],
    ['a camera without "sn"', { prdType: 'smart_camera_xm', attr: [{ tag: 'other', value: 'x' }] }],
    ['a camera without attributes', { prdType: 'smart_camera_xm' }],
    ['a camera whose "sn" is empty', { prdType: 'smart_camera_xm', attr: [{ tag: 'sn', value: '' }] }],
  ])('opens nothing and calls no callback for %s', async (_name, json) => {
    const callBack = vi.fn();
    await GotoPageTool.gotoNextPageByDeviceInfo(device(json), { callBack, navigator });
    // Gives a callback queued as a microtask the chance to run, so that the check below would
    // catch it.
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(1);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('gives the callback the page result once, after the page closed', async () => {
    const callBack = vi.fn();
    await GotoPageTool.gotoNextPageByDeviceInfo(device({ prdType: 'smart_socket' }), { callBack, navigator });
    await Promise.resolve();
    expect(callBack).not.toHaveBeenCalled();

    navigator.pop(1);
    // The callback hangs on the promise of `push`, so it runs after `pop` has returned and has to
    // be waited for.
    await vi.waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
    expect(callBack).toHaveBeenCalledWith(1);

    await GotoPageTool.gotoNextPageByDeviceInfo(device({ prdType: 'smart_socket' }), { callBack, navigator });
    navigator.pop();
    // The same mock is reused, hence two calls: one per closed page, the second with undefined
    // because `pop` had no result.
    await vi.waitFor(() => expect(callBack).toHaveBeenCalledTimes(2));
    expect(callBack).toHaveBeenLastCalledWith(undefined);
  });

  it("opens the registry's stand-in, not the device placeholder, while the feature pages are still registering", async () => {
    const standIn = vi.fn((name: string) => <p>waiting for {name}</p>);
    PageRegistry.setFallback(standIn);
    PageRegistry.setPending(() => true);
    onTestFinished(() => {
      PageRegistry.setFallback(undefined);
      PageRegistry.setPending(() => false);
    });
    await GotoPageTool.gotoNextPageByDeviceInfo(device({ prdType: 'smart_socket' }), { navigator });
    expect(navigator.routeEntries[1].element.type).not.toBe(DevicePlaceholderPage);
    expect(standIn).toHaveBeenCalledWith('DeviceSocketPage', expect.objectContaining({ device: expect.any(DeviceInfo) }));
  });

  it("loads the code of the devices' pages ahead, each page once, one at a time and only at the home", async () => {
    const loads: string[] = [];
    // Keeps the resolver of each started load, so the test decides when a load ends and can see
    // that the next one waits for it.
    const finish: (() => void)[] = [];
    for (const name of ['DeviceSocketPage', 'DoorSensorPage']) {
      const preload = () => {
        loads.push(name);
        return new Promise<void>((resolve) => finish.push(resolve));
      };
      PageRegistry.registerForTest(
        name,
        Object.assign(() => <p>{name}</p>, { preload }),
      );
    }
    // The last test expects the placeholder for DoorSensorPage, which it would not get while that
    // page is still registered here.
    onTestFinished(() => PageRegistry.resetForTest());
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());

    // Four devices give two loads: `none` has no page and the second socket falls together with
    // the first, leaving DeviceSocketPage, then DoorSensorPage.
    GotoPageTool.preloadPagesOf(['smart_socket', 'none', 'door_contact_zg', 'smart_socket'].map(deviceOfKind), navigator);
    // Nothing loads within the call itself, as even the first load waits for an idle moment.
    expect(loads).toEqual([]);
    await vi.runAllTimersAsync();
    expect(loads).toEqual(['DeviceSocketPage']);

    // A page opened over the home holds the next load back until it closes.
    void navigator.push(<p>over the home</p>);
    // The first load ends while a page covers the home, so the queue subscribes to the navigator
    // instead of going on; the `pop` below wakes it.
    finish[0]();
    await vi.runAllTimersAsync();
    expect(loads).toEqual(['DeviceSocketPage']);
    navigator.pop();
    await vi.runAllTimersAsync();
    expect(loads).toEqual(['DeviceSocketPage', 'DoorSensorPage']);
    finish[1]();
    await vi.runAllTimersAsync();
    expect(loads).toEqual(['DeviceSocketPage', 'DoorSensorPage']);
  });

  it('shows a placeholder that names the device and its kind', async () => {
    render(<NavigatorView navigator={navigator} root={<div />} />);
    // The navigator view is mounted here, so the push changes rendered output and has to run
    // inside `act`.
    await act(() => GotoPageTool.gotoNextPageByDeviceInfo(device({ prdType: 'door_contact_zg', prdName: '门磁' }), { navigator }));
    expect(screen.getByTestId('device-placeholder-page')).toHaveAttribute('data-page', 'DoorSensorPage');
    // The name differs from the kind on purpose: without a name the title falls back to the kind,
    // which would then appear twice and make `getByText` throw.
    expect(screen.getByText('门磁')).toBeVisible();
    expect(screen.getByText('door_contact_zg')).toBeVisible();
  });
});
