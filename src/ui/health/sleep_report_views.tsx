import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { PageRegistry, type PageTarget } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartData } from '../../models/health/chart_data';
import { CalendarCustomThreeView } from '../calendar/calendar_custom_three_view';
import type { CalendarModel } from '../calendar/calendar_model';
import { cx } from '../calendar/calendar_parts';
import { ChartView } from '../chart';
import type { ChartSpec } from '../chart/chart_options';
import { assetUrl } from '../kit/assets';
import { CustomAppBar } from '../kit/base_page';
import { CirclePercentProgress } from '../kit/painters';
import { PopRoute, Popup } from '../kit/pop_route';
import { TapArea } from '../kit/tap_area';
import { UICommonItem } from '../kit/ui_common_item';
import type { StackNavigator } from '../navigator';
import { sharePercent, summaryShare, weekAverage } from './sleep_figures';
import { WatchHealthShowTool } from './watch_health_show_tool';
import { MENU_ICON } from './watch_right_tool';
import styles from './sleep_report_views.module.css';

// The views the ring's and the watch's sleep reports share; each page keeps its own day card and
// passes the looks in which the two differ as class names of its own.

export const SLEEP_DEEP = '#9A8BF8';
export const SLEEP_LIGHT = '#D7D1FC';
const MET = '#24D2B9';
const MISSED = '#FF984E';

const dur = (s: number) => TimeUtil.mToHourStr(s);

/** The week's stacked columns in hours on a fixed 12-hour axis: deep sleep below, light sleep with round top corners on it. */
export function sleepWeekChartSpec(columns: readonly ChartData[], pickLineColor: string): ChartSpec {
  const share = (0.8 * columns.length) / 10;
  return {
    series: [
      {
        name: '睡眠时间',
        color: SLEEP_DEEP,
        kind: 'bar',
        stack: 'sleep',
        barShare: share,
        points: columns.map((c) => ({ label: c.label, value: c.deepSleep / 3600 })),
      },
      {
        name: '睡眠时间',
        color: SLEEP_LIGHT,
        kind: 'bar',
        stack: 'sleep',
        barShare: share,
        radius: 5,
        points: columns.map((c) => ({ label: c.label, value: c.lightSleep / 3600 })),
      },
    ],
    valueAxis: { min: 0, max: 12 },
    grid: { left: 30, right: 12, top: 16, bottom: 24 },
    trackball: { color: pickLineColor, marker: false },
  };
}

export interface SleepMenuLook {
  /** Below the top safe area. */
  top: number;
  testId: string;
  className: string;
  /** Push each page under its own name. */
  named?: boolean;
}

/** The menu of the app bar: the sleep plan and the sleep explanation, each opened in the menu's place. */
export function showSleepMenu(
  device: DeviceInfo,
  navigator: StackNavigator,
  { top, testId, className, named = false }: SleepMenuLook,
): void {
  const open = (target: PageTarget) => {
    navigator.pop();
    void navigator.push(PageRegistry.createTarget(target), named ? { name: target.page } : {});
  };
  void PopRoute.push(
    <Popup top={Utils.topSafeHeightTwo() + top} right={20}>
      <div className={cx(styles.menu, className)} data-testid={testId}>
        <TapArea className={styles.menuEntry} onTap={() => open({ page: 'WatchSleepSetPage', props: { device } })}>
          睡眠设置
        </TapArea>
        <div className={styles.menuLine} />
        <TapArea className={styles.menuEntry} onTap={() => open({ page: 'WatchSleepLearnPage' })}>
          了解睡眠
        </TapArea>
      </div>
    </Popup>,
    navigator,
    testId,
  );
}

