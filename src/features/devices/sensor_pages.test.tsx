/*
 * Checks the sensor pages on two levels. Tables first test the small functions that turn values
 * into percentages, colours and texts, then the presence control and the timeline view. The page
 * tests render a page through a real navigator, with the device refresh replaced by a fixed record
 * and the door log by an empty list. Such replacements have to be in place before show is called,
 * because a page starts its requests as it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { DeviceTools } from '../../cloud/device_tools';
import { ApiTool } from '../../cloud/api/api_tool';
import { EventFn } from '../../core/event_bus';
import { PageRegistry } from '../../core/page_registry';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import { NavigatorView, StackNavigator, useNavigator } from '../../ui/navigator';
import { TimelineView } from '../../ui/views/timeline_view';
import { brightnessPercent, dimmerBandColor } from './dimmer_control';
import { DimmingLightPage } from './dimming_light_page';
import { doorEntryText } from './door_sensor_control';
import { DoorSensorPage, doorBandColor } from './door_sensor_page';
import { HumanControl } from './human_control';

/**
 * These build real Attr and Event instances, so the control can be fed reports of either kind
 * without a cloud.
 */
const attr = (tag: string, value: unknown) => Object.assign(new Attr(), { tag, value });
const event = (tag: string, value: unknown) => Object.assign(new Event(), { tag, value });

// The share of 255, rounded: 1 is 0.4 % and reads 0, 2 is 0.8 % and reads 1, 128 is 50.2 % and
// reads 50.
it.each([
  [1, 0],
  [2, 1],
  [128, 50],
  [255, 100],
  [Number.NaN, Number.NaN],
])('brightness %d reads %d %%', (light, percent) => {
  // toBe compares with Object.is, so the NaN row passes; a === comparison would fail on it.
  expect(brightnessPercent(light)).toBe(percent);
});

// Being offline outranks the switch: both offline rows give the same grey, whatever the on state.
it.each([
  [true, true, '#FC9530'],
  [true, false, '#525252'],
  [false, true, '#AAAAAA'],
  [false, false, '#AAAAAA'],
])('the dimmer band, online %s and on %s, is %s', (online, on, color) => {
  expect(dimmerBandColor(online, on)).toBe(color);
});

it.each([
  [true, '#2B72FD'],
  [false, '#AAAAAA'],
])('the door band, online %s, is %s', (online, color) => {
  expect(doorBandColor(online)).toBe(color);
});

// Just the string '1' reads as opened. The number 1 and a missing descr both fall to the closed
// text.
it.each([
  ['1', '2026-12-27 08:00:00 检测到开门'],
  ['0', '2026-12-27 08:00:00 检测到关门'],
  [1, '2026-12-27 08:00:00 检测到关门'],
  [undefined, '2026-12-27 08:00:00 检测到关门'],
])('a door entry with descr %j reads "%s"', (descr, text) => {
  expect(doorEntryText({ gmtCreate: '2026-12-27 08:00:00', descr })).toBe(text);
});

describe('the presence sensor reads "presence_status"', () => {
  // Each row gives the updates applied, then the text and presence expected. A new control has no
  // text but counts as present. A '3' or the number 1 changes nothing, so the former leaves the
  // earlier '0' standing and the latter leaves the starting state.
  it.each<[string, (c: HumanControl) => void, string, boolean]>([
    ['nothing yet', () => undefined, '', true],
    ['"1"', (c) => c.update([attr('presence_status', '1')]), '有人', true],
    ['"0"', (c) => c.update([attr('presence_status', '0')]), '无人', false],
    ['"3" after "0"', (c) => c.update([attr('presence_status', '0'), attr('presence_status', '3')]), '无人', false],
    ['the number 1', (c) => c.update([attr('presence_status', 1)]), '', true],
    [
      'attribute "0", then event "1"',
      (c) => (c.update([attr('presence_status', '0')]), c.update([event('presence_status', '1')])),
      '有人',
      true,
    ],
  ])('%s', (_name, apply, text, present) => {
    // The frame is never started, so the control holds nothing but what the row applies.
    const c = new HumanControl(DeviceInfo.fromJson({ prdSn: 'SN', isOnline: 1 }));
    apply(c);
    expect([c.text, c.present]).toEqual([text, present]);
  });
});

describe('the timeline view', () => {
  it('joins the dots with lines, without one above the first or below the last', () => {
    render(<TimelineView tiles={['a', 'b', 'c']} />);
    const tiles = screen.getAllByTestId('timeline-tile');
    // Every tile has both line elements and hides one through its inline visibility, so the test
    // reads the style instead of looking for a missing element.
    const shown = (tile: HTMLElement, which: string) => (tile.querySelector(`[data-line="${which}"]`) as HTMLElement).style.visibility;
    expect(tiles.map((tile) => [shown(tile, 'before'), shown(tile, 'after')])).toEqual([
      ['hidden', 'visible'],
      ['visible', 'visible'],
      ['visible', 'hidden'],
    ]);
  });
});

/**
 * Opens the page on top of an empty root and returns the promise of push, which settles with the
 * page's result when it closes.
 */
function show(page: React.ReactElement) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div />} />);
  let closed: Promise<unknown> | undefined;
  // The void keeps the promise from being returned to act. Otherwise act would turn asynchronous
  // and wait for a page that is still open.
  act(() => void (closed = navigator.push(page)));
  return { navigator, closed: closed! };
}

