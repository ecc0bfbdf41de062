/**
 * One cell of a month calendar, and also one mark of a day with records: cells and marks are matched by
 * year, month and day.
 */
export interface CalendarModelInit {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
  /** The mark of the day: empty for none; "1" has records (a dot in the day and week views). */
  text?: string;
  isSelected?: boolean;
  /** Seconds of deep sleep carried by the sleep pages' marks. */
  deepSleepTimes?: number;
  /** Seconds of light sleep carried by the sleep pages' marks. */
  lightSleepTimes?: number;
  isWeekStart?: boolean;
  isWeekEnd?: boolean;
}

export class CalendarModel {
  year: number;
  month: number;
  day: number;
  text: string;
  isSelected?: boolean;
  deepSleepTimes?: number;
  lightSleepTimes?: number;
  isWeekStart?: boolean;
  isWeekEnd?: boolean;

  constructor(init: CalendarModelInit) {
    this.year = init.year;
    this.month = init.month;
    this.day = init.day;
    this.text = init.text ?? '';
    this.isSelected = init.isSelected;
    this.deepSleepTimes = init.deepSleepTimes;
    this.lightSleepTimes = init.lightSleepTimes;
    this.isWeekStart = init.isWeekStart;
    this.isWeekEnd = init.isWeekEnd;
  }

  /** The local date of this cell at 00:00. */
  toDateTime(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  /** A copy with some fields replaced; the grid is rebuilt from copies so a drawn cell never changes under React. */
  copyWith(changes: Partial<CalendarModelInit>): CalendarModel {
    return new CalendarModel({ ...this, ...changes });
  }

  sameDay(other: { year: number; month: number; day: number }): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }
}

/**
 * How every calendar reports a pick: the picked cell, its index in the grid and the date text
 * year-month-day without leading zeros (2026-3-5).
 */
export type DayClick = (cell: CalendarModel, index: number, dateText: string) => void;
