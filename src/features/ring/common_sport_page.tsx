/*
 * Shows a ring's sport history, built around one RingSportController that is handed down as `c`.
 * The calendar strip passes a chosen period, or a step back or forward, to the controller, and the
 * observer parts below draw again from what it then holds. Period 0 gives the day card, while the
 * other periods give the head, the step chart and the figure boxes; the heart-rate card follows in
 * each period unless there is no data. The step chart and the controller exchange trackball moves
 * in both directions, whereas the heart-rate tip is local state of its own chart.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import type { DeviceInfo } from '../../models/device_info';
import type { WatchLineData } from '../../models/health/chart_data';
import { CommonCalendarTopView, TrendHead, useFirstPeriod, WatchRightTool } from '../../ui/health/history_page_kit';
import { ChartView, type ChartViewHandle } from '../../ui/chart';
import type { ChartPoint, ChartSpec } from '../../ui/chart/chart_options';
import { SportHrCard, StepDayCard, type StepRingLook } from '../../ui/health/step_views';
import { WatchTool } from '../../ui/health/watch_tool';
import { CommonUiTool } from '../../ui/kit/ui_utils';
import { stepBadge, stepProgress } from '../../ui/health/sport_rules';
import type { RingPeriod } from './ring_history_controller';
import { RingSportController } from './ring_sport_controller';
import styles from './common_sport_page.module.css';
import { deepShade } from '../../ui/kit/colors';
import { usePageController } from '../../ui/navigator';

const SCREEN = 375;
const CHART_HEIGHT = 230;
const STEP_COLOR = '#FF7E21';
const HR_COLOR = '#FF7070';
/** How long a heart-rate point's card stays after the tap. */
const HR_TIP_MS = 3000;
/**
 * Gives both the card's width and, halved, the offset that centres it on the tap, so the two stay
 * in step.
 */
const TIP_WIDTH = 140;
const GRADIENT = { opacity: 0.25, stop: 0.75 };
/**
 * Both charts use these margins, so their plot areas line up.
 */
const GRID = { left: 44, right: 12, top: 12, bottom: 24 };

/**
 * Carries the bounds along with the value, because a 'range' column runs from `low` to `high`; the
 * column charts therefore depend on `lower` and `upper`, the day's line on `value`.
 */
const pointsOf = (list: readonly WatchLineData[]): ChartPoint[] =>
  list.map((p) => ({ label: p.label, value: p.value, low: p.lower, high: p.upper }));

/** The week's or month's steps: a column per day from 0 to its steps, on a fixed 0 to 20000 axis. */
export function sportStepChartSpec(points: readonly WatchLineData[]): ChartSpec {
  // The axis does not adapt to the readings: its marks stay at 0, 5000, 10000, 15000 and 20000, so
  // column heights can be compared between one week and another.
  return {
    series: [{ name: '步数', color: STEP_COLOR, points: pointsOf(points), kind: 'range', radius: 10, gradient: GRADIENT }],
    valueAxis: { min: 0, max: 20000, interval: 5000, dashed: true },
    grid: GRID,
    categoryAxisLine: false,
    trackball: { color: STEP_COLOR, marker: false },
  };
}

/** The period's heart rate: a spline through a day's readings, or a column per reading of a week or month. */
export function sportHrChartSpec(period: RingPeriod, points: readonly WatchLineData[]): ChartSpec {
  // Period 0 is the day and alone gets the line and the trackball marker; any other period gets
  // columns. Both keep the same axis, marked at 40, 80, 120, 160 and 200.
  return {
    series: [
      period === 0
        ? // A lone reading draws no line: it shows as a dot.
          { name: '运动心率', color: HR_COLOR, points: pointsOf(points), smooth: true, lineWidth: 1.5, markers: points.length === 1 }
        : { name: '运动心率', color: HR_COLOR, points: pointsOf(points), kind: 'range', radius: 10, gradient: GRADIENT },
    ],
    valueAxis: { min: 40, max: 200, interval: 40, dashed: true },
    grid: GRID,
    categoryAxisLine: false,
    trackball: { color: HR_COLOR, marker: period === 0 },
  };
}

