/*
 * Checks how the HbA1c chart answers a tap and what its tooltips say. The real ChartView is
 * rendered over a fake chart library that records each dispatched action, and fake timers move the
 * 3 second limit to the exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartView } from '../../ui/chart/chart_view';
import { hemChartSpec, readHemRecords } from './hba1c_rules';

// A chart stand-in: jsdom has no canvas. It places every tap in the plot, on the second week.
const actions: { type: string; dataIndex?: number }[] = [];
// vi.mock is hoisted above the imports, so the factory may touch the actions array only inside
// dispatchAction, which runs once the array exists.
vi.mock('../../ui/chart/echarts_loader', () => {
  const echarts = {
    init: () => ({
      on: () => undefined,
      setOption: () => undefined,
      resize: () => undefined,
      dispose: () => undefined,
      containPixel: () => true,
      convertFromPixel: () => [1],
      dispatchAction: (action: { type: string; dataIndex?: number }) => void actions.push(action),
    }),
  };
  // The ready and the awaited loader give the same object, so either way of loading records into
  // one list.
  return { loadedEcharts: () => echarts, loadEcharts: () => Promise.resolve(echarts) };
});

const { columns } = readHemRecords([
  { curDate: '2024-05-13', hemoglobin: '5.66', curDateText: '2024/05/13-2024/05/19' },
  { curDate: '2024-05-20', hemoglobin: '6.31', curDateText: '2024/05/20-2024/05/26' },
]);

beforeEach(() => {
  // Emptied in place, because the fake chart holds on to this very array.
  actions.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function drawn() {
  render(<ChartView spec={hemChartSpec(columns)} height={200} testId="hem-chart" />);
  // Advancing by 0 ms lets the loader's promise and the updates that follow settle inside act
  // before a tap.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return screen.getByTestId('hem-chart');
}

describe('the HbA1c tooltip', () => {
  it('shows the tapped column for 3 seconds, then hides', async () => {
    const chart = await drawn();
    fireEvent.click(chart, { clientX: 100, clientY: 100 });
    expect(actions).toEqual([{ type: 'showTip', seriesIndex: 0, dataIndex: 1 }]);
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(actions.map((a) => a.type)).toEqual(['showTip']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(actions.map((a) => a.type)).toEqual(['showTip', 'hideTip']);
  });

  it('counts the 3 seconds again from a second tap', async () => {
    const chart = await drawn();
    fireEvent.click(chart, { clientX: 100, clientY: 100 });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(chart, { clientX: 100, clientY: 100 });
    // This is 4999 ms after the first tap, past its own limit at 3000, so the second tap must have
    // cancelled the first countdown.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(actions.map((a) => a.type)).toEqual(['showTip', 'showTip']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(actions.map((a) => a.type)).toEqual(['showTip', 'showTip', 'hideTip']);
  });

  it("draws the reply's weeks in reverse, each tip its dates over its value to the nearest tenth", () => {
    const spec = hemChartSpec(columns);
    // Index 0 is the later week although it came second in the reply. 6.31 rounds to 6.3, and 5.66
    // below to 5.7.
    expect(spec.tooltip?.(0, 0)).toBe('05/20-05/26\n糖化血红蛋白:6.3%');
    expect(spec.tooltip?.(1, 0)).toBe('05/13-05/19\n糖化血红蛋白:5.7%');
  });
});
