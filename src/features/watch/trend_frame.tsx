import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartSeries, ChartSpec, PlotBand } from '../../ui/chart/chart_options';
import { CommonCalendarTopView, useFirstPeriod } from '../../ui/calendar/common_calendar_top_view';
import {
  TrendBoxes,
  TrendChartBox,
  TrendHead,
  TrendLevelsCard,
  TrendReportFrame,
  type TrendFigureBox,
  type TrendHeadTestIds,
} from '../../ui/health/trend_report_views';
import { WatchTool } from '../../ui/health/watch_tool';
import { usePageStart } from '../../ui/pages';
import { TrendController } from './trend_controller';
import type { TrendFirstDay } from './trend_first_day';
import { levelShares, type ShareRule, type TrendMeasureKey, type TrendView } from './trend_measures';

export interface TrendLevel {
  /** The name as the level item shows it. */
  name: string;
  /** The level text whose colour the dot and segment take. */
  colorOf: string;
  /** The summary field that counts it. */
  field: string;
  rule: ShareRule;
}

/** What one trend page sets on the shared frame. */
export interface TrendPageConfig {
  measure: TrendMeasureKey;
  title: string;
  unit: string;
  /** The theme colour: curve, columns and track-ball. */
  color: string;
  summaryTitle: string;
  axis: { min: number; max: number; interval: number; dashed?: boolean };
  plotBands: readonly PlotBand[];
  countField: string;
  levels: readonly TrendLevel[];
  /** Level items per row, by index into `levels`. */
  levelRows: readonly (readonly number[])[];
  captionPicture: string;
  boxes(summary: Record<string, unknown>): TrendFigureBox[];
  /** The chart's series for a view (the day's area or the period's range columns). */
  series(view: TrendView, c: TrendController): ChartSeries[];
  trackballColor?: string;
  grid?: ChartSpec['grid'];
  labelsAtStart?: boolean;
  /** Extra views under the chart (a legend row). */
  underChart?: ReactNode;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A band at a reference value, carried switched off. */
export const offBand = (value: number): PlotBand => ({ value, color: '#AAAAAA', dash: [1.5, 2], width: 1, shown: false });

/** The frame's day area: a spline with a gradient from the colour down to transparent. */
export function areaSeries(
  name: string,
  color: string,
  points: ChartSeries['points'],
  { opacity = 0.25, lineWidth = 1.5 } = {},
): ChartSeries {
  return { name, color, points, smooth: true, lineWidth, gradient: { opacity, stop: 0.75 } };
}

/** The frame's week and month columns, from each day's lowest to highest reading. */
export function rangeSeries(name: string, color: string, points: ChartSeries['points']): ChartSeries {
  return { name, color, points, kind: 'range', radius: 10, gradient: { opacity: 0.25, stop: 0.75 } };
}

/** The chart's points from the controller's list. */
export const chartPoints = (list: TrendController['lineList']): ChartSeries['points'] =>
  list.map((p) => ({ label: p.label, value: p.value, low: p.lower, high: p.upper }));

/**
 * The page's controller: made once, started on mount and stopped when the page closes. Its first
 * day was asked for as the page was pushed (`startTrendDay` in the page's registration) when the
 * page came that way; otherwise it asks in the commit that mounts the page.
 */
export function useTrendController(config: TrendPageConfig, device: DeviceInfo): TrendController {
  const firstDay = usePageStart<TrendFirstDay>();
  const [controller] = useState(() => new TrendController(config.measure, device, { summaryTitle: config.summaryTitle, firstDay }));
  useLayoutEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

const HEAD_TEST_IDS: TrendHeadTestIds = {
  head: 'trend-head',
  time: 'trend-head-time',
  value: 'trend-head-value',
  level: 'trend-head-level',
};

const Head = observer(function Head({ c, config, side }: { c: TrendController; config: TrendPageConfig; side?: ReactNode }) {
  const { pointLabel, pointValue, pointLevel } = c.head;
  return <TrendHead testIds={HEAD_TEST_IDS} label={pointLabel} value={pointValue} level={pointLevel} unit={config.unit} side={side} />;
});

const TrendChart = observer(function TrendChart({ c, config }: { c: TrendController; config: TrendPageConfig }) {
  const view = c.viewIndex;
  const line = c.lineList;
  const low = c.lowLineList;
  const spec = useMemo<ChartSpec>(
    () => ({
      series: config.series(view, c),
      valueAxis: { ...config.axis, plotBands: config.plotBands },
      zoomX: true,
      grid: config.grid ?? { left: 34, right: 12, top: 12, bottom: 24 },
      labelsAtStart: config.labelsAtStart,
      trackball: { color: config.trackballColor ?? config.color, marker: view === 0 },
    }),
    // The series are rebuilt from the lists and the view; the config is fixed per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [view, line, low],
  );
  return <TrendChartBox spec={spec} testId="trend-chart" waiting={!c.answered} onTrackball={(i) => c.trackballAt(i)} owner={c} />;
});

const Summary = observer(function Summary({ c, config }: { c: TrendController; config: TrendPageConfig }) {
  const s = c.summaryData;
  const counts = config.levels.map((l) => s[l.field] as number | undefined);
  const shares = levelShares(
    config.levels.map((l) => l.rule),
    s[config.countField] as number | undefined,
    counts,
  );
  return (
    <TrendLevelsCard
      testId="trend-summary"
      picture={config.captionPicture}
      title={c.summaryTitle}
      totalTestId="trend-total"
      total={num(s[config.countField])}
      shares={shares}
      barColors={config.levels.map((l) => WatchTool.getColorByLevel(l.colorOf))}
      lines={config.levels.map((l, i) => ({
        name: l.name,
        color: WatchTool.getColorByLevel(l.colorOf),
        count: `${num(counts[i])}次 (${shares[i]}%)`,
      }))}
      rows={config.levelRows}
      lineTestId="trend-level"
    />
  );
});

const Boxes = observer(function Boxes({ c, config }: { c: TrendController; config: TrendPageConfig }) {
  return <TrendBoxes testId="trend-boxes" boxes={config.boxes(c.summaryData)} />;
});

export interface TrendFrameProps {
  c: TrendController;
  config: TrendPageConfig;
  device: DeviceInfo;
  /** Beside the head's time (the blood-pressure drill-down link). */
  headSide?: ReactNode;
  /** In place of the frame's figure boxes. */
  boxes?: ReactElement;
}

/**
 * The frame the vital-sign trend pages share: the app bar with the menu, the calendar top, the
 * head over the chart, the figure boxes and the summary card; a view without points shows the
 * no-data view under the calendar top, which stays where it is so the user can step on.
 */
export const TrendFrame = observer(function TrendFrame({ c, config, device, headSide, boxes }: TrendFrameProps) {
  const firstPeriod = useFirstPeriod(() => ({ time: c.currentDate, topIndex: 0 }));
  return (
    <TrendReportFrame
      testId={`trend-page-${config.measure}`}
      title={config.title}
      device={device}
      calendar={
        <CommonCalendarTopView
          time={firstPeriod.time}
          deviceInfo={device}
          isShowCalendar
          tag={c.measure.tag}
          topIndex={firstPeriod.topIndex}
          topIndexFunc={(kind, first) => void c.chooseView(kind, first)}
          topPreFunc={(kind, first) => void c.stepTo(kind, first)}
          topNextFunc={(kind, first) => void c.stepTo(kind, first)}
          topSelectFunc={(kind, first) => void c.stepTo(kind, first)}
        />
      }
      noData={c.isNoData}
      noDataTestId="trend-no-data"
      head={
        <>
          <Head c={c} config={config} side={headSide} />
          <TrendChart c={c} config={config} />
          {config.underChart}
        </>
      }
    >
      {boxes ?? <Boxes c={c} config={config} />}
      <Summary c={c} config={config} />
    </TrendReportFrame>
  );
});
