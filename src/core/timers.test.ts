/*
 * Drives the shared timers on a fake clock and checks when and how often their callbacks run. The
 * timer slots are static and outlive a test, so each test ends by emptying them before the real
 * clock returns. The debounce owns no timer and only compares clock readings, so its rows set the
 * time instead of advancing it.
 */
import { CommonTimeUtils, DelayTimer, TimersUtils } from './timers';

describe('shared timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The handles belong to the fake clock, so they are cleared while it is still installed.
    TimersUtils.stopTime();
    TimersUtils.stopTimeTwo();
    DelayTimer.cancleDelay();
    vi.useRealTimers();
  });

  it('startTime calls back 30 times, once a second, ending with 1.0, then stops', () => {
    const steps: number[] = [];
    TimersUtils.startTime((p) => steps.push(p));
    vi.advanceTimersByTime(29_000);
    expect(steps).toHaveLength(29);
    vi.advanceTimersByTime(1_000);
    expect(steps).toHaveLength(30);
    expect(steps[0]).toBeCloseTo(1 / 30);
    expect(steps[29]).toBe(1);
    // The 30th tick clears the interval before it calls back, so no 31st call follows.
    vi.advanceTimersByTime(10_000);
    expect(steps).toHaveLength(30);
  });

  it('starting it again while it runs restarts the count at 1/30 and cancels the first', () => {
    const first: number[] = [];
    const second: number[] = [];
    TimersUtils.startTime((p) => first.push(p));
    vi.advanceTimersByTime(5_000);
    TimersUtils.startTime((p) => second.push(p));
    vi.advanceTimersByTime(1_000);
    expect(first).toHaveLength(5);
    // The step count is shared, so without its reset the second run would begin at 6/30.
    expect(second).toEqual([1 / 30]);
  });

  it('stopTime cancels the progress timer', () => {
    const steps: number[] = [];
    TimersUtils.startTime((p) => steps.push(p));
    vi.advanceTimersByTime(2_000);
    TimersUtils.stopTime();
    vi.advanceTimersByTime(5_000);
    expect(steps).toHaveLength(2);
  });

  it('startTimeTwo calls back every given number of seconds until stopped; a second start replaces it', () => {
    const a = vi.fn();
    const b = vi.fn();
    TimersUtils.startTimeTwo(3, a);
    vi.advanceTimersByTime(9_000);
    expect(a).toHaveBeenCalledTimes(3);
    TimersUtils.startTimeTwo(2, b);
    vi.advanceTimersByTime(4_000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(2);
    TimersUtils.stopTimeTwo();
    vi.advanceTimersByTime(10_000);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('startDelay runs the callback once after 1500 ms; a new start cancels the pending one', () => {
    const first = vi.fn();
    const second = vi.fn();
    DelayTimer.startDelay(first);
    vi.advanceTimersByTime(1_000);
    DelayTimer.startDelay(second);
    // The first delay would have come due 500 ms into this stretch; the second is still 1 ms
    // short.
    vi.advanceTimersByTime(1_499);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5_000);
    expect(first).not.toHaveBeenCalled();
  });

  it('cancleDelay cancels the pending delay', () => {
    const cb = vi.fn();
    DelayTimer.startDelay(cb);
    DelayTimer.cancleDelay();
    vi.advanceTimersByTime(5_000);
    expect(cb).not.toHaveBeenCalled();
  });

  // In the first row the tap at 1800 is refused although the last run was 1800 ms earlier, because
  // the refused tap at 900 restarted the quiet period. A gap of exactly 1000 ms is still refused;
  // 1001 ms passes.
  it.each([
    { taps: [0, 900, 1800, 3000], ran: [0, 3000] },
    { taps: [0, 1000], ran: [0] },
    { taps: [0, 1001], ran: [0, 1001] },
    { taps: [0, 600, 1200, 1800, 2400], ran: [0] },
  ])('debounce with 1000 ms: taps at $taps run $ran', ({ taps, ran }) => {
    // The time of the last call is static, so the previous row would otherwise affect the first
    // tap.
    CommonTimeUtils.resetForTest();
    const start = new Date('2024-05-01T10:00:00+08:00').getTime();
    const seen: number[] = [];
    for (const ms of taps) {
      vi.setSystemTime(start + ms);
      CommonTimeUtils.debounce(() => seen.push(ms), 1000);
    }
    expect(seen).toEqual(ran);
  });
});
