/*
 * Drives the humidity, alarm and history controls against a test cloud that records their
 * requests, pushes device reports and can be told to fail. A test builds a control, triggers a
 * load, a report or a pick, then waits for the control's state or the request count to settle. The
 * humidity and alarm controls also need their frame started and fed from the event bus, which
 * framed does; the history control is used bare, with a hand-driven calendar in place of the
 * sheet.
 */
import { eventBus } from '../../core/event_bus';
import { startEachTestAt } from '../../test/fixed_date';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { startHumDay } from './hum_first_day';
import { ZigbeeHisControl, type MonthOpener } from './zigbee_his_control';
import { ZigbeeHumControl } from './zigbee_hum_control';
import { ZigbeeSubControl } from './zigbee_sub_control';

// An afternoon, so that today already holds the sensors' events; the 10th, so that the day the
// history picks two days back lies in the month its calendar shows.
startEachTestAt('2026-03-10T15:00:00+08:00');
/**
 * Requests come back in the order sent, so at(-1) is the latest one.
 */
const t = installDeviceTestCloud();

const HUM = 'QZTHZG000001';
const SMOKE = 'QZSDZG000001';
/**
 * The history control asks this path for both days and months; the other two controls ask
 * list_his_log.
 */
const LOG_PATH = 'list_his_log_type';

/**
 * Starts the control's frame and passes it every bus event. What eventBus.on returns is given to
 * onTestFinished, so the subscription ends with its test; this must therefore be called inside a
 * running test.
 */
function framed<C extends { frame: { start(): void; handle: (e: never) => void } }>(control: C): C {
  control.frame.start();
  onTestFinished(eventBus.on((e) => control.frame.handle(e as never)));
  return control;
}

describe('the temperature and humidity sensor against the local cloud', () => {
  it('asks the day the page opened for 20 records and draws its readings oldest first', async () => {
    const control = framed(new ZigbeeHumControl(t.device(HUM)));
    expect([control.temperature, control.humidity]).toEqual(['--', '--']);
    await control.getDataList();
    const query = t.requests('list_his_log').at(-1)!.query;
    expect(query).toMatchObject({
      prdSn: HUM,
      type: '设备事件上报',
      rows: '20',
      offset: '0',
      startTime: `${control.day} 00:00:00`,
      endTime: `${control.day} 23:59:59`,
    });
    const labels = control.tempPoints.map((p) => p.label);
    expect(labels.length).toBeGreaterThan(0);
    // The labels are zero-padded times of day, so sorting them as text also sorts them by time.
    expect([...labels].sort()).toEqual(labels);
    await waitFor('the refreshed figures', () => control.temperature !== '--' && control.humidity !== '--');
  });

  it('takes a live reading at once and reloads once per reading; other tags and devices change nothing', async () => {
    const control = framed(new ZigbeeHumControl(t.device(HUM)));
    // The refreshed record replaces the opening one here. Waiting for that before clearing the
    // requests keeps the opening's own traffic out of the count below.
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    t.cloud.control.clearRequests();
    // Two reports that must have no effect: a temperature from another device, and a tag of this
    // device that is not a reading.
    t.cloud.control.deviceReport({ prdSn: SMOKE, pro: 'event', param: [{ tag: 'temperature', value: '30.0' }] });
    t.cloud.control.deviceReport({ prdSn: HUM, pro: 'event', param: [{ tag: 'battery', value: '1' }] });
    t.cloud.control.deviceReport({
      prdSn: HUM,
      pro: 'event',
      param: [
        { tag: 'temperature', value: '26.5' },
        { tag: 'humidity', value: '61' },
      ],
    });
    await waitFor('the figures', () => control.temperature === '26.5' && control.humidity === '61');
    // One report with two readings gives two reloads, one for temperature and one for humidity;
    // the two reports before it add none.
    await waitFor('two reloads', () => t.requests('list_his_log').length === 2);
    await waitFor('the new point', () => control.humPoints.at(-1)?.value === 61);
  });

  it.each([
    { name: 'back before the page was made, in its first state', back: true },
    { name: 'still on its way, taken by the first load', back: false },
  ])('shows the log asked for as the page was pushed, $name, and asks for it once', async ({ back }) => {
    const device = t.device(HUM);
    const first = startHumDay({ device });
    // Awaiting the answer first lets the control take it while being constructed, so loaded is
    // already true; otherwise loaded stays false until loadFirst has taken the answer.
    if (back) await first.answer;
    const control = framed(new ZigbeeHumControl(device, new Date(), first));
    expect(control.loaded).toBe(back);
    await control.loadFirst();
    expect(control.loaded).toBe(true);
    expect(control.tempPoints.length).toBeGreaterThan(0);
    // The single request is the one startHumDay sent; loadFirst must not send a second.
    expect(t.requests('list_his_log')).toHaveLength(1);
    expect(t.requests('list_his_log')[0].query).toMatchObject({ prdSn: HUM, startTime: `${control.day} 00:00:00` });
  });

  it('asks again when the pushed page was made on another day than its log', async () => {
    const device = t.device(HUM);
    const first = startHumDay({ device }, new Date(Date.now() - 24 * 3600_000));
    await first.answer;
    const control = framed(new ZigbeeHumControl(device, new Date(), first));
    // The earlier log has already arrived, yet it is not taken, because its day differs from the
    // control's.
    expect(control.loaded).toBe(false);
    await control.loadFirst();
    expect(t.requests('list_his_log').map((r) => r.query.startTime)).toEqual([`${first.day} 00:00:00`, `${control.day} 00:00:00`]);
  });

  it('keeps its points when the log answer fails', async () => {
    const control = framed(new ZigbeeHumControl(t.device(HUM)));
    await control.getDataList();
    const before = control.tempPoints;
    t.cloud.control.answerCode({ path: 'api-user/mobile/device_log/list_his_log', code: 10001 });
    await control.getDataList();
    // toBe compares identity: the failed load must leave the very same array in place, not an
    // equal copy.
    expect(control.tempPoints).toBe(before);
  });
});

