/*
 * Draws the history page of one ring measure from a config record, so that four exported pages
 * share one layout. RingHistoryPage creates the controller, starts it after mounting and hands the
 * calendar's picks back to it; the results come back through small observer components for head,
 * chart, boxes and levels. Each of these reads its own part of the controller, which keeps a
 * trackball move from redrawing the chart. Chart data passes through ringChartSpec, which turns
 * points and a period into the options the chart box takes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { DelayTimer } from '../../core/timers';
import type { DeviceInfo } from '../../models/device_info';
import type { HealthPressureData } from '../../models/health/ring_summary';
import type { ChartSeries, ChartSpec } from '../../ui/chart/chart_options';
import { CommonCalendarTopView, useFirstPeriod } from '../../ui/health/history_page_kit';
import {
  TrendBoxes,
  TrendChartBox,
  TrendHead,
  TrendLevelsCard,
  TrendReportFrame,
  type TrendHeadTestIds,
} from '../../ui/health/history_page_kit';
import { WatchTool } from '../../ui/health/watch_tool';
import { usePageController } from '../../ui/navigator';
import { RingHistoryController, ringShares, type RingMeasureKey } from './ring_history_controller';

/** The design's screen width; the pressure page's boxes are sized from it. */
const SCREEN = 375;

type Stats = HealthPressureData;
/**
 * Covers every field of the statistics, so Distribution narrows the value it reads to a number
 * itself.
 */
type StatKey = keyof Stats;

interface Level {
  text: string;
  count: StatKey;
  /** The bar's colour when it differs from the level's own. */
  barColor?: string;
}

/** What one ring history page sets on the shared page. */
export interface RingHistoryConfig {
  measure: RingMeasureKey;
  title: string;
  unit: string;
  color: string;
  /**
   * Used for the day's line alone; the range series of a week or month carries no line width.
   */
  lineWidth: number;
  axis: { min: number; max: number; interval: number };
  labelsAtStart?: boolean;
  /**
   * Returns title and value pairs in display order; boxUnit is then attached to every one of them,
   * the reference range included.
   */
  boxes: (s: Stats) => [string, string][];
  boxUnit: string;
  captionPicture: string;
  levels: readonly Level[];
  /**
   * Each inner list is one row, and its numbers are positions in levels: [[0, 1], [2]] puts the
   * first two levels in one row and the third in the next. Adding, removing or reordering a level
   * means changing these numbers too.
   */
  rows: readonly (readonly number[])[];
  /** The level lines show their share in brackets. */
  shares: boolean;
  /** Cards of this width spread evenly across the screen; otherwise they keep theirs and scroll sideways. */
  boxWidth?: number;
  onClose?: () => void;
}

/**
 * Only undefined and null become 0, so a period without figures still yields text; a range with
 * both ends absent reads 0-0.
 */
const n = (v: number | undefined) => v ?? 0;
/** A number as the service sent it: 95 stays 95, 95.5 stays 95.5. */
const asCame = (v: number | undefined) => String(n(v));

/**
 * The Record type makes the compiler demand an entry for each measure key. The measure field
 * repeats the key and must match it, since the page reads only the field.
 */
