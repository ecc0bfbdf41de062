/*
 * Drives the controls of the dimmer, door contact and presence sensor pages, without rendering
 * them, against a local cloud that answers requests and emits device reports. A test builds a
 * control for a serial, connects it to the event bus where it needs reports, starts it and waits
 * for the first refresh. It then sends reports or gestures and checks the control's fields beside
 * the requests and commands the cloud recorded. Because answers and reports arrive asynchronously,
 * most steps wait for a condition before they compare values.
 */
import { AppTool } from '../../state/app_tool';
import { eventBus } from '../../core/event_bus';
import { startEachTestAt } from '../../test/fixed_date';
import { DimmerControl } from './dimmer_control';
import { DoorSensorControl } from './door_sensor_control';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { HumanControl } from './human_control';

// An afternoon, so that today's door log holds the day's events besides its first opening and
// closing, and the day asked for is the one the test checks whatever the hour of the run.
startEachTestAt('2026-03-10T15:00:00+08:00');
/**
 * Shared by all the suites below: it hands out the devices and records requests, commands, bus
 * events and toasts.
 */
const t = installDeviceTestCloud();

const DIMMER = 'QZDMZG000001';
const DOOR = 'QZDCZG000001';
const HUMAN = 'QZHP00000001';

/**
 * Forwards bus events to the control's frame, as nothing in these tests mounts a page to do it.
 * The value returned by eventBus.on is run when the test finishes, so a control from one test does
 * not react to reports of the next. Call it from within a running test, because onTestFinished
 * needs one.
 */
function listen(control: { frame: { handle: (e: never) => void } }) {
  onTestFinished(eventBus.on((e) => control.frame.handle(e as never)));
}

/**
 * A running total that includes the refresh made on opening, so tests compare it with a count
 * taken beforehand.
 */
const refreshes = () => t.requests('get_user_device').length;
const attrsOf = (serial: string) => t.bus.filter((e) => e.type === 'attr' && e.prdSn === serial).length;

