/*
 * Draws the watch's step history, its step-target page and its list of breathing disorders. The
 * two step pages each create one controller, and observer components read its values during their
 * own render, so they redraw when those values change. The history page hands calendar actions to
 * SportController and shows a day card or a trend chart according to viewIndex. The breathing page
 * has no controller: a change of the selected day starts a request, and a sequence number keeps a
 * late answer from replacing a newer one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { rpx } from '../../core/layout';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import {
  CalendarCommonAllView,
  type CalendarModel,
  CommonCalendarTopView,
  TrendHead,
  useFirstPeriod,
  WatchRightTool,
} from '../../ui/health/history_page_kit';
import { ChartView, type ChartViewHandle } from '../../ui/chart';
import type { ChartSpec } from '../../ui/chart/chart_options';
import { SportHrCard, StepDayCard, type StepRingLook } from '../../ui/health/step_views';
import { assetUrl } from '../../ui/kit/assets';
import { PickerWheel } from '../../ui/kit/picker_tool';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { CommonUiTool } from '../../ui/kit/ui_utils';
import { useNavigator } from '../../ui/navigator';
import { SportController } from './sport_controller';
import { breathingMarks, breathingRows, stepBadge, stepProgress, TARGET_VALUES } from '../../ui/health/sport_rules';
import { SportSetController } from './sport_set_controller';
import { chartPoints, rangeSeries } from './trend_frame';
import styles from './watch_sport_pages.module.css';
import { SequenceGuard } from '../../core/sequence_guard';

/**
 * Layout width that the sizes below are computed from before they go through rpx.
 */
const SCREEN = 375;
const STEP_COLOR = '#FF7E21';
const HR_COLOR = '#FF7070';

export interface SportPageProps {
  device: DeviceInfo;
}

const WATCH_LOOK: StepRingLook = { strokeWidth: 10, trackColor: 'rgba(255,255,255,0.25)', width: 170 };

/**
 * Takes the controller rather than plain values so that MobX tracks the reads here; a change in
 * steps or target can then redraw this card without the whole page.
 */
const DayCard = observer(function DayCard({ c }: { c: SportController }) {
  const { km, kcal } = c.estimates;
  return (
    <StepDayCard
      steps={c.stepTotal}
      target={c.stepTarget}
      progress={stepProgress(c.stepTotal, c.stepTarget)}
      badge={stepBadge(c.stepTotal, c.stepTarget)}
      kcal={kcal}
      km={km}
      look={WATCH_LOOK}
    />
  );
});

/**
 * Kept outside the component so every render passes the same object. The series has no points, but
 * the fixed axis of 40 to 200 still gives the empty chart its scale.
 */
const HR_SPEC: ChartSpec = {
  series: [{ name: '运动心率', color: HR_COLOR, points: [], smooth: true }],
  valueAxis: { min: 40, max: 200, interval: 40, dashed: true },
  grid: { left: 34, right: 12, top: 12, bottom: 24 },
};

/** The exercise heart-rate card: the watch sends no exercise heart rate, so its chart stays empty. */
function HrCard() {
  return (
    <SportHrCard
      chart={<ChartView spec={HR_SPEC} height={200} testId="sport-hr-chart" />}
      figures={[
        { label: '心率范围(次/分)', value: '--' },
        { label: '平均值(次/分)', value: '--' },
        { label: '参考范围(次/分)', value: '60-100' },
      ]}
    />
  );
}

const HEAD_IDS = { head: 'trend-head', time: 'trend-head-time', value: 'trend-head-value', level: 'trend-head-level' };

const StepHeadOf = observer(function StepHeadOf({ c }: { c: SportController }) {
  const { pointLabel, pointValue, pointLevel } = c.head;
  return <TrendHead testIds={HEAD_IDS} label={pointLabel} value={pointValue} level={pointLevel} unit="步" />;
});

