/*
 * Checks how a paged log list asks for, adds and drops pages, first alone and then inside the
 * alarm and track-record states. The first group reads from a log of fixed length that answers
 * without delay and notes each offset; the second mostly holds answers back until the test
 * releases them. Timers are faked throughout, so the pause after a pull passes only when a test
 * advances the clock. Awaiting a pull covers that pause but not the load it starts, hence the
 * zero-length advances that let rows arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../cloud/answer';
import { answerOf } from '../../cloud/answer_of';
import { ApiResult } from '../../cloud/api_result';
import { ENDPOINTS } from '../../cloud/api/endpoints';
import { DeviceInfo } from '../../models/device_info';
import type { HistoryPage } from '../../models/device_log';
import { NurseAlertListState } from './nurse_alert_list_page';
import { NurseTrackHisState } from './nurse_track_his_page';
import { PagedLogState } from './paged_log_state';
import { PageScope } from '../../ui/navigator/page_scope';

/** A log answer as its wrapper reads it, by the endpoint's own reader. */
const envelope = (fields: ConstructorParameters<typeof ApiResult>[0]) =>
  answerOf(new ApiResult(fields), ENDPOINTS['ApiTool.logDeviceList'], 'ApiTool.logDeviceList');

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ descr: { n: i } }));

