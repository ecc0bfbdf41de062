/*
 * Checks the ring page at three levels: the controller's handling of cloud attributes, the pure
 * functions that choose figures and colours, and the rendered page. Attributes go in as the JSON
 * text a report carries, either straight into `dealAttr` or through the shared event bus, and the
 * results are read from the cards and live values. Simulators stand in for Bluetooth, permissions
 * and the wake lock, and the clock is fixed for the controller tests, because "today" and "5
 * minutes ago" depend on it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { Attr } from '../../models/attr';
import { makeDevice } from '../../models/test_fixtures';
import { DeviceWatch } from '../../models/device_watch';
import { BleSimulator } from '../../platform/ble';
import { SimulatedPermissions } from '../../platform/permissions';
import { SimulatedWakeLock } from '../../platform/wake_lock';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { FingerRingController, type RingDeps } from './finger_ring_controller';
import { DeviceFingerRingPage } from './device_finger_ring_page';
import { cardLook, chipLook, headFigures } from '../../ui/health/ring_looks';
import { PageScope } from '../../ui/navigator';

/**
 * Built from local parts (month 4 is May), so the clock times expected below hold in any time
 * zone.
 */
const NOW = new Date(2024, 4, 7, 9, 30).getTime();

function deps(): RingDeps {
  return {
    central: new BleSimulator(),
    permissions: new SimulatedPermissions(),
    wakeLock: new SimulatedWakeLock(),
    ui: { toast: () => undefined, infoTip: () => undefined, progress: () => undefined, closeProgress: () => undefined },
    // Resolves without calling back, so the controller keeps the record it was opened with and no
    // reload overwrites what a test feeds in.
    reload: () => Promise.resolve(),
  };
}

/**
 * The id and serial here are what the bus tests must match, and `isBind: 1` makes the ring count
 * as bound; `fields` comes last and overrides any of them.
 */
const ring = (fields: Record<string, unknown> = {}) =>
  makeDevice({ id: '3043', prdSn: 'QZRING000001', prdType: 'smart_ring', prdName: '智能戒指', isBind: 1, ...fields });
const attr = (tag: string, value: unknown) => Object.assign(new Attr(), { tag, value });
/**
 * The default time lies 30 s before NOW, which the cards show as '刚刚'.
 */
const reading = (value: unknown, time: unknown = NOW - 30_000) => JSON.stringify({ time, value });
/**
 * The offset is added to the day of the month, so -1 gives the evening before.
 */
const at = (h: number, m: number, dayOffset = 0) => new Date(2024, 4, 7 + dayOffset, h, m).getTime();
/**
 * `light` and `deep` are seconds, `total` is "start-end" in milliseconds. The time is text by
 * default, because the sleep branch accepts digits in a string and rejects a number.
 */
const sleep = (light: unknown, deep: unknown, time: unknown = String(NOW - 3_600_000), total: unknown = `${at(22, 30, -1)}-${at(6, 30)}`) =>
  JSON.stringify({ value: { total, light, deep }, time });

