/*
 * Mounts `ChartView` on a fake chart library and checks when a chart is made, drawn, merged,
 * rebuilt or resized. Each fake chart is added to `charts` as it is created, and registrations and
 * draws are logged in `steps`, so tests can check both counts and order. Every test first awaits
 * `loadEcharts`, so what it measures starts with the library already loaded. Frames, idle time and
 * box sizes do not come from a real browser: tests advance fake timers, run the collected idle
 * callbacks and call `reportSizes`.
 */
import { act, render, screen } from '@testing-library/react';
import type { ChartSpec } from './chart_options';
import { ChartView } from './chart_view';
import { loadEcharts, loadReferenceLines } from './echarts_loader';

/** One fake chart per init: what it was told to draw and to resize. */
interface FakeChart {
  setOption: ReturnType<typeof vi.fn>;
  dispatchAction: ReturnType<typeof vi.fn>;
  resize: ReturnType<typeof vi.fn>;
  finish(): void;
  width: number;
}
const charts: FakeChart[] = [];
/** Every step of the fake library in order: the modules registered and the options drawn. */
const steps: string[] = [];

// Vitest hoists `vi.mock` above the imports, so this factory can run before `charts` and `steps`
// are initialised. It must touch them only inside `use`, `init` and the chart's methods, which are
// called later.
vi.mock('./echarts_setup', () => ({
  echarts: {
    use: (modules: unknown[]) => steps.push(`use ${modules.join()}`),
    init: () => {
      let finished = () => undefined as void;
      const chart = {
        width: 0,
        setOption: vi.fn((option: { series: object[] }) => steps.push(`draw ${JSON.stringify(option.series.map((s) => 'markLine' in s))}`)),
        resize: vi.fn(),
        finish: () => finished(),
        // The event name is ignored and only the latest handler is kept, so `finish` stands for
        // the event as long as the view registers a single handler.
        on: (_name: string, handler: () => void) => {
          finished = handler;
        },
        getWidth: () => chart.width,
        getHeight: () => 0,
        dispose: vi.fn(),
        dispatchAction: vi.fn(),
      };
      charts.push(chart);
      return chart;
    },
  },
}));

// The mark-line module as a name: the view's order of steps is what counts here.
vi.mock('echarts/components', () => ({ MarkLineComponent: 'markLine' }));

/** The size reports of every box observed, as the browser would send them. */
let reportSizes: () => void = () => undefined;

/**
 * Each call returns a new object, even for equal values. Tests that mean "the same option again"
 * therefore keep one spec in a variable and pass that.
 */
const spec = (values: number[]): ChartSpec => ({
  series: [{ name: 'steps', color: '#4684FD', points: values.map((value, i) => ({ label: String(i), value })) }],
});