/** A log of `total` rows answering pages as the service does; `offsets` records the requests. */
function log(total: number) {
  const offsets: number[] = [];
  // slice stops at the end of the log, so the last page may be short: 45 rows at offset 40 give 5,
  // while total stays 45.
  const fetch = async (offset: number, rows: number) => {
    offsets.push(offset);
    return { ok: true, value: { total, list: rowsOf(total).slice(offset, offset + rows) }, message: '' } as const;
  };
  return { offsets, fetch };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function pullUp(s: PagedLogState<unknown>) {
  const done = s.onLoading();
  // Splits the second at 999 ms, so the status handed back is the one from just before the pause
  // ends.
  await vi.advanceTimersByTimeAsync(999);
  const early = s.refresh.loadStatus;
  await vi.advanceTimersByTimeAsync(1);
  await done;
  // onLoading starts the load without awaiting it; this lets the answer be added before the caller
  // looks.
  await vi.advanceTimersByTimeAsync(0);
  return early;
}

describe('pages of 20 after a 1 s wait', () => {
  // pulls holds the record count after each pull. With 45 rows, 20 < 45 and 40 < 45 each fetch a
  // page, then 60 < 45 fails and the footer says noMore. With exactly 20 rows, 20 < 20 fails at
  // once, so the first pull asks for nothing.
  it.each([
    { total: 45, pulls: [40, 45, 45], statuses: ['idle', 'idle', 'noMore'], offsets: [0, 20, 40] },
    { total: 20, pulls: [20], statuses: ['noMore'], offsets: [0] },
    { total: 21, pulls: [21, 21], statuses: ['idle', 'noMore'], offsets: [0, 20] },
    { total: 30, pulls: [30, 30], statuses: ['idle', 'noMore'], offsets: [0, 20] },
  ])('$total rows', async ({ total, pulls, statuses, offsets }) => {
    const l = log(total);
    const s = new PagedLogState<unknown>({ fetch: l.fetch, read: (d) => d }, new PageScope());
    await s.load();
    expect(s.records).toHaveLength(Math.min(20, total));
    for (const [i, want] of pulls.entries()) {
      const requestsBefore = l.offsets.length;
      await pullUp(s);
      expect(l.offsets.length - requestsBefore).toBe(statuses[i] === 'noMore' ? 0 : 1);
      expect(s.records).toHaveLength(want);
      expect(s.refresh.loadStatus).toBe(statuses[i]);
    }
    expect(l.offsets).toEqual(offsets);
  });

  it('nothing is asked before the second is over', async () => {
    const l = log(45);
    const s = new PagedLogState<unknown>({ fetch: l.fetch, read: (d) => d }, new PageScope());
    await s.load();
    const done = s.onLoading();
    await vi.advanceTimersByTimeAsync(999);
    expect(l.offsets).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(l.offsets).toEqual([0, 20]);
  });

  it('a refresh after three pages shows the first 20 again and the next pull-up asks for offset 20', async () => {
    const l = log(70);
    const s = new PagedLogState<unknown>({ fetch: l.fetch, read: (d) => d }, new PageScope());
    await s.load();
    await pullUp(s);
    await pullUp(s);
    // Two pulls have brought the page number to 2, and as 60 < 70 another pull would ask for
    // offset 60. The refresh sets the number back to 0, so the next pull asks for 20.
    const done = s.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(s.records).toHaveLength(20);
    await pullUp(s);
    expect(l.offsets).toEqual([0, 20, 40, 0, 20]);
  });

  it('once the page has closed, a pull waiting out its second asks for nothing and a late page is not added', async () => {
    const l = log(45);
    const scope = new PageScope();
    const s = new PagedLogState<unknown>({ fetch: l.fetch, read: (d) => d }, scope);
    await s.load();
    const pull = s.onLoading();
    // Sent at once, for page 0 again, which gives the second 0 in offsets. The scope ends before
    // the answer is handled; were it accepted, there would be 40 records.
    const late = s.load();
    scope.dispose();
    await late;
    await vi.advanceTimersByTimeAsync(5000);
    expect(l.offsets).toEqual([0, 0]);
    expect(s.records).toHaveLength(20);
    void pull;
  });
});

describe('answers for a list no longer shown are dropped', () => {
  const device = DeviceInfo.fromJson({
    id: '1',
    prdSn: 'W1',
    prdType: 'smart_watch',
    prdModel: 'QZ_SW_B4G_01',
    prdName: '手表',
    isOnline: 1,
  });

  function held() {
    // Each query is kept with the resolver of its answer, so a test can answer in an order other
    // than that of the requests.
    const calls: { q: Record<string, unknown>; answer: (r: Answer<HistoryPage>) => void }[] = [];
    const fetch = (q: Record<string, unknown>) =>
      new Promise<Answer<HistoryPage>>((resolve) => {
        calls.push({ q, answer: resolve });
      });
    return { calls, fetch };
  }

  it('the alarm list: the SOS page that answers after the switch to the fence tab is not shown there', async () => {
    const h = held();
    const s = new NurseAlertListState(device, new PageScope(), h.fetch as never);
    void s.list.load();
    s.selectTab(1);
    expect(h.calls.map((c) => c.q)).toEqual([
      { prdSn: 'W1', tag: 'sos_event', type: '设备事件上报', rows: 20, offset: 0 },
      { prdSn: 'W1', tag: 'outsb_warning', type: '设备事件上报', rows: 20, offset: 0 },
    ]);
    // The current tab's answer comes first and the older request's afterwards, so simply showing
    // the latest arrival would fail here.
    h.calls[1].answer(envelope({ code: 1, result: { total: 1, list: [{ descr: { time: '1000', value: { state: 1 } } }] } }));
    await vi.advanceTimersByTimeAsync(0);
    h.calls[0].answer(
      envelope({ code: 1, result: { total: 1, list: [{ descr: { name: 'x', position: { time: '1', value: { loc: '1,2' } } } }] } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(s.list.records.map((r) => r.kind)).toEqual(['fence']);
  });

  it('the track records: a late answer for the day before is dropped after an arrow', async () => {
    const h = held();
    const s = new NurseTrackHisState(device, new PageScope(), h.fetch as never);
    void s.list.load();
    s.switchDay(1);
    // descr is an object here, not a JSON string, and its time is text that the record holds as a
    // number.
    const row = (time: string) => ({ descr: { time, value: { address: 'a', loc: '1,2' } } });
    h.calls[1].answer(envelope({ code: 1, result: { total: 1, list: [row('2')] } }));
    await vi.advanceTimersByTimeAsync(0);
    h.calls[0].answer(envelope({ code: 1, result: { total: 1, list: [row('1')] } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.list.records.map((r) => r.time)).toEqual([2]);
    expect(h.calls[1].q.startTime).not.toBe(h.calls[0].q.startTime);
  });

  it('code 0, a list that is no list and a row that cannot be read keep what is shown', async () => {
    // Handed out one per load. The first has two rows of which one can be read, giving a single
    // record; the next two must neither add to the list nor empty it.
    const answers = [
      envelope({ code: 1, result: { total: 2, list: [{ descr: { time: '1', value: { loc: '1,2' } } }, { descr: 'not json' }] } }),
      envelope({ code: 0 }),
      envelope({ code: 1, result: { total: 2, list: 'x' } }),
    ];
    const s = new NurseTrackHisState(device, new PageScope(), (async () => answers.shift()) as never);
    await s.list.load();
    await s.list.load();
    await s.list.load();
    expect(s.list.records.map((r) => r.time)).toEqual([1]);
  });
});
