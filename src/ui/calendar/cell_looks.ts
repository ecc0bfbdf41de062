import type { CalendarModel } from './calendar_model';
import { compareYmd, isAfterDay, isOfMonth, sameMonth, type Ym, type Ymd } from './month_grid';

/**
 * The shapes of a day cell:
 * - grey: grey number on a white card;
 * - plain: black number on a white card;
 * - dotted: black number with an accent dot under it on a white circle;
 * - filled: white number on an accent circle (a white dot under it when `dot`);
 * - outlined: black number in a white circle with an accent border (an accent dot when `dot`);
 * - clear: the number with no card (`grey` number or black; an accent dot when `dot`).
 */
export type CellShape = 'grey' | 'plain' | 'dotted' | 'filled' | 'outlined' | 'clear';

export interface CellLook {
  shape: CellShape;
  dot?: boolean;
  greyNumber?: boolean;
}

export interface LookContext {
  shown: Ym;
  today: Ymd;
  selectDay: number;
}

const HAS_RECORDS = '1';

/** The day calendar: days that cannot be picked are grey; a "1" mark is a dot, the selected day is filled. */
export function dayViewLook(cell: CalendarModel, ctx: LookContext): CellLook {
  if (!isOfMonth(cell, ctx.shown)) return { shape: 'grey' };
  if (sameMonth(ctx.shown, ctx.today) && isAfterDay(cell, ctx.today)) return { shape: 'grey' };
  const marked = cell.text === HAS_RECORDS;
  if (cell.isSelected === true) return { shape: 'filled', dot: marked };
  return marked ? { shape: 'dotted' } : { shape: 'plain' };
}

/** The week calendar's own order of looks; the week's first and last day are drawn filled over any of them. */
export function weekViewLook(cell: CalendarModel, ctx: LookContext & { banded: boolean }): CellLook {
  const look = weekBaseLook(cell, ctx);
  if (cell.isWeekStart === true || cell.isWeekEnd === true) return { shape: 'filled' };
  return look;
}

function weekBaseLook(cell: CalendarModel, ctx: LookContext & { banded: boolean }): CellLook {
  const marked = cell.text === HAS_RECORDS;
  const selected = cell.isSelected === true;
  if (!isOfMonth(cell, ctx.shown)) {
    return cell.year === ctx.today.year ? { shape: 'clear', greyNumber: true } : { shape: 'grey' };
  }
  if (sameMonth(ctx.shown, ctx.today)) {
    const vsToday = compareYmd(cell, ctx.today);
    if (vsToday === 0) {
      if (selected) return { shape: 'filled', dot: marked };
      return { shape: 'outlined', dot: marked };
    }
    if (vsToday > 0) return { shape: 'grey' };
    if (cell.day === ctx.selectDay) {
      if (selected && marked) return { shape: 'filled', dot: true };
      if (selected) return { shape: ctx.banded ? 'outlined' : 'filled' };
      return { shape: 'outlined', dot: marked };
    }
  }
  if (selected && marked) return { shape: 'filled', dot: true };
  if (selected) return { shape: cell.day === ctx.selectDay ? 'outlined' : 'filled' };
  return marked ? { shape: 'clear', dot: true } : { shape: 'clear' };
}

/** Colours of the marks "1" to "4" (the sleep levels and the target marks share them). */
export const MARK_COLOURS: Readonly<Record<string, string>> = {
  '1': '#24D2B9',
  '2': '#50A8F9',
  '3': '#FF6E30',
  '4': '#F20F0F',
};

export const ACCENT = '#24D2B9';
