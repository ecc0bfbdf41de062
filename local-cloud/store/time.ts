// Local date-time texts as the service writes and reads them ("yyyy-MM-dd HH:mm:ss").

import '../zone';

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Reads "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as local time, and a time with a zone
 * ("2026-12-29T05:30:00Z", "...+08:00") as the instant it names; undefined for anything else
 * ("", "--", a date that rolled over).
 */
export function parseLocal(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => (x === undefined ? undefined : Number(x))) as number[];
  const zone = m[7];
  const date = zone === undefined ? new Date(y, mo - 1, d, h, mi, s) : new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Reject fields that rolled over (2024-02-31, 24:00:00), read in the zone they were written in.
  const read =
    zone === undefined
      ? [date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]
      : [date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()];
  if (read.join() !== [mo - 1, d, h, mi].join()) return undefined;
  if (zone === undefined || zone === 'Z') return date;
  const [, sign, oh, om] = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
  return new Date(date.getTime() - (sign === '+' ? 1 : -1) * (Number(oh) * 60 + Number(om)) * 60_000);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The service's week number: whole days since the 1st of January divided by 7, plus 1. */
export function weekOfYear(d: Date): number {
  const jan1 = new Date(d.getFullYear(), 0, 1);
  const days = Math.round((startOfDay(d).getTime() - jan1.getTime()) / 86_400_000);
  return Math.floor(days / 7) + 1;
}

/** The days of a service week (see weekOfYear), clipped to the year. */
export function daysOfWeek(year: number, week: number): Date[] {
  const out: Date[] = [];
  for (let i = 0; i < 7; i++) {
    const d = new Date(year, 0, 1 + (week - 1) * 7 + i);
    if (d.getFullYear() === year) out.push(d);
  }
  return out;
}

export function daysOfMonth(year: number, month: number): Date[] {
  const out: Date[] = [];
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d = addDays(d, 1)) out.push(d);
  return out;
}
