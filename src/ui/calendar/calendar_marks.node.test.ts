import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/server';
import { Config } from '../../core/config';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { type KvBackend, KvStore } from '../../core/kv_store';
import { ATTRIBUTE_REPORT, EVENT_REPORT, loadMonthMarks, type MarkSource } from './calendar_marks';

// antd-mobile's package does not load under Node; the toasts of the HTTP client have no screen here anyway.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

// The demo account's kitchen door contact and first watch; the stand-in keeps two weeks of history.
const DOOR = 'QZDCZG000001';
const WATCH = 'QZSWB4G00001';
const RING = 'QZRING000001';

let cloud: LocalCloud;

beforeAll(async () => {
  // Only the clock is fixed: the sockets keep their real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
  Config.apiBaseUrl = cloud.httpUrl;
  // Nothing to persist to under Node: the store keeps the token in memory.
  const noStorage: KvBackend = { keys: async () => [], get: async () => null, set: async () => undefined, remove: async () => undefined };
  KvStore.resetForTest(noStorage);
  const login = await ApiTool.userPhoneLogin('13800000000', '86', '123456', undefined, undefined);
  if (!login.ok) throw new Error(`the demo account did not sign in: ${login.message}`);
  KvStore.setString('token', login.value.token ?? '');
  AppTool.adminId = login.value.id;
});

afterAll(async () => {
  await cloud?.close();
  vi.useRealTimers();
});

const days = (marks: { day: number }[] | null) => marks?.map((m) => m.day) ?? null;

describe('month marks from the local cloud', () => {
  it('marks the days of the shown month that hold events, with the month asked for', async () => {
    const source: MarkSource = { kind: 'logType', prdSn: DOOR, rows: 100, type: EVENT_REPORT };
    const marks = await loadMonthMarks(source, { year: 2026, month: 3 }, '5');
    // Two weeks of history up to today, 16 March.
    expect(days(marks)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    expect(marks!.every((m) => m.year === 2026 && m.month === 3 && m.text === '5')).toBe(true);
    expect(await loadMonthMarks(source, { year: 2026, month: 2 }, '5')).toEqual([]);
  });

  it('reads the device log through its page query, as the health-check calendar does', async () => {
    const source: MarkSource = { kind: 'log', prdSn: WATCH, rows: 40, type: ATTRIBUTE_REPORT, tag: 'heart_rate' };
    // The watch's readings reach back as far as its statistics, to the first of the month before.
    expect(days(await loadMonthMarks(source, { year: 2026, month: 3 }, '5'))).toHaveLength(16);
  });

  it('reads a ring month through the data service of its measure', async () => {
    const marks = await loadMonthMarks({ kind: 'ring', prdSn: RING, tag: 'pressure' }, { year: 2026, month: 3 }, '1');
    expect(marks!.length).toBeGreaterThan(0);
    expect(marks!.every((m) => m.year === 2026 && m.month === 3 && m.day <= 16 && m.text === '1')).toBe(true);
    // A measure without a query asks nothing and leaves the marks as they are.
    expect(await loadMonthMarks({ kind: 'ring', prdSn: RING, tag: 'weight' }, { year: 2026, month: 3 }, '1')).toBeNull();
  });

  it('gives nothing to take when the service fails, so a view keeps its marks', async () => {
    cloud.control.fail({ count: 1, status: 500 });
    const source: MarkSource = { kind: 'logType', prdSn: DOOR, rows: 100, type: EVENT_REPORT };
    expect(await loadMonthMarks(source, { year: 2026, month: 3 }, '5')).toBeNull();
  });
});
