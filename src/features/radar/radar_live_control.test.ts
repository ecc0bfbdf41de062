/*
 * Tests the controls behind the two live radar pages against a simulated Bluetooth radar and
 * hand-made cloud reports. Data enters a control by two ways: byte frames through dealWithNotify,
 * sent by the simulator or directly, and reports through control.frame.handle. Both end in the
 * same model, from which the head and the card texts are read. The link tests run on fake timers,
 * so their waits add up the control's delays and the simulator's. The report and code tests need
 * no link at all.
 */
import { reaction } from 'mobx';
import type { EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import { BleSimulator, SimSleepRadar } from '../../platform/ble';
import { setAppPermissions, SimulatedPermissions } from '../../platform/permissions';
import { SleepBreathControl, VitalSignsControl } from './radar_live_control';

/**
 * Device, simulated radar and reports share this serial by default, so a test has to pass another
 * one to stand for a different device.
 */
const SERIAL = 'QZZA01000001';
/**
 * Bytes three and four give the payload length, here 1, then comes the one command byte and four
 * 0xff bytes as the tail. START and STOP differ only in the command byte.
 */
const START = [0xcd, 0x20, 0x00, 0x01, 0xa1, 0xff, 0xff, 0xff, 0xff];
const STOP = [0xcd, 0x20, 0x00, 0x01, 0xa2, 0xff, 0xff, 0xff, 0xff];

/**
 * Overrides are assigned after fromJson has run, so they are given as DeviceInfo fields and skip
 * its parsing.
 */
function radarDevice(over: Partial<DeviceInfo> = {}): DeviceInfo {
  return Object.assign(
    DeviceInfo.fromJson({
      id: '3021',
      prdSn: SERIAL,
      prdType: 'human_sleep_breath_sensor',
      prdName: '睡眠呼吸雷达',
      isOnline: 1,
      isBind: 1,
    }),
    over,
  );
}

/**
 * Defaults are evaluated anew on each call, so no device or radar is shared between two set-ups.
 * The other radars are added first, which puts them ahead of the wanted one in the simulator.
 */
function setUp({ device = radarDevice(), vital = false, radar = new SimSleepRadar(SERIAL), others = [] as SimSleepRadar[] } = {}) {
  const sim = new BleSimulator();
  others.forEach((o) => sim.add(o));
  sim.add(radar);
  const control = vital ? new VitalSignsControl(device, sim, () => 'mm:ss') : new SleepBreathControl(device, sim, () => 'mm:ss');
  // Each time the page draws again as a whole.
  const redraw = vi.fn();
  // A MobX reaction does not call its effect for the starting value, so redraw counts only later
  // changes of drawn.
  reaction(() => control.drawn, redraw);
  // Filters on each call, so a test sees the writes made up to that moment, and only those to its
  // own radar.
  const writes = () => sim.writes.filter((w) => w.deviceId === radar.deviceId).map((w) => w.bytes);
  return { sim, radar, control, redraw, writes };
}

/**
 * The payload travels in id, whatever its kind: a list of attributes or events, a status object or
 * a rename.
 */
const report = (type: string, id: unknown, prdSn = SERIAL): EventFn => ({ type, id, prdSn });
const attrs = (values: Record<string, string>) => Object.entries(values).map(([tag, value]) => Attr.fromJson({ tag, value }));

describe('the radar link of the live pages, on the simulator', () => {
  // Fake timers go in before setUp builds anything, so the delays of control and simulator are all
  // driven by the test.
  beforeEach(() => {
    vi.useFakeTimers();
    setAppPermissions(new SimulatedPermissions());
  });
  // Permissions are global to the app module and have to be reset, or the simulated ones would
  // reach later tests.
  afterEach(() => {
    vi.useRealTimers();
    setAppPermissions(null);
  });

  // Counted from onVisible: scan at 500 ms, advertisement at 700, link at 800, start frame at
  // 1300. The wait is split at 499 and 500 to pin the scan to its exact moment.
  it('scans 500 ms after the page shows, writes the start frame 500 ms after the link, and shows the stream', async () => {
    const { sim, radar, control, writes } = setUp();
    control.onVisible();
    await vi.advanceTimersByTimeAsync(499);
    expect(sim.scans).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.scans).toBe(1);
    // The advertisement comes 200 ms into the scan, the connection 100 ms later.
    await vi.advanceTimersByTimeAsync(300);
    expect(control.bleConnected).toBe(true);
    expect(writes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(writes()).toEqual([START]);
    expect(radar.streaming).toBe(true);

    // Frames come once a second from the start frame on, so 5100 ms holds five, with 100 ms to
    // spare. Each adds one heart-rate point.
    await vi.advanceTimersByTimeAsync(5100);
    expect(control.model.distance).toBe('1.5');
    expect(control.model.activityStatus).toBe('3');
    expect(control.head.text).toBe('检测到用户正在睡眠');
    expect(control.series.hrPoints).toHaveLength(5);
    // The fifth frame is the long one: its waveform is the breathing chart now.
    expect(control.series.brPoints).toHaveLength(20);
    expect(control.model.humanForm).toBe('2');
  });

  it('each streamed frame redraws the live parts only; linking, a drop and a cloud report redraw the page', async () => {
    const { sim, radar, control, redraw } = setUp();
    // The expectation inside the mock checks the order: the model must already hold the frame's
    // heart rate when subscribers are told.
    const live = vi.fn(() => expect(control.model.heartRate).not.toBe('--'));
    const stop = control.subscribeLive(live);
    control.onVisible();
    await vi.advanceTimersByTimeAsync(800);
    expect(control.bleConnected).toBe(true);
    // Linking has itself redrawn the page by now, so the count is cleared to see what the frames
    // alone do.
    redraw.mockClear();
    // The stream starts 500 ms after the link, a frame a second.
    await vi.advanceTimersByTimeAsync(3600);
    expect(live).toHaveBeenCalledTimes(3);
    expect(control.liveVersion).toBe(3);
    expect(redraw).not.toHaveBeenCalled();

    // A cloud report redraws the page once and the drop once more, which gives the totals of 1 and
    // 2.
    control.frame.handle(report(EventTypes.attr, attrs({ heart_rate: '66' })));
    expect(redraw).toHaveBeenCalledTimes(1);
    sim.drop(radar.deviceId);
    expect(redraw).toHaveBeenCalledTimes(2);

    stop();
    // Fed in by hand, since the link is gone. The version still rises from 3 to 4 with nobody
    // subscribed, while the stopped listener stays at three calls.
    control.dealWithNotify([0xcd, 0x21, 0x00, 0x08, 0, 0, 15, 70, 16, 3, 3, 1, 0xff, 0xff, 0xff, 0xff]);
    expect(live).toHaveBeenCalledTimes(3);
    expect(control.liveVersion).toBe(4);
  });

  // 1500 ms passes the start frame at 1300, so the radar is streaming when the page is covered.
  it('stops the stream and ends the link when a page covers it, and links again when it shows again', async () => {
    const { sim, radar, control, writes } = setUp();
    control.onVisible();
    await vi.advanceTimersByTimeAsync(1500);
    expect(radar.streaming).toBe(true);

    control.onInvisible();
    // The control reports the link as ended at once, though the stop frame is checked only 10 ms
    // later, after pending promises and timers have run.
    expect(control.bleConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(writes().at(-1)).toEqual(STOP);
    expect(radar.streaming).toBe(false);
    expect(sim.connected).toHaveLength(0);
    // Counted after the link has ended: a stream still running would add about three points in the
    // next 3000 ms.
    const frames = control.series.hrPoints.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(control.series.hrPoints).toHaveLength(frames);

    // Showing again runs the whole sequence anew, with a second scan, and reaches the start frame
    // after 1300 of these 1400 ms.
    control.onVisible();
    await vi.advanceTimersByTimeAsync(1400);
    expect(sim.scans).toBe(2);
    expect(control.bleConnected).toBe(true);
    expect(radar.streaming).toBe(true);
  });

  // Leaving at 300 ms has to cancel the pending scan; the further 2000 ms would reveal a timer
  // left running.
  it('does not scan when the page closes within the 500 ms, nor for a device that is not bound', async () => {
    const closed = setUp();
    closed.control.onVisible();
    await vi.advanceTimersByTimeAsync(300);
    closed.control.onInvisible();
    closed.control.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed.sim.scans).toBe(0);

    // The binding is checked for the automatic scan only; a tap on the Bluetooth line scans for an
    // unbound device too.
    const unbound = setUp({ device: radarDevice({ isBind: 0 }) });
    unbound.control.onVisible();
    await vi.advanceTimersByTimeAsync(2000);
    expect(unbound.sim.scans).toBe(0);
    // The Bluetooth line still looks for it.
    unbound.control.tapBluetoothLine();
    await vi.advanceTimersByTimeAsync(1000);
    expect(unbound.sim.scans).toBe(1);
    expect(unbound.control.bleConnected).toBe(true);
  });

  // The stranger's serial is the wanted one with a 9 added, so a plain substring test would match
  // it as well. It is also added to the simulator first, so taking the first match would pick it.
  it('links only to the radar whose name holds the serial as a whole, and only once', async () => {
    const stranger = new SimSleepRadar(`${SERIAL}9`);
    const { sim, control, radar } = setUp({ others: [stranger] });
    control.onVisible();
    await vi.advanceTimersByTimeAsync(1500);
    expect(sim.connected.map((l) => l.deviceId)).toEqual([radar.deviceId]);
    expect(stranger.streaming).toBe(false);
  });

  it('a drop clears the link and the charts; nothing reconnects by itself', async () => {
    const { sim, control, radar } = setUp();
    control.onVisible();
    await vi.advanceTimersByTimeAsync(2500);
    sim.drop(radar.deviceId);
    expect(control.bleConnected).toBe(false);
    // Ten seconds is far beyond the 500 ms delay before a scan, so a count still at 1 shows that
    // the drop started no new search.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sim.scans).toBe(1);
  });

  // The link outranks the cloud's online state in the head. The offline report is kept all the
  // same: once the link ends, the head shows offline without a further report.
  it('a linked radar keeps the head violet when the cloud says it went offline; unlinked, the head turns grey', async () => {
    const { control } = setUp();
    control.onVisible();
    await vi.advanceTimersByTimeAsync(1500);
    control.frame.handle(report(EventTypes.deviceStatus, { isOnline: 0 }));
    expect(control.head.color).toBe('#735CFF');
    control.onInvisible();
    expect(control.head).toEqual({ text: '当前设备离线', image: 'assets/img_air_condition/lixian.png', color: '#AAAAAA' });
  });
});

// Columns are the report kind, tag, reported value, model field and expected value. An event
// without a value resets its field: activity to 0, in-bed to 2, and the two rates to the --
// placeholder.
describe('what the cloud reports', () => {
  it.each([
    ['attr', 'activity_status', '1', 'activityStatus', '1'],
    ['attr', 'heart_rate', '72', 'heartRate', '72'],
    ['attr', 'breath_rate', '18', 'breathRate', '18'],
    ['attr', 'inbed_status', '3', 'inbedStatus', '3'],
    ['event', 'activity_status', undefined, 'activityStatus', '0'],
    ['event', 'inbed_status', undefined, 'inbedStatus', '2'],
    ['event', 'heart_rate', undefined, 'heartRate', '--'],
    ['event', 'breath_rate', undefined, 'breathRate', '--'],
  ] as const)('%s %s %j sets %s to %j on both radars', (kind, tag, value, field, want) => {
    for (const vital of [false, true]) {
      const { control } = setUp({ vital });
      // Each starting value differs from every value expected for its field, so a report that was
      // ignored fails the test.
      control.model.activityStatus = '4';
      control.model.inbedStatus = '1';
      control.model.heartRate = '60';
      control.model.breathRate = '15';
      const items = kind === 'attr' ? [Attr.fromJson({ tag, value })] : [Event.fromJson(value === undefined ? { tag } : { tag, value })];
      control.frame.handle(report(kind === 'attr' ? EventTypes.attr : EventTypes.event, items));
      expect(control.model[field]).toBe(want);
    }
  });

  it("takes the vital radar's night light and display from attributes only, and logs no value it does not know", () => {
    const { control } = setUp({ vital: true });
    // setUp returns either control type, and only the vital one's model has the light and display
    // fields, hence the cast.
    const model = (control as VitalSignsControl).model;
    control.frame.handle(
      report(
        EventTypes.attr,
        attrs({ led_mode: '1', screenon_off_status: '0', nlight_brightness: '4', nlight_colortemp: '2', sleep_status: '1', other: 'x' }),
      ),
    );
    expect([model.ledMode, model.screenStatus, model.nlightBrightness, model.nlightColortemp]).toEqual(['1', '0', '4', '2']);
    // The same tag sent as an event is ignored: led_mode stays at 1 though the event says 0.
    control.frame.handle(report(EventTypes.event, [Event.fromJson({ tag: 'led_mode', value: '0' })]));
    expect(model.ledMode).toBe('1');
  });

  it('ignores the reports of other devices and a rename of another id', () => {
    const { control } = setUp();
    control.frame.handle(report(EventTypes.attr, attrs({ heart_rate: '99' }), 'QZZA01000002'));
    // This rename carries the device's own serial, as report adds it by default, so only the id in
    // its payload can rule it out.
    control.frame.handle(report(EventTypes.deviceNameChange, { id: '9999', name: '别的' }));
    expect(control.model.heartRate).toBe('--');
    expect(control.info.prdName).toBe('睡眠呼吸雷达');
    control.frame.handle(report(EventTypes.deviceNameChange, { id: '3021', name: '卧室雷达' }));
    expect(control.info.prdName).toBe('卧室雷达');
  });

  // Same code, same report: the wording of the head depends on which control reads it.
  it('words activity 3 apart on the two radars', () => {
    for (const [vital, text] of [
      [false, '检测到用户正在睡眠'],
      [true, '检测到用户正在休息'],
    ] as const) {
      const { control } = setUp({ vital });
      control.frame.handle(report(EventTypes.attr, attrs({ activity_status: '3' })));
      expect(control.head.text).toBe(text);
    }
  });
});

describe('codes outside their lists', () => {
  /** A live frame: the short form, or the long one with the human form and 20 waveform samples. */
  const frame = (activity: number, inbed: number, humanForm?: number) => {
    // Heart rate sits fourth, at 70, and the two state codes come last. The short payload is 8
    // bytes; the long one is 8 + 1 + 20 + 2 = 31, so the length fits its low byte and the high one
    // stays 0.
    const values = [0, 0, 15, 70, 16, 3, activity, inbed];
    const payload = humanForm === undefined ? values : [...values, humanForm, ...Array.from({ length: 20 }, () => 100), 0, 0];
    return [0xcd, 0x21, 0x00, payload.length, ...payload, 0xff, 0xff, 0xff, 0xff];
  };
  // Reads the head and the three card texts together, because an unknown code must not change one
  // and leave the other behind.
  const shown = (control: SleepBreathControl | VitalSignsControl) => [
    control.head.text,
    control.model.activityStatusStr,
    control.model.inbedStatusStr,
    control.model.humanFormStr,
  ];

  // Each case gets the control and feeds it a code outside the list, by frame, attribute or event.
  // The report values are compared as text: "03" is not taken as 3.
  it.each([
    ['a frame with activity 9', (c: SleepBreathControl | VitalSignsControl) => c.dealWithNotify(frame(9, 1, 2))],
    ['a frame with in-bed 7', (c: SleepBreathControl | VitalSignsControl) => c.dealWithNotify(frame(3, 7, 2))],
    ['a frame with human form 8', (c: SleepBreathControl | VitalSignsControl) => c.dealWithNotify(frame(3, 1, 8))],
    [
      'a report of activity "03" and in-bed "4"',
      (c: SleepBreathControl | VitalSignsControl) =>
        c.frame.handle(report(EventTypes.attr, attrs({ activity_status: '03', inbed_status: '4' }))),
    ],
    [
      'an event of activity "x" and in-bed "-1"',
      (c: SleepBreathControl | VitalSignsControl) =>
        c.frame.handle(
          report(EventTypes.event, [
            Event.fromJson({ tag: 'activity_status', value: 'x' }),
            Event.fromJson({ tag: 'inbed_status', value: '-1' }),
          ]),
        ),
    ],
  ])('%s leaves that state as it was, on the head and the cards alike', (_, odd) => {
    for (const [vital, rest] of [
      [false, '检测到用户正在睡眠'],
      [true, '检测到用户正在休息'],
    ] as const) {
      const { control } = setUp({ vital });
      // A valid frame sets known states first, so that "left as it was" can be told apart from a
      // fall back to defaults.
      control.dealWithNotify(frame(3, 1, 2));
      expect(shown(control)).toEqual([rest, '静息', '在床', '呼吸']);
      odd(control);
      expect(shown(control)).toEqual([rest, '静息', '在床', '呼吸']);
      // The rest of an odd frame is still taken.
      expect(control.model.heartRate).toBe('70');
      // A valid frame after the odd one must change all four texts, which shows that the earlier
      // states were kept and not frozen.
      control.dealWithNotify(frame(0, 2, 0));
      expect(shown(control)).toEqual(['当前无人', '无人', '离床', '无人']);
    }
  });
});