describe('the dimmer page against the local cloud', () => {
  // Listens before starting, so no report can slip past. The control is ready once info is no
  // longer the very object it opened with; the check is by identity, so a refresh with equal
  // content counts too.
  async function open() {
    const control = new DimmerControl(t.device(DIMMER));
    listen(control);
    control.frame.start();
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    return control;
  }

  it('takes its start values from the refresh alone, asked without the room', async () => {
    const opening = t.device(DIMMER);
    opening.attr = [];
    const control = await open();
    expect(t.requests('get_user_device')[0].query).not.toHaveProperty('areaId');
    // The switch state stays a string while the two levels are numbers. The device starts switched
    // off, which is why later tests turn it on before dragging.
    expect([control.onoff, control.light, control.colortemp]).toEqual(['0', 180, 120]);
    expect(control.position).toEqual({ light: 180, colortemp: 120 });
  });

  // Each row gives the reported tags, the fields expected afterwards and the number of refreshes
  // beyond the opening one. Unreadable levels fall back to fixed values, 255 for brightness and
  // 128 for colour temperature. A tag the dimmer does not handle costs one refresh each, so two
  // such tags in one report cost two.
  it.each<[string, { tag: string; value: string }[], Partial<Record<'onoff' | 'light' | 'colortemp', string | number>>, number]>([
    ['onoff', [{ tag: 'onoff', value: '1' }], { onoff: '1' }, 0],
    ['dimmer_light', [{ tag: 'dimmer_light', value: '200' }], { light: 200 }, 0],
    ['dimmer_light that is no whole number', [{ tag: 'dimmer_light', value: '20.5' }], { light: 255 }, 0],
    ['dimmer_colortemp that is no number', [{ tag: 'dimmer_colortemp', value: 'warm' }], { colortemp: 128 }, 0],
    ['one other tag', [{ tag: 'timer', value: '10' }], {}, 1],
    [
      'two other tags',
      [
        { tag: 'timer', value: '10' },
        { tag: 'colortemp_onoff', value: '0' },
      ],
      {},
      2,
    ],
  ])('a report of %s', async (_name, param, expected, extraRefreshes) => {
    const control = await open();
    const before = refreshes();
    t.cloud.control.deviceReport({ prdSn: DIMMER, pro: 'attr', param });
    // Seeing the report on the bus first makes sure the fields below are read after delivery and
    // not before it.
    await waitFor('the report', () => attrsOf(DIMMER) === 1);
    await waitFor('the refreshes', () => refreshes() === before + extraRefreshes);
    const seen = { onoff: control.onoff, light: control.light, colortemp: control.colortemp };
    expect(seen).toMatchObject(expected);
    // With no drag in progress the thumbs follow the reported levels, fallback values included.
    expect(control.position).toEqual({ light: control.light, colortemp: control.colortemp });
  });

  it('sends one command per gesture at its end, and the percentage follows the report only', async () => {
    const control = await open();
    t.cloud.control.deviceReport({ prdSn: DIMMER, pro: 'attr', param: [{ tag: 'onoff', value: '1' }] });
    await waitFor('on', () => control.onoff === '1');
    // Three moves of one gesture. The last, 199.6, is rounded to 200 for the thumb, and that is
    // the value the release sends.
    for (const v of [190.2, 195.7, 199.6]) control.drag('light', v);
    expect(control.position.light).toBe(200);
    // Still the percentage of the reported 180, as 180 / 255 is 70.6 %. It turns to 78 below once
    // 200 is reported, 200 / 255 being 78.4 %.
    expect(control.percent).toBe(71);
    await control.release('light');
    expect(t.commands()).toEqual([{ prdSn: DIMMER, tag: 'set_dimmer_light', inputs: [{ tag: 'value', value: '200' }] }]);
    await waitFor('the report of 200', () => control.light === 200);
    expect(control.percent).toBe(78);

    // A tap is a gesture too.
    control.drag('colortemp', 30);
    await control.release('colortemp');
    expect(t.commands()[1]).toEqual({ prdSn: DIMMER, tag: 'set_dimmer_colortemp', inputs: [{ tag: 'value', value: '30' }] });
    expect(t.commands()).toHaveLength(2);
  });

  // Each row breaks one condition for accepting a gesture. The control is set to on before the row
  // is applied, so the offline case is not blocked by the starting '0' as well.
  it.each([
    ['offline', (c: DimmerControl) => void (c.frame.info.isOnline = 0)],
    ['off', (c: DimmerControl) => void (c.onoff = '0')],
    ['without an on/off attribute', (c: DimmerControl) => void (c.onoff = '')],
  ])('drops gestures silently while %s, and its switch still sends', async (_name, state) => {
    const control = await open();
    control.onoff = '1';
    state(control);
    control.drag('light', 10);
    await control.release('light');
    // The drag to 10 left the thumb at the refreshed 180, so the gesture is dropped at the drag
    // and not just at the release.
    expect(control.position.light).toBe(180);
    expect(t.commands()).toEqual([]);
    expect(t.toasts).toEqual([]);
    await control.switchLight();
    // The switch sends '1' when off and '0' otherwise, so an empty state sends '0'. The expected
    // value is computed after the call, which holds because switchLight leaves onoff alone until a
    // report changes it.
    expect(t.commands()).toEqual([
      { prdSn: DIMMER, tag: 'set_onoff', inputs: [{ tag: 'value', value: control.onoff === '0' ? '1' : '0' }] },
    ]);
  });

  // The last column counts device re-reads after the failure: none when the service answers with a
  // refusal, one when the request itself fails with a 500.
  it.each([
    ['refused', () => t.cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 0, message: '调光失败' }), 0],
    ['answered 500', () => t.cloud.control.fail({ count: 1, status: 500 }), 1],
  ])(
    'a brightness change %s: the thumb stays at the release as pending, then goes back beside its 30 %%',
    async (_name, fault, rereads) => {
      const control = await open();
      t.cloud.control.deviceReport({
        prdSn: DIMMER,
        pro: 'attr',
        param: [
          { tag: 'onoff', value: '1' },
          { tag: 'dimmer_light', value: '77' },
        ],
      });
      // 77 / 255 is 30.2 %, shown as 30. Waiting for it also keeps the report clear of the fault
      // set up below.
      await waitFor('on at 30 %', () => control.onoff === '1' && control.percent === 30);
      const reads = t.requests('get_user_device').length;
      fault();
      control.drag('light', 230);
      // Not awaited yet, so the next check sees the state between sending and the answer: thumb at
      // 230 and marked pending.
      const release = control.release('light');
      expect([control.position.light, control.pending('light')]).toEqual([230, true]);
      await release;
      await waitFor('back', () => !control.pending('light'));
      expect([control.position.light, control.percent]).toEqual([77, 30]);
      expect(t.requests('get_user_device').length - reads).toBe(rereads);
    },
  );

  // The report wins over an unfinished drag: the thumb goes from 40 to 90 although the gesture was
  // never released.
  it('moves the thumb to a reported brightness while the user drags', async () => {
    const control = await open();
    control.onoff = '1';
    control.drag('light', 40);
    t.cloud.control.deviceReport({ prdSn: DIMMER, pro: 'attr', param: [{ tag: 'dimmer_light', value: '90' }] });
    await waitFor('the report', () => control.position.light === 90);
  });
});

