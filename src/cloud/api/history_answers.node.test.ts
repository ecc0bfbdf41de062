/*
 * Asks the local cloud for pages of a device's log and for its blood-oxygen reports, then checks
 * the counts, days and figures in the typed answers. Each test starts with a pinned clock, a
 * signed-in user and a fresh list that collects the toast texts. The queries cover the month
 * before the pinned date, so they reach back across a change of year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_NETWORK_TEXT } from '../../core/toast_tool';
import { AppTool } from '../../state/app_tool';
import { installHttpTestCloud } from '../../test/http_test_cloud';
import { recordToastRequests } from '../../test/toast_requests';
import { ApiTool, ATTRIBUTE_REPORTS, EVENT_REPORTS } from './api_tool';
import { Http } from '../http';

/**
 * The device history's typed answers over real sockets: a page of the log is read with its count,
 * its entries as the service sent them and the days that hold entries, and the blood-oxygen page
 * with its figures.
 */

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

// The local cloud's readings reach back from this evening.
const NOW = new Date('2026-01-10T23:30:00+08:00');
const WATCH = 'QZSWB4G00001';

let said: string[];

// The clock is fixed before the cloud lays its data out for the test.
beforeEach(() => {
  // Faking Date alone leaves the real timers to the sockets and the request timeout.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
const local = installHttpTestCloud();

beforeEach(() => {
  Http.resetForTest({ timeoutMs: 5000 });
  local.signIn('10001');
  AppTool.adminId = '10001';
  AppTool.currentFamilyId = '1001';
  // The fresh array has to exist before the next line, which hands this very array to the
  // recorder.
  said = [];
  recordToastRequests(said);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Http.resetForTest();
});

/**
 * Start and end fall on different days, so monthOfPastDay returns neither year nor month and the
 * queries go out with the times alone.
 */
const DECEMBER = { startTime: '2025-12-01 00:00:00', endTime: '2025-12-31 23:59:59' };

describe('the device history answers read from the local cloud', () => {
  it.each([
    {
      name: 'a page of the log: its count, its entries and the days that hold them',
      ask: () => ApiTool.logDeviceList({ prdSn: WATCH, type: ATTRIBUTE_REPORTS, tag: 'heart_rate', rows: 5, ...DECEMBER }),
      rows: 5,
    },
    {
      name: 'the entries of a period and the days that hold them',
      // The end time comes first and the start time fourth. Both are strings, so swapping them
      // would still compile.
      ask: () => ApiTool.listHislogType(DECEMBER.endTime, WATCH, 40, DECEMBER.startTime, EVENT_REPORTS, { tag: 'ecg' }),
      rows: undefined,
    },
    {
      name: 'the blood-oxygen reports, with their figures',
      ask: () => ApiTool.logApnaUserList(DECEMBER.endTime, WATCH, 40, DECEMBER.startTime),
      rows: undefined,
    },
  ])('$name', async ({ ask, rows }) => {
    const answer = await ask();

    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    // The defaults turn a missing list into an empty one, which then fails the length checks.
    const { total, list = [], listTime = [] } = answer.value;
    expect(list.length).toBeGreaterThan(0);
    if (rows !== undefined) expect(list).toHaveLength(rows);
    // The total counts matching entries beyond this page, so it may exceed the number of rows.
    expect(total).toBeGreaterThanOrEqual(list.length);
    expect(listTime.length).toBeGreaterThan(0);
    // "every" is true for an empty list, so the length check above has to come first.
    expect(listTime.every((day) => typeof day === 'string' && day.startsWith('2025-12-'))).toBe(true);
    expect(said).not.toContain(NO_NETWORK_TEXT);
  });

  it('reads the figures of the blood-oxygen page as the service sends them', async () => {
    const answer = await ApiTool.logApnaUserList(DECEMBER.endTime, WATCH, 40, DECEMBER.startTime);

    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    const { averageValue, minValue, maxValue } = answer.value;
    // The figures may arrive as text or as numbers, so they are converted before being compared.
    expect([averageValue, minValue, maxValue].every((v) => v !== undefined && !Number.isNaN(Number(v)))).toBe(true);
    expect(Number(minValue)).toBeLessThanOrEqual(Number(maxValue));
  });

  it('hands over the log of a device the user cannot see as a refusal with its message', async () => {
    // No end time is given, so logDeviceList skips the month rule and sends no year or month.
    const answer = await ApiTool.logDeviceList({ prdSn: 'NO-SUCH-DEVICE', rows: 5 });

    expect(answer).toMatchObject({ ok: false, message: '设备不存在' });
  });
});
