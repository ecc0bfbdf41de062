import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import type { EChartsType } from 'echarts/core';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';
import { buildChartOption, mergeUpdate, optionShape, type ChartSpec } from './chart_options';
import { loadEcharts, loadedEcharts, loadReferenceLines, referenceLinesLoaded, type Echarts } from './echarts_loader';

/** What a page can do with a drawn chart. */
export interface ChartViewHandle {
  /** Shows the tooltip of the point at `index` (a track ball follows the finger with this). */
  showTipAt(index: number, seriesIndex?: number): void;
  hideTip(): void;
  resize(): void;
  /** Moves the track-ball to the category at `index`. */
  moveTrackball(index: number): void;
}

export interface ChartViewProps {
  spec: ChartSpec;
  /** Height in design px (the width follows the parent). */
  height: number;
  className?: string;
  testId?: string;
  /** Called each time the chart has finished drawing. */
  onFinished?: () => void;
  /** True while the page waits for the chart's first data: nothing is drawn yet, so the chart draws once. */
  waiting?: boolean;
  /** When the chart draws a track-ball: told the index of the category a tap moved it to, and the tap's x in the box (px). */
  onTrackball?: (index: number, x: number) => void;
}

/** Runs `then` in the task after the next frame has painted; returns its cancel. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `then` once the next frame has painted and the page has nothing else queued (where the
 * browser tells idle time; else in the task after the paint); returns its cancel. An answer that
 * came back meanwhile is read first, instead of waiting behind `then` and the frame it may ask for.
 */