const RING_LOOK: StepRingLook = { strokeWidth: 15, trackColor: 'rgba(255,255,255,0.1)', width: 171 };

const DayCard = observer(function DayCard({ c }: { c: RingSportController }) {
  // Progress and badge are worked out from the same pair of steps and target, so a new target
  // moves both at once.
  return (
    <StepDayCard
      steps={c.steps}
      target={c.stepsTarget}
      progress={stepProgress(c.steps, c.stepsTarget)}
      badge={stepBadge(c.steps, c.stepsTarget)}
      kcal={c.calories}
      km={c.distance}
      look={RING_LOOK}
    />
  );
});

const HEAD_IDS = { head: 'sport-head', time: 'sport-head-time', value: 'sport-head-value', level: 'sport-head-level' };

const StepHeadOf = observer(function StepHeadOf({ c }: { c: RingSportController }) {
  // Read during the observer's render, so a new `c.head` redraws this text without touching the
  // chart component beside it.
  const { pointLabel, pointValue, pointLevel } = c.head;
  return <TrendHead testIds={HEAD_IDS} label={pointLabel} value={pointValue} level={pointLevel} unit="步" />;
});

const StepChart = observer(function StepChart({ c }: { c: RingSportController }) {
  const chart = useRef<ChartViewHandle>(null);
  const points = c.stepPoints;
  // A trackball move changes the head alone; the chart draws again after an answer.
  const spec = useMemo(() => sportStepChartSpec(points), [points]);
  // Lends the controller a way to move this chart's trackball. `chart.current` is looked up at
  // call time, so a call while no chart is attached does nothing.
  useEffect(() => {
    c.trackballMover = (index) => chart.current?.moveTrackball(index);
    // Taken back on unmount or when the controller changes, so that the controller does not hold
    // on to the mover of a chart that is gone.
    return () => {
      c.trackballMover = undefined;
    };
  }, [c]);
  return (
    <div className={styles.chart}>
      <ChartView
        ref={chart}
        spec={spec}
        height={CHART_HEIGHT}
        testId="sport-step-chart"
        waiting={!c.stepsAnswered}
        onTrackball={(i) => c.trackballAt(i)}
      />
    </div>
  );
});

const FigureCards = observer(function FigureCards({ c }: { c: RingSportController }) {
  // Three equal boxes share what is left of the width: (375 - 40) / 3, about 111.7 each.
  const w = (SCREEN - 40) / 3;
  return (
    <div className={styles.boxes} data-testid="sport-boxes">
      {WatchRightTool.buildBottomItem('平均步数', String(c.steps), '步', { w })}
      {WatchRightTool.buildBottomItem('平均热量', c.calories.toFixed(1), '千卡', { w })}
      {WatchRightTool.buildBottomItem('平均里程', c.distance.toFixed(1), '公里', { w })}
    </div>
  );
});

/** The card of a tapped heart-rate point: its label, its value and its level. */
function HrTip({ point, x }: { point: WatchLineData; x: number }) {
  // A reading without a level counts as '正常', for the badge's text and for its colour.
  const level = point.level ?? '正常';
  // Centred on the tap, kept inside the chart.
  const left = `clamp(0px, calc(${x}px - ${rpx(TIP_WIDTH / 2)}), calc(100% - ${rpx(TIP_WIDTH)}))`;
  // If rpx(140) comes to 140px and the chart is 340px wide, a tap at x = 30 gives 30 - 70 = -40,
  // raised to 0, and a tap at x = 320 gives 250, lowered to 340 - 140 = 200.
  return (
    <div className={styles.tip} style={{ left, width: rpx(TIP_WIDTH) }} data-testid="sport-hr-tip">
      <div className={styles.tipTexts}>
        <span className={styles.tipLabel}>{point.label}</span>
        <span className={styles.tipValue}>{`心率：${point.value.toFixed(0)}次/分`}</span>
      </div>
      <span className={styles.tipBadge} style={{ background: deepShade(WatchTool.getColorByLevel(level)) }}>
        {level}
      </span>
    </div>
  );
}

