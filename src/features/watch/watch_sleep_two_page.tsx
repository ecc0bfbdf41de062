/*
 * Draws the sleep report of one device as a day, week or month. The page creates a
 * WatchSleepController and passes it to small observer components, each of which redraws on the
 * fields it reads. The calendar bar sends period and date changes to the controller, which loads
 * the answer and then updates the fields behind the body. The controller must be started after
 * mounting and disposed on leaving.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { CommonCalendarTopView, useFirstPeriod } from '../../ui/health/history_page_kit';
import {
  showSleepMenu,
  SLEEP_DEEP,
  SleepBreathingCard,
  SleepColumnTip,
  SleepMonthCard,
  SleepPeriodBody,
  SleepReportFrame,
  SleepStatsCards,
  SleepWeekChart,
  type SleepStatsLook,
} from '../../ui/health/sleep_report_views';
import { WatchTool } from '../../ui/health/watch_tool';
import { CirclePercentProgress } from '../../ui/kit/painters';
import { useNavigator } from '../../ui/navigator';
import { WatchSleepController } from './watch_sleep_controller';
import { sleepMarkToast } from '../../ui/health/sleep_figures';
import { sleepDayLook } from './watch_sleep_rules';
import styles from './watch_sleep_two_page.module.css';

/**
 * Takes seconds: 28,800 becomes 8 hours 0 minutes.
 */
const dur = (s: number) => TimeUtil.mToHourStr(s);

function DayTile({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileValue}>{value}</span>
    </div>
  );
}

const DayCard = observer(function DayCard({ c }: { c: WatchSleepController }) {
  const d = c.sleepData;
  // The total, target, ring and badge all come from this one result, so they cannot drift apart.
  // For a fresh SleepData it gives an empty ring, an unmet badge and a target of 8 hours.
  const look = sleepDayLook(d);
  return (
    <div className={styles.dayCard} data-testid="sleep-day-card">
      <div className={styles.ringBox}>
        <CirclePercentProgress progress={look.ratio} strokeWidth={20} width={200} bgColor={SLEEP_DEEP} progressColor="#FFFFFF" />
        <div className={styles.ringTexts}>
          <span className={styles.ringLabel}>睡眠时长</span>
          <span className={styles.ringValue} data-testid="sleep-total">
            {dur(look.sum)}
          </span>
          <span className={styles.ringLabel} data-testid="sleep-target">
            目标：{dur(look.target)}
          </span>
          <span className={styles.badge} style={{ background: WatchTool.getColorByLevel(look.text) }} data-testid="sleep-status">
            {look.text}
          </span>
        </div>
      </div>
      <div className={styles.tiles}>
        <DayTile label="深睡时长" value={dur(d.sleepDeep ?? 0)} />
        <DayTile label="浅睡时长" value={dur(d.sleepLight ?? 0)} />
      </div>
    </div>
  );
});

/**
 * The history opens for apneaDay, not selectedDate. The controller sets apneaDay together with the
 * list when an answer arrives, so the history matches the records on the card even while another
 * day is loading.
 */
const ApneaCard = observer(function ApneaCard({ c }: { c: WatchSleepController }) {
  const navigator = useNavigator();
  return (
    <SleepBreathingCard
      times={c.apneaList.map((r) => r.gmtCreate)}
      onMore={() =>
        void navigator.push(PageRegistry.create('WatchHuXiHisPage', { device: c.device, day: c.apneaDay }), { name: 'WatchHuXiHisPage' })
      }
      quiet={
        <div className={styles.quiet} data-testid="sleep-huxi-none">
          <span className={styles.quietSquare} />
          当日睡眠无异常情况～
        </div>
      }
      entryClassName={styles.entryText}
    />
  );
});

/**
 * Reading selectedColumn here and not in WeekChart means that a pick redraws this box without
 * redrawing the whole chart. It renders nothing until a column is picked, and the controller
 * clears the pick whenever a day, week or month answer is applied.
 */
const ColumnBox = observer(function ColumnBox({ c }: { c: WatchSleepController }) {
  const column = c.selectedColumn;
  if (!column) return null;
  return (
    <SleepColumnTip
      testId="sleep-column-box"
      className={styles.columnBox}
      label={column.label}
      deep={column.deepSleep}
      light={column.lightSleep}
    />
  );
});

/**
 * The picked index refers to chartList, the same array passed as columns, so the two must keep the
 * same order. Nights without sleep have no column, which means the index is not a weekday number.
 */