function idleAfterPaint(then: () => void): () => void {
  if (typeof requestIdleCallback === 'undefined') return afterPaint(then);
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(then);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * A chart drawn by ECharts from a `ChartSpec`. The library loads with the first chart shown; the
 * chart follows its box's size and is disposed when the view unmounts. While the library
 * loads the box stays empty at its height, so nothing below it moves.
 */
export const ChartView = forwardRef<ChartViewHandle, ChartViewProps>(function ChartView(
  { spec, height, className, testId, onFinished, waiting = false, onTrackball },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<EChartsType>();
  const finishedRef = useRef(onFinished);
  finishedRef.current = onFinished;
  // A chart that waits for its data draws nothing, so its option is built once the data is in:
  // the page's tap, which shows the waiting chart at once, does not pay for it. The same spec
  // keeps its option, so a wait that brings nothing new (a failed request) draws nothing again.
  const built = useRef<{ spec: ChartSpec; option: ReturnType<typeof buildChartOption> }>(undefined);
  if (!waiting && built.current?.spec !== spec) built.current = { spec, option: buildChartOption(spec) };
  const option = waiting ? undefined : built.current?.option;
  const trackballRef = useRef(onTrackball);
  trackballRef.current = onTrackball;
  const categories = useRef(0);
  categories.current = spec.categories?.length ?? spec.series[0]?.points.length ?? 0;
  const hasTrackball = spec.trackball !== undefined;
  const tipHoldMs = spec.tooltip ? spec.tipHoldMs : undefined;
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const points = spec.series.reduce((n, s) => n + s.points.length, 0);
  const lines = (spec.valueAxis?.lines?.length ?? 0) > 0;
  const latest = useRef({ option, waiting, points, lines });
  latest.current = { option, waiting, points, lines };
  // The chart is made at its first draw, or after the page has painted while it waits for its data.
  const made = useRef<EChartsType | undefined>(undefined);
  // The option last drawn, so that a commit never draws the same option twice, and its shape.
  const drawnOption = useRef<unknown>(undefined);
  const drawnShape = useRef('');
  const cancelEmptyDraw = useRef<(() => void) | undefined>(undefined);
  const cancelEarlyMake = useRef<(() => void) | undefined>(undefined);
  const unmounted = useRef(false);

  const markFinished = (done: boolean): void => {
    if (box.current) box.current.dataset.finished = done ? 'true' : 'false';
  };

  const make = (echarts: Echarts, el: HTMLDivElement): EChartsType => {
    const c = echarts.init(el, undefined, { renderer: 'canvas' });
    c.on('finished', () => {
      // Counted and marked on the box itself, as the chart finishes: as a React state the mark
      // would wait for a render of its own, and React may fold a redraw's "false" and "true" into one.
      if (box.current) box.current.dataset.draws = String(Number(box.current.dataset.draws ?? '0') + 1);
      markFinished(true);
      finishedRef.current?.();
    });
    made.current = c;
    setChart(c);
    return c;
  };

  const draw = (now = false): void => {
    const { option: next, waiting: notYet, points: count, lines } = latest.current;
    const echarts = loadedEcharts();
    // While the page waits for its data, the chart is made once the page has painted and is idle
    // (its request is on its way by then), so that a slow answer is drawn without making it first
    // and a quick one is not kept waiting behind the making.
    if (notYet && echarts && !made.current && !unmounted.current) {
      cancelEarlyMake.current ??= idleAfterPaint(() => {
        cancelEarlyMake.current = undefined;
        if (!made.current && !unmounted.current && box.current) make(echarts, box.current);
      });
    }
    if (unmounted.current || notYet || !next || !echarts || !box.current || (made.current && drawnOption.current === next)) return;
    // Without its mark-line module the library would leave the reference lines out for good.
    if (lines && !referenceLinesLoaded()) {
      loadReferenceLines().then(
        () => draw(now),
        (error: unknown) => LogUtil.e(`chart: the reference lines did not load: ${String(error)}`),
      );
      return;
    }
    // A chart without points yet is mostly a page whose request has only just been made: its
    // empty axes are drawn once the page has painted, so that the request goes out first and a
    // quick answer is not kept waiting behind them. Points that come before then are drawn at
    // once, and the empty axes not at all.
    if (count === 0 && !now && !made.current) {
      cancelEmptyDraw.current ??= afterPaint(() => {
        cancelEmptyDraw.current = undefined;
        draw(true);
      });
      return;
    }
    const drawn = made.current !== undefined;
    const target = made.current ?? make(echarts, box.current);
    const shape = optionShape(next);
    // New values in the same chart (another week, a new reading, a live frame) are merged into
    // what is drawn, which redraws only what changed; anything else builds the chart again. A
    // chart that zooms opens the merged values at its whole range, as a rebuilt one would.
    const merge = drawn && shape === drawnShape.current;
    drawnOption.current = next;
    drawnShape.current = shape;
    markFinished(false);
    if (merge) {
      // A rebuilt chart shows no tip or track-ball; a merged one must drop its own too.
      target.dispatchAction({ type: 'hideTip' });
      target.setOption(mergeUpdate(next));
    } else {
      target.setOption(next, { notMerge: true });
    }
  };

  useLayoutEffect(() => {
    unmounted.current = false;
    markFinished(false);
    if (!loadedEcharts()) {
      loadEcharts().then(
        () => draw(),
        (error: unknown) => LogUtil.e(`chart: the chart library did not load: ${String(error)}`),
      );
    }
    // The observer also reports the box's first size, the one the chart was made at: only a
    // real change redraws, as a resize lays out and draws the whole chart again.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const el = box.current;
            const c = made.current;
            if (c && el && (el.clientWidth !== c.getWidth() || el.clientHeight !== c.getHeight())) c.resize();
          });
    if (box.current) observer?.observe(box.current);
    return () => {
      unmounted.current = true;
      observer?.disconnect();
      cancelEmptyDraw.current?.();
      cancelEmptyDraw.current = undefined;
      cancelEarlyMake.current?.();
      cancelEarlyMake.current = undefined;
      clearTimeout(tipTimer.current);
      made.current?.dispose();
      made.current = undefined;
      drawnOption.current = undefined;
      drawnShape.current = '';
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- set up once; `draw` reads the latest props through refs

  // Drawn in the same commit as the page's other changes, not a render and a frame after them.
  useLayoutEffect(() => {
    draw();
  }, [option, waiting]); // eslint-disable-line react-hooks/exhaustive-deps -- `draw` reads them through `latest`

  /** The category nearest to a tap inside the plot, or undefined for a tap outside it. */
  const categoryAt = (event: MouseEvent<HTMLDivElement>): number | undefined => {
    const n = categories.current;
    if (!chart || n === 0 || !box.current) return undefined;
    const rect = box.current.getBoundingClientRect();
    const pixel = [event.clientX - rect.left, event.clientY - rect.top];
    if (!chart.containPixel({ gridIndex: 0 }, pixel)) return undefined;
    const at = chart.convertFromPixel({ gridIndex: 0 }, pixel) as number[] | number;
    const raw = Array.isArray(at) ? at[0] : at;
    if (!Number.isFinite(raw)) return undefined;
    return Math.min(n - 1, Math.max(0, Math.round(raw)));
  };

  // A single tap moves the track-ball to the nearest category and tells the page.
  const tap = (event: MouseEvent<HTMLDivElement>): void => {
    const report = trackballRef.current;
    const index = report ? categoryAt(event) : undefined;
    if (index === undefined || !chart || !report || !box.current) return;
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index });
    report(index, event.clientX - box.current.getBoundingClientRect().left);
  };

  // A tap shows the tapped category's tooltip for a while; a later tap starts the while again.
  const tapTip = (event: MouseEvent<HTMLDivElement>): void => {
    const index = categoryAt(event);
    if (index === undefined || !chart || tipHoldMs === undefined) return;
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index });
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => chart.dispatchAction({ type: 'hideTip' }), tipHoldMs);
  };

  useImperativeHandle(
    ref,
    () => ({
      showTipAt: (index, seriesIndex = 0) => chart?.dispatchAction({ type: 'showTip', seriesIndex, dataIndex: index }),
      hideTip: () => chart?.dispatchAction({ type: 'hideTip' }),
      resize: () => chart?.resize(),
      moveTrackball: (index) => chart?.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index }),
    }),
    [chart],
  );

  // The category axis's labels, as the chart draws them (the days of a week chart).
  const categoryLabels = (spec.categories ?? spec.series[0]?.points.map((p) => p.label) ?? []).join(' ');
  return (
    <div
      ref={box}
      className={className}
      style={{ height: rpx(height), width: '100%' }}
      data-testid={testId}
      data-points={points}
      data-categories={categoryLabels}
      data-trackball={hasTrackball ? 'on' : undefined}
      onClick={hasTrackball ? tap : tipHoldMs !== undefined ? tapTip : undefined}
    />
  );
});
