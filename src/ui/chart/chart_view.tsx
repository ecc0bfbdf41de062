import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { EChartsType } from 'echarts/core';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';
import { buildChartOption, type ChartSpec } from './chart_options';
import { loadEcharts } from './echarts_loader';

/** What a page can do with a drawn chart. */
export interface ChartViewHandle {
  /** Shows the tooltip of the point at `index` (a track ball follows the finger with this). */
  showTipAt(index: number, seriesIndex?: number): void;
  hideTip(): void;
  resize(): void;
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
}


/**
 * A chart drawn by ECharts from a spec. The library loads with the first chart shown; the
 * chart follows its box's size and is disposed when the view unmounts. While the library
 * loads the box stays empty at its height, so nothing below it moves.
 */
export const ChartView = forwardRef<ChartViewHandle, ChartViewProps>(function ChartView({ spec, height, className, testId, onFinished, waiting = false }, ref) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<EChartsType>();
  const [finished, setFinished] = useState(false);
  const finishedRef = useRef(onFinished);
  finishedRef.current = onFinished;
  const option = useMemo(() => buildChartOption(spec), [spec]);

  useEffect(() => {
    let made: EChartsType | undefined;
    let gone = false;
    loadEcharts().then(
      (echarts) => {
        if (gone || !box.current) return;
        made = echarts.init(box.current, undefined, { renderer: 'canvas' });
        made.on('finished', () => {
          setFinished(true);
          finishedRef.current?.();
        });
        setChart(made);
      },
      (error: unknown) => LogUtil.e(`chart: the chart library did not load: ${String(error)}`),
    );
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => made?.resize());
    if (box.current) observer?.observe(box.current);
    return () => {
      gone = true;
      observer?.disconnect();
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    if (!chart || waiting) return;
    setFinished(false);
    chart.setOption(option, { notMerge: true });
  }, [chart, option, waiting]);

  useImperativeHandle(
    ref,
    () => ({
      showTipAt: (index, seriesIndex = 0) => chart?.dispatchAction({ type: 'showTip', seriesIndex, dataIndex: index }),
      hideTip: () => chart?.dispatchAction({ type: 'hideTip' }),
      resize: () => chart?.resize(),
    }),
    [chart],
  );

  const points = spec.series.reduce((n, s) => n + s.points.length, 0);
  return (
    <div
      ref={box}
      className={className}
      style={{ height: rpx(height), width: '100%' }}
      data-testid={testId}
      data-finished={finished ? 'true' : 'false'}
      data-points={points}
    />
  );
});