const WeekChart = observer(function WeekChart({ c }: { c: WatchSleepController }) {
  return (
    <SleepWeekChart
      columns={c.chartList}
      totalSleep={c.totalSleep}
      pickLineColor="transparent"
      onPick={(i) => c.columnPicked(i)}
      tip={<ColumnBox c={c} />}
      averageClassName={styles.avgValue}
      keepTaps
    />
  );
});

/**
 * JavaScript months start at 0, hence the + 1: March is 2 in the Date and 3 for the card.
 */
const MonthCalendar = observer(function MonthCalendar({ c }: { c: WatchSleepController }) {
  return (
    <SleepMonthCard
      year={c.selectedDate.getFullYear()}
      month={c.selectedDate.getMonth() + 1}
      markList={c.calendarList}
      toastOf={sleepMarkToast}
    />
  );
});

/**
 * Kept outside the component so that the same object is passed on each redraw.
 */
const SUMMARY_LOOK: SleepStatsLook = {
  ringWidth: 120,
  ringClassName: styles.smallRing,
  ringTextClassName: styles.smallRingText,
  shortClassName: styles.statShort,
  breathingTestId: 'sleep-apnea-card',
};

/**
 * Three sources meet here. Deep, light, total and day counts are folded from the listed nights;
 * average, shortest and longest are the service's own figures. The breathing values come from the
 * day load, as the controller does not ask for them with a week or month, so they remain those of
 * the last day requested.
 */
const Summary = observer(function Summary({ c, period }: { c: WatchSleepController; period: 1 | 2 }) {
  const figures = {
    totalSleep: c.totalSleep,
    deep: c.deep,
    light: c.light,
    metDays: c.metDays,
    missedDays: c.missedDays,
    average: c.averageDuration,
    shortest: c.minDuration,
    longest: c.maxDuration,
    breathingMax: c.apneaMax,
    breathingAverage: c.apneaAverage,
    breathingMin: c.apneaMin,
  };
  return <SleepStatsCards week={period === 1} figures={figures} look={SUMMARY_LOOK} />;
});

/**
 * The body goes by shownPeriod, not periodIndex, which changes as soon as the bar is tapped.
 * Switching on periodIndex would show the new layout over the old period's data until the answer
 * came, or for good if the load failed. The check for 0 also narrows period to the 1 or 2 that
 * Summary accepts.
 */
const Body = observer(function Body({ c }: { c: WatchSleepController }) {
  const period = c.shownPeriod;
  return (
    <SleepPeriodBody
      period={period}
      noData={c.noData}
      night={<DayCard c={c} />}
      breathing={<ApneaCard c={c} />}
      week={<WeekChart c={c} />}
      month={<MonthCalendar c={c} />}
      figures={period === 0 ? null : <Summary c={c} period={period} />}
    />
  );
});

/** The watch wearer's sleep: a night against its target with its breathing disorders, a week's columns, a month's calendar. */
export const WatchSleepTwoPage = observer(function WatchSleepTwoPage({ device }: { device: DeviceInfo }) {
  const navigator = useNavigator();
  // Created once for the life of the page; a changed device prop does not produce a new
  // controller.
  const [c] = useState(() => new WatchSleepController(device));
  const firstPeriod = useFirstPeriod(() => ({ time: c.selectedDate, topIndex: c.periodIndex }));
  // Starting resets the controller to today's night. After disposal, answers still on their way
  // are dropped instead of being written to its fields.
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  // Stepping back and forward share one handler because the bar already passes the first date of
  // the new period. Selecting reloads the current period and date without changing them. In quick
  // succession only the newest load is applied. A tap on the body clears the picked column.
  return (
    <SleepReportFrame
      testId="watch-sleep-page"
      onMenu={() => showSleepMenu(device, navigator, { top: 40, testId: 'watch-sleep-menu', className: styles.menu, named: true })}
      onBodyTap={() => c.clearColumn()}
      topClassName={styles.top}
      top={
        <CommonCalendarTopView
          time={firstPeriod.time}
          deviceInfo={device}
          isShowCalendar={false}
          tag="sleep_time"
          topIndex={firstPeriod.topIndex}
          topIndexFunc={(i, first) => void c.periodChanged(i, first)}
          topPreFunc={(_i, first) => void c.stepped(first)}
          topNextFunc={(_i, first) => void c.stepped(first)}
          topSelectFunc={() => void c.load()}
        />
      }
    >
      <Body c={c} />
    </SleepReportFrame>
  );
});
