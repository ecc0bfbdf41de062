/*
 * Runs `EcgListController` against a local HTTP cloud and checks both the queries it sends and the
 * state it ends up with. Each test starts signed in with a family chosen; most then build a
 * controller for one of two watches, wait for its loads and close it. Because loads run in the
 * background and return no promise to the caller, the tests poll with `vi.waitFor` before they
 * compare anything.
 */
import https from 'node:https';
import { ApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { DeviceInfo } from '../../models/device_info';
import { defaultEcgListDeps, EcgListController } from './ecg_list_controller';
import { isHttpsAddress, latestEcgOf } from './ecg_rules';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Vitest hoists this call above the imports, so the modules loaded below already get the silent
// `ToastTool`; the module's other exports stay real.
vi.mock('../../core/toast_tool', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), showSuccessTip: vi.fn(), dismiss: vi.fn() },
}));

/**
 * The two watches differ in their recordings: this one's addresses are https report pages, the
 * second one's are relative SVG traces.
 */
const FIRST = { id: '3041', prdSn: 'QZSWB4G00001' };
const SECOND = { id: '3042', prdSn: 'QZSWB4G00002' };

const local = installHttpTestCloud();
beforeEach(() => {
  local.signIn('10001');
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
});
// Restores the real clock even when a test with a faked date fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Keeps just the log list requests, in the order they came, since opening a list also refreshes
 * the device.
 */
const logQueries = () =>
  local.cloud.control
    .requests()
    .filter((r) => r.path.endsWith('device_log/list_his_log'))
    .map((r) => r.query);
const watch = (w: { id: string; prdSn: string }) => DeviceInfo.fromJson({ ...w, isOnline: 1 });

/**
 * Returns once the opening load has filled the rows; `latest` may still be missing, as it arrives
 * through a separate refresh.
 */
async function opened(w: { id: string; prdSn: string }): Promise<EcgListController> {
  const c = new EcgListController(watch(w));
  c.start();
  await vi.waitFor(() => expect(c.records.length).toBeGreaterThan(0));
  return c;
}

/** GET over TLS, accepting the local cloud's own certificate. */
function fetchSecure(url: string): Promise<{ status: number; cors: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { rejectUnauthorized: false }, (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, cors: res.headers['access-control-allow-origin'], body }));
      })
      .on('error', reject);
  });
}

describe('the ECG record list against the local cloud', () => {
  it("opens with the ten newest events of any date, and the newest is the watch's attribute", async () => {
    const c = await opened(SECOND);
    expect(logQueries()[0]).toEqual(
      expect.objectContaining({ prdSn: SECOND.prdSn, type: '设备事件上报', tag: 'ecg', rows: '10', offset: '0' }),
    );
    // The opening load has no range, so its undefined start time must be left out of the query
    // altogether.
    expect(logQueries()[0]).not.toHaveProperty('startTime');
    expect(logQueries()[0]).not.toHaveProperty('orders');
    expect(c.records.length).toBe(10);
    expect(c.records.every((r) => /^ecg\/trace-3042-\d+\.svg$/.test(r.url) && typeof r.rate === 'string')).toBe(true);
    await vi.waitFor(() => expect(c.latest).toBeDefined());
    // The attribute's time has no seconds, so the row's time is cut to 16 characters: `2026-12-21
    // 10:00:00` becomes `2026-12-21 10:00`.
    expect(c.latest).toEqual({
      rate: `${String(c.records[0].rate)}次/分钟`,
      time: c.records[0].time.slice(0, 16),
      info: c.records[0].info,
    });
    c.close();
  });

  it("the first model's reports are https pages the cloud serves with CORS, with the parts the app hides", async () => {
    const c = await opened(FIRST);
    const url = c.records[0].url;
    expect(isHttpsAddress(url)).toBe(true);
    const page = await fetchSecure(url);
    expect(page.status).toBe(200);
    expect(page.cors).toBe('*');
    expect(page.body).toContain('class="logo-box"');
    expect(page.body.split('<div class="remark">')[1].match(/<div>/g)).toHaveLength(4);
    expect(page.body).toContain(c.records[0].info);
    c.close();
  });

  // A day or week ends at 23:59:59 of its last day, while a month ends at midnight on the first of
  // the next, which takes December into 2027.
  it.each([
    { name: 'a day', kind: 0, dates: [new Date(2026, 11, 21)], start: '2026-12-21 00:00:00', end: '2026-12-21 23:59:59', year: undefined },
    {
      name: 'a week',
      kind: 1,
      dates: [new Date(2026, 11, 20), new Date(2026, 11, 26)],
      start: '2026-12-20 00:00:00',
      end: '2026-12-26 23:59:59',
      year: undefined,
    },
    { name: 'a month', kind: 2, dates: [new Date(2026, 10, 1)], start: '2026-11-01 00:00:00', end: '2026-12-01 00:00:00', year: undefined },
    {
      name: 'December',
      kind: 2,
      dates: [new Date(2026, 11, 1)],
      start: '2026-12-01 00:00:00',
      end: '2027-01-01 00:00:00',
      year: undefined,
    },
    {
      name: 'a day of an earlier month',
      kind: 0,
      dates: [new Date(2026, 10, 28)],
      start: '2026-11-28 00:00:00',
      end: '2026-11-28 23:59:59',
      year: { year: '2026', month: '11' },
    },
  ])('$name goes out as its range with 20 rows', async ({ kind, dates, start, end, year }) => {
    // Fakes `Date` alone; the timers that the HTTP round trip and the polling rely on keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // With today at 27 December, the 28 November case lies in an earlier month and expects year
    // 2026 and month 11. The November month case ends on 1 December and expects neither.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
    // `start()` is not called here, so the first logged query is the one from `select`.
    const c = new EcgListController(watch(SECOND), { refresh: () => Promise.resolve() });
    c.select(dates, kind);
    await vi.waitFor(() => expect(logQueries()).toHaveLength(1));
    const q = logQueries()[0];
    expect(q).toEqual(expect.objectContaining({ startTime: start, endTime: end, rows: '20', offset: '0', tag: 'ecg' }));
    if (year) expect(q).toEqual(expect.objectContaining(year));
    else expect(q).not.toHaveProperty('year');
    c.close();
  });

  it('a range with no ECG empties the list; a failed load keeps it', async () => {
    const c = await opened(SECOND);
    const shown = c.records;
    local.cloud.control.fail({ count: 1, status: 500 });
    // Spied on after the opening load, so result 0 belongs to the failing `select`.
    const load = vi.spyOn(ApiTool, 'logDeviceList');
    c.select([new Date()], 0);
    await vi.waitFor(() => expect(logQueries()).toHaveLength(2));
    // The list has taken in the failure once the answer it waits on has come.
    await load.mock.results[0].value;
    // `toBe` compares identity: the failed load must not even assign an equal array.
    expect(c.records).toBe(shown);
    c.select([new Date(2020, 0, 1)], 0);
    await vi.waitFor(() => expect(c.records).toEqual([]));
    c.close();
  });

  it("the watch's attribute read through the device refresh has the newest event's conclusion", async () => {
    let fresh: DeviceInfo | undefined;
    await defaultEcgListDeps().refresh(watch(FIRST), (d) => (fresh = d));
    const latest = latestEcgOf(fresh!);
    // Takes the last match, which relies on the store keeping its logs oldest first.
    const newest = local.cloud.store.data.logs
      .filter((l) => l.prdSn === FIRST.prdSn && l.tag === 'ecg' && l.type === '设备事件上报')
      .at(-1)!;
    expect(latest?.info).toBe((JSON.parse(newest.descr) as { info: string }).info);
  });
});
