/*
 * Draws a ring's sleep report for a night, a week or a month. A RingSleepController owns the
 * dates, figures and loading; the calendar header sends it period changes, steps and selections,
 * and the observer components below redraw from its fields. Body hands a part for each period to
 * SleepPeriodBody, which receives the period and the no-data flag with them. A tap on a week
 * column goes through the controller and comes back as the tip over the chart.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartData } from '../../models/health/chart_data';
import { CommonCalendarTopView, useFirstPeriod } from '../../ui/health/history_page_kit';
import type { ChartSpec } from '../../ui/chart/chart_options';
import {
  showSleepMenu,
  SLEEP_DEEP,
  SLEEP_LIGHT,
  SleepBreathingCard,
  SleepCard,
  SleepColumnTip,
  SleepMonthCard,
  SleepPeriodBody,
  SleepReportFrame,
  SleepStatsCards,
  sleepWeekChartSpec,
  SleepWeekChart,
  type SleepStatsLook,
} from '../../ui/health/sleep_report_views';
import { WatchTool } from '../../ui/health/watch_tool';
import { CirclePercentProgress } from '../../ui/kit/painters';
import { useNavigator, usePageController } from '../../ui/navigator';
import { sleepMarkToast } from '../../ui/health/sleep_figures';
import { dayStatus, RingSleepController, SLEEP_TARGET } from './ring_sleep_controller';
import styles from './common_sleep_page.module.css';

/**
 * Shared by sleepWeekSpec and the drawn week chart, so both mark a picked column in the same
 * colour.
 */
const PICK_LINE = '#735EFC';

/**
 * The night's total, its target and the deep and light times all pass through this, so they read
 * in one format.
 */
const dur = (s: number) => TimeUtil.mToHourStr(s);

/** The week's stacked columns in hours: deep sleep below, light sleep with round top corners on it. */
export function sleepWeekSpec(columns: readonly ChartData[]): ChartSpec {
  return sleepWeekChartSpec(columns, PICK_LINE);
}

const DayCard = observer(function DayCard({ c }: { c: RingSleepController }) {
  // One status drives the ring's fill, the badge's text and, looked up by that text, the badge's
  // colour. A new status text therefore also needs a colour in WatchTool.getColorByLevel.
  const status = dayStatus(c.totalSleep);
  return (
    <SleepCard testId="sleep-day-card">
      <div className={styles.ringBox}>
        <CirclePercentProgress progress={status.ratio} strokeWidth={12} width={190} bgColor={SLEEP_LIGHT} progressColor={SLEEP_DEEP} />
        <div className={styles.ringTexts}>
          <span className={styles.ringLabel}>睡眠时长</span>
          <span className={styles.ringValue} data-testid="sleep-total">
            {dur(c.totalSleep)}
          </span>
          <span className={styles.ringLabel}>目标：{dur(SLEEP_TARGET)}</span>
          <span className={styles.badge} style={{ background: WatchTool.getColorByLevel(status.text) }} data-testid="sleep-status">
            {status.text}
          </span>
        </div>
      </div>
      <div className={styles.boxes}>
        <div className={styles.box}>
          <span className={styles.boxLabel}>深睡时长</span>
          <span className={styles.boxValue}>{dur(c.deep)}</span>
        </div>
        <div className={styles.box}>
          <span className={styles.boxLabel}>浅睡时长</span>
          <span className={styles.boxValue}>{dur(c.light)}</span>
        </div>
      </div>
    </SleepCard>
  );
});

const HuxiCard = observer(function HuxiCard({ c }: { c: RingSleepController }) {
  // slice(11, 19) takes the clock part, so "2024-05-07 01:11:33" gives "01:11:33"; it relies on
  // that fixed layout of the time. The history page is created by its registered name and gets the
  // controller's startDate, so it opens on the day shown here.
  const navigator = useNavigator();
  return (
    <SleepBreathingCard
      times={c.lowOxygenList.map((r) => r.time.slice(11, 19))}
      onMore={() => void navigator.push(PageRegistry.create('CommonHuXiHisPage', { device: c.device, day: c.startDate }))}
      quiet={<div className={styles.quiet}>当日睡眠无异常情况～</div>}
      entryClassName={styles.entryText}
    />
  );
});

