import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { rpx } from '../../core/layout';
import type { DeviceInfo } from '../../models/device_info';
import { readoutText } from '../../models/health/chart_data';
import { ChartView, type ChartViewHandle } from '../../ui/chart';
import type { ChartSeries, ChartSpec, PlotBand } from '../../ui/chart/chart_options';
import { CommonCalendarTopView } from '../../ui/calendar/common_calendar_top_view';
import { WatchRightTool } from '../../ui/health/watch_right_tool';
import { WatchTool } from '../../ui/health/watch_tool';
import { assetUrl } from '../../ui/kit/assets';
import { HorizontalMultiSegWidget } from '../../ui/kit/custom_slider';
import { CommonUiTool } from '../../ui/kit/ui_utils';
import { TrendController } from './trend_controller';
import { levelShares, type ShareRule, type TrendMeasureKey, type TrendView } from './trend_measures';
import styles from './trend_frame.module.css';

/** The design's screen width; the chart and the level bar are sized from it. */
const SCREEN = 375;
const CHART_HEIGHT = 230;

export interface TrendLevel {
  /** The name as the level item shows it. */
  name: string;
  /** The level text whose colour the dot and segment take. */
  colorOf: string;
  /** The summary field that counts it. */
  field: string;
  rule: ShareRule;
}

export interface TrendBox {
  title: string;
  value: string;
  unit: string;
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
  boxes(summary: Record<string, unknown>): TrendBox[];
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
export function areaSeries(name: string, color: string, points: ChartSeries['points'], { opacity = 0.25, lineWidth = 1.5 } = {}): ChartSeries {
  return { name, color, points, smooth: true, lineWidth, gradient: { opacity, stop: 0.75 } };
}

/** The frame's week and month columns, from each day's lowest to highest reading. */
export function rangeSeries(name: string, color: string, points: ChartSeries['points']): ChartSeries {
  return { name, color, points, kind: 'range', radius: 10, gradient: { opacity: 0.25, stop: 0.75 } };
}

/** The chart's points from the controller's list. */
export const chartPoints = (list: TrendController['lineList']): ChartSeries['points'] =>
  list.map((p) => ({ label: p.label, value: p.value, low: p.lower, high: p.upper }));

/** The page's controller: made once, started on mount and stopped when the page closes. */
export function useTrendController(config: TrendPageConfig, device: DeviceInfo): TrendController {
  const [controller] = useState(() => new TrendController(config.measure, device, { summaryTitle: config.summaryTitle }));
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

const Head = observer(function Head({ c, config, side }: { c: TrendController; config: TrendPageConfig; side?: ReactNode }) {
  const { pointLabel, pointValue, pointLevel } = c.head;
  return (
    <div className={styles.headTexts} data-testid="trend-head">
      <div className={styles.timeRow}>
        <span className={styles.time} data-testid="trend-head-time">
          {readoutText(pointLabel)}
        </span>
        {side}
      </div>
      <div className={styles.valueRow}>
        <span className={styles.value} data-testid="trend-head-value">
          {readoutText(pointValue)}
        </span>
        <span className={styles.unit}>{config.unit}</span>
        {pointLevel !== '' && (
          <span className={styles.pill} style={{ background: WatchTool.getColorByLevel(pointLevel) }} data-testid="trend-head-level">
            {pointLevel}
          </span>
        )}
      </div>
    </div>
  );
});

const TrendChart = observer(function TrendChart({ c, config }: { c: TrendController; config: TrendPageConfig }) {
  const chart = useRef<ChartViewHandle>(null);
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
  useEffect(() => {
    c.trackballMover = (index) => chart.current?.moveTrackball(index);
    return () => {
      c.trackballMover = undefined;
    };
  }, [c]);
  return (
    <div className={styles.chart} style={{ width: rpx(SCREEN - 30) }}>
      <ChartView ref={chart} spec={spec} height={CHART_HEIGHT} testId="trend-chart" waiting={!c.answered} onTrackball={(i) => c.trackballAt(i)} />
    </div>
  );
});

function LevelItem({ level, count, share }: { level: TrendLevel; count: number; share: number }) {
  return (
    <div className={styles.levelItem} style={{ width: rpx((SCREEN - 84) / 2) }} data-testid="trend-level">
      <span className={styles.dot} style={{ background: WatchTool.getColorByLevel(level.colorOf) }} />
      <span className={styles.levelName}>{level.name}</span>
      <span className={styles.levelCount}>{`${count}次 (${share}%)`}</span>
    </div>
  );
}

const Summary = observer(function Summary({ c, config }: { c: TrendController; config: TrendPageConfig }) {
  const s = c.summaryData;
  const counts = config.levels.map((l) => s[l.field] as number | undefined);
  const shares = levelShares(
    config.levels.map((l) => l.rule),
    s[config.countField] as number | undefined,
    counts,
  );
  return (
    <div className={styles.card} data-testid="trend-summary">
      <div className={styles.caption}>
        <img className={styles.captionPicture} src={assetUrl(config.captionPicture)} alt="" />
        <span className={styles.captionTitle}>{c.summaryTitle}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>测量总数</span>
        <span className={styles.total} data-testid="trend-total">
          {num(s[config.countField])}
          <span className={styles.totalUnit}>次</span>
        </span>
      </div>
      <div className={styles.bar}>
        <HorizontalMultiSegWidget
          values={shares.map((v) => v / 100)}
          colors={config.levels.map((l) => WatchTool.getColorByLevel(l.colorOf))}
          width={SCREEN - 60}
        />
      </div>
      {config.levelRows.map((row, r) => (
        <div key={r} className={styles.levelRow}>
          {row.map((i) => (
            <LevelItem key={i} level={config.levels[i]} count={num(counts[i])} share={shares[i]} />
          ))}
        </div>
      ))}
    </div>
  );
});

const Boxes = observer(function Boxes({ c, config }: { c: TrendController; config: TrendPageConfig }) {
  return (
    <div className={styles.boxes} data-testid="trend-boxes">
      {config.boxes(c.summaryData).map((b) => (
        <div key={b.title} className={styles.box}>
          {WatchRightTool.buildBottomItem(b.title, b.value, b.unit)}
        </div>
      ))}
    </div>
  );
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
  return (
    <div className={styles.page} data-testid={`trend-page-${config.measure}`}>
      {WatchRightTool.buildRightWidget(config.title, device)}
      <div className={styles.scroll}>
        <div className={styles.top}>
          <CommonCalendarTopView
            time={c.currentDate}
            deviceInfo={device}
            isShowCalendar
            tag={c.measure.tag}
            topIndex={0}
            topIndexFunc={(kind, first) => void c.chooseView(kind, first)}
            topPreFunc={(kind, first) => void c.stepTo(kind, first)}
            topNextFunc={(kind, first) => void c.stepTo(kind, first)}
            topSelectFunc={(kind, first) => void c.stepTo(kind, first)}
          />
          {c.isNoData ? (
            <div className={styles.noData} data-testid="trend-no-data">
              {CommonUiTool.buildNoData()}
            </div>
          ) : (
            <>
              <div className={styles.divider} />
              <div className={styles.head}>
                <Head c={c} config={config} side={headSide} />
                <TrendChart c={c} config={config} />
                {config.underChart}
              </div>
            </>
          )}
        </div>
        {!c.isNoData && (
          <>
            {boxes ?? <Boxes c={c} config={config} />}
            <Summary c={c} config={config} />
          </>
        )}
        <div style={{ height: rpx(16) }} />
      </div>
    </div>
  );
});
