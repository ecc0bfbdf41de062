import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartData } from '../../models/health/chart_data';
import { CalendarCustomThreeView } from '../../ui/calendar/calendar_custom_three_view';
import type { CalendarModel } from '../../ui/calendar/calendar_model';
import { CommonCalendarTopView } from '../../ui/calendar/common_calendar_top_view';
import { ChartView, type ChartViewHandle } from '../../ui/chart';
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
import { dayStatus, markToast, percentOf, RingSleepController, SLEEP_TARGET, weekAverage } from './ring_sleep_controller';
import styles from './common_sleep_page.module.css';

const DEEP = '#9A8BF8';
const LIGHT = '#D7D1FC';
const MET = '#24D2B9';
const MISSED = '#FF984E';
const PICK_LINE = '#735EFC';
const CHART_HEIGHT = 220;

const dur = (s: number) => TimeUtil.mToHourStr(s);

/** The week's stacked columns in hours: deep sleep below, light sleep with round top corners on it. */
export function sleepWeekSpec(columns: readonly ChartData[]): ChartSpec {
  const share = (0.8 * columns.length) / 10;
  return {
    series: [
      { name: '睡眠时间', color: DEEP, kind: 'bar', stack: 'sleep', barShare: share, points: columns.map((c) => ({ label: c.label, value: c.deepSleep / 3600 })) },
      { name: '睡眠时间', color: LIGHT, kind: 'bar', stack: 'sleep', barShare: share, radius: 5, points: columns.map((c) => ({ label: c.label, value: c.lightSleep / 3600 })) },
    ],
    valueAxis: { min: 0, max: 12 },
    grid: { left: 30, right: 12, top: 16, bottom: 24 },
    trackball: { color: PICK_LINE, marker: false },
  };
}