export const RING_HISTORY_CONFIGS: Readonly<Record<RingMeasureKey, RingHistoryConfig>> = {
  blood_oxygen: {
    measure: 'blood_oxygen',
    title: '血氧',
    unit: '%',
    color: '#5498FF',
    lineWidth: 1.5,
    axis: { min: 80, max: 100, interval: 5 },
    boxes: (s) => [
      ['血氧范围', `${asCame(s.minType)}-${asCame(s.maxType)}`],
      ['平均值', asCame(s.averageTypeAverage)],
      ['参考范围', '95-100'],
    ],
    boxUnit: '%',
    captionPicture: 'assets/img_401/xytj.png',
    levels: [
      { text: '正常', count: 'normalList' },
      { text: '偏低', count: 'lowList' },
    ],
    rows: [[0, 1]],
    shares: true,
  },
  heart_rate: {
    measure: 'heart_rate',
    title: '心率',
    unit: '次/分',
    color: '#FF7070',
    lineWidth: 1.5,
    axis: { min: 40, max: 200, interval: 40 },
    // Whole beats only: 58.4 and 101.5 read 58-102, each figure being rounded on its own.
    boxes: (s) => [
      ['心率范围', `${Math.round(n(s.minType))}-${Math.round(n(s.maxType))}`],
      ['平均值', String(Math.round(n(s.averageTypeAverage)))],
      ['参考范围', '60-100'],
    ],
    boxUnit: '次/分',
    captionPicture: 'assets/img_watch/watch_shuju.png',
    levels: [
      { text: '正常', count: 'normalList' },
      { text: '偏低', count: 'lowList' },
      { text: '偏高', count: 'highList' },
    ],
    rows: [[0, 1], [2]],
    shares: true,
  },
  body_temperature: {
    measure: 'body_temperature',
    title: '体温',
    unit: '℃',
    color: '#FF9C08',
    lineWidth: 0,
    axis: { min: 30, max: 42, interval: 3 },
    labelsAtStart: true,
    // One decimal is kept even for whole degrees, so 36.5 and 37 read 36.5-37.0.
    boxes: (s) => [
      ['体温范围', `${n(s.minType).toFixed(1)}-${n(s.maxType).toFixed(1)}`],
      ['平均值', n(s.averageTypeAverage).toFixed(1)],
      ['参考范围', '35.8-37.2'],
    ],
    boxUnit: '℃',
    captionPicture: 'assets/img_401/sjtj.png',
    levels: [
      { text: '正常', count: 'normalList' },
      { text: '偏低', count: 'lowList' },
      { text: '低热', count: 'lowHotList' },
      { text: '中热', count: 'centreHotList' },
      { text: '高热', count: 'highHotList' },
      { text: '超高热', count: 'superelevationHotList' },
    ],
    rows: [
      [0, 1],
      [2, 3],
      [4, 5],
    ],
    shares: true,
    // The temperature page also ends the app's shared delay when it closes.
    onClose: () => DelayTimer.cancleDelay(),
  },
  pressure: {
    measure: 'pressure',
    title: '压力',
    unit: '',
    color: '#14C7FF',
    lineWidth: 2,
    axis: { min: 0, max: 100, interval: 20 },
    boxes: (s) => [
      ['压力范围', `${asCame(s.minType)}-${asCame(s.maxType)}`],
      ['平均值', asCame(s.averageTypeAverage)],
      ['参考范围', '1-59'],
    ],
    boxUnit: '',
    captionPicture: 'assets/img_401/yali.png',
    levels: [
      { text: '正常', count: 'normalList' },
      { text: '放松', count: 'relaxList' },
      { text: '中等', count: 'mediumList' },
      { text: '偏高', count: 'theHighSideList', barColor: '#CE2121' },
    ],
    rows: [
      [0, 1],
      [2, 3],
    ],
    shares: false,
    boxWidth: (SCREEN - 40) / 3,
  },
};

/** The chart of the shown period: the day's gradient area, or a column per point of a week or month. */
export function ringChartSpec(config: RingHistoryConfig, c: Pick<RingHistoryController, 'periodIndex' | 'points'>): ChartSpec {
  const points = c.points.map((p) => ({ label: p.label, value: p.value, low: p.lower, high: p.upper }));
  const series: ChartSeries =
    c.periodIndex === 0
      ? {
          name: config.title,
          color: config.color,
          points,
          smooth: true,
          lineWidth: config.lineWidth,
          gradient: { opacity: 0.25, stop: 0.75 },
        }
      : { name: config.title, color: config.color, points, kind: 'range', radius: 10, gradient: { opacity: 0.25, stop: 0.75 } };
  // The trackball's marker is on only for the day (period 0); labelsAtStart stays undefined for
  // measures that do not set it.
  return {
    series: [series],
    valueAxis: { ...config.axis, dashed: true },
    zoomX: true,
    grid: { left: 34, right: 12, top: 12, bottom: 24 },
    labelsAtStart: config.labelsAtStart,
    trackball: { color: config.color, marker: c.periodIndex === 0 },
  };
}

const HEAD_TEST_IDS: TrendHeadTestIds = {
  head: 'ring-history-head',
  time: 'ring-history-time',
  value: 'ring-history-value',
  level: 'ring-history-level',
};

const Head = observer(function Head({ c, config }: { c: RingHistoryController; config: RingHistoryConfig }) {
  const { pointLabel, pointValue, pointLevel } = c.head;
  return <TrendHead testIds={HEAD_TEST_IDS} label={pointLabel} value={pointValue} level={pointLevel} unit={config.unit} />;
});

const Chart = observer(function Chart({ c, config }: { c: RingHistoryController; config: RingHistoryConfig }) {
  // The period of the points shown, not the one just picked: the chart draws again only once the
  // picked period's answer is in (a trackball move changes the head alone), never the old
  // period's points in the new period's form.
  const period = c.pointsPeriod;
  const points = c.points;
  // Compared by identity: the spec is rebuilt when the points array is replaced, while a change of
  // c.answered alone reuses it. Points altered in place would leave the old spec.
  const spec = useMemo(() => ringChartSpec(config, { periodIndex: period, points }), [config, period, points]);
  return <TrendChartBox spec={spec} testId="ring-history-chart" waiting={!c.answered} onTrackball={(i) => c.trackballAt(i)} owner={c} />;
});

