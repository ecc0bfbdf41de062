import { decimalText } from '../../core/number_util';
import { stepServiceWeek } from '../../core/service_week';
import { TimeUtil } from '../../core/time_util';
import { HealthGluWeek } from '../../models/health/blood_sugar';
import { HealthBpDayList, HealthBtDayList, HealthHrDayList, HealthSpDayList } from '../../models/health/period';
import { SleepItem } from '../../models/health/sleep';
import { HealthStepsWeek } from '../../models/health/steps';
import type { WatchHealthData } from '../../models/health/watch_health_data';
import { WatchHealthItem } from '../../models/health/watch_health_data';
import type { WatchInfoData } from '../../models/health/watch_info_data';

/** 0 日报, 1 周报, 2 月报. */
export type ReportType = 0 | 1 | 2;

export const NORMAL = '正常';
export const NO_ANALYSIS = '暂无分析数据';
export const ALL_NORMAL_TIP = '各项健康指标都正常，继续保持哦';

/** "当日", "当周" or "当月"; any other type reads as a day. */
export function periodWord(reportType: number): string {
  return reportType === 1 ? '当周' : reportType === 2 ? '当月' : '当日';
}

export const typeTextOf = (reportType: number): string => (reportType === 1 ? '周报' : reportType === 2 ? '月报' : '日报');

export const abnormalTip = (reportType: number, abnormalCount: number) =>
  `您${periodWord(reportType)}的健康报告中，${abnormalCount}项健康指标异常`;
export const noDataTip = (reportType: number) => `您${periodWord(reportType)}无健康数据，需要佩戴手表才能测量哦～`;

const PERIOD_KEY = ['Day', 'Week', 'Month'] as const;

/**
 * A new holder with the records of the period's members copied in: the averages and level texts
 * the report reads, each absent where the answer lacks it. The summary page leaves blood sugar out.
 */
export function fillHolder(data: WatchHealthData, reportType: ReportType, { sugar = true } = {}): WatchHealthItem {
  const period = PERIOD_KEY[reportType];
  const item = new WatchHealthItem();
  item.initData();
  const bp = data[`healthBp${period}`];
  const hr = data[`healthHr${period}`];
  const sp = data[`healthSp${period}`];
  const bt = data[`healthBtem${period}`];
  const sleep = data[`healthSleep${period}`];
  const steps = data[`healthSteps${period}`];
  const glu = data[`sugarData${period}`];
  item.bpItem = Object.assign(new HealthBpDayList(), { bplowAva: bp?.bplowAva, bphighAva: bp?.bphighAva, bpAvainfo: bp?.bpAvainfo });
  item.hrItem = Object.assign(new HealthHrDayList(), { hrAva: hr?.hrAva, hrAvainfo: hr?.hrAvainfo });
  item.spItem = Object.assign(new HealthSpDayList(), { spAva: sp?.spAva, spAvainfo: sp?.spAvainfo });
  item.btItem = Object.assign(new HealthBtDayList(), { btAva: bt?.btAva, btAvainfo: bt?.btAvainfo });
  item.sleepItem = Object.assign(new SleepItem(), {
    sleepDeep: sleep?.sleepDeep,
    sleepLight: sleep?.sleepLight,
    sleepWake: sleep?.sleepWake,
    sleepTarget: sleep?.sleepTarget,
  });
  item.stepsItem = Object.assign(new HealthStepsWeek(), { steps: steps?.steps });
  if (sugar) {
    item.gluItem = Object.assign(new HealthGluWeek(), {
      emptyStomachAva: glu?.emptyStomachAva,
      emptyStomachInfo: glu?.emptyStomachInfo,
      satietyAva: glu?.satietyAva,
    });
  }
  return item;
}

/** Deep plus light sleep reaches the target (absent light or target count as 0). */
export function sleepReached(item: WatchHealthItem): boolean {
  const s = item.sleepItem;
  return (s?.sleepDeep ?? 0) + (s?.sleepLight ?? 0) >= (s?.sleepTarget ?? 0);
}

