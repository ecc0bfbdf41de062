import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartData } from '../../models/health/chart_data';
import { CalendarCustomThreeView } from '../../ui/calendar/calendar_custom_three_view';
import type { CalendarModel } from '../../ui/calendar/calendar_model';
import { CommonCalendarTopView } from '../../ui/calendar/common_calendar_top_view';
import { ChartView } from '../../ui/chart';
import type { ChartSpec } from '../../ui/chart/chart_options';
import { WatchHealthShowTool } from '../../ui/health/watch_health_show_tool';
import { MENU_ICON } from '../../ui/health/watch_right_tool';
import { WatchTool } from '../../ui/health/watch_tool';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { CirclePercentProgress } from '../../ui/kit/painters';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { WatchSleepController } from './watch_sleep_controller';
import { markToastText, sharePercent, sleepDayLook, summaryShare, weekAverage } from './watch_sleep_rules';
import styles from './watch_sleep_two_page.module.css';

const DEEP = '#9A8BF8';
const LIGHT = '#D7D1FC';
const MET = '#24D2B9';
const MISSED = '#FF984E';
const CHART_HEIGHT = 220;

const dur = (s: number) => TimeUtil.mToHourStr(s);

/**
 * The week's stacked columns in hours on a fixed 12-hour axis: deep sleep below, light sleep with
 * round top corners on it; a tap picks a column without drawing a tooltip of its own.
 */
export function watchSleepWeekSpec(columns: readonly ChartData[]): ChartSpec {
  const share = (0.8 * columns.length) / 10;
  return {
    series: [
      { name: '睡眠时间', color: DEEP, kind: 'bar', stack: 'sleep', barShare: share, points: columns.map((c) => ({ label: c.label, value: c.deepSleep / 3600 })) },
      { name: '睡眠时间', color: LIGHT, kind: 'bar', stack: 'sleep', barShare: share, radius: 5, points: columns.map((c) => ({ label: c.label, value: c.lightSleep / 3600 })) },
    ],
    valueAxis: { min: 0, max: 12 },
    grid: { left: 30, right: 12, top: 16, bottom: 24 },
    trackball: { color: 'transparent', marker: false },
  };
}

