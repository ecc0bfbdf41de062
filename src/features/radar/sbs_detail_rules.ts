import { TimeUtil } from '../../core/time_util';
import { WatchLineData } from '../../models/health/chart_data';
import type { SbsModel } from '../../models/health/radar_belt';

/** A series' range and mean; an empty series has no range and a mean of 0. */
export interface SeriesStats {
  max?: number;
  min?: number;
  avg: number;
}

export function statsOf(values: readonly number[]): SeriesStats {
  if (values.length === 0) return { avg: 0 };
  return { max: Math.max(...values), min: Math.min(...values), avg: Math.trunc(values.reduce((a, b) => a + b, 0) / values.length) };
}

/** The three boxes under a vital chart: range, average and reference; a series without samples has no range or average ("--"). */
export function vitalBoxes(stats: SeriesStats, normal: readonly [number, number]): [string, string, string] {
  const measured = stats.min !== undefined && stats.max !== undefined;
  return [measured ? `${stats.min}-${stats.max}` : '--', measured ? String(stats.avg) : '--', `${normal[0]}-${normal[1]}`];
}

/** Body movement (0 to 255) as a whole percentage, the fraction dropped. */
export const movementPercent = (v: number) => Math.floor((v * 100) / 255);

/** One point per sample, the first labelled `start` + `sep`, each next one `sep` later (HH:mm). */
export function seriesOf(samples: readonly number[], start: number, sep: number): WatchLineData[] {
  return samples.map((v, i) => new WatchLineData(TimeUtil.getFormatMS((start + (i + 1) * sep) * 1000), v));
}

/** The night's texts: falling asleep, and waking 30 minutes before the recording's end; "--" without them. */
export function nightTexts(report: SbsModel): { sleep: string; wake: string } {
  return {
    sleep: report.sp_s === undefined ? '--' : TimeUtil.getFormat(report.sp_s * 1000),
    wake: report.end === undefined ? '--' : TimeUtil.getFormat(report.end * 1000 - 1_800_000),
  };
}

/** One drawn stage of the timeline. */
export interface StageBlock {
  /** 0 awake, 1 light, 2 deep; other rows are drawn grey. */
  status: number;
  time: number;
  gmt: number;
  start: number;
  end: number;
  w: number;
  left: number;
  top: number;
  h: number;
}

/**
 * The stage timeline of the (code, start time) pairs across `width`: a leading awake pair is
 * dropped; each pair runs to the next pair's time (the last one only closes the one before); code
 * 0 is a gap that takes its width but draws nothing. No blocks for fewer than two entries or a
 * last time not later than the first.
 */
export function stageBlocks(periodization: readonly number[], width: number): StageBlock[] {
  const p = periodization[0] === 1 ? periodization.slice(2) : [...periodization];
  if (p.length < 2) return [];
  const first = p[1];
  const last = p[p.length - 1];
  if (!(last > first)) return [];
  const scale = width / (last - first);
  const blocks: StageBlock[] = [];
  let at = 0;
  for (let k = 0; 2 * k + 3 < p.length; k++) {
    const row = p[2 * k] - 1;
    const start = p[2 * k + 1];
    const time = p[2 * k + 3] - start;
    if (row !== -1)
      blocks.push({
        status: row,
        time,
        gmt: start,
        start,
        end: start + time,
        w: Math.floor(time * scale),
        left: Math.floor(at),
        top: row * 60,
        h: 60,
      });
    at += time * scale;
  }
  return blocks;
}

/** The stage word of a row, "" for a row without one. */
export const stageName = (status: number) => ['清醒', '浅睡', '深睡'][status] ?? '';

/** The three vital charts. */
export const VITALS = [
  {
    title: '心率',
    icon: 'assets/img_401/hr.png',
    color: '#FF7070',
    min: 40,
    max: 200,
    interval: 40,
    tipName: '心率',
    unit: '次/分',
    normal: [60, 100],
    tints: ['#FFE6E6', '#FFF7F7'],
  },
  {
    title: '呼吸率',
    icon: 'assets/img_401/huxi.png',
    color: '#24D2B9',
    min: 0,
    max: 40,
    interval: 8,
    tipName: '呼吸',
    unit: '次/分',
    normal: [12, 20],
    tints: ['#D3F6F1', '#F1FCFA'],
  },
  {
    title: '体动',
    icon: 'assets/img_401/tidong.png',
    color: '#5498FF',
    min: 0,
    max: 100,
    interval: 25,
    tipName: '体动',
    unit: '%',
    normal: [14, 18],
    tints: ['#E4EFFF', '#F4F8FF'],
  },
] as const;

/** "正常" within the chart's normal range (both bounds inside), else "异常". */
export function vitalStatus(index: 0 | 1 | 2, value: number): '正常' | '异常' {
  const [lo, hi] = VITALS[index].normal;
  return value >= lo && value <= hi ? '正常' : '异常';
}