const HrChart = observer(function HrChart({ c }: { c: RingSportController }) {
  const period = c.hrPeriod;
  const points = c.hrPoints;
  // `period` is a dependency of its own because it decides between line and columns. Showing or
  // hiding the tip changes neither input, so the chart keeps the same spec object.
  const spec = useMemo(() => sportHrChartSpec(period, points), [period, points]);
  // Holds the index of the tapped reading, not the reading itself, so it means something only for
  // the list that was on screen at the tap.
  const [tip, setTip] = useState<{ index: number; x: number }>();
  // A new list makes the old index point at another reading, so the tip is dropped.
  useEffect(() => setTip(undefined), [points]);
  // Each tap stores a new object, even on the same point, so the cleanup cancels the running timer
  // and the 3000 ms start over.
  useEffect(() => {
    if (!tip) return;
    const id = setTimeout(() => setTip(undefined), HR_TIP_MS);
    return () => clearTimeout(id);
  }, [tip]);
  // The effect that clears the tip runs after the render with the new list. In that one render the
  // index may lie beyond a shorter list, and the undefined point then hides the card.
  const point = tip ? points[tip.index] : undefined;
  return (
    <div className={styles.hrChart}>
      <ChartView
        spec={spec}
        height={CHART_HEIGHT}
        testId="sport-hr-chart"
        waiting={!c.hrAnswered}
        onTrackball={(index, x) => setTip({ index, x })}
      />
      {tip && point && <HrTip point={point} x={tip.x} />}
    </div>
  );
});

const HrCard = observer(function HrCard({ c }: { c: RingSportController }) {
  // The range needs both bounds, and one missing bound gives '--'. The tests are against
  // undefined, so a 0 would still be printed as a number.
  return (
    <SportHrCard
      chart={<HrChart c={c} />}
      figures={[
        {
          label: '心率范围(次/分)',
          value: c.hrMin === undefined || c.hrMax === undefined ? '--' : `${c.hrMin}-${c.hrMax}`,
          testId: 'sport-hr-range',
        },
        { label: '平均值(次/分)', value: c.hrAvg === undefined ? '--' : String(c.hrAvg), testId: 'sport-hr-avg' },
        { label: '参考范围(次/分)', value: '60-100', testId: 'sport-hr-reference' },
      ]}
    />
  );
});

/** The ring's steps by day, week and month against the daily target, and the period's heart rate. */
export const CommonSportPage = observer(function CommonSportPage({ device }: { device: DeviceInfo }) {
  const c = usePageController((scope) => new RingSportController(device, scope));
  const firstPeriod = useFirstPeriod(() => ({ time: c.startDate, topIndex: c.periodIndex }));
  // `void` makes the effect return undefined: React would take a returned promise for a cleanup
  // function.
  useEffect(() => void c.start(), [c]);
  // True for the month as well: any period but the day, as long as there is data.
  const week = !c.noData && c.periodIndex !== 0;
  // The strip keeps its place (and its own state) whichever view shows below it.
  return (
    <div className={styles.page} data-testid="ring-sport-page">
      {WatchRightTool.buildRightWidget('运动', device)}
      <div className={styles.scroll}>
        <div className={styles.top} style={c.noData ? { minHeight: `calc(100vh - ${rpx(Utils.topSafeHeightTwo() + 50)})` } : undefined}>
          <CommonCalendarTopView
            time={firstPeriod.time}
            deviceInfo={device}
            isShowCalendar={false}
            tag="steps"
            topIndex={firstPeriod.topIndex}
            topIndexFunc={(i, first, second) => void c.periodChanged(i, first, second)}
            topPreFunc={(i, first, second) => void c.stepped(i, first, second, true)}
            topNextFunc={(i, first, second) => void c.stepped(i, first, second, false)}
            topSelectFunc={() => void c.load()}
          />
          {c.noData ? (
            <div data-testid="sport-no-data">{CommonUiTool.buildNoData()}</div>
          ) : c.periodIndex === 0 ? (
            <DayCard c={c} />
          ) : (
            <>
              <div className={styles.divider} />
              <div className={styles.head}>
                <StepHeadOf c={c} />
                <StepChart c={c} />
              </div>
            </>
          )}
        </div>
        {week ? <FigureCards c={c} /> : null}
        {c.noData ? null : <HrCard c={c} />}
        <div style={{ height: rpx(16) }} />
      </div>
    </div>
  );
});
