import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { NurseAlertListState } from './nurse_alert_list_page';
import { NurseTrackState } from './nurse_track_controller';
import { PageScope } from '../../ui/navigator/page_scope';
import { startTrackDay } from './track_day';

const t = installDeviceTestCloud({ mqtt: false });

const FIRST = 'QZSWB4G00001';

describe('the alarm list against the local cloud', () => {
  it('asks with exactly the watch, the tag, the event type, 20 rows and the offset; both tabs have more than 20 seeded rows', async () => {
    const s = new NurseAlertListState(t.device(FIRST), new PageScope());
    await s.list.load();
    const [request] = t.requests('list_his_log');
    const { token: _token, ...query } = request.query;
    const own = Object.fromEntries(
      Object.entries(query).filter(([k]) =>
        ['prdSn', 'tag', 'type', 'rows', 'offset', 'startTime', 'endTime', 'orders', 'year', 'month'].includes(k),
      ),
    );
    expect(own).toEqual({ prdSn: FIRST, tag: 'sos_event', type: '设备事件上报', rows: '20', offset: '0' });
    expect(s.list.records).toHaveLength(20);
    expect(s.list.total).toBeGreaterThan(20);
    expect(s.list.records.every((r) => r.kind === 'sos')).toBe(true);

    s.selectTab(1);
    await waitFor('the fence tab', () => s.list.records.length === 20);
    expect(s.list.total).toBeGreaterThan(20);
    const alarms = s.list.records.flatMap((r) => (r.kind === 'fence' ? [r.alarm] : []));
    expect(new Set(alarms.map((a) => a.left))).toEqual(new Set([true, false]));
  });
});

describe('the day track against the local cloud', () => {
  it("yesterday's route: over a hundred rows thinned to fewer points, oldest first from home and back", async () => {
    const s = new NurseTrackState(t.device(FIRST), new PageScope(), { showNoTrack: () => undefined });
    s.switchDay(-1);
    await waitFor('the day', () => !s.noTrack);
    expect(s.points.size).toBeGreaterThan(10);
    expect(s.points.size).toBeLessThan(144);
    expect([s.startPoint.latitude, s.startPoint.longitude]).toEqual([31.2304, 121.4737]);
    expect(t.requests('list_his_log')[0].query).toMatchObject({ tag: 'position', rows: '200', offset: '0', type: '设备属性上报' });
  });
});

describe("today's track asked as its page is pushed, against the local cloud", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  const dayQueries = () => t.requests('list_his_log').map((r) => [r.query.prdSn, r.query.startTime]);

  it.each<[string, string, string[][]]>([
    ['the same watch: the page takes that answer and asks nothing more', FIRST, [[FIRST, '2024-05-10 00:00:00']]],
    [
      'another watch: the page asks for its own',
      'QZSWB4G00002',
      [
        ['QZSWB4G00002', '2024-05-10 00:00:00'],
        [FIRST, '2024-05-10 00:00:00'],
      ],
    ],
  ])('asked for %s', async (_name, early, sent) => {
    let answered = 0;
    const s = new NurseTrackState(t.device(FIRST), new PageScope(), { showNoTrack: () => void (answered += 1) }, startTrackDay(early));
    s.start();
    await waitFor('the day answered', () => answered === 1);
    expect(dayQueries()).toEqual(sent);
  });

  it('the answer sent with the push is taken once: today shown again is asked again', async () => {
    let answered = 0;
    const s = new NurseTrackState(t.device(FIRST), new PageScope(), { showNoTrack: () => void (answered += 1) }, startTrackDay(FIRST));
    s.start();
    await waitFor('today', () => answered === 1);
    s.switchDay(-1);
    await waitFor('the day before', () => answered === 2);
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 2));
    s.switchDay(1);
    await waitFor('today again', () => answered === 3);
    expect(dayQueries()).toEqual([
      [FIRST, '2024-05-10 00:00:00'],
      [FIRST, '2024-05-09 00:00:00'],
      [FIRST, '2024-05-10 00:00:00'],
    ]);
  });
});
