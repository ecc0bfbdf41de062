import { stepServiceWeek } from '../../core/service_week';
import { TimeUtil } from '../../core/time_util';
import type { LeiHsbData } from '../../models/health/radar_belt';
import { ChartDataTwo } from '../../models/health/chart_data';
import { CalendarModel } from '../../ui/calendar/calendar_model';

/** 0 day, 1 week, 2 month. */
export type ReportTab = 0 | 1 | 2;

export interface ReportPeriod {
  tab: ReportTab;
  /** The day shown, the first day of the week shown, or a day of the month shown. */
  anchor: Date;
  /** The week's last day (the anchor on the other tabs). */
  weekEnd: Date;
}

const STEP_TEXTS: Record<ReportTab, [string, string]> = {
  0: ['上一天', '下一天'],
  1: ['上一周', '下一周'],
  2: ['上一月', '下一月'],
};

export const stepTexts = (tab: ReportTab) => STEP_TEXTS[tab];

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The period a tab opens on: today, the week holding today (the days its number names), or this month. */
export function periodOfTab(tab: ReportTab, now: Date): ReportPeriod {
  if (tab === 1) return { tab, anchor: TimeUtil.getCurrentStartWeekTime(now), weekEnd: TimeUtil.getCurrentEndWeekTime(now) };
  return { tab, anchor: now, weekEnd: now };
}

/** The period one step back or on; undefined for a step on that would begin after `now`. There is no limit back. */
export function stepPeriod(p: ReportPeriod, direction: -1 | 1, now: Date): ReportPeriod | undefined {
  let anchor: Date;
  let weekEnd = p.weekEnd;
  if (p.tab === 0) anchor = direction < 0 ? TimeUtil.getPreDay(p.anchor) : TimeUtil.getNextDay(p.anchor);
  else if (p.tab === 1) ({ start: anchor, end: weekEnd } = stepServiceWeek(p.anchor, direction));
  else anchor = direction < 0 ? TimeUtil.getPreMonth(p.anchor) : TimeUtil.getNextMonth(p.anchor);
  anchor = startOfDay(anchor);
  if (direction > 0 && anchor.getTime() > now.getTime()) return undefined;
  return { tab: p.tab, anchor, weekEnd: startOfDay(weekEnd) };
}

/** The centre of the date bar. */
export function periodLabel(p: ReportPeriod): string {
  if (p.tab === 1) return `${TimeUtil.getYearFourFormat(p.anchor)}-${TimeUtil.getYearFourFormat(p.weekEnd)}`;
  if (p.tab === 2) return TimeUtil.getYearThreeFormat(p.anchor);
  return TimeUtil.getYearTwoFormat(p.anchor);
}

/** The bounds of the nights' request. */
export function periodRange(p: ReportPeriod): { start: string; end: string } {
  const at = (d: Date, h = 0, m = 0, s = 0) => TimeUtil.getYearDetailFormat(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s));
  if (p.tab === 1) return { start: at(p.anchor), end: at(p.weekEnd, 23, 59, 59) };
  if (p.tab === 2) {
    const first = new Date(p.anchor.getFullYear(), p.anchor.getMonth(), 1);
    return { start: at(first), end: at(new Date(first.getFullYear(), first.getMonth() + 1, 1)) };
  }
  return { start: at(p.anchor), end: at(p.anchor, 23, 59, 59) };
}

/** Eight hours: the nightly goal. */
export const SLEEP_GOAL_S = 28800;

const GREEN = '#24D2B9';
const ORANGE = '#FAA567';

export const dayScoreColor = (score: number) => (score > 60 ? GREEN : ORANGE);

/** The comment of the day's analysis: the first matching band of the score. */
export function dayComment(report: LeiHsbData | undefined): string {
  if (!report || report.sptS === undefined) return '暂无睡眠数据';
  const total = TimeUtil.mToHourStr(report.nightSleep);
  const score = report.evaluation ?? 0;
  const head = `您昨晚的睡眠时长为${total}，`;
  if (score >= 91 && score <= 100) return `${head}睡眠质量优秀，请继续保持。`;
  if (score >= 81 && score <= 90) return `${head}睡眠质量还不错。`;
  if (score >= 61 && score <= 80) return `${head}睡眠质量一般，适当的运动可以促进睡眠。`;
  return `${head}睡眠质量不佳，加强运动可以帮您改善睡眠。`;
}

