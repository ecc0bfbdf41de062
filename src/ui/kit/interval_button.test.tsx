/*
 * Checks the tap rules of `IntervalButton`, `IntervalTap` and `InkWell` on fake time, so that the
 * edge of each interval can be hit to the millisecond. Every test starts with its own fake clock
 * and gives the real one back afterwards. Clicks are fired on the element holding the text and
 * bubble up to the component's handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntervalButton, IntervalTap } from './interval_button';
import { InkWell } from './tap_area';

/** Taps the button at each moment (ms after the first tap) and returns how often the action ran. */
function tapAt(moments: number[], target: () => HTMLElement): void {
  // Moments count from the start of this call, so a second call measures from wherever the clock
  // already stands.
  let now = 0;
  for (const at of moments) {
    act(() => {
      vi.advanceTimersByTime(at - now);
    });
    now = at;
    fireEvent.click(target());
  }
}

describe('tap rules', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('IntervalButton runs the action, then ignores taps for its interval', () => {
    const onTap = vi.fn();
    render(
      <IntervalButton onTap={onTap} milliseconds={500}>
        保存
      </IntervalButton>,
    );
    tapAt([0, 100, 499], () => screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The lock was set at 0 and ended at 500. The last call left the clock at 499, so this tap
    // lands at 1099.
    tapAt([600], () => screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('IntervalTap accepts a tap only more than the interval after the last accepted one', () => {
    const onTap = vi.fn(() => Date.now());
    render(
      <IntervalTap onTap={onTap} interval={1000}>
        重试
      </IntervalTap>,
    );
    const start = Date.now();
    // 1000 − 0 is not more than the interval, so that tap is dropped and does not move the mark;
    // 1001 is accepted, and 1500 is only 499 after it.
    tapAt([0, 1000, 1001, 1500], () => screen.getByText('重试'));
    expect(onTap.mock.results.map((r) => (r.value as number) - start)).toEqual([0, 1001]);
  });

  it('InkWell with debounce runs a burst of ten taps once, 500 ms after the last', () => {
    const onTap = vi.fn();
    render(
      <InkWell onTap={onTap} debounce>
        开关
      </InkWell>,
    );
    for (let i = 0; i < 10; i++) {
      fireEvent.click(screen.getByText('开关'));
      act(() => {
        vi.advanceTimersByTime(50);
      });
    }
    // The loop ends 50 ms after the tenth tap, so 449 more make 499, and the single millisecond
    // below reaches 500.
    act(() => {
      vi.advanceTimersByTime(449);
    });
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap on an inner tap area does not reach the outer one', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <InkWell onTap={outer}>
        <InkWell onTap={inner}>内</InkWell>
      </InkWell>,
    );
    fireEvent.click(screen.getByText('内'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