const PickTip = observer(function PickTip({ c }: { c: RingSleepController }) {
  // An empty label means no column is picked. The pick is read in this small observer rather than
  // in WeekChart, so a tap need not redraw the chart just to move the tip.
  const { columnLabel, columnDeep, columnLight } = c.pick;
  if (columnLabel === '') return null;
  return <SleepColumnTip testId="sleep-pick-tip" className={styles.pickTip} label={columnLabel} deep={columnDeep} light={columnLight} />;
});

/**
 * The tapped column's index goes to columnPicked, and PickTip shows what the controller then holds
 * in `pick`.
 */
const WeekChart = observer(function WeekChart({ c }: { c: RingSleepController }) {
  return (
    <SleepWeekChart
      columns={c.chartList}
      totalSleep={c.totalSleep}
      pickLineColor={PICK_LINE}
      onPick={(i) => c.columnPicked(i)}
      tip={<PickTip c={c} />}
      averageClassName={styles.avgValue}
      legendMarkClassName={styles.legendDot}
    />
  );
});

/**
 * The month is passed counting from 1, while getMonth counts from 0: March is 2 there and 3 here.
 */
const MonthCalendar = observer(function MonthCalendar({ c }: { c: RingSleepController }) {
  return (
    <SleepMonthCard
      year={c.startDate.getFullYear()}
      month={c.startDate.getMonth() + 1}
      markList={c.markList}
      toastOf={sleepMarkToast}
      lineAbove
    />
  );
});

/**
 * Kept outside the components so that each render passes the same object.
 */
const STATS_LOOK: SleepStatsLook = {
  ringWidth: 96,
  ringClassName: styles.smallRing,
  ringTextClassName: styles.smallRingText,
  shortClassName: styles.statShort,
  breathingTestId: 'sleep-oxygen-card',
};

/**
 * The controller itself is passed as the figures, so renaming one of its fields that
 * SleepStatsCards reads breaks these cards.
 */
const Statistics = observer(function Statistics({ c, week }: { c: RingSleepController; week: boolean }) {
  return <SleepStatsCards week={week} figures={c} look={STATS_LOOK} />;
});

const Body = observer(function Body({ c }: { c: RingSleepController }) {
  // The body follows shownPeriod, while the header starts from periodIndex. Period 1 is the week,
  // the one case where the statistics take their week form. All the parts are created as elements
  // here, but a part's component runs only if SleepPeriodBody places it.
  const period = c.shownPeriod;
  return (
    <SleepPeriodBody
      period={period}
      noData={c.noData}
      night={<DayCard c={c} />}
      breathing={<HuxiCard c={c} />}
      week={<WeekChart c={c} />}
      month={<MonthCalendar c={c} />}
      figures={<Statistics c={c} week={period === 1} />}
    />
  );
});

/** The ring's sleep: a night against the 8-hour target with its breathing disorders, a week's columns, a month's calendar. */
export const CommonSleepPage = observer(function CommonSleepPage({ device }: { device: DeviceInfo }) {
  const navigator = useNavigator();
  const c = usePageController((scope) => new RingSleepController(device, scope));
  // The calendar header gets its time and index through this hook, not straight from the
  // controller's current fields.
  const firstPeriod = useFirstPeriod(() => ({ time: c.startDate, topIndex: c.periodIndex }));
  // The `void` matters: an effect may return only a cleanup function or nothing, so the result of
  // start() must not be returned.
  useEffect(() => void c.start(), [c]);
  // Previous and next both call `stepped` with the index and the two values the header supplies;
  // no separate flag tells the direction. Selecting a day passes nothing on and just loads again.
  return (
    <SleepReportFrame
      testId="ring-sleep-page"
      onMenu={() => showSleepMenu(device, navigator, { top: 30, testId: 'sleep-menu', className: styles.menu })}
      top={
        <CommonCalendarTopView
          time={firstPeriod.time}
          deviceInfo={device}
          isShowCalendar={false}
          tag="sleep_time"
          topIndex={firstPeriod.topIndex}
          topIndexFunc={(i, first, second) => void c.periodChanged(i, first, second)}
          topPreFunc={(i, first, second) => void c.stepped(i, first, second)}
          topNextFunc={(i, first, second) => void c.stepped(i, first, second)}
          topSelectFunc={() => void c.load()}
        />
      }
    >
      <Body c={c} />
    </SleepReportFrame>
  );
});