/** The six figures of the day's analysis, each with its reference. */
export function dayFigures(report: LeiHsbData | undefined): { text: string; reference: string }[] {
  const total = report?.nightSleep ?? 0;
  const ratios = report !== undefined && report.sptS !== undefined && total > 0;
  // A stage the radar did not report has no share ("--"), rather than a measured 0 %.
  const share = (part: number | undefined) => (!ratios ? '0' : part === undefined ? '--' : String(Math.round((part * 100) / total)));
  return [
    { text: `夜间睡眠${(total / 3600).toFixed(1)}小时`, reference: '参考值：6～10小时' },
    { text: `深睡比例${share(report?.dsptS)}%`, reference: '参考值：20～60%' },
    { text: `浅睡比例${share(report?.lsptS)}%`, reference: '参考值：20～80%' },
    { text: `睡眠次数${report?.spC ?? 0}次`, reference: '参考值：1次' },
    { text: `翻身次数${report?.toC ?? 0}次`, reference: '参考值：20～45次' },
    { text: `离床次数${report?.lbedC ?? 0}次`, reference: '参考值：0～2次' },
  ];
}

/** Body movement on the 0 to 255 scale as a whole percentage. */
export const bodyPercent = (bmAva: number | undefined) => Math.round(((bmAva ?? 0) * 100) / 255);

// ---- the nights ----

/** One night's summary, decoded from its "sleep_report" event. */
export type NightRecord = Record<string, unknown>;

const num = (r: NightRecord, key: string): number | undefined =>
  typeof r[key] === 'number' && Number.isFinite(r[key]) ? r[key] : undefined;

/** The nights of the events' "descr" texts; a text that is not a JSON object is skipped. */
export function nightsOf(list: unknown): NightRecord[] {
  if (!Array.isArray(list)) return [];
  const nights: NightRecord[] = [];
  for (const event of list) {
    const descr = (event as { descr?: unknown } | null)?.descr;
    if (typeof descr !== 'string') continue;
    try {
      const value: unknown = JSON.parse(descr);
      if (value && typeof value === 'object' && !Array.isArray(value)) nights.push(value as NightRecord);
    } catch {
      // Not a night's summary.
    }
  }
  return nights;
}

/** What one night's item shows. Absent figures read "--" (counts 0), so do the shares of absent stages; a night without its times still shows. */
export interface NightView {
  heading: string;
  score: string;
  /** The score's colour: orange at 60 or less (absent counts 0), green above. */
  scoreColor: string;
  cells: [string, string][];
  /** The detail report's address, when it looks like one. */
  url?: string;
}

const hm = (seconds: number | undefined) => (seconds === undefined ? '--' : TimeUtil.getFormatSbs(seconds));
const orDash = (v: number | undefined) => (v === undefined ? '--' : String(v));

export function nightView(r: NightRecord): NightView {
  const start = num(r, 'sp_s');
  const end = num(r, 'sp_e');
  const duration = start !== undefined && end !== undefined ? end - start : undefined;
  const share = (key: string) => {
    const part = num(r, key);
    if (duration === undefined || (part === undefined && duration > 0)) return '--';
    return duration > 0 ? String(Math.round(((part ?? 0) * 100) / duration)) : '0';
  };
  const score = num(r, 'eval');
  const url = typeof r.url === 'string' && r.url.length > 10 && /^https?:\/\//i.test(r.url) ? r.url : undefined;
  return {
    // The sleep is shown to end 30 minutes before the radar's end mark.
    heading: `起始${hm(start)}-结束${hm(end === undefined ? undefined : end - 1800)}`,
    score: `${orDash(score)}分`,
    scoreColor: (score ?? 0) <= 60 ? ORANGE : GREEN,
    cells: [
      [`睡眠时长${duration === undefined ? '--' : TimeUtil.mToHourStr(duration)}`, `在床时间${hm(num(r, 'gb_t'))}`],
      [`离床时间${hm(num(r, 'lb_t'))}`, `离床次数${num(r, 'lbed_s') ?? 0}次`],
      [`深睡比例${share('sp_d')}%`, `浅睡比例${share('sp_l')}%`],
      [`心率${orDash(num(r, 'bhr'))}次/分`, `呼吸率${orDash(num(r, 'bre'))}次/分`],
      [`翻身次数${num(r, 'to_s') ?? 0}次`, `体动${orDash(num(r, 'bbm'))}`],
    ],
    url,
  };
}