export interface ReportCounts {
  normalCount: number;
  missingCount: number;
  abnormalCount: number;
}

/** The report's eight indicators counted as normal and as missing; every indicator not normal is abnormal. */
export function countReport(item: WatchHealthItem, ecgInfo: string, reportType: ReportType): ReportCounts {
  const stepsGoal = reportType === 0 ? 10000 : 6000;
  const steps = item.stepsItem?.steps;
  const normal = [
    item.btItem?.btAvainfo === NORMAL,
    item.gluItem?.emptyStomachInfo === NORMAL,
    item.hrItem?.hrAvainfo === NORMAL,
    item.spItem?.spAvainfo === NORMAL,
    item.bpItem?.bpAvainfo === NORMAL,
    ecgInfo.includes(NORMAL),
    item.sleepItem?.sleepDeep !== undefined && sleepReached(item),
    steps !== undefined && steps >= stepsGoal,
  ];
  const missing =
    [
      item.hrItem?.hrAva,
      item.spItem?.spAva,
      item.btItem?.btAva,
      item.sleepItem?.sleepDeep,
      item.stepsItem?.steps,
      // The blood pressure counts as missing by its diastolic value (its card by the systolic one).
      item.bpItem?.bplowAva,
      item.gluItem?.emptyStomachAva,
    ].filter((v) => v === undefined).length + (ecgInfo === '' ? 1 : 0);
  const normalCount = normal.filter(Boolean).length;
  return { normalCount, missingCount: missing, abnormalCount: 8 - normalCount };
}

/** The share needs a report with data, something measured and something normal. */
export function canShare(noData: boolean, counts: ReportCounts): boolean {
  return !noData && counts.missingCount !== 8 && counts.normalCount !== 0;
}

export type TipKind = 'none' | 'noData' | 'normal' | 'abnormal';

/** The report page's tip: the result tip only for a report with data and something normal. */
export function reportTip(close: boolean, noData: boolean, counts: ReportCounts): TipKind {
  if (close) return 'none';
  if (!canShare(noData, counts)) return 'noData';
  return counts.abnormalCount === 0 ? 'normal' : 'abnormal';
}

/** The preview's tip, chosen from the counts it was handed. */
export function previewTip(close: boolean, noData: boolean, abnormalCount: number, missingCount: number): TipKind {
  if (close) return 'none';
  if (abnormalCount === 8 || noData || missingCount === 8) return 'noData';
  return abnormalCount === 0 ? 'normal' : 'abnormal';
}

export interface SummaryCounts {
  abnormalCount: number;
  missingCount: number;
}

/**
 * The summary page's counting: a measured temperature, blood oxygen or blood pressure whose level
 * is not "正常" adds one abnormal, a heart rate two; each of the four averages absent adds one
 * missing to the two the page always counts (ECG and sugar are not read).
 */
export function countSummary(item: WatchHealthItem): SummaryCounts {
  let abnormalCount = 0;
  let missingCount = 2;
  const measures: [number | undefined, string | undefined, number][] = [
    [item.btItem?.btAva, item.btItem?.btAvainfo, 1],
    [item.hrItem?.hrAva, item.hrItem?.hrAvainfo, 2],
    [item.spItem?.spAva, item.spItem?.spAvainfo, 1],
    [item.bpItem?.bplowAva, item.bpItem?.bpAvainfo, 1],
  ];
  for (const [average, level, weight] of measures) {
    if (average === undefined) missingCount += 1;
    else if (level !== NORMAL) abnormalCount += weight;
  }
  return { abnormalCount, missingCount };
}

/**
 * The summary's tip. Until an answer with data has been applied (none yet, or the first one
 * failed) it is the no-data tip: this page is opened from SOS alerts and must never claim that
 * everything is normal without a reading.
 */
export function summaryTip(close: boolean, answered: boolean, noData: boolean, counts: SummaryCounts): TipKind {
  if (close) return 'none';
  if (!answered || counts.abnormalCount === 5 || noData || counts.missingCount === 6) return 'noData';
  return counts.abnormalCount === 0 ? 'normal' : 'abnormal';
}

