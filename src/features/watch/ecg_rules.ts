import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { objectOf } from '../../models/health/ecg_record';

/** The kinds of an ECG range: one day, one week (Sunday to Saturday), one month. */
export const RANGE_DAY = 0;
export const RANGE_WEEK = 1;
export const RANGE_MONTH = 2;
export type RangeKind = typeof RANGE_DAY | typeof RANGE_WEEK | typeof RANGE_MONTH;

export interface EcgRange {
  rangeText: string;
  /** yyyy-MM-dd HH:mm:ss, local time. */
  startTime: string;
  endTime: string;
}

const atTime = (d: Date, h: number, m: number, s: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s);

/** Today's range as the list opens with it. */
export function todayRange(now: Date): EcgRange {
  return {
    rangeText: TimeUtil.getYearTwoFormat(now),
    startTime: TimeUtil.getYearDetailFormat(atTime(now, 0, 0, 0)),
    endTime: TimeUtil.getYearDetailFormat(atTime(now, 23, 59, 59)),
  };
}

/**
 * The range a picker's choice stands for, or undefined for a kind it does not know (or dates
 * missing). A month ends at the next month's first day 00:00:00, as the service counts it.
 */
export function rangeOf(kind: number, dates: readonly Date[]): EcgRange | undefined {
  const first = dates[0];
  if (first === undefined) return undefined;
  switch (kind) {
    case RANGE_DAY:
      return {
        rangeText: TimeUtil.getYearFormat(first),
        startTime: TimeUtil.getYearDetailFormat(atTime(first, 0, 0, 0)),
        endTime: TimeUtil.getYearDetailFormat(atTime(first, 23, 59, 59)),
      };
    case RANGE_WEEK: {
      const last = dates[1];
      if (last === undefined) return undefined;
      return {
        rangeText: `${TimeUtil.getYearFormat(first)}至${TimeUtil.getYearFormat(last)}`,
        startTime: TimeUtil.getYearDetailFormat(atTime(first, 0, 0, 0)),
        endTime: TimeUtil.getYearDetailFormat(atTime(last, 23, 59, 59)),
      };
    }
    case RANGE_MONTH:
      return {
        rangeText: TimeUtil.getYearThreeFormat(first),
        startTime: TimeUtil.getYearDetailFormat(new Date(first.getFullYear(), first.getMonth(), 1)),
        endTime: TimeUtil.getYearDetailFormat(new Date(first.getFullYear(), first.getMonth() + 1, 1)),
      };
    default:
      return undefined;
  }
}

/** A rate as the watch sent it, followed by "次/分钟" ("--" when it sent none). */
export function rateTextOf(rate: unknown): string {
  const text = rate === undefined || rate === null || rate === '' ? '--' : typeof rate === 'object' ? JSON.stringify(rate) : String(rate);
  return `${text}次/分钟`;
}

/** The newest ECG as the watch's "ecg" attribute tells it. */
export interface LatestEcg {
  /** The average rate followed by "次/分钟". */
  rate: string;
  /** yyyy-MM-dd HH:mm, or empty when the time cannot be read. */
  time: string;
  /** The conclusion; undefined when the watch sent none (the card then claims nothing). */
  info: string | undefined;
}

/** The attribute "ecg" of a device, or undefined when it has none or its value is not JSON text of an object. */
export function latestEcgOf(device: DeviceInfo): LatestEcg | undefined {
  const attr = device.attr?.find((a) => a.tag === 'ecg');
  if (!attr || typeof attr.value !== 'string') return undefined;
  const outer = objectOf(attr.value);
  if (!outer) return undefined;
  const inner = objectOf(outer.value);
  const ms =
    typeof outer.time === 'number' ? outer.time : typeof outer.time === 'string' && /^\d+$/.test(outer.time) ? Number(outer.time) : NaN;
  return {
    rate: rateTextOf(inner?.rate),
    time: Number.isSafeInteger(ms) ? TimeUtil.getFormatTwo(ms) : '',
    info: typeof outer.info === 'string' && outer.info !== '' ? outer.info : undefined,
  };
}

/** A report page opens only at an address that parses as https: (a mere "https:" inside is not enough). */
export function isHttpsAddress(url: string | undefined): url is string {
  if (url === undefined) return false;
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The report clean-up, five pieces joined as they are: it empties the logo box and hides three remark divs. */
export const ECG_CLEANUP_SCRIPT = [
  "let a = document.getElementsByClassName('logo-box')[0];a.getElementsByTagName('div')[0].innerHTML='';",
  "a.getElementsByTagName('img')[0].style.display='none';",
  "let c = document.getElementsByClassName('remark')[0];c.getElementsByTagName('div')[0].style.display='none';",
  "c.getElementsByTagName('div')[1].style.display='none';",
  "c.getElementsByTagName('div')[2].style.display='none';",
].join('');
