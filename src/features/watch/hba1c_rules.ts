import { decimalText } from '../../core/number_util';
import { StringTool } from '../../core/text/string_tool';
import { TimeUtil } from '../../core/time_util';
import { WatchHealthTool } from '../../ui/health/watch_health_tool';
import { isRecord } from '../../core/is_record';
import type { ChartSpec } from '../../ui/chart/chart_options';

export const WEEK_LABELS = ['第一周', '第二周', '第三周', '第四周', '第五周'] as const;

/** One column of the HbA1c chart, and one row of the month list. */
export interface HemColumn {
  /** The week label. */
  x: string;
  /** The percentage. */
  value: number;
  /** The band colour of the value. */
  color: string;
  /** The first and last day of the record's week, as the service writes them ("05/13"). */
  startText: string;
  endText: string;
}

/**
 * A date text of the service ("2024-05-15", "2024/05/15", with or without a time) as a local day;
 * a time with a zone counts on the local day of the instant it names.
 */
function dayOf(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const at = TimeUtil.parseLocal(text);
  if (at) return new Date(at.getFullYear(), at.getMonth(), at.getDate());
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * The week label of a record's day: the week number of the month by the service's rule, held to
 * the five labels there are (the 1st and 2nd, and a Monday up to the 8th, count as the first week).
 */
export function weekLabel(curDate: unknown): string {
  const day = dayOf(curDate);
  const n = day ? TimeUtil.getWeekNumberInMonth(day) : 1;
  return WEEK_LABELS[Math.min(5, Math.max(1, n)) - 1];
}

/** The 6th to 10th characters of each half of "2024/05/13-2024/05/19"; empty halves for another form. */
export function weekEnds(curDateText: unknown): [string, string] {
  if (typeof curDateText !== 'string') return ['', ''];
  const parts = curDateText.split('-');
  if (parts.length !== 2) return ['', ''];
  return [parts[0].slice(5, 10), parts[1].slice(5, 10)];
}

/** A percentage text; absent or unreadable counts as 0.0. */
function percent(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The columns in reply order (the chart reverses them), and the month's mean. */
export function readHemRecords(list: unknown): { columns: HemColumn[]; average: number } {
  const records = Array.isArray(list) ? list.filter(isRecord) : [];
  let sum = 0;
  const columns = records.map((r) => {
    const value = percent(r.hemoglobin);
    sum += value;
    const [startText, endText] = weekEnds(r.curDateText);
    return { x: weekLabel(r.curDate), value, color: WatchHealthTool.getHemByNum(value), startText, endText };
  });
  return { columns, average: columns.length === 0 ? 0 : sum / columns.length };
}

/** The average as the card shows it: one decimal, cut, "0.0" for none. */
export const averageText = (average: number): string => (average === 0 ? '0.0' : StringTool.formatNum(average));

/** The tooltip's value: the nearest one decimal. */
export const tipValueText = (value: number): string => (Math.round(value * 10) / 10).toFixed(1);

/** The list's value: its shortest form with at least one decimal (6.0, 5.65). */
export const listValueText = (value: number): string => decimalText(value);

/** A column's width as a share of its category: it keeps the width it has among five. */
export const columnShare = (count: number): number => (0.4 * count) / 5;

/**
 * The month's banded columns in the reverse of the reply's order (the list keeps that order),
 * zoomed and panned along the weeks; a tapped column's dates and value show for 3 seconds.
 */
export function hemChartSpec(columns: readonly HemColumn[]): ChartSpec {
  const chartColumns = [...columns].reverse();
  return {
    categories: chartColumns.map((col) => col.x),
    series: [
      {
        name: '糖化血红蛋白',
        kind: 'bar',
        color: '#24D2B9',
        radius: 4,
        barShare: columnShare(chartColumns.length),
        points: chartColumns.map((col) => ({ label: col.x, value: col.value, color: col.color })),
      },
    ],
    valueAxis: { min: 0, max: 12, interval: 2 },
    zoomX: true,
    tipHoldMs: 3000,
    grid: { left: 30, right: 10, top: 16, bottom: 28 },
    tooltip: (i) => {
      const col = chartColumns[i];
      return col ? `${col.startText}-${col.endText}\n糖化血红蛋白:${tipValueText(col.value)}%` : '';
    },
  };
}
