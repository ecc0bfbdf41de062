import { TimeUtil } from '../../core/time_util';

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The Sunday that begins the date's week (the date itself on a Sunday), at 00:00. */
export function sundayOf(date: Date): Date {
  const d = dayOnly(date);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay());
}

/** The week of a date, Sunday to Saturday, both at 00:00. */
export function weekOf(date: Date): [Date, Date] {
  const sunday = sundayOf(date);
  return [sunday, new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6)];
}

/** "2024年3月": the month's header, its number without a leading zero. */
export function monthHeader(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/** "2024年03月03日-2024年03月09日". */
export function weekHeader([sunday, saturday]: readonly [Date, Date]): string {
  return `${TimeUtil.getYearTwoFormat(sunday)}-${TimeUtil.getYearTwoFormat(saturday)}`;
}

/** The header a kind button sets: today in the day form, or the month for the month kind. */
export function kindHeader(kind: number, now: Date): string {
  return kind === 2 ? monthHeader(now) : TimeUtil.getYearTwoFormat(now);
}

/** The month grid's arrows: the first day of the month before, or after (undefined when that day lies after now). */
export function monthStep(displayDate: Date, dir: -1 | 1, now: Date): Date | undefined {
  const first = new Date(displayDate.getFullYear(), displayDate.getMonth() + dir, 1);
  return dir === 1 && first.getTime() > now.getTime() ? undefined : first;
}

/** What a tap on month `n` of the grid reports: the first day of that month in the year shown. */
export function monthPick(displayDate: Date, n: number): Date {
  return new Date(displayDate.getFullYear(), n - 1, 1);
}
