import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTool } from '../../cloud/api/api_tool';
import { commandAnswer } from '../../test/answer_value';
import { DeviceTools } from '../../cloud/device_tools';
import { AppTool } from '../../state/app_tool';
import { PageRegistry } from '../../core/page_registry';
import { EventFn, eventBus } from '../../core/event_bus';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import { installMapSimulator, restoreMapNative, type MapSimulator } from '../../platform/map';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { WatchNurseTab } from './watch_nurse_tab';

const SN = 'W100';
const position = (loc: string, address: unknown = '上海市黄浦区人民广场') =>
  JSON.stringify({ time: '1700000000000', value: { address, loc } });

function watch(attrs: { tag: string; value: string }[] = []): DeviceInfo {
  return DeviceInfo.fromJson({
    id: '9',
    prdSn: SN,
    prdType: 'smart_watch',
    prdModel: 'QZ_SW_B4G_01',
    prdName: '手表',
    isOnline: 1,
    isBind: 1,
    attr: attrs,
  });
}

let map: MapSimulator;
let commands: string[];

beforeEach(() => {
  AppTool.resetForTest();
  AppTool.memberType = 1;
  PageRegistry.setFallback((name, props) => (
    <div data-testid="placeholder" {...{ device: props?.device }}>
      {name}
    </div>
  ));
  map = installMapSimulator();
  commands = [];
  vi.spyOn(ApiTool, 'deviceFuncControl').mockImplementation(async (prdSn, tag, inputs) => {
    commands.push(`${prdSn} ${tag} ${JSON.stringify(inputs)}`);
    return commandAnswer();
  });
  vi.spyOn(DeviceTools, 'synDeviceInfo').mockResolvedValue();
});

afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
  restoreMapNative();
  PageRegistry.setFallback(undefined);
  vi.restoreAllMocks();
});

async function open(device: DeviceInfo) {
  render(<NavigatorView navigator={appNavigator} root={<div>首页</div>} />);
  act(() => void appNavigator.push(<WatchNurseTab device={device} />, { name: 'WatchNurseTab' }));
  await waitFor(() => expect(map.views).toHaveLength(1));
  await waitFor(() => expect(map.methods()).toContain('map#waitForMap'));
}

/** The markers the map shows now: its first set with every update applied. */
function shownMarkers(): Record<string, unknown>[] {
  const shown = new Map<string, Record<string, unknown>>();
  for (const m of map.views[0].params.markersToAdd as Record<string, unknown>[]) shown.set(m.id as string, m);
  for (const call of map.callsOf('markers#update')) {
    const args = call.args as Record<string, Record<string, unknown>[] & string[]>;
    for (const id of args.markerIdsToRemove) shown.delete(id);
    for (const m of [...args.markersToAdd, ...args.markersToChange]) shown.set(m.id as string, m);
  }
  return [...shown.values()];
}

const report = (type: 'attr' | 'event', list: unknown[], sn = SN) =>
  act(async () =>
    eventBus.fire(
      new EventFn(
        list.map((x) => (type === 'attr' ? Attr.fromJson(x) : Event.fromJson(x))),
        type,
        sn,
      ),
    ),
  );
const camera = (lat: number, lon: number) => ({
  cameraUpdate: ['newCameraPosition', { bearing: 30, target: [lat, lon], tilt: 30, zoom: 15 }],
  animated: true,
  duration: 250,
});
const carePlaces = () => map.methods().filter((m) => m.startsWith('camera') || m.startsWith('circle'));