describe('the alarm sensors against the local cloud', () => {
  const deviceRecord = (sn: string) => [...t.cloud.store.data.devices.values()].find((d) => d.prdSn === sn)!;

  it('starts from the refreshed record: a detector in alarm opens red with its tip', async () => {
    // Changed in the cloud's store before the control exists, so the refresh brings smoke "1" and
    // seeding turns the state to alarm without any live event.
    deviceRecord(SMOKE).attrs.smoke = '1';
    const control = framed(new ZigbeeSubControl(t.device(SMOKE)));
    await waitFor('the alarm look', () => !control.normal);
    expect(control.state.statusText).toBe('检测到烟雾');
    expect(control.bandColor).toBe('#E74F4F');
  });

  it('turns red on a smoke event and lists the alarm among the latest 20 records', async () => {
    const control = framed(new ZigbeeSubControl(t.device(SMOKE)));
    // Seeding also runs when the refresh lands. An event sent earlier could be undone by a stored
    // smoke value of "0", so the test waits first.
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    expect(control.bandColor).toBe('#7848FF');
    t.cloud.control.deviceReport({ prdSn: SMOKE, pro: 'event', param: [{ tag: 'smoke', value: '1' }] });
    await waitFor('the alarm', () => !control.normal);
    // The look changes as the event is handled, but the records come from a request started after
    // that, hence a second wait.
    await waitFor('the record', () => control.records[0]?.sub === '检测到烟雾');
    const query = t.requests('list_his_log').at(-1)!.query;
    expect(query).toMatchObject({ prdSn: SMOKE, rows: '20', offset: '0' });
    // Without a start time the 20 rows are the latest of any day, unlike the humidity page's
    // one-day query.
    expect(query).not.toHaveProperty('startTime');
    expect(control.records.every((r) => r.desc === '1')).toBe(true);
  });
});