function showMenu(device: DeviceInfo, navigator: StackNavigator): void {
  const open = (page: string, props?: Record<string, unknown>) => {
    navigator.pop();
    void navigator.push(PageRegistry.create(page, props));
  };
  void PopRoute.push(
    <Popup top={Utils.topSafeHeightTwo() + 30} right={20}>
      <div className={styles.menu} data-testid="sleep-menu">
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
    'sleep-menu',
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

const DayCard = observer(function DayCard({ c }: { c: RingSleepController }) {
  const status = dayStatus(c.totalSleep);
  return (
    <div className={styles.card} data-testid="sleep-day-card">
      <div className={styles.ringBox}>
        <CirclePercentProgress progress={status.ratio} strokeWidth={12} width={190} bgColor={LIGHT} progressColor={DEEP} />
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
          <span className={styles.boxValue}>{dur(c.deepTotal)}</span>
        </div>
        <div className={styles.box}>
          <span className={styles.boxLabel}>浅睡时长</span>
          <span className={styles.boxValue}>{dur(c.lightTotal)}</span>
        </div>
      </div>
    </div>
  );
});

const HuxiCard = observer(function HuxiCard({ c }: { c: RingSleepController }) {
  const navigator = useNavigator();
  const rows = c.lowOxygenList;
  return (
    <div className={styles.card} data-testid="sleep-huxi-card">
      <div className={styles.cardHead}>
        <TipTitle />
        {rows.length > 0 && (
          <TapArea className={styles.more} onTap={() => void navigator.push(PageRegistry.create('CommonHuXiHisPage', { device: c.device, day: c.startDate }))}>
            更多记录
            <img className={styles.moreIcon} src={assetUrl('assets/img_watch/watch_ecg_next.png')} alt="" />
          </TapArea>
        )}
      </div>
      <div className={styles.line} />
      {rows.length === 0 ? (
        <div className={styles.quiet}>当日睡眠无异常情况～</div>
      ) : (
        <div className={styles.timeline}>
          {rows.map((r, i) => (
            <div key={`${r.time}-${i}`} className={styles.entry} data-testid="sleep-huxi-row">
              <div className={styles.rail}>
                <span className={styles.railLine} style={{ visibility: i === 0 ? 'hidden' : undefined }} />
                <span className={styles.dot} />
                <span className={styles.railLine} style={{ visibility: i === rows.length - 1 ? 'hidden' : undefined }} />
              </div>
              <span className={styles.entryText}>{`${r.time.slice(11, 19)}  疑似出现睡眠呼吸障碍`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

const PickTip = observer(function PickTip({ c }: { c: RingSleepController }) {
  const { columnLabel, columnDeep, columnLight } = c.pick;
  if (columnLabel === '') return null;
  return (
    <div className={styles.pickTip} data-testid="sleep-pick-tip">
      <span className={styles.pickDay}>{columnLabel}</span>
      <span className={styles.pickLine}>睡眠总时长{dur(columnDeep + columnLight)}</span>
      <span className={styles.pickLine}>
        <span className={styles.square} style={{ background: '#735EFC' }} />
        深睡:{dur(columnDeep)}
      </span>
      <span className={styles.pickLine}>
        <span className={styles.square} style={{ background: '#9687FD' }} />
        浅睡:{dur(columnLight)}
      </span>
    </div>
  );
});

const WeekChart = observer(function WeekChart({ c }: { c: RingSleepController }) {
  const chart = useRef<ChartViewHandle>(null);
  const columns = c.chartList;
  const spec = useMemo(() => sleepWeekSpec(columns), [columns]);
  return (
    <div className={styles.card} data-testid="sleep-week-card">
      <div className={styles.chartHead}>
        <div className={styles.avg}>
          <span className={styles.ringLabel}>平均睡眠时长：</span>
          <span className={styles.avgValue} data-testid="sleep-week-avg">
            {dur(weekAverage(c.totalSleep, columns.length))}
          </span>
        </div>
        <PickTip c={c} />
      </div>
      <ChartView ref={chart} spec={spec} height={CHART_HEIGHT} testId="sleep-week-chart" onTrackball={(i) => c.columnPicked(i)} />
      <div className={styles.legendRow}>
        <span className={styles.legendItem}>
          <span className={styles.legendDot} style={{ background: DEEP }} />
          深睡
        </span>
        <span className={styles.legendItem}>
          <span className={styles.legendDot} style={{ background: LIGHT }} />
          浅睡
        </span>
      </div>
    </div>
  );
});

const MonthCalendar = observer(function MonthCalendar({ c }: { c: RingSleepController }) {
  const year = c.startDate.getFullYear();
  const month = c.startDate.getMonth() + 1;
  const onDay = (cell: CalendarModel) => {
    if (cell.text === '') return;
    ToastTool.showTipOne(markToast(cell));
  };
  return (
    <div className={styles.card} data-testid="sleep-month-card">
      <div className={styles.line} />
      {/* A new month is a new calendar: the view keeps the month it started on. */}
      <CalendarCustomThreeView key={`${year}-${month}`} year={year} month={month} markList={c.markList} onDayClick={onDay} />
    </div>
  );
});

function Row({ color, label, short, last }: { color: string; label: string; short: string; last: string }) {
  return (
    <div className={styles.statRow} data-testid="sleep-stat-row">
      <span className={styles.square} style={{ background: color }} />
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

const Statistics = observer(function Statistics({ c, week }: { c: RingSleepController; week: boolean }) {
  const counted = c.reachDays + c.missDays;
  const share = week ? (c.totalSleep > 0 ? c.deepTotal / c.totalSleep : 0) : counted > 0 ? c.reachDays / counted : 0;
  const p = percentOf(share);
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
            <CirclePercentProgress progress={share} strokeWidth={8} width={96} bgColor={week ? LIGHT : MISSED} progressColor={week ? DEEP : MET} />
            <span className={styles.smallRingText} data-testid="sleep-stats-ring">
              <b>{h}</b>时<b>{m}</b>分
            </span>
          </div>
          <div className={styles.statRows}>
            {week ? (
              <>
                <Row color={DEEP} label="深睡" short={`${p}%`} last={dur(c.deepTotal)} />
                <Row color={LIGHT} label="浅睡" short={`${100 - p}%`} last={dur(c.lightTotal)} />
              </>
            ) : (
              <>
                <Row color={MET} label="达标" short={`${c.reachDays}天`} last={`${p}%`} />
                <Row color={MISSED} label="未达标" short={`${c.missDays}天`} last={`${100 - p}%`} />
              </>
            )}
          </div>
        </div>
        <div className={styles.line} />
        <div className={styles.figures}>
          <Figure value={dur(c.sleepAvg)} label="平均睡眠时长" />
          <Figure value={dur(c.sleepMin)} label="最短睡眠时长" />
          <Figure value={dur(c.sleepMax)} label="最长睡眠时长" />
        </div>
      </div>
      <div className={styles.card} data-testid="sleep-oxygen-card">
        <div className={styles.cardHead}>
          <TipTitle />
        </div>
        <div className={styles.line} />
        <div className={styles.figures}>
          <Figure value={`${c.oxygenMax}次/日`} label="最高值" />
          <Figure value={`${c.oxygenAvg}次/日`} label="平均值" />
          <Figure value={`${c.oxygenMin}次/日`} label="最低值" />
        </div>
      </div>
    </>
  );
});

function Empty() {
  return (
    <div className={styles.empty} data-testid="sleep-empty">
      <img className={styles.emptyPicture} src={assetUrl('assets/guide/empty.png')} alt="" />
      <span className={styles.emptyText}>无睡眠数据</span>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: RingSleepController }) {
  const period = c.shownPeriod;
  if (period === 0) {
    return (
      <>
        <DayCard c={c} />
        <HuxiCard c={c} />
      </>
    );
  }
  if (c.noData) return <Empty />;
  return (
    <>
      {period === 1 ? <WeekChart c={c} /> : <MonthCalendar c={c} />}
      <Statistics c={c} week={period === 1} />
    </>
  );
});

/** The ring's sleep: a night against the 8-hour target with its breathing disorders, a week's columns, a month's calendar. */
export const CommonSleepPage = observer(function CommonSleepPage({ device }: { device: DeviceInfo }) {
  const navigator = useNavigator();
  const [c] = useState(() => new RingSleepController(device));
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  return (
    <div className={styles.page} data-testid="ring-sleep-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('睡眠', {
          rightIcon: (
            <TapArea label="更多" onTap={() => showMenu(device, navigator)}>
              <img className={styles.menuIcon} src={assetUrl(MENU_ICON)} alt="" />
            </TapArea>
          ),
        })}
      </CustomAppBar>
      <div className={styles.scroll}>
        <div className={styles.top}>
          <CommonCalendarTopView
            time={c.startDate}
            deviceInfo={device}
            isShowCalendar={false}
            tag="sleep_time"
            topIndex={c.periodIndex}
            topIndexFunc={(i, first, second) => void c.periodChanged(i, first, second)}
            topPreFunc={(i, first, second) => void c.stepped(i, first, second)}
            topNextFunc={(i, first, second) => void c.stepped(i, first, second)}
            topSelectFunc={() => void c.load()}
          />
        </div>
        <Body c={c} />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
});
