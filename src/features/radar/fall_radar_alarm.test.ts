/*
 * Drives the fall alarm on a fake clock to pin what its one-second recheck does after a dismissal.
 * Every test starts from a raised fall over fresh in-memory storage.
 */
import { KvStore } from '../../core/kv_store';
import { memoryKvBackend } from '../../test/memory_kv_backend';
import { FallRadarAlarm } from './fall_radar_alarm';

const NOW = new Date('2026-03-05T10:00:00+08:00').getTime();

beforeEach(() => {
  KvStore.resetForTest(memoryKvBackend());
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

function alarmWithFall(code: '1' | '2') {
  const changes = { count: 0, ended: 0 };
  const alarm = new FallRadarAlarm({
    familyId: 'F1',
    serial: 'QZHF02000001',
    onChange: () => void changes.count++,
    onEnded: () => void changes.ended++,
  });
  // Needed because raise() leaves the last reported code at '0', and dismiss() would then schedule
  // no recheck.
  alarm.reported(code);
  alarm.raise(code);
  onTestFinished(() => alarm.dispose());
  return { alarm, changes };
}

describe("the fall alarm's own timers", () => {
  it('"解除告警" tapped again within the second brings the tip back a second after the last tap', () => {
    const { alarm } = alarmWithFall('1');
    alarm.dismiss();
    vi.advanceTimersByTime(600);
    alarm.dismiss();
    // Now at 1599 ms: the first tap's timer, due at 1000, was cancelled; the second's is due at
    // 1600.
    vi.advanceTimersByTime(999);
    expect(alarm.active).toBe(false);
    vi.advanceTimersByTime(1);
    expect([alarm.active, alarm.fallStatus]).toEqual([true, '1']);
  });

  it('a page closed within the second after "解除告警" keeps the tip down and tells nobody', () => {
    const { alarm, changes } = alarmWithFall('1');
    alarm.dismiss();
    // Read after dismiss(), which itself calls onChange synchronously.
    const before = changes.count;
    alarm.dispose();
    vi.advanceTimersByTime(31 * 60_000);
    expect([alarm.active, changes.count, changes.ended]).toEqual([false, before, 0]);
  });
});