describe('the cloud attributes on the cards', () => {
  let c: FingerRingController;
  beforeEach(() => {
    // Only Date is faked; timers and promises run as usual, so awaiting still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    c = new FingerRingController(ring(), new PageScope(), deps());
  });
  // The bus is shared between tests: once disposed, this controller's handler returns at once on
  // later events. The real clock comes back last.
  afterEach(() => {
    c.dispose();
    vi.useRealTimers();
  });

  // Looks the card up afresh each time, because an update replaces the card object in the array
  // and a kept reference would go on showing the old values.
  const card = (tag: string) => c.cards.find((x) => x.tag === tag)!;

  // The pairs sit on either side of each limit. Sleep of 14399 + 14400 = 28799 s is one second
  // short of the 28800 s target, hence 7时59分 and '未达标'. Steps of '12a' keep their text but are
  // judged as 0, and a pressure without a value is judged as 0 too. Yesterday's sleep resets value
  // and info only, so the small line still shows the card's initial target.
  it.each([
    ['heart rate 59', 'heart_rate', reading('59'), { value: '59次/分', info: '异常', target: '刚刚' }],
    ['heart rate 60', 'heart_rate', reading('60'), { value: '60次/分', info: '正常' }],
    ['blood oxygen 94', 'blood_oxygen', reading('94'), { value: '94%', info: '异常' }],
    ['blood oxygen 95', 'blood_oxygen', reading('95'), { value: '95%', info: '正常' }],
    ['temperature 35.7', 'body_temperature', reading('35.7'), { value: '35.7°C', info: '异常' }],
    ['temperature 35.8', 'body_temperature', reading('35.8'), { value: '35.8°C', info: '正常' }],
    ['temperature 37.2', 'body_temperature', reading('37.2'), { value: '37.2°C', info: '正常' }],
    ['temperature 37.3', 'body_temperature', reading('37.3'), { value: '37.3°C', info: '异常' }],
    ['pressure 59', 'pressure', reading('59'), { value: '59', info: '正常' }],
    ['pressure 60', 'pressure', reading('60'), { value: '60', info: '异常' }],
    ['pressure without a value', 'pressure', JSON.stringify({ time: NOW }), { value: '---', info: '正常' }],
    [
      'steps, a time of 5 minutes ago',
      'steps',
      reading('12000', String(NOW - 300_000)),
      { value: '12000步', info: '达标', target: '5分钟前' },
    ],
    ['steps that are no number', 'steps', reading('12a'), { value: '12a步', info: '未达标' }],
    [
      'sleep of 14399 + 14400 s today',
      'sleep_time',
      sleep(14399, 14400),
      { value: '7时59分', info: '未达标', target: '晚上22:30-次日06:30' },
    ],
    ['sleep of 14400 + 14400 s today', 'sleep_time', sleep(14400, 14400), { value: '8时0分', info: '达标' }],
    [
      'sleep of yesterday',
      'sleep_time',
      sleep(14400, 14400, String(NOW - 86_400_000)),
      { value: '----', info: '未测量', target: '目标8小时' },
    ],
  ])('%s', (_name, tag, value, expected) => {
    c.dealAttr(attr(tag, value));
    expect(card(tag)).toMatchObject(expected);
  });

  // Each row stops at a different check: the text gives no object, the value is no number, or a
  // sleep field is missing or of the wrong type. All must return before the card is touched, so
  // its time line stays as well.
  it.each([
    ['"{}"', 'heart_rate', '{}'],
    ['"~"', 'heart_rate', '~'],
    ['"0"', 'blood_oxygen', '0'],
    ['text that is no JSON', 'body_temperature', '36.5'],
    ['a bare number', 'heart_rate', '72'],
    ['a rate that is no number', 'heart_rate', reading('7x')],
    ['no value', 'blood_oxygen', JSON.stringify({ time: NOW })],
    ['a sleep without "total"', 'sleep_time', JSON.stringify({ value: { light: 1, deep: 2 }, time: String(NOW) })],
    ['a sleep with text in "light"', 'sleep_time', sleep('1', 2)],
    ['a sleep whose time is a number', 'sleep_time', sleep(1, 2, NOW)],
  ])('%s leaves the card as it was', (_name, tag, value) => {
    const before = { ...card(tag) };
    c.dealAttr(attr(tag, value));
    expect({ ...card(tag) }).toEqual(before);
  });

  it('the steps reach the head; battery, wearing state and target reach the live values', () => {
    c.dealAttr(attr('steps', reading('9999')));
    c.dealAttr(attr('battery', reading('64')));
    c.dealAttr(attr('wear_event', '1'));
    c.dealAttr(attr('steps_target', '8000'));
    expect([c.live.steps, c.live.ringModel.battery, c.live.ringModel.wearingStatus, c.stepsTarget]).toEqual([9999, 64, 1, 8000]);
    // The two bad values end differently: an unreadable battery is stored as undefined, while an
    // unreadable target is ignored and 8000 stays.
    c.dealAttr(attr('battery', reading('x')));
    c.dealAttr(attr('steps_target', '8k'));
    expect([c.live.ringModel.battery, c.stepsTarget]).toEqual([undefined, 8000]);
    // The small line on the steps card still shows the reading's time, since a new target does not
    // write to the card.
    expect(card('steps').target).toBe('刚刚');
  });

  it('follows name changes of its own id and reports of its own serial, not others', async () => {
    // First come events for another id and another serial, checked before the matching ones, so an
    // update that ignored the address would show up here.
    eventBus.fire(new EventFn({ name: '别人的', id: '9999' }, EventTypes.deviceNameChange));
    eventBus.fire(new EventFn([attr('heart_rate', reading('88'))], EventTypes.attr, 'QZRING000099'));
    await Promise.resolve();
    expect(c.title).toBe('智能戒指');
    expect(card('heart_rate').value).toBe('--次/分');
    eventBus.fire(new EventFn({ name: '我的指环', id: '3043' }, EventTypes.deviceNameChange));
    eventBus.fire(new EventFn([attr('heart_rate', reading('88'))], EventTypes.attr, 'QZRING000001'));
    await Promise.resolve();
    expect(c.title).toBe('我的指环');
    expect(card('heart_rate').value).toBe('88次/分');
  });

  it('is titled "灵犀指环" without a name', () => {
    expect(new FingerRingController(ring({ prdName: '' }), new PageScope(), deps()).title).toBe('灵犀指环');
  });
});