const Distribution = observer(function Distribution({ c, config }: { c: RingHistoryController; config: RingHistoryConfig }) {
  // Order follows config.levels, and shares, bar colours and lines are matched to it by index. A
  // missing count stays undefined here and is written as 0 in the line text.
  const counts = config.levels.map((l) => c.stats[l.count] as number | undefined);
  // Worked out from the counts of all levels together, also for pressure, whose lines leave the
  // percentage out: a count of 12 with a share of 80 reads 12次 (80%) elsewhere and just 12次 there.
  const shares = ringShares(counts);
  return (
    <TrendLevelsCard
      testId="ring-history-levels"
      picture={config.captionPicture}
      title={c.periodTitle}
      totalTestId="ring-history-total"
      total={c.points.length}
      shares={shares}
      barColors={config.levels.map((l) => l.barColor ?? WatchTool.getColorByLevel(l.text))}
      lines={config.levels.map((l, i) => ({
        name: l.text,
        color: WatchTool.getColorByLevel(l.text),
        count: config.shares ? `${n(counts[i])}次 (${shares[i]}%)` : `${n(counts[i])}次`,
      }))}
      rows={config.rows}
      lineTestId="ring-history-level-line"
    />
  );
});

const Boxes = observer(function Boxes({ c, config }: { c: RingHistoryController; config: RingHistoryConfig }) {
  const boxes = config.boxes(c.stats).map(([title, value]) => ({ title, value, unit: config.boxUnit }));
  return <TrendBoxes testId="ring-history-boxes" boxes={boxes} spreadWidth={config.boxWidth} />;
});

/** One ring history page: the period strip, the head over the chart, the figure cards and the levels. */
export const RingHistoryPage = observer(function RingHistoryPage({ config, info }: { config: RingHistoryConfig; info: DeviceInfo }) {
  const c = usePageController((scope) => new RingHistoryController(config.measure, info, scope));
  // Index 0 is the day, matching the test in ringChartSpec, so the calendar strip is given the day
  // and the controller's start date to open on.
  const firstPeriod = useFirstPeriod(() => ({ time: c.startDate, topIndex: 0 }));
  // Config is a dependency, so it must be a stable object; the pages below pass entries of
  // RING_HISTORY_CONFIGS. An object built anew on each render would run onClose and start the
  // controller again each time.
  useEffect(() => {
    void c.start();
    return () => config.onClose?.();
  }, [c, config]);
  return (
    <TrendReportFrame
      testId={`ring-history-${config.measure}`}
      title={config.title}
      device={info}
      calendar={
        <CommonCalendarTopView
          time={firstPeriod.time}
          deviceInfo={info}
          isShowCalendar
          tag={config.measure}
          topIndex={firstPeriod.topIndex}
          topIndexFunc={(i, first, second) => void c.periodChanged(i, first, second)}
          topPreFunc={(i, first, second) => void c.stepped(i, first, second)}
          topNextFunc={(i, first, second) => void c.stepped(i, first, second)}
          topSelectFunc={(i, first, second) => void c.stepped(i, first, second)}
        />
      }
      noData={c.noData}
      noDataTestId="ring-history-no-data"
      head={
        <>
          <Head c={c} config={config} />
          <Chart c={c} config={config} />
        </>
      }
    >
      <Boxes c={c} config={config} />
      <Distribution c={c} config={config} />
    </TrendReportFrame>
  );
});

export const CommonBOPage = ({ device }: { device: DeviceInfo }) => (
  <RingHistoryPage config={RING_HISTORY_CONFIGS.blood_oxygen} info={device} />
);
export const CommonHRPage = ({ device }: { device: DeviceInfo }) => (
  <RingHistoryPage config={RING_HISTORY_CONFIGS.heart_rate} info={device} />
);
export const CommonBodyTempPage = ({ device }: { device: DeviceInfo }) => (
  <RingHistoryPage config={RING_HISTORY_CONFIGS.body_temperature} info={device} />
);
/**
 * The only config with a box width: (375 - 40) / 3 is about 111.7, handed to TrendBoxes as
 * spreadWidth; the other pages pass undefined.
 */
export const CommonPressurePage = ({ device }: { device: DeviceInfo }) => (
  <RingHistoryPage config={RING_HISTORY_CONFIGS.pressure} info={device} />
);