/** The page: its app bar with the menu button, the period's calendar head and the period's cards below. */
export function SleepReportFrame({
  testId,
  onMenu,
  onBodyTap,
  topClassName,
  top,
  children,
}: {
  testId: string;
  onMenu: () => void;
  onBodyTap?: () => void;
  topClassName?: string;
  top: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('睡眠', {
          rightIcon: (
            <TapArea label="更多" onTap={onMenu}>
              <img className={styles.menuIcon} src={assetUrl(MENU_ICON)} alt="" />
            </TapArea>
          ),
        })}
      </CustomAppBar>
      <div className={styles.scroll} onClick={onBodyTap}>
        <div className={cx(styles.top, topClassName)}>{top}</div>
        {children}
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}

export function SleepCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

function TipTitle() {
  return (
    <TapArea className={styles.tipTitle} label="睡眠异常情况记录" onTap={() => WatchHealthShowTool.showHealthInfoHuxiTip()}>
      <span className={styles.cardTitle}>睡眠异常情况记录</span>
      <img className={styles.tipIcon} src={assetUrl('assets/img_watch/tip.png')} alt="" />
    </TapArea>
  );
}

/** The day's breathing disorders on a timeline, each at its time; "更多记录" opens their history. */
export function SleepBreathingCard({
  times,
  onMore,
  quiet,
  entryClassName,
}: {
  times: readonly string[];
  onMore: () => void;
  /** Shown when the day has none. */
  quiet: ReactNode;
  entryClassName: string;
}) {
  return (
    <SleepCard testId="sleep-huxi-card">
      <div className={styles.cardHead}>
        <TipTitle />
        {times.length > 0 && (
          <TapArea className={styles.more} onTap={onMore}>
            更多记录
            <img className={styles.moreIcon} src={assetUrl('assets/img_watch/watch_ecg_next.png')} alt="" />
          </TapArea>
        )}
      </div>
      <div className={styles.line} />
      {times.length === 0 ? (
        quiet
      ) : (
        <div className={styles.timeline}>
          {times.map((time, i) => (
            <div key={`${time}-${i}`} className={styles.entry} data-testid="sleep-huxi-row">
              <div className={styles.rail}>
                <span className={styles.railLine} style={{ visibility: i === 0 ? 'hidden' : undefined }} />
                <span className={styles.dot} />
                <span className={styles.railLine} style={{ visibility: i === times.length - 1 ? 'hidden' : undefined }} />
              </div>
              <span className={cx(styles.entryText, entryClassName)}>{`${time}  疑似出现睡眠呼吸障碍`}</span>
            </div>
          ))}
        </div>
      )}
    </SleepCard>
  );
}

function Square({ color }: { color: string }) {
  return <span className={styles.square} style={{ background: color }} />;
}

/** A picked week column's day with its total, deep and light sleep. */
export function SleepColumnTip({
  testId,
  className,
  label,
  deep,
  light,
}: {
  testId: string;
  className: string;
  label: string;
  deep: number;
  light: number;
}) {
  return (
    <div className={cx(styles.columnTip, className)} data-testid={testId}>
      <span className={styles.columnDay}>{label}</span>
      <span className={styles.columnLine}>睡眠总时长{dur(deep + light)}</span>
      <span className={styles.columnLine}>
        <Square color="#735EFC" />
        深睡:{dur(deep)}
      </span>
      <span className={styles.columnLine}>
        <Square color="#9687FD" />
        浅睡:{dur(light)}
      </span>
    </div>
  );
}

/** The week's card: the average night and the picked column's tip above the chart, the legend below it. */
export function SleepWeekCard({
  average,
  averageClassName,
  tip,
  chart,
  legendMarkClassName = styles.square,
}: {
  average: number;
  averageClassName: string;
  tip: ReactNode;
  chart: ReactNode;
  legendMarkClassName?: string;
}) {
  return (
    <SleepCard testId="sleep-week-card">
      <div className={styles.chartHead}>
        <div className={styles.avg}>
          <span className={styles.avgLabel}>平均睡眠时长：</span>
          <span className={cx(styles.avgValue, averageClassName)} data-testid="sleep-week-avg">
            {dur(average)}
          </span>
        </div>
        {tip}
      </div>
      {chart}
      <div className={styles.legendRow}>
        <span className={styles.legendItem}>
          <span className={legendMarkClassName} style={{ background: SLEEP_DEEP }} />
          深睡
        </span>
        <span className={styles.legendItem}>
          <span className={legendMarkClassName} style={{ background: SLEEP_LIGHT }} />
          浅睡
        </span>
      </div>
    </SleepCard>
  );
}