describe('the head and the looks', () => {
  // The ring is the share of 10000 steps, so 9999 gives 0.9999, and it stops at 1: 12000 steps
  // fill it no further, while distance and calories keep growing.
  it.each([
    [9999, 0.9999, '未达标', '5.7', '345.3'],
    [10000, 1, '达标', '5.7', '345.3'],
    [12000, 1, '达标', '6.8', '414.4'],
  ])('%i steps: ring %d, %s, %s km, %s kcal', (steps, ring, badge, km, kcal) => {
    expect(headFigures(steps)).toMatchObject({ ring, badge, km, kcal });
  });

  it.each([
    ['蓝牙正在连接', '#FF9C29', 'ble_connecting'],
    ['蓝牙已连接', '#333333', 'ble_connected'],
    ['蓝牙连接超时', '#FF4444', 'ble_connect_fail'],
    ['连接失败，请下拉页面重新连接', '#FF4444', 'ble_connect_fail'],
    ['定位未开启，请开启后下拉重新连接', '#FF4444', 'ble_connect_fail'],
    ['蓝牙未开启，请开启后下拉重新连接', '#FF4444', 'ble_connect_fail'],
  ])('the chip reading %s is %s', (text, color, image) => {
    expect(chipLook(text)).toMatchObject({ color, image: `assets/img_400/${image}.png` });
  });

  // '未测量' gets the same alert colours and picture as '异常'. Only '正常' has a value colour that
  // differs from its status colour.
  it.each([
    ['正常', '#24D2B9', '#00AE95', 'zc', 'linear-gradient(180deg, #F2FFFD, #D7F5F1)'],
    ['异常', '#E84E4E', '#E84E4E', 'yc', 'linear-gradient(180deg, #FFF8F8, #FCD9D9)'],
    ['未测量', '#E84E4E', '#E84E4E', 'yc', 'linear-gradient(180deg, #FFF8F8, #FCD9D9)'],
  ])('a heart-rate card reading %s', (info, status, value, picture, background) => {
    const look = cardLook(new DeviceWatch({ info, icon: 'zc', errorIcon: 'yc' }));
    expect(look).toEqual({ statusColor: status, valueColor: value, image: picture, background });
  });
});

describe('the page', () => {
  // The navigator is shared by the tests; a condition that is never met makes it pop as far as it
  // can.
  afterEach(() => act(() => appNavigator.popUntil(() => false)));

  it('a shared ring shows neither chips nor "测量"; a bound one shows both on three cards', async () => {
    render(<NavigatorView navigator={appNavigator} root={<div />} />);
    // Any `isBind` other than 1 counts as not bound, which hides the chips and the measure buttons
    // but leaves the six cards.
    act(() => void appNavigator.push(<DeviceFingerRingPage device={ring({ isBind: 2 })} deps={deps()} />));
    const shared = await screen.findByTestId('finger-ring-page');
    expect(within(shared).queryByTestId('ring-ble-state')).toBeNull();
    expect(within(shared).queryByText('测量')).toBeNull();
    expect(within(shared).getAllByTestId(/^ring-card-/)).toHaveLength(6);
    // The first page has to go before the second opens, because `findByTestId` fails when two
    // elements carry the same id.
    act(() => void appNavigator.pop());

    act(() => void appNavigator.push(<DeviceFingerRingPage device={ring()} deps={deps()} />));
    const bound = await screen.findByTestId('finger-ring-page');
    expect(within(bound).getByTestId('ring-ble-state')).toHaveTextContent('蓝牙正在连接');
    // Without a link the battery chip shows dashes, whatever battery value is stored.
    expect(within(bound).getByTestId('ring-battery')).toHaveTextContent('---');
    expect(within(bound).getAllByText('测量')).toHaveLength(3);
  });
});