describe('the care tab', () => {
  it('without a position: initial camera, placeholder, no command; locate moves to the default place and asks', async () => {
    await open(watch());
    expect(map.views[0].params.initialCameraPosition).toEqual({ bearing: 0, target: [39.909187, 116.397451], tilt: 0, zoom: 10 });
    expect(screen.getByTestId('nurse-address')).toHaveTextContent('暂无位置信息');
    expect(commands).toEqual([]);
    expect(carePlaces()).toEqual([]);
    act(() => screen.getByLabelText('定位').click());
    await waitFor(() => expect(commands).toEqual([`${SN} get_postion []`]));
    expect(map.callsOf('camera#move').map((c) => c.args)).toEqual([camera(39.909187, 116.397451)]);
  });

  it('an ordinary member gets the rights dialog from locate: no move, no command', async () => {
    AppTool.memberType = 0;
    await open(watch([{ tag: 'position', value: position('121.47,31.23') }]));
    await waitFor(() => expect(commands).toHaveLength(1));
    map.clear();
    act(() => screen.getByLabelText('定位').click());
    expect(await screen.findByText('普通成员不可操作')).toBeInTheDocument();
    expect(commands).toHaveLength(1);
    expect(carePlaces()).toEqual([]);
  });

  it('draws a known position once the map exists, then follows reports in order', async () => {
    await open(watch([{ tag: 'position', value: position('121.47,31.23') }]));
    await waitFor(() => expect(map.callsOf('circle#init')).toHaveLength(1));
    expect(commands).toEqual([`${SN} get_postion []`]);
    expect(carePlaces()).toEqual(['camera#move', 'circle#clear', 'circle#init']);
    expect(map.callsOf('camera#move')[0].args).toEqual(camera(31.23, 121.47));
    expect(map.callsOf('circle#init')[0].args).toEqual({ data: { lat: 31.23, lon: 121.47, radius: 200 } });
    await waitFor(() => expect(shownMarkers()).toHaveLength(1));
    expect(shownMarkers()[0]).toMatchObject({
      position: [31.23, 121.47],
      anchor: [0.5, 0.5],
      icon: ['fromAsset', 'assets/watch_nurse/default_loc.png'],
    });
    expect(screen.getByTestId('nurse-address')).toHaveTextContent('上海市黄浦区人民广场');

    map.clear();
    // Another watch, text that is not JSON, a "loc" of one number: nothing moves.
    await report('attr', [{ tag: 'position', value: position('116.40,39.91') }], 'W200');
    await report('attr', [
      { tag: 'position', value: 'not json' },
      { tag: 'position', value: position('abc', '别处') },
    ]);
    await report('attr', [{ tag: 'position', value: position('116.4') }]);
    expect(carePlaces()).toEqual([]);

    // "null" clears the address only.
    await report('attr', [{ tag: 'position', value: position('116.40,39.91', 'null') }]);
    expect(screen.getByTestId('nurse-address')).toHaveTextContent('暂无位置信息');
    expect(carePlaces()).toEqual([]);

    // A wrapped point replaces the marker and the one circle.
    await report('attr', [
      { tag: 'position', value: JSON.stringify({ time: '1', value: JSON.stringify({ address: '远方', loc: '190,95' }) }) },
    ]);
    await waitFor(() => expect(map.callsOf('circle#init')).toHaveLength(1));
    expect(carePlaces()).toEqual(['camera#move', 'circle#clear', 'circle#init']);
    expect(map.callsOf('camera#move')[0].args).toEqual(camera(90, -170));
    await waitFor(() => expect(shownMarkers().map((m) => m.position)).toEqual([[90, -170]]));
    expect(screen.getByTestId('nurse-address')).toHaveTextContent('远方');
  });

  it('moves its one position marker on each report (a change, never a new marker); other reports leave the map alone', async () => {
    await open(watch([{ tag: 'position', value: position('121.47,31.23') }]));
    await waitFor(() => expect(shownMarkers()).toHaveLength(1));
    const id = shownMarkers()[0].id;
    map.clear();
    await report('attr', [{ tag: 'steps', value: JSON.stringify({ time: '1', value: '5000' }) }]);
    for (const loc of ['121.40,31.30', '121.50,31.20']) await report('attr', [{ tag: 'position', value: position(loc) }]);
    await waitFor(() => expect(map.callsOf('markers#update')).toHaveLength(2));
    expect(map.callsOf('markers#update').map((c) => c.args)).toEqual([
      { markersToAdd: [], markerIdsToRemove: [], markersToChange: [expect.objectContaining({ id, position: [31.3, 121.4] })] },
      { markersToAdd: [], markerIdsToRemove: [], markersToChange: [expect.objectContaining({ id, position: [31.2, 121.5] })] },
    ]);
  });

  it('moves the marker in the task the report arrives in, beside the camera, without waiting for a later render', async () => {
    await open(watch([{ tag: 'position', value: position('121.47,31.23') }]));
    await waitFor(() => expect(shownMarkers()).toHaveLength(1));
    map.clear();
    const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    flags.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      eventBus.fire(new EventFn([Attr.fromJson({ tag: 'position', value: position('121.40,31.30', '新地址') })], 'attr', SN));
      // Promise callbacks only: a render left to a later task would not have run yet.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
      expect(map.methods()).toEqual([
        'camera#move',
        'circle#clear',
        'markers#update',
        'polylines#update',
        'polygons#update',
        'circle#init',
      ]);
      expect(shownMarkers().map((m) => m.position)).toEqual([[31.3, 121.4]]);
      expect(screen.getByTestId('nurse-address')).toHaveTextContent('新地址');
    } finally {
      flags.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('of two SOS events only the second marker stays; one without a place is skipped', async () => {
    await open(watch([{ tag: 'position', value: position('121.47,31.23') }]));
    await waitFor(() => expect(shownMarkers()).toHaveLength(1));
    const sos = (loc: string) => JSON.stringify({ name: '张三', position: JSON.stringify({ time: '1', value: { address: 'x', loc } }) });
    await report('event', [
      { tag: 'sos_event', value: sos('121.50,31.20') },
      { tag: 'sos_event', value: JSON.stringify({ name: '无位置' }) },
      { tag: 'sos_event', value: sos('121.60,31.10') },
      { tag: 'sos_event', value: sos('oops') },
    ]);
    await waitFor(() => expect(shownMarkers()).toHaveLength(2));
    expect(shownMarkers().map((m) => [m.position, (m.icon as string[])[1]])).toEqual([
      [[31.23, 121.47], 'assets/watch_nurse/default_loc.png'],
      [[31.1, 121.6], 'assets/watch_nurse/sos.png'],
    ]);
    expect(map.callsOf('circle#init')).toHaveLength(1);
  });
});

describe('the shell', () => {
  it('opens on health with the care map already live, and keeps it across tab switches', async () => {
    await open(watch([{ tag: 'position', value: position('121.47,31.23') }]));
    expect(screen.getByTestId('nurse-tab-0').querySelector('img')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('nurse-page').parentElement).toHaveStyle({ visibility: 'hidden' });
    // A report while health shows reaches the care tab.
    await report('attr', [{ tag: 'position', value: position('121.40,31.30', '新地址') }]);
    await waitFor(() => expect(shownMarkers().map((m) => m.position)).toEqual([[31.3, 121.4]]));
    for (const tab of [1, 0, 1]) act(() => screen.getByTestId(`nurse-tab-${tab}`).click());
    expect(screen.getByTestId('nurse-page').parentElement).toHaveStyle({ visibility: 'visible' });
    expect(map.views).toHaveLength(1);
    expect(map.views[0].disposed).toBe(false);
    expect(screen.getByTestId('nurse-address')).toHaveTextContent('新地址');
    expect(shownMarkers().map((m) => m.position)).toEqual([[31.3, 121.4]]);
  });

  it('"更多" opens the SOS contacts with the record it was opened with until the refresh answers', async () => {
    const device = watch();
    await open(device);
    const push = vi.spyOn(appNavigator, 'push');
    act(() => screen.getByTestId('nurse-tab-2').click());
    act(() => screen.getByTestId('sos-row').click());
    expect(push).toHaveBeenCalledTimes(1);
    expect((push.mock.calls[0][0] as { props: { device: DeviceInfo } }).props.device).toBe(device);
    expect(push.mock.calls[0][1]).toEqual({ name: 'WatchSosPage' });
  });
});