describe('the door contact page against the local cloud', () => {
  it("asks for today's door log beside the refresh, and reloads it at every event", async () => {
    const now = new Date();
    const control = new DoorSensorControl(t.device(DOOR));
    listen(control);
    control.start();
    await waitFor("today's log", () => control.entries.length > 0);
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    // Built from local date parts, with the month raised by one because getMonth counts from 0; 10
    // March 2026 gives 2026-03-10.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(t.requests('list_his_log')[0].query).toMatchObject({
      prdSn: DOOR,
      type: '设备事件上报',
      tag: 'door_status',
      rows: '10',
      offset: '0',
      startTime: `${day} 00:00:00`,
      endTime: `${day} 23:59:59`,
    });
    expect(control.door).toBe(1);
    expect(control.battery).toBe(95);
    const before = control.entries.length;

    t.cloud.control.deviceReport({ prdSn: DOOR, pro: 'event', param: [{ tag: 'door_status', value: '0' }] });
    await waitFor('the reload', () => t.requests('list_his_log').length === 2);
    // Needs no wait of its own: by the time the reload is requested, the event has already set the
    // door state.
    expect(control.door).toBe(0);
    // The log is asked for ten rows at most, so four entries become five while ten stay ten.
    await waitFor('the new entry', () => control.entries.length === Math.min(10, before + 1));

    // A tag other than door_status reloads the log as well. The third request follows the opening
    // one and the one for the door event.
    t.cloud.control.deviceReport({ prdSn: DOOR, pro: 'event', param: [{ tag: 'tamper', value: '1' }] });
    await waitFor('the reload for any event', () => t.requests('list_his_log').length === 3);
  });

  it('reads battery reports, and a value that does not parse as 0', async () => {
    const control = new DoorSensorControl(t.device(DOOR));
    listen(control);
    control.start();
    await waitFor('the refresh', () => control.battery === 95);
    t.cloud.control.deviceReport({ prdSn: DOOR, pro: 'attr', param: [{ tag: 'battery', value: '40' }] });
    await waitFor('40', () => control.battery === 40);
    t.cloud.control.deviceReport({ prdSn: DOOR, pro: 'attr', param: [{ tag: 'battery', value: 'low' }] });
    await waitFor('0', () => control.battery === 0);
  });

  // The bus is not connected here, since the test calls loadToday itself.
  it('keeps its list when the log answer fails', async () => {
    const control = new DoorSensorControl(t.device(DOOR));
    control.start();
    await waitFor("today's log", () => control.entries.length > 0);
    const entries = control.entries;
    AppTool.getInstance().networkOk = false;
    await control.loadToday();
    // Compares by identity: the failed load must leave the same array in place, not an equal or
    // empty one.
    expect(control.entries).toBe(entries);
  });
});

describe('the presence sensor page against the local cloud', () => {
  it('shows what the sensor reports, by attribute and by event', async () => {
    const control = new HumanControl(t.device(HUMAN));
    listen(control);
    control.frame.start();
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    expect(control.text).toBe('无人');
    t.cloud.control.deviceReport({ prdSn: HUMAN, pro: 'event', param: [{ tag: 'presence_status', value: '1' }] });
    await waitFor('有人', () => control.text === '有人');
    // The two reports go out back to back, and the final reading comes from the '0'.
    t.cloud.control.deviceReport({ prdSn: HUMAN, pro: 'attr', param: [{ tag: 'presence_status', value: '3' }] });
    t.cloud.control.deviceReport({ prdSn: HUMAN, pro: 'attr', param: [{ tag: 'presence_status', value: '0' }] });
    await waitFor('无人', () => control.text === '无人');
    expect(control.present).toBe(false);
  });
});