const StepChart = observer(function StepChart({ c }: { c: SportController }) {
  const chart = useRef<ChartViewHandle>(null);
  // Read outside the memo so the observer tracks it on every render. The array is also the memo's
  // key: a new array rebuilds the spec, while one changed in place with the same reference would
  // leave the old points on the chart.
  const line = c.lineList;
  const spec = useMemo<ChartSpec>(
    () => ({
      series: [rangeSeries('步数', STEP_COLOR, chartPoints(line))],
      valueAxis: { min: 0, max: 20000, interval: 5000, dashed: true },
      grid: { left: 44, right: 12, top: 12, bottom: 24 },
      trackball: { color: STEP_COLOR, marker: false },
    }),
    [line],
  );
  // Gives the controller a way to move the chart's trackball, the opposite direction to
  // onTrackball below, which reports the index to the controller. The optional call covers the
  // time when no chart is mounted. Cleanup removes the function so the controller, which outlives
  // this chart when the view changes, doesn't keep calling into it.
  useEffect(() => {
    c.trackballMover = (index) => chart.current?.moveTrackball(index);
    return () => {
      c.trackballMover = undefined;
    };
  }, [c]);
  return (
    <div className={styles.chart} style={{ width: rpx(SCREEN - 30) }}>
      <ChartView ref={chart} spec={spec} height={230} testId="trend-chart" waiting={!c.answered} onTrackball={(i) => c.trackballAt(i)} />
    </div>
  );
});

const PeriodBoxes = observer(function PeriodBoxes({ c }: { c: SportController }) {
  // Each box shows the period's average day, as its label says: the service's average steps and
  // the energy and distance of those steps.
  const average = c.averageEstimates;
  // Three equal boxes share what is left of the width after 50 units: (375 - 50) / 3, about 108.3
  // each. An absent average reads "--", whereas a real step average of 0 passes the undefined
  // check and reads "0".
  const w = (SCREEN - 50) / 3;
  return (
    <div className={styles.boxes} data-testid="trend-boxes">
      {WatchRightTool.buildBottomItem('平均步数', c.stepAverage === undefined ? '--' : String(c.stepAverage), '步', { w })}
      {WatchRightTool.buildBottomItem('平均热量', average ? average.kcal.toFixed(1) : '--', '千卡', { w })}
      {WatchRightTool.buildBottomItem('平均里程', average ? average.km.toFixed(1) : '--', '公里', { w })}
    </div>
  );
});