describe('the sensor history against the local cloud', () => {
  /** A calendar sheet the test opens and closes by hand. */
  function sheet() {
    const shown: { year: number; month: number; days: number[]; pick: (text: string) => void; close: () => void }[] = [];
    const opener: MonthOpener = {
      // The promise stays pending until the test calls close, as with a sheet still on screen.
      // Each call adds an entry, so the length of shown counts the openings.
      show: (year, month, marks, pick) =>
        new Promise<void>((resolve) => shown.push({ year, month, days: marks.map((m) => m.day), pick, close: resolve })),
    };
    return { opener, shown };
  }

  it('lists today, and picking an earlier day loads that day under its date', async () => {
    const { opener, shown } = sheet();
    const control = new ZigbeeHisControl(t.device(SMOKE), opener);
    await control.getDetailData();
    expect(t.requests(LOG_PATH).at(-1)!.query).toMatchObject({ rows: '500', type: '设备事件上报' });
    const opening = control.getDetailMonthData();
    await waitFor('the sheet', () => shown.length === 1);
    const now = new Date();
    expect(shown[0]).toMatchObject({ year: now.getFullYear(), month: now.getMonth() + 1 });
    expect(shown[0].days).toContain(now.getDate());
    // The month behind the calendar marks is asked with 200 rows, a single day with 500.
    expect(t.requests(LOG_PATH).at(-1)!.query).toMatchObject({ rows: '200' });
    const earlier = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2);
    // The picked text has no zero padding: with the clock on 10 March it reads 2026-3-8. The
    // control has to pad it, giving 2026-03-08 in the query and in the date line.
    shown[0].pick(`${earlier.getFullYear()}-${earlier.getMonth() + 1}-${earlier.getDate()}`);
    shown[0].close();
    await opening;
    expect(control.calendarOpen).toBe(false);
    // Three requests in all: today, the month, then the picked day.
    await waitFor('the day', () => t.requests(LOG_PATH).length === 3);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(t.requests(LOG_PATH).at(-1)!.query.startTime).toBe(
      `${earlier.getFullYear()}-${pad(earlier.getMonth() + 1)}-${pad(earlier.getDate())} 00:00:00`,
    );
    expect(control.dateLine).toBe(`${earlier.getFullYear()}年${pad(earlier.getMonth() + 1)}月${pad(earlier.getDate())}日`);
  });

  it('the calendar flag: a second tap opens nothing while the month loads or the sheet is open; closing clears it', async () => {
    const s = sheet();
    const control = new ZigbeeHisControl(t.device(SMOKE), s.opener);
    const opening = control.getDetailMonthData();
    // Called before the month has answered, so the flag must be set at the start of the first call
    // and not when the sheet appears.
    void control.getDetailMonthData();
    await waitFor('the sheet', () => s.shown.length === 1);
    expect(control.calendarOpen).toBe(true);
    void control.getDetailMonthData();
    s.shown[0].close();
    await opening;
    expect(control.calendarOpen).toBe(false);
    expect(s.shown).toHaveLength(1);
    // One request for three calls shows that a refused tap stops before asking the cloud, not
    // merely before opening a sheet.
    expect(t.requests(LOG_PATH)).toHaveLength(1);
  });

  it('a failed month answer keeps the calendar closed and the date line ready', async () => {
    const s = sheet();
    const control = new ZigbeeHisControl(t.device(SMOKE), s.opener);
    // The code answers a single request, so the second call below gets its month and opens the
    // sheet. That also proves the failure did not leave the flag set.
    t.cloud.control.answerCode({ path: 'api-user/mobile/device_log/list_his_log_type', code: 10001 });
    await control.getDetailMonthData();
    expect(control.calendarOpen).toBe(false);
    expect(s.shown).toHaveLength(0);
    const again = control.getDetailMonthData();
    await waitFor('the sheet', () => s.shown.length === 1);
    s.shown[0].close();
    await again;
  });

  it("a newly picked day that fails to load shows no records, not the previous day's", async () => {
    const control = new ZigbeeHisControl(t.device(SMOKE), sheet().opener);
    await control.getDetailData();
    expect(control.records.length).toBeGreaterThan(0);
    t.cloud.control.answerCode({ path: 'api-user/mobile/device_log/list_his_log_type', code: 10001 });
    const now = new Date();
    // Today is picked again although it is already listed: a pick clears the records even for the
    // same day, so a failed answer leaves the list empty.
    control.pick(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
    await waitFor('the failed answer', () => t.requests(LOG_PATH).length === 2 && control.records.length === 0);
  });
});