// ---- the week ----

/**
 * One column per measured day of the week: MM-dd, deep and light seconds. A day without a full
 * date, or without either figure (not measured; a 0 the radar sent is a measured 0), gives none;
 * a day with one of them draws the other as 0.
 */
export function weekColumns(report: LeiHsbData): ChartDataTwo[] {
  return (report.leiHsbsDayList ?? []).flatMap((d) =>
    d.curDate && d.curDate.length >= 10 && (d.dsptS !== undefined || d.lsptS !== undefined)
      ? [new ChartDataTwo(d.curDate.slice(5, 10), d.dsptS ?? 0, d.lsptS ?? 0)]
      : [],
  );
}

/** The week chart's column width as a share of its slot: thinner for a week of fewer than seven days. */
export function weekColumnShare(points: number): number {
  return 0.8 * (points < 7 ? points * 0.1 : 1);
}

/** The week's analysis: the deep share (fraction dropped), the sentence and which way each row's arrow points. */
export function weekAnalysis(report: LeiHsbData | undefined) {
  const deep = report?.dsptS ?? 0;
  const light = report?.lsptS ?? 0;
  const total = deep + light;
  const deepPercent = total === 0 ? 0 : Math.floor((deep * 100) / total);
  const lightPercent = total === 0 ? 0 : 100 - deepPercent;
  const change = (report?.dsptSCompare ?? 0) + (report?.lsptSCompare ?? 0);
  const sentence = `本周睡眠总时长为${TimeUtil.mToHourStr(total)}${change > 0 ? `，较上周增加${TimeUtil.mToHourStr(change)}` : `，较上周减少${TimeUtil.mToHourStr(-change)}`}。`;
  return {
    total,
    deepPercent,
    lightPercent,
    sentence,
    deepRow: `深睡 ${deepPercent}% ${TimeUtil.mToHourStr(deep)}`,
    lightRow: `浅睡 ${lightPercent}% ${TimeUtil.mToHourStr(light)}`,
    deepUp: (report?.dsptSCompare ?? 0) >= 0,
    lightUp: (report?.lsptSCompare ?? 0) >= 0,
  };
}

// ---- the month ----

export const GRADES = [
  { name: '优秀', color: '#24D2B9', mark: '1' },
  { name: '良好', color: '#FF984E', mark: '2' },
  { name: '一般', color: '#FF7070', mark: '3' },
  { name: '不佳', color: '#F20F0F', mark: '4' },
] as const;

/** The grade of a night's score: 0 优秀 (above 90) to 3 不佳 (0 to 60); a negative score has none. */
export function gradeOf(score: number): 0 | 1 | 2 | 3 | undefined {
  if (score > 90) return 0;
  if (score > 80) return 1;
  if (score > 60) return 2;
  if (score >= 0) return 3;
  return undefined;
}

/** The month's days by grade, and a calendar mark per graded day; a day without a score or a date is skipped. */
export function monthGrades(report: LeiHsbData): { levels: LeiHsbData[][]; marks: CalendarModel[] } {
  const levels: LeiHsbData[][] = [[], [], [], []];
  const marks: CalendarModel[] = [];
  for (const day of report.leiHsbsDayList ?? []) {
    const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.curDate ?? '');
    if (!date || day.evaluation === undefined) continue;
    const grade = gradeOf(day.evaluation);
    if (grade === undefined) continue;
    levels[grade].push(day);
    marks.push(
      new CalendarModel({
        year: Number(date[1]),
        month: Number(date[2]),
        day: Number(date[3]),
        text: GRADES[grade].mark,
        deepSleepTimes: day.dsptS ?? 0,
        lightSleepTimes: day.lsptS ?? 0,
      }),
    );
  }
  return { levels, marks };
}

/**
 * The doughnut's four shares of `days` days: 优秀 rounded up, 良好 and 一般 rounded down, and 不佳
 * what is left (not a count of its own). A month without days is all 优秀.
 */
export function gradeShares(levels: readonly (readonly unknown[])[], days: number): [number, number, number, number] {
  if (days === 0) return [100, 0, 0, 0];
  const p1 = Math.ceil((100 * levels[0].length) / days);
  const p2 = Math.floor((100 * levels[1].length) / days);
  const p3 = Math.floor((100 * levels[2].length) / days);
  return [p1, p2, p3, 100 - p1 - p2 - p3];
}