// ---- dates ----

export interface PeriodState {
  reportType: ReportType;
  selectDate: Date;
  weekEndDate: Date;
  preText: string;
  nextText: string;
  dateText: string;
}

const STEP_TEXTS: Record<ReportType, [string, string]> = { 0: ['上一天', '下一天'], 1: ['上一周', '下一周'], 2: ['上一月', '下一月'] };

export function dateTextOf(reportType: ReportType, selectDate: Date, weekEndDate: Date): string {
  if (reportType === 1) return `${TimeUtil.getYearFourFormat(selectDate)}-${TimeUtil.getYearFourFormat(weekEndDate)}`;
  if (reportType === 2) return TimeUtil.getYearThreeFormat(selectDate);
  return TimeUtil.getYearTwoFormat(selectDate);
}

/** The period a tab shows from `now`: today, the week holding today (the days its number names), or this month. */
export function periodOfTab(reportType: ReportType, now: Date): PeriodState {
  let selectDate = now;
  let weekEndDate = now;
  if (reportType === 1) {
    selectDate = TimeUtil.getCurrentStartWeekTime(now);
    weekEndDate = TimeUtil.getCurrentEndWeekTime(now);
  }
  const [preText, nextText] = STEP_TEXTS[reportType];
  return { reportType, selectDate, weekEndDate, preText, nextText, dateText: dateTextOf(reportType, selectDate, weekEndDate) };
}

/** The period one step back or on; undefined for a step on that would begin after `now`. */
export function stepPeriod(state: PeriodState, direction: -1 | 1, now: Date): PeriodState | undefined {
  const { reportType } = state;
  let selectDate: Date;
  let weekEndDate = state.weekEndDate;
  if (reportType === 0) selectDate = direction < 0 ? TimeUtil.getPreDay(state.selectDate) : TimeUtil.getNextDay(state.selectDate);
  else if (reportType === 1) ({ start: selectDate, end: weekEndDate } = stepServiceWeek(state.selectDate, direction));
  else selectDate = direction < 0 ? TimeUtil.getPreMonth(state.selectDate) : TimeUtil.getNextMonth(state.selectDate);
  if (direction > 0 && selectDate.getTime() > now.getTime()) return undefined;
  return { ...state, selectDate, weekEndDate, dateText: dateTextOf(reportType, selectDate, weekEndDate) };
}

// ---- the wearer ----

const BIRTH = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/** Whole years since the profile's birth date ("1958-03-16"); empty for no date, another form or a date not before now. */
export function ageText(age: string | undefined): string {
  const m = BIRTH.exec(age?.trim() ?? '');
  if (!m) return '';
  const [y, mo, d] = m.slice(1).map(Number);
  const birth = new Date(y, mo - 1, d);
  if (birth.getMonth() !== mo - 1 || birth.getDate() !== d) return '';
  return TimeUtil.getAge(birth);
}

/** "男" for gender 1 and "女" otherwise, two blanks, the age and "岁". */
export const genderAgeLine = (info: WatchInfoData) => `${info.gender === 1 ? '男' : '女'}  ${ageText(info.age)}岁`;

// ---- card texts ----

const intText = (v: number | undefined) => (v === undefined ? '-' : String(v));
const realText = (v: number | undefined) => (v === undefined ? '-' : decimalText(v));

export const levelOrNormal = (level: string | undefined) => level ?? NORMAL;

/** The value texts of the measured cards. */
export const valueTexts = {
  hr: (item: WatchHealthItem) => `${intText(item.hrItem?.hrAva)}次/分`,
  bp: (item: WatchHealthItem) => `${intText(item.bpItem?.bphighAva)}/${intText(item.bpItem?.bplowAva)}mmHg`,
  sp: (item: WatchHealthItem) => `${intText(item.spItem?.spAva)}%`,
  sugar: (item: WatchHealthItem) => `${realText(item.gluItem?.emptyStomachAva)}mmol/L`,
  bt: (item: WatchHealthItem) => `${realText(item.btItem?.btAva)}℃`,
  steps: (item: WatchHealthItem) => `${item.stepsItem?.steps ?? 0}步`,
  sleep: (item: WatchHealthItem) => TimeUtil.mToHourStr((item.sleepItem?.sleepDeep ?? 0) + (item.sleepItem?.sleepLight ?? 0)),
};

