/*
 * Checks `LightControl` and its page on hand-made attributes, events and records, with no cloud
 * behind them. The first group feeds reports straight into the control, the second hands names
 * back under fake timers, and the third renders the page in a navigator. They share the `AppTool`
 * singleton, set up again before each test with a single voice command, number 12, so a key name
 * of '12' reads 阅读灯 and '13' finds nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { DeviceTools } from '../../cloud/device_tools';
import { AppTool } from '../../state/app_tool';
import { eventBus, type EventFn } from '../../core/event_bus';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import { VoiceName } from '../../models/scene/voice_name';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { DeviceLightControlPage } from './device_light_control_page';
import { LightControl } from './light_control';

/**
 * `value` is unknown so that rows can also pass numbers or undefined, which the control has to
 * ignore.
 */
const attr = (tag: string, value: unknown) => Object.assign(new Attr(), { tag, value });
const event = (tag: string, value: unknown) => Object.assign(new Event(), { tag, value });

/**
 * The frame is not started here; callers feed the control directly.
 */
function control(keyCount = 3): LightControl {
  return new LightControl(DeviceInfo.fromJson({ id: 'D1', prdSn: 'SN', isOnline: 1 }), keyCount);
}

beforeEach(() => {
  AppTool.resetForTest();
  AppTool.getInstance().voiceCommands.replace([new VoiceName({ mode: 12, name: '阅读灯' })]);
});

describe('the wall switch page reads its reports', () => {
  // A row holds its title, the reports to apply, the flags of keys 1 to 3 and the names. Each
  // starts from a fresh three-key control, all off and unnamed. A status is on unless its text is
  // exactly '0', and key 4 is dropped because 4 exceeds the count of 3.
  it.each<[string, (c: LightControl) => void, boolean[], string[]]>([
    ['a status "0" is off', (c) => c.dealWith([attr('key2_status', '0')]), [false, false, false], ['', '', '']],
    ['a status "1" is on', (c) => c.dealWith([attr('key2_status', '1')]), [false, true, false], ['', '', '']],
    ['any other status is on', (c) => c.dealWith([attr('key2_status', 'x')]), [false, true, false], ['', '', '']],
    [
      'a later item of a tag wins',
      (c) => c.dealWith([attr('key1_status', '1'), attr('key1_status', '0')]),
      [false, false, false],
      ['', '', ''],
    ],
    ['a typed name', (c) => c.dealWith([attr('key3_name', '书房灯')]), [false, false, false], ['', '', '书房灯']],
    ['a number names its voice command', (c) => c.dealWith([attr('key3_name', '12')]), [false, false, false], ['', '', '阅读灯']],
    [
      'a number without a command keeps the name',
      (c) => c.dealWith([attr('key3_name', '书房灯'), attr('key3_name', '13')]),
      [false, false, false],
      ['', '', '书房灯'],
    ],
    [
      'a name without a value is ignored',
      (c) => c.dealWith([Object.assign(new Attr(), { tag: 'key1_name', value: undefined })]),
      [false, false, false],
      ['', '', ''],
    ],
    [
      'values that are not text are ignored',
      (c) => c.dealWith([attr('key1_status', 1), attr('key2_name', 12)]),
      [false, false, false],
      ['', '', ''],
    ],
    [
      'a key beyond the count is ignored',
      (c) => c.dealWith([attr('key4_status', '1'), attr('key4_name', '灯')]),
      [false, false, false],
      ['', '', ''],
    ],
    ['events set states', (c) => c.dealWithEvent([event('key1_status', '1')]), [true, false, false], ['', '', '']],
    ['events do not set names', (c) => c.dealWithEvent([event('key1_name', '灯')]), [false, false, false], ['', '', '']],
  ])('%s', (_name, apply, keys, names) => {
    const c = control();
    apply(c);
    expect(c.keys.slice(0, 3)).toEqual(keys);
    expect(c.initList()).toEqual(names);
  });
});

describe('names given back by the settings page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The four-key row takes no names but still expects the event, because `initData` schedules it
  // outside its check of the key count.
  it.each([
    [1, ['甲'], ['甲']],
    [2, ['甲', '乙'], ['甲', '乙']],
    [3, ['甲', '乙', '丙'], ['甲', '乙', '丙']],
    [4, [], ['', '', '', '']],
  ])('a %i-key switch takes %j and the lists reload 500 ms later', async (count, given, names) => {
    const fired: EventFn[] = [];
    onTestFinished(eventBus.on((e) => void fired.push(e)));
    const c = control(count);
    c.initData(given);
    expect(c.initList()).toEqual(names);
    // 499 ms and then 1 ms pin the delay to exactly 500: nothing has fired just before it, and one
    // event has fired at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fired.map((e) => [e.type, e.id])).toEqual([['deviceChange', 'change']]);
  });

  it('puts them into the listed record at once, so the page opened again before the lists reload shows them', () => {
    const listed = DeviceInfo.fromJson({
      id: 'D1',
      prdSn: 'SN',
      isOnline: 1,
      attr: [
        { tag: 'key1_name', value: '客厅灯' },
        { tag: 'key2_name', value: '12' },
        { tag: 'key1_status', value: '1' },
      ],
    });
    AppTool.getInstance().familyDevices.replace([listed]);
    const first = new LightControl(listed, 2);
    // Started before the names are given, so the record's old names are not applied over the new
    // ones.
    first.frame.start();
    first.initData(['书房', '台灯']);
    // Opened with a bare record of the same serial, so the names and the state can only come from
    // the family list. The clock is not advanced, so no reload has helped.
    const again = new LightControl(DeviceInfo.fromJson({ id: 'D1', prdSn: 'SN', isOnline: 1 }), 2);
    again.frame.start();
    expect(again.initList()).toEqual(['书房', '台灯']);
    // Key 1 is still on because only the name attributes were rewritten; the status kept its
    // value.
    expect(again.keys.slice(0, 2)).toEqual([true, false]);
  });
});

describe('the wall switch page', () => {
  function show(device: DeviceInfo, keyCount: number) {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div />} />);
    // `void` keeps the result of `push` from `act`, which would take a returned promise for an
    // async callback.
    act(() => void navigator.push(<DeviceLightControlPage device={device} keyCount={keyCount} />));
  }

  it('shows the keys of a listed switch at once, each picture by its state and labelled with its name', () => {
    const device = DeviceInfo.fromJson({
      id: 'D1',
      prdSn: 'SN',
      prdName: '客厅开关',
      isOnline: 1,
      attr: [
        { tag: 'key1_status', value: '1' },
        { tag: 'key2_name', value: '12' },
      ],
    });
    AppTool.getInstance().familyDevices.replace([device]);
    show(device, 4);
    expect(screen.getByText('客厅开关')).toBeInTheDocument();
    // Only key 1 has a status attribute; the other three keep their initial false and show '0'.
    expect([1, 2, 3, 4].map((k) => screen.getByTestId(`light-key-${k}`).querySelector('img')?.dataset.on)).toEqual(['1', '0', '0', '0']);
    expect(screen.getByTestId('light-key-2')).toHaveTextContent('阅读灯');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the loading view for a switch without attributes while the refresh has not answered', () => {
    // The stub resolves with undefined and brings no attributes, so nothing ends the loading
    // state.
    vi.spyOn(DeviceTools, 'synDeviceInfo').mockResolvedValue(undefined);
    show(DeviceInfo.fromJson({ id: 'D1', prdSn: 'SN', prdName: '客厅开关', isOnline: 1, attr: [] }), 2);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByTestId('light-key-1')).toBeNull();
  });
});