/**
 * Answers every refresh with a new DeviceInfo made from the given record, whatever serial is asked
 * for. The callback runs inside the call itself, not after a delay.
 */
function refreshWith(json: Record<string, unknown>) {
  vi.spyOn(DeviceTools, 'synDeviceInfo').mockImplementation(async (_sn, options) => options?.callBack?.(DeviceInfo.fromJson(json)));
}

describe('the dimmer page', () => {
  it('shows a record without "onoff" as on, with inert sliders', async () => {
    refreshWith({ prdSn: 'DM', prdName: '调光灯', isOnline: 1, attr: [{ tag: 'dimmer_light', value: '128' }] });
    show(<DimmingLightPage device={DeviceInfo.fromJson({ prdSn: 'DM', isOnline: 1 })} />);
    // An empty asynchronous act lets settled promises and the renders they cause finish before the
    // page is read.
    await act(async () => undefined);
    expect(screen.getByTestId('dimmer-state')).toHaveTextContent('开启');
    expect(screen.getByTestId('dimmer-picture').dataset.picture).toBe('lamp_on');
    expect(screen.getByTestId('dimmer-percent')).toHaveTextContent('50%');
    // The sliders are named and read out the percentage the page shows, not the raw level.
    expect(screen.getByRole('slider', { name: '亮度' }).getAttribute('aria-valuetext')).toBe('50%');
    expect(screen.getByTestId('dimming-light-page').dataset.band).toBe('#FC9530');
    // The sliders look inert although the state reads as on, because a missing onoff is shown as
    // on but does not enable gestures.
    expect(screen.getByTestId('colortemp-box').style.opacity).toBe('0.3');
  });

  // The record still says onoff '1', so this shows that the offline state decides both the picture
  // and the band colour.
  it('shows no network for an offline dimmer', async () => {
    refreshWith({ prdSn: 'DM', isOnline: 0, attr: [{ tag: 'onoff', value: '1' }] });
    show(<DimmingLightPage device={DeviceInfo.fromJson({ prdSn: 'DM', isOnline: 0 })} />);
    await act(async () => undefined);
    expect(screen.getByTestId('dimmer-picture').dataset.picture).toBe('no_network');
    expect(screen.getByTestId('dimming-light-page').dataset.band).toBe('#AAAAAA');
  });
});

/**
 * Takes the settings page's place in the removal test: its button closes it with 'deleteBack', the
 * result the door page reacts to.
 */
function SettingsStandIn() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('deleteBack')}>removed</button>;
}

describe('the door contact page', () => {
  // The door page asks for its log on opening, so each test here gets a successful answer with no
  // rows.
  beforeEach(() => {
    vi.spyOn(ApiTool, 'logDeviceList').mockResolvedValue({ ok: true, value: { total: 0, list: [] }, message: '' });
  });

  // The text and the picture judge the state separately, so a 2 gives the opened text beside the
  // closed picture. The record has no battery value, which reads as 0%.
  it('shows a door state of 2 as "开门" with the closed door, and "暂无历史记录"', async () => {
    refreshWith({ prdSn: 'DC', isOnline: 1, attr: [{ tag: 'door_status', value: '2' }] });
    show(<DoorSensorPage device={DeviceInfo.fromJson({ prdSn: 'DC', isOnline: 1 })} />);
    await act(async () => undefined);
    expect(screen.getByTestId('door-state')).toHaveTextContent('开门');
    expect(screen.getByTestId('door-picture').dataset.picture).toBe('door_closed');
    expect(screen.getByTestId('door-battery')).toHaveTextContent('0%');
    expect(screen.getByText('暂无历史记录')).toBeInTheDocument();
  });

  it('turns to its offline look when the device goes offline', async () => {
    refreshWith({ prdSn: 'DC', isOnline: 1, attr: [] });
    show(<DoorSensorPage device={DeviceInfo.fromJson({ prdSn: 'DC', isOnline: 1 })} />);
    await act(async () => undefined);
    expect(screen.queryByText('当前设备离线')).toBeNull();
    const { eventBus } = await import('../../core/event_bus');
    // The event carries the same serial as the page's device along with a record whose isOnline is
    // 0.
    await act(async () => eventBus.fire(new EventFn(DeviceInfo.fromJson({ prdSn: 'DC', isOnline: 0 }), 'deviceStatus', 'DC')));
    expect(screen.getByText('当前设备离线')).toBeInTheDocument();
    expect(screen.getByTestId('door-picture').dataset.picture).toBe('no_network');
    expect(screen.getByTestId('door-state')).toBeInTheDocument();
  });

  it('closes with 1 when the device was removed in its settings', async () => {
    refreshWith({ prdSn: 'DC', isOnline: 1, attr: [] });
    // The registry is shared, so it is emptied first; doing so after the next line would remove
    // the page just registered.
    PageRegistry.resetForTest();
    // Building an element, rather than calling the component, lets useNavigator run while the
    // navigator renders it.
    PageRegistry.register('DeviceSetPage', () => createElement(SettingsStandIn));
    const shown = show(<DoorSensorPage device={DeviceInfo.fromJson({ prdSn: 'DC', isOnline: 1 })} />);
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('device-more'));
    await act(async () => void fireEvent.click(screen.getByText('removed')));
    let result: unknown;
    // The door page closes itself after the settings page has gone, so the result is awaited
    // inside act to cover the renders of that second close.
    await act(async () => void (result = await shown.closed));
    expect(result).toBe(1);
  });
});