/** The week's chart height, in design px. */
const WEEK_CHART_HEIGHT = 220;

/**
 * The week's card with its stacked columns: the average night over the columns, the page's tip of
 * the picked column, and the chart, whose spec is made again only when the columns change.
 */
export function SleepWeekChart({
  columns,
  totalSleep,
  pickLineColor,
  onPick,
  tip,
  averageClassName,
  legendMarkClassName,
  keepTaps = false,
}: {
  columns: readonly ChartData[];
  totalSleep: number;
  pickLineColor: string;
  onPick: (index: number) => void;
  tip: ReactNode;
  averageClassName: string;
  legendMarkClassName?: string;
  /** A tap on the chart picks a column and does not count as a tap elsewhere on the page. */
  keepTaps?: boolean;
}) {
  const spec = useMemo(() => sleepWeekChartSpec(columns, pickLineColor), [columns, pickLineColor]);
  const chart = <ChartView spec={spec} height={WEEK_CHART_HEIGHT} testId="sleep-week-chart" onTrackball={onPick} />;
  return (
    <SleepWeekCard
      average={weekAverage(totalSleep, columns.length)}
      averageClassName={averageClassName}
      tip={tip}
      chart={keepTaps ? <div onClick={(e) => e.stopPropagation()}>{chart}</div> : chart}
      legendMarkClassName={legendMarkClassName}
    />
  );
}

/** The month's calendar of met and missed nights; a tapped marked day shows its toast. */
export function SleepMonthCard({
  year,
  month,
  markList,
  toastOf,
  lineAbove = false,
}: {
  year: number;
  month: number;
  markList: CalendarModel[];
  toastOf: (cell: CalendarModel) => string;
  lineAbove?: boolean;
}) {
  const onDay = (cell: CalendarModel) => {
    if (cell.text === '') return;
    ToastTool.showTipOne(toastOf(cell));
  };
  return (
    <SleepCard testId="sleep-month-card">
      {lineAbove && <div className={styles.line} />}
      {/* A new month is a new calendar: the view keeps the month it started on. */}
      <CalendarCustomThreeView key={`${year}-${month}`} year={year} month={month} markList={markList} onDayClick={onDay} />
    </SleepCard>
  );
}

