import { makeObservable, observable } from 'mobx';

/**
 * One point of a value series: an hourly reading, a day's average, a range, a reading of an
 * hour's detail list or an entry of a sensor's history. Two points are the same point when their
 * labels are equal; the value, range and level are not compared.
 */
export class WatchLineData {
  constructor(
    /** The place on the category axis: "01:00", "06-15", "08:05" or a date and time. */
    readonly label: string,
    readonly value: number,
    /** Ends of a range column; a range series reads an absent end as 0. */
    readonly upper?: number,
    readonly lower?: number,
    /** The level text of the value, such as "正常". */
    readonly level?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof WatchLineData && other.label === this.label;
  }
}

/**
 * Points kept one per label in arrival order: of several readings with the same label only the
 * first stays (an hour's detail list holds one reading per minute).
 */
export class WatchLinePointSet {
  private readonly byLabel = new Map<string, WatchLineData>();

  /** Adds the point unless one with its label is held; true when it was added. */
  add(point: WatchLineData): boolean {
    if (this.byLabel.has(point.label)) return false;
    this.byLabel.set(point.label, point);
    return true;
  }

  get size(): number {
    return this.byLabel.size;
  }

  toList(): WatchLineData[] {
    return [...this.byLabel.values()];
  }
}

/** One day of a sleep chart: deep and light sleep in seconds. */
export class ChartData {
  constructor(
    readonly label: string,
    readonly deepSleep: number,
    readonly lightSleep: number,
  ) {}
}

/** One day of the two-part sleep columns of the radar and belt reports ("深睡" and "浅睡"). */
export class ChartDataTwo {
  constructor(
    readonly label: string,
    readonly valueOne: number,
    readonly valueTwo: number,
  ) {}
}

/** How the head of a chart shows a readout text: "--" while nothing is chosen. */
export const readoutText = (text: string): string => (text === '' ? '--' : text);

/**
 * The readout of the point and of the sleep column chosen on a trend page's chart. Each page
 * creates one and keeps it for its life; the track-ball writes it 200 ms after a choice.
 */
export class WatchTempController {
  pointLabel = '';
  /** The level badge shows only while this is not empty (a range shows none). */
  pointLevel = '正常';
  pointValue = '';
  /** Index of the chosen point in its series; 10000 while none is chosen. */
  pointIndex = 10000;
  columnLabel = '';
  /** Seconds. */
  columnDeep = 0;
  columnLight = 0;

  constructor() {
    makeObservable(this, {
      pointLabel: observable,
      pointLevel: observable,
      pointValue: observable,
      pointIndex: observable,
      columnLabel: observable,
      columnDeep: observable,
      columnLight: observable,
    });
  }

  /** The chosen point; a range (or a point without a level) shows no level badge. */
  choosePoint(point: WatchLineData, value: string, { range = false, index }: { range?: boolean; index?: number } = {}): void {
    this.pointLabel = point.label;
    if (index !== undefined) this.pointIndex = index;
    this.pointValue = value;
    this.pointLevel = range ? '' : (point.level ?? '');
  }

  chooseColumn(column: ChartData): void {
    this.columnLabel = column.label;
    this.columnDeep = column.deepSleep;
    this.columnLight = column.lightSleep;
  }

  /** Whether the level badge shows. */
  get levelShown(): boolean {
    return this.pointLevel !== '';
  }

  /** Whether the sleep column's tip shows. */
  get columnShown(): boolean {
    return this.columnLabel !== '';
  }
}