/** Steps by day, week and month against the daily target, with distance and energy. */
export const WatchSportPage = observer(function WatchSportPage({ device }: SportPageProps) {
  // The initializer runs for the first device only, so a changed device prop on a mounted page
  // doesn't build a new controller.
  const [c] = useState(() => new SportController(device));
  const firstPeriod = useFirstPeriod(() => ({ time: c.currentDate, topIndex: 0 }));
  // Starts the controller after the first render and disposes of it on unmount. The calendar
  // callbacks below use the same controller, so it has to stay alive as long as the page is
  // mounted.
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  return (
    <div className={styles.page} data-testid="sport-page">
      {WatchRightTool.buildRightWidget('运动', device)}
      <div className={styles.scroll}>
        <div className={styles.top}>
          <CommonCalendarTopView
            time={firstPeriod.time}
            deviceInfo={device}
            isShowCalendar
            tag="steps"
            topIndex={firstPeriod.topIndex}
            topIndexFunc={(kind, first) => void c.chooseView(kind, first)}
            topPreFunc={(kind, first) => void c.stepTo(kind, first)}
            topNextFunc={(kind, first) => void c.stepTo(kind, first)}
            topSelectFunc={(kind, first) => void c.stepTo(kind, first)}
          />
          {c.isNoData ? (
            <div className={styles.noData} data-testid="trend-no-data">
              {CommonUiTool.buildNoData()}
            </div>
          ) : c.viewIndex === 0 ? (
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
        {!c.isNoData && (c.viewIndex === 0 ? <HrCard /> : <PeriodBoxes c={c} />)}
        <div style={{ height: rpx(16) }} />
      </div>
    </div>
  );
});

// ---- The step target ----

function EstimateCard({
  label,
  value,
  unit,
  picture,
  color,
  testId,
}: {
  label: string;
  value: string;
  unit: string;
  picture: string;
  color: string;
  testId: string;
}) {
  return (
    <div className={styles.estimate} style={{ background: color }} data-testid={testId}>
      <img className={styles.estimatePicture} src={assetUrl(picture)} alt="" />
      <div className={styles.estimateLabel}>{label}</div>
      <div className={styles.estimateValue}>
        {value}
        <span className={styles.estimateUnit}>{unit}</span>
      </div>
    </div>
  );
}

/**
 * Keeps the order of TARGET_VALUES, so the index the wheel reports to c.choose is also the
 * position of the target in that list.
 */
const WHEEL = TARGET_VALUES.map(String);

/** The daily step target on a wheel of 1000 to 10000, with the day it would give. */
export const WatchSportSetPage = observer(function WatchSportSetPage({ device }: SportPageProps) {
  // One controller for the life of the page. The wheel position and both estimates are read from
  // it during render, so a choice on the wheel needs no state of the page's own.
  const [c] = useState(() => new SportSetController(device));
  useEffect(() => () => c.dispose(), [c]);
  const { km, kcal } = c.estimates;
  return (
    <div className={styles.setPage} data-testid="sport-set-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('运动设置')}</CustomAppBar>
      <div className={styles.setScroll}>
        <div className={styles.setTitle}>运动目标</div>
        <div className={styles.wheel} data-testid="sport-wheel">
          <PickerWheel items={WHEEL} index={c.index} label="运动目标（步）" onChange={(i) => c.choose(i)} />
          <span className={styles.wheelUnit}>步</span>
        </div>
        <div className={styles.estimates}>
          <EstimateCard
            label="预计消耗热量"
            value={kcal.toFixed(1)}
            unit="千卡"
            picture="assets/img_401/hot.png"
            color="#FFF3F3"
            testId="sport-set-kcal"
          />
          <EstimateCard
            label="预计行进里程"
            value={km.toFixed(1)}
            unit="公里"
            picture="assets/img_401/km.png"
            color="#F1F7FF"
            testId="sport-set-km"
          />
        </div>
      </div>
    </div>
  );
});

// ---- Breathing disorders ----

export interface HuXiHisPageProps {
  device: DeviceInfo;
  /** The day shown first. */
  day?: Date | string;
}

const ROW_HEIGHT = 50;

/**
 * Accepts a Date, a text or nothing. Absent input, text that parseLocal answers with null or
 * undefined, and an invalid Date all fall back to the current time, so the formatters below get a
 * real date.
 */
function dayOf(value: Date | string | undefined): Date {
  const d = value instanceof Date ? value : typeof value === 'string' ? (TimeUtil.parseLocal(value) ?? new Date()) : new Date();
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

/**
 * First and last second of the local day, as text for the service. For 5 March that is 00:00:00
 * and 23:59:59 of 5 March, whatever time of day the given Date carries.
 */
const dayBounds = (d: Date) => ({
  start: TimeUtil.getYearDetailFormat(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0)),
  end: TimeUtil.getYearDetailFormat(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59)),
});

/** The breathing disorders detected on one day, with a month calendar of the days that have some. */
export function WatchHuXiHisPage({ device, day }: HuXiHisPageProps) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(() => dayOf(day));
  const [rows, setRows] = useState<string[]>([]);
  // Held in state so that all requests of this page draw their numbers from the same guard.
  const [seq] = useState(() => new SequenceGuard());
  const alive = useRef(true);
  // The flag is set again in the setup, not just in useRef, because React's StrictMode runs setup,
  // cleanup and setup on mount in development; without that line the flag would stay false and
  // answers would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Runs on mount and whenever another Date object is selected, since React compares dependencies
  // by identity.
  useEffect(() => {
    const mine = seq.next();
    const { start, end } = dayBounds(selected);
    void ApiTool.logApnaUserList(end, device.prdSn, 20, start).then((result) => {
      // An answer counts only while the page is mounted and its request is the latest. If day A is
      // picked and then day B, a slow answer for A arriving after B's is dropped instead of
      // showing A's rows under B's date.
      if (!alive.current || !seq.isCurrent(mine) || !result.ok) return;
      LogUtil.d('breathing disorders: day answer applied');
      setRows(breathingRows(result.value.list));
    });
  }, [device.prdSn, selected, seq]);

  // Fetches the selected month's marks first and opens the calendar only once they have arrived.
  // It takes no number from the sequence guard, so opening the calendar doesn't cancel a day
  // request still on its way.
  const openMonth = async (): Promise<void> => {
    const year = selected.getFullYear();
    const month = selected.getMonth() + 1;
    const start = TimeUtil.getYearDetailFormat(new Date(year, month - 1, 1, 0, 0, 0));
    // month counts from 1 here while Date counts from 0, so this names day 0 of the following
    // month, which is the last day of the wanted one. For February 2024 it is new Date(2024, 2,
    // 0), 29 February.
    const end = TimeUtil.getYearDetailFormat(new Date(year, month, 0, 23, 59, 59));
    const result = await ApiTool.logApnaUserList(end, device.prdSn, 40, start);
    // The page may have been left during the request; without this check the calendar would open
    // over whatever page is showing by then.
    if (!alive.current || !result.ok) return;
    // The calendar uses the answer's listTime, while the rows of a day come from its list.
    const marks: CalendarModel[] = breathingMarks(result.value.listTime, year, month);
    void PopRoute.push(
      <Popup left={0} bottom={0}>
        <div className={styles.sheet} style={{ width: rpx(SCREEN), height: rpx(480) }} data-testid="huxi-calendar">
          <CalendarCommonAllView
            mode={0}
            year={year}
            month={month}
            markList={marks}
            prdSn={device.prdSn ?? ''}
            showHeadTop={false}
            onDayClick={(cell) => {
              // The calendar is popped first, then the new date makes the effect above load that
              // day's rows.
              LogUtil.d(`breathing disorders: day picked ${cell.year}-${cell.month}-${cell.day}`);
              navigator.pop();
              setSelected(cell.toDateTime());
            }}
          />
        </div>
      </Popup>,
      navigator,
      'huxi-calendar',
    );
  };

  // Each row takes 50 units up to a limit of 567, and the card adds 10. Three rows give 160;
  // twelve would need 600, so they are cut to 567 and the card is 577 high. With no rows the
  // height is 0, which leaves out the extra 10 as well.
  const cardHeight = Math.min(rows.length * ROW_HEIGHT, 667 - 100);
  return (
    <div className={styles.huxiPage} data-testid="huxi-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('历史记录')}</CustomAppBar>
      <div className={styles.huxiBody}>
        <TapArea className={styles.dateHead} label={TimeUtil.getYearTwoFormat(selected)} onTap={() => void openMonth()}>
          <span className={styles.dateText} data-testid="huxi-date">
            {TimeUtil.getYearTwoFormat(selected)}
          </span>
          <img className={styles.dateDown} src={assetUrl('assets/img_watch/watch_ecg_down.png')} alt="" />
        </TapArea>
        <div className={styles.huxiCard} style={{ height: rows.length === 0 ? 0 : rpx(cardHeight + 10) }} data-testid="huxi-rows">
          {rows.map((time, i) => (
            <div key={`${time}-${i}`} className={styles.huxiRow} data-testid="huxi-row">
              <img className={styles.huxiIcon} src={assetUrl('assets/img_watch/sleep_one_4.png')} alt="" />
              <span className={styles.huxiText}>{`${time} 检测到呼吸障碍`}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