function showMenu(device: DeviceInfo, navigator: StackNavigator): void {
  const open = (page: string, props?: Record<string, unknown>) => {
    navigator.pop();
    void navigator.push(PageRegistry.create(page, props), { name: page });
  };
  void PopRoute.push(
    <Popup top={Utils.topSafeHeightTwo() + 40} right={20}>
      <div className={styles.menu} data-testid="watch-sleep-menu">
        <TapArea className={styles.menuEntry} onTap={() => open('WatchSleepSetPage', { device })}>
          睡眠设置
        </TapArea>
        <div className={styles.menuLine} />
        <TapArea className={styles.menuEntry} onTap={() => open('WatchSleepLearnPage')}>
          了解睡眠
        </TapArea>
      </div>
    </Popup>,
    navigator,
    'watch-sleep-menu',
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
  const look = sleepDayLook(d);
  return (
    <div className={styles.dayCard} data-testid="sleep-day-card">
      <div className={styles.ringBox}>
        <CirclePercentProgress progress={look.ratio} strokeWidth={20} width={200} bgColor={DEEP} progressColor="#FFFFFF" />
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

const ApneaCard = observer(function ApneaCard({ c }: { c: WatchSleepController }) {
  const navigator = useNavigator();
  const rows = c.apneaList;
  return (
    <div className={styles.card} data-testid="sleep-huxi-card">
      <div className={styles.cardHead}>
        <TipTitle />
        {rows.length > 0 && (
          <TapArea
            className={styles.more}
            onTap={() => void navigator.push(PageRegistry.create('WatchHuXiHisPage', { device: c.device, day: c.apneaDay }), { name: 'WatchHuXiHisPage' })}
          >
            更多记录
            <img className={styles.moreIcon} src={assetUrl('assets/img_watch/watch_ecg_next.png')} alt="" />
          </TapArea>
        )}
      </div>
      <div className={styles.line} />
      {rows.length === 0 ? (
        <div className={styles.quiet} data-testid="sleep-huxi-none">
          <span className={styles.quietSquare} />
          当日睡眠无异常情况～
        </div>
      ) : (
        <div className={styles.timeline}>
          {rows.map((r, i) => (
            <div key={`${r.gmtCreate}-${i}`} className={styles.entry} data-testid="sleep-huxi-row">
              <div className={styles.rail}>
                <span className={styles.railLine} style={{ visibility: i === 0 ? 'hidden' : undefined }} />
                <span className={styles.dot} />
                <span className={styles.railLine} style={{ visibility: i === rows.length - 1 ? 'hidden' : undefined }} />
              </div>
              <span className={styles.entryText}>{`${r.gmtCreate}  疑似出现睡眠呼吸障碍`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

function Square({ color }: { color: string }) {
  return <span className={styles.square} style={{ background: color }} />;
}

const ColumnBox = observer(function ColumnBox({ c }: { c: WatchSleepController }) {
  const column = c.selectedColumn;
  if (!column) return null;
  return (
    <div className={styles.columnBox} data-testid="sleep-column-box">
      <span className={styles.columnDay}>{column.label}</span>
      <span className={styles.columnLine}>睡眠总时长{dur(column.deepSleep + column.lightSleep)}</span>
      <span className={styles.columnLine}>
        <Square color="#735EFC" />
        深睡:{dur(column.deepSleep)}
      </span>
      <span className={styles.columnLine}>
        <Square color="#9687FD" />
        浅睡:{dur(column.lightSleep)}
      </span>
    </div>
  );
});

const WeekChart = observer(function WeekChart({ c }: { c: WatchSleepController }) {
  const columns = c.chartList;
  const spec = useMemo(() => watchSleepWeekSpec(columns), [columns]);
  return (
    <div className={styles.card} data-testid="sleep-week-card">
      <div className={styles.chartHead}>
        <div className={styles.avg}>
          <span className={styles.avgLabel}>平均睡眠时长：</span>
          <span className={styles.avgValue} data-testid="sleep-week-avg">
            {dur(weekAverage(c.totalSleep, columns.length))}
          </span>
        </div>
        <ColumnBox c={c} />
      </div>
      {/* A tap on the chart picks a column; it does not count as a tap elsewhere on the page. */}
      <div onClick={(e) => e.stopPropagation()}>
        <ChartView spec={spec} height={CHART_HEIGHT} testId="sleep-week-chart" onTrackball={(i) => c.columnPicked(i)} />
      </div>
      <div className={styles.legendRow}>
        <span className={styles.legendItem}>
          <Square color={DEEP} />
          深睡
        </span>
        <span className={styles.legendItem}>
          <Square color={LIGHT} />
          浅睡
        </span>
      </div>
    </div>
  );
});

const MonthCalendar = observer(function MonthCalendar({ c }: { c: WatchSleepController }) {
  const year = c.selectedDate.getFullYear();
  const month = c.selectedDate.getMonth() + 1;
  const onDay = (cell: CalendarModel) => {
    if (cell.text === '') return;
    ToastTool.showTipOne(markToastText(cell));
  };
  return (
    <div className={styles.card} data-testid="sleep-month-card">
      {/* A new month is a new calendar: the view keeps the month it started on. */}
      <CalendarCustomThreeView key={`${year}-${month}`} year={year} month={month} markList={c.calendarList} onDayClick={onDay} />
    </div>
  );
});

function LegendRow({ color, label, short, last }: { color: string; label: string; short: string; last: string }) {
  return (
    <div className={styles.statRow} data-testid="sleep-stat-row">
      <Square color={color} />
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statShort}>{short}</span>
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

const Summary = observer(function Summary({ c, period }: { c: WatchSleepController; period: 1 | 2 }) {
  const week = period === 1;
  const share = summaryShare(period, c);
  const p = sharePercent(share);
  const [h, m] = TimeUtil.mToHourList(c.totalSleep);
  return (
    <>
      <div className={styles.card} data-testid="sleep-stats-card">
        <div className={styles.statHead}>
          <span className={styles.cardTitle}>{week ? '当周数据' : '当月数据'}</span>
          {week && <span className={styles.statTotal}>总时长{dur(c.totalSleep)}</span>}
        </div>
        <div className={styles.statBody}>
          <div className={styles.smallRing}>
            <CirclePercentProgress progress={share} strokeWidth={8} width={120} bgColor={week ? LIGHT : MISSED} progressColor={week ? DEEP : MET} />
            <span className={styles.smallRingText} data-testid="sleep-stats-ring">
              <b>{h}</b>时<b>{m}</b>分
            </span>
          </div>
          <div className={styles.statRows}>
            {week ? (
              <>
                <LegendRow color={DEEP} label="深睡" short={`${p}%`} last={dur(c.totalDeep)} />
                <LegendRow color={LIGHT} label="浅睡" short={`${100 - p}%`} last={dur(c.totalLight)} />
              </>
            ) : (
              <>
                <LegendRow color={MET} label="达标" short={`${c.metDays}天`} last={`${p}%`} />
                <LegendRow color={MISSED} label="未达标" short={`${c.unmetDays}天`} last={`${100 - p}%`} />
              </>
            )}
          </div>
        </div>
        <div className={styles.line} />
        <div className={styles.figures}>
          <Figure value={dur(c.averageDuration)} label="平均睡眠时长" />
          <Figure value={dur(c.minDuration)} label="最短睡眠时长" />
          <Figure value={dur(c.maxDuration)} label="最长睡眠时长" />
        </div>
      </div>
      <div className={styles.card} data-testid="sleep-apnea-card">
        <div className={styles.cardHead}>
          <TipTitle />
        </div>
        <div className={styles.line} />
        <div className={styles.figures}>
          <Figure value={`${c.apneaMax}次/日`} label="最高值" />
          <Figure value={`${c.apneaAverage}次/日`} label="平均值" />
          <Figure value={`${c.apneaMin}次/日`} label="最低值" />
        </div>
      </div>
    </>
  );
});

const Body = observer(function Body({ c }: { c: WatchSleepController }): ReactNode {
  const period = c.shownPeriod;
  if (period === 0) {
    return (
      <>
        <DayCard c={c} />
        <ApneaCard c={c} />
      </>
    );
  }
  if (c.noData) {
    return (
      <div className={styles.empty} data-testid="sleep-empty">
        <img className={styles.emptyPicture} src={assetUrl('assets/guide/empty.png')} alt="" />
        <span className={styles.emptyText}>无睡眠数据</span>
      </div>
    );
  }
  return (
    <>
      {period === 1 ? <WeekChart c={c} /> : <MonthCalendar c={c} />}
      <Summary c={c} period={period} />
    </>
  );
});

/** The watch wearer's sleep: a night against its target with its breathing disorders, a week's columns, a month's calendar. */
export const WatchSleepTwoPage = observer(function WatchSleepTwoPage({ device }: { device: DeviceInfo }) {
  const navigator = useNavigator();
  const [c] = useState(() => new WatchSleepController(device));
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  return (
    <div className={styles.page} data-testid="watch-sleep-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('睡眠', {
          rightIcon: (
            <TapArea label="更多" onTap={() => showMenu(device, navigator)}>
              <img className={styles.menuIcon} src={assetUrl(MENU_ICON)} alt="" />
            </TapArea>
          ),
        })}
      </CustomAppBar>
      <div className={styles.scroll} onClick={() => c.clearColumn()}>
        <div className={styles.top}>
          <CommonCalendarTopView
            time={c.selectedDate}
            deviceInfo={device}
            isShowCalendar={false}
            tag="sleep_time"
            topIndex={c.periodIndex}
            topIndexFunc={(i, first) => void c.periodChanged(i, first)}
            topPreFunc={(_i, first) => void c.stepped(first)}
            topNextFunc={(_i, first) => void c.stepped(first)}
            topSelectFunc={() => void c.load()}
          />
        </div>
        <Body c={c} />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
});