function LegendRow({
  color,
  label,
  short,
  last,
  shortClassName,
}: {
  color: string;
  label: string;
  short: string;
  last: string;
  shortClassName: string;
}) {
  return (
    <div className={styles.statRow} data-testid="sleep-stat-row">
      <Square color={color} />
      <span className={styles.statLabel}>{label}</span>
      <span className={cx(styles.statShort, shortClassName)}>{short}</span>
      <span className={styles.statLast}>{last}</span>
    </div>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/** A week's or a month's sleep and breathing-disorder figures. */
export interface SleepPeriodFigures {
  totalSleep: number;
  deep: number;
  light: number;
  metDays: number;
  missedDays: number;
  average: number;
  shortest: number;
  longest: number;
  breathingMax: number;
  breathingAverage: number;
  breathingMin: number;
}

export interface SleepStatsLook {
  ringWidth: number;
  /** Sets the small ring's box and the size of its hours and minutes. */
  ringClassName: string;
  ringTextClassName: string;
  shortClassName: string;
  breathingTestId: string;
}

/**
 * The period's two cards: its shares on a small ring with two legend rows (deep and light sleep for
 * a week, met and missed nights for a month) and its night figures, then its breathing disorders a day.
 */
/** The period's figure cards; an observer, so a controller handed in as its figures is followed. */
export const SleepStatsCards = observer(function SleepStatsCards({
  week,
  figures: f,
  look,
}: {
  week: boolean;
  figures: SleepPeriodFigures;
  look: SleepStatsLook;
}) {
  const [h, m] = TimeUtil.mToHourList(f.totalSleep);
  const share = summaryShare(week ? 1 : 2, f);
  const p = sharePercent(share);
  // The second row is the rest of 100 only when the period holds something to share: a week
  // without sleep or a month without a counted night reads 0 % twice.
  const rest = (week ? f.deep + f.light > 0 : f.metDays + f.missedDays > 0) ? 100 - p : 0;
  const short = look.shortClassName;
  return (
    <>
      <SleepCard testId="sleep-stats-card">
        <div className={styles.statHead}>
          <span className={styles.cardTitle}>{week ? '当周数据' : '当月数据'}</span>
          {week && <span className={styles.statTotal}>总时长{dur(f.totalSleep)}</span>}
        </div>
        <div className={styles.statBody}>
          <div className={cx(styles.smallRing, look.ringClassName)}>
            <CirclePercentProgress
              progress={share}
              strokeWidth={8}
              width={look.ringWidth}
              bgColor={week ? SLEEP_LIGHT : MISSED}
              progressColor={week ? SLEEP_DEEP : MET}
            />
            <span className={cx(styles.smallRingText, look.ringTextClassName)} data-testid="sleep-stats-ring">
              <b>{h}</b>时<b>{m}</b>分
            </span>
          </div>
          <div className={styles.statRows}>
            {week ? (
              <>
                <LegendRow color={SLEEP_DEEP} label="深睡" short={`${p}%`} last={dur(f.deep)} shortClassName={short} />
                <LegendRow color={SLEEP_LIGHT} label="浅睡" short={`${rest}%`} last={dur(f.light)} shortClassName={short} />
              </>
            ) : (
              <>
                <LegendRow color={MET} label="达标" short={`${f.metDays}天`} last={`${p}%`} shortClassName={short} />
                <LegendRow color={MISSED} label="未达标" short={`${f.missedDays}天`} last={`${rest}%`} shortClassName={short} />
              </>
            )}
          </div>
        </div>
        <div className={styles.line} />
        <div className={styles.figures} data-testid="sleep-figures">
          <Figure value={dur(f.average)} label="平均睡眠时长" />
          <Figure value={dur(f.shortest)} label="最短睡眠时长" />
          <Figure value={dur(f.longest)} label="最长睡眠时长" />
        </div>
      </SleepCard>
      <SleepCard testId={look.breathingTestId}>
        <div className={styles.cardHead}>
          <TipTitle />
        </div>
        <div className={styles.line} />
        <div className={styles.figures} data-testid="sleep-breathing-figures">
          <Figure value={`${f.breathingMax}次/日`} label="最高值" />
          <Figure value={`${f.breathingAverage}次/日`} label="平均值" />
          <Figure value={`${f.breathingMin}次/日`} label="最低值" />
        </div>
      </SleepCard>
    </>
  );
});

export function SleepEmpty() {
  return (
    <div className={styles.empty} data-testid="sleep-empty">
      <img className={styles.emptyPicture} src={assetUrl('assets/guide/empty.png')} alt="" />
      <span className={styles.emptyText}>无睡眠数据</span>
    </div>
  );
}

export interface SleepPeriodViews {
  /** The period shown: 0 a night, 1 a week, 2 a month. */
  period: 0 | 1 | 2;
  /** A week or month without any night. */
  noData: boolean;
  night: ReactNode;
  breathing: ReactNode;
  week: ReactNode;
  month: ReactNode;
  /** The week's or month's figures below its chart or calendar. */
  figures: ReactNode;
}

/** What a sleep page shows below its period strip: the night and its breathing disorders, or the week's columns or the month's calendar with the period's figures. */
export function SleepPeriodBody({ period, noData, night, breathing, week, month, figures }: SleepPeriodViews) {
  if (period === 0) {
    return (
      <>
        {night}
        {breathing}
      </>
    );
  }
  if (noData) return <SleepEmpty />;
  return (
    <>
      {period === 1 ? week : month}
      {figures}
    </>
  );
}