export const stepsLevelText = (item: WatchHealthItem) => ((item.stepsItem?.steps ?? 0) >= 6000 ? '达标' : '未达标');
export const sleepLevelText = (item: WatchHealthItem) => (sleepReached(item) ? '达标' : '未达标');

/** The advice level of the steps panel: 1 under 6000, 2 over 40000, else (and without a count) 0. */
export function stepsAdviceLevel(steps: number | undefined): number {
  if (steps === undefined) return 0;
  if (steps < 6000) return 1;
  return steps > 40000 ? 2 : 0;
}

/** The advice level of the sleep panel: 0 without any sleep or with the target reached, else 2. */
export function sleepAdviceLevel(item: WatchHealthItem): number {
  const s = item.sleepItem;
  if ((s?.sleepDeep ?? 0) + (s?.sleepLight ?? 0) + (s?.sleepWake ?? 0) === 0) return 0;
  return sleepReached(item) ? 0 : 2;
}

/** Distance and energy of a step count for the wearer (170 cm and 65 kg when the profile has none). */
export function stepsEnergyLine(steps: number | undefined, info: WatchInfoData): string {
  const n = steps ?? 0;
  const w = Math.trunc((info.weight ?? 0) > 0 ? info.weight! : 65);
  const h = Math.trunc((info.height ?? 0) > 0 ? info.height! : 170);
  const km = (n * h) / 300 / 1000;
  const kcal = (km * 300 * 1000 * w * 4.5) / 800 / 1800;
  return `共消耗了 ${kcal.toFixed(2)}kcal，大约 ${km.toFixed(2)} km`;
}

// ---- the summary page's own cards ----

/** The summary's ECG line, read from the average heart rate (70 when absent). */
export function summaryEcgLevel(item: WatchHealthItem): string {
  const hr = item.hrItem?.hrAva ?? 70;
  return hr < 61 || hr > 99 ? '异常' : NORMAL;
}

export interface StepsLook {
  img: string;
  message: string;
  textColor: string;
  stripColor: string;
}

/** The summary's steps picture and message. */
export function summaryStepsLook(steps: number): StepsLook {
  if (steps < 6000)
    return {
      img: 'assets/img_watch/watch_health_08.png',
      message: '多多运动才能有助于保持身体健康～',
      textColor: '#FD7746',
      stripColor: '#F9E6DF',
    };
  if (steps >= 40000)
    return {
      img: 'assets/img_watch/watch_health_07.png',
      message: '您的运动量有点大，要注意劳逸结合～',
      textColor: '#FF7070',
      stripColor: '#F9E8E8',
    };
  return {
    img: 'assets/img_watch/watch_health_06.png',
    message: '保持健康的身体，离不开运动，继续坚持哦～',
    textColor: '#15BDA5',
    stripColor: '#DAEEEB',
  };
}

/** The widths of the summary's deep, light and awake sleep bar in a 300 wide drawing. */
export function summarySleepWidths(item: WatchHealthItem): [number, number, number] {
  const deep = item.sleepItem?.sleepDeep ?? 0;
  const light = item.sleepItem?.sleepLight ?? 0;
  const wake = item.sleepItem?.sleepWake ?? 0;
  const total = deep + light + wake;
  if (total === 0) return [191, 60, 50];
  const deepShare = Math.trunc((deep * 100) / total);
  const wakeShare = Math.trunc((wake * 100) / total);
  const lightShare = 100 - deepShare - wakeShare;
  return [deepShare, lightShare, wakeShare].map((s) => Math.trunc((s * 300) / 100)) as [number, number, number];
}