describe('a chart view', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked library keeps pushing into these same arrays.
    charts.length = 0;
    steps.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        /**
         * Each observed box wraps the previous `reportSizes`, so one call reaches all observers in
         * the order they started. Disconnecting does not unlink a report; the chain is dropped
         * after each test instead.
         */
        observe() {
          const before = reportSizes;
          reportSizes = () => {
            before();
            this.report();
          };
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    reportSizes = () => undefined;
    vi.unstubAllGlobals();
  });

  it('is made and drawn once, in the commit that mounts it once the library has loaded, and says when it has finished', async () => {
    await loadEcharts();
    const first = spec([1, 2, 3]);
    render(<ChartView spec={first} height={200} testId="chart" />);
    // No await: the chart has its option before the page's commit is over.
    expect(charts).toHaveLength(1);
    expect(charts[0].setOption).toHaveBeenCalledTimes(1);
    expect(charts[0].setOption.mock.calls[0][0]).toMatchObject({ series: [{ data: [1, 2, 3] }] });
    expect(screen.getByTestId('chart')).toHaveAttribute('data-finished', 'false');
    act(() => charts[0].finish());
    expect(screen.getByTestId('chart')).toHaveAttribute('data-finished', 'true');
  });

  it('draws a new option once, not the same one again, and nothing while it waits for its data', async () => {
    await loadEcharts();
    const first = spec([1, 2, 3]);
    const { rerender } = render(<ChartView spec={first} height={200} waiting />);
    // Not even made yet: the page's wait costs nothing.
    expect(charts).toHaveLength(0);
    rerender(<ChartView spec={first} height={200} />);
    rerender(<ChartView spec={first} height={200} className="again" />);
    expect(charts[0].setOption).toHaveBeenCalledTimes(1);
    // Waiting again for an answer that brings nothing new (a request that failed) keeps what is
    // drawn, and the tip the user may have open on it.
    rerender(<ChartView spec={first} height={200} waiting />);
    rerender(<ChartView spec={first} height={200} />);
    expect(charts[0].setOption).toHaveBeenCalledTimes(1);
    expect(charts[0].dispatchAction).not.toHaveBeenCalled();
    rerender(<ChartView spec={spec([4, 5])} height={200} />);
    expect(charts[0].setOption).toHaveBeenCalledTimes(2);
    expect(charts[0].setOption.mock.calls[1][0]).toMatchObject({ series: [{ data: [4, 5] }] });
  });

  const twoSeries: ChartSpec = {
    series: [
      ...spec([1, 2]).series,
      {
        name: 'rate',
        color: '#FF7070',
        points: [
          { label: '0', value: 3 },
          { label: '1', value: 4 },
        ],
      },
    ],
  };
  // The expected results agree with `optionShape`: the data lists count as one mark whatever their
  // length, so two points may become three and still merge. Another series, a bound that was unset
  // before, or a `dataZoom` list going from empty to one entry changes the shape. `from` is the
  // first spec drawn, `spec([1, 2])` where a row has none.
  it.each([
    { change: 'new values of the same series', next: spec([4, 5, 6]), rebuilt: false },
    { change: 'a series more', next: twoSeries, rebuilt: true },
    { change: 'a value axis with bounds', next: { ...spec([4, 5]), valueAxis: { min: 0, max: 10 } }, rebuilt: true },
    {
      change: 'new values of a chart that zooms',
      next: { ...spec([4, 5]), zoomX: true },
      rebuilt: false,
      from: { ...spec([1, 2]), zoomX: true },
    },
    {
      change: 'a chart that starts to zoom',
      next: { ...spec([4, 5]), zoomX: true },
      rebuilt: true,
    },
  ])('merges $change into the drawn chart only when nothing but values changed', async ({ next, rebuilt, from }) => {
    await loadEcharts();
    const { rerender } = render(<ChartView spec={from ?? spec([1, 2])} height={200} />);
    rerender(<ChartView spec={next} height={200} />);
    const [option, options] = charts[0].setOption.mock.calls[1] as [{ dataZoom?: object[] }, { notMerge?: boolean } | undefined];
    // A merge may pass no options at all or `notMerge: false`; comparing with true treats both
    // alike.
    expect(options?.notMerge === true).toBe(rebuilt);
    // Merged values of a zooming chart open at its whole range, as a rebuilt chart's do.
    if (next.zoomX && !rebuilt) expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', start: 0, end: 100 })]);
    // A merged chart drops its tip, as a rebuilt one does.
    expect(charts[0].dispatchAction.mock.calls.some(([a]) => a.type === 'hideTip')).toBe(!rebuilt);
  });

  it('draws reference lines only once their mark-line module has registered, and a chart without them without waiting for it', async () => {
    await loadEcharts();
    const lined: ChartSpec = { ...spec([1, 2]), valueAxis: { lines: [{ value: 1.5, color: '#999999', width: 1, dash: [4, 4] }] } };
    render(<ChartView spec={lined} height={200} testId="lined" />);
    // The view may not even have made its chart yet. The fresh mock stands in for that case, so
    // the check holds either way.
    expect(charts[0]?.setOption ?? vi.fn()).not.toHaveBeenCalled();
    render(<ChartView spec={spec([3, 4])} height={200} />);
    expect(steps).toEqual(['draw [false]']);
    await act(() => loadReferenceLines());
    expect(steps).toEqual(['draw [false]', 'use markLine', 'draw [true]']);
  });

  it('draws empty axes once the page has painted, so a request made with the page goes first; not at all when points come before', async () => {
    await loadEcharts();
    vi.useFakeTimers();
    try {
      const { rerender } = render(<ChartView spec={spec([])} height={200} />);
      act(() => {
        // Advancing by 0 runs only what is already due. A chart made from a plain zero-delay timer
        // would show up here, so the empty count proves that the view waits for a frame.
        vi.advanceTimersByTime(0);
      });
      expect(charts).toHaveLength(0);
      // The next frame, and the task after it.
      act(() => {
        vi.advanceTimersByTime(20);
      });
      expect(charts[0].setOption).toHaveBeenCalledTimes(1);
      expect(charts[0].setOption.mock.calls[0][0]).toMatchObject({ series: [{ data: [] }] });

      // The new key unmounts the first view and mounts another, whose chart is `charts[1]`. The
      // points arrive before its frame, so they are drawn at once, and the later 20 ms must not
      // add the draw of the empty axes.
      rerender(<ChartView spec={spec([])} height={200} key="second" />);
      rerender(<ChartView spec={spec([7, 8])} height={200} key="second" />);
      expect(charts).toHaveLength(2);
      expect(charts[1].setOption).toHaveBeenCalledTimes(1);
      act(() => {
        vi.advanceTimersByTime(20);
      });
      expect(charts[1].setOption).toHaveBeenCalledTimes(1);
      expect(charts[1].setOption.mock.calls[0][0]).toMatchObject({ series: [{ data: [7, 8] }] });
    } finally {
      vi.useRealTimers();
    }
  });

  it('while it waits for its data, where the browser tells idle time, is made only once the painted page is idle', async () => {
    await loadEcharts();
    const idle: (() => void)[] = [];
    const cancelIdle = vi.fn();
    // `push` returns the new length, so the view gets 1, 2 and so on as handles, and nothing runs
    // until the test calls an entry of `idle`.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    vi.useFakeTimers();
    try {
      const { unmount } = render(<ChartView spec={spec([1, 2, 3])} height={200} waiting />);
      act(() => {
        vi.advanceTimersByTime(20);
      });
      // Painted, but an answer's task may still be queued: it is read before the chart is made.
      expect([charts.length, idle.length]).toEqual([0, 1]);
      act(() => idle[0]());
      expect(charts).toHaveLength(1);
      expect(charts[0].setOption).not.toHaveBeenCalled();
      unmount();

      // A view closed before the page was idle makes nothing.
      const closed = render(<ChartView spec={spec([1, 2, 3])} height={200} waiting />);
      act(() => {
        vi.advanceTimersByTime(20);
      });
      closed.unmount();
      // One call over both unmounts: the first view's idle callback had already run and left
      // nothing to cancel.
      expect(cancelIdle).toHaveBeenCalledTimes(1);
      // Even were the idle call to run after all, the closed view makes no chart.
      act(() => idle[1]?.());
      expect(charts).toHaveLength(1);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('while it waits for its data, is made once the page has painted and draws the data into that chart', async () => {
    await loadEcharts();
    vi.useFakeTimers();
    try {
      const first = spec([1, 2, 3]);
      const { rerender, unmount } = render(<ChartView spec={first} height={200} waiting />);
      act(() => {
        vi.advanceTimersByTime(0);
      });
      expect(charts).toHaveLength(0);
      act(() => {
        vi.advanceTimersByTime(20);
      });
      expect(charts).toHaveLength(1);
      expect(charts[0].setOption).not.toHaveBeenCalled();
      rerender(<ChartView spec={first} height={200} />);
      expect(charts).toHaveLength(1);
      expect(charts[0].setOption).toHaveBeenCalledTimes(1);
      // The chart exists but has never been drawn, so its first option goes in whole, with nothing
      // to merge into.
      expect(charts[0].setOption.mock.calls[0]).toMatchObject([{ series: [{ data: [1, 2, 3] }] }, { notMerge: true }]);
      unmount();

      // A view closed before the page painted makes nothing.
      const closed = render(<ChartView spec={first} height={200} waiting />);
      closed.unmount();
      act(() => {
        vi.advanceTimersByTime(20);
      });
      expect(charts).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('redraws for a new size of its box only, not for the size it was made at', async () => {
    await loadEcharts();
    render(<ChartView spec={spec([1, 2])} height={200} testId="chart" />);
    const box = screen.getByTestId('chart');
    let width = 0;
    Object.defineProperty(box, 'clientWidth', { get: () => width });
    // The box and the fake chart both have width 0 here, so this report brings no new size. At 315
    // the box differs from the chart's width, which is still 0, and one resize follows.
    reportSizes();
    expect(charts[0].resize).not.toHaveBeenCalled();
    width = 315;
    reportSizes();
    expect(charts[0].resize).toHaveBeenCalledTimes(1);
  });
});
