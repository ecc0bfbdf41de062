import { makeAutoObservable, observableRef } from 'mobx';
import type { HistoryPage } from '../../models/device_log';
import type { Answer } from '../../cloud/answer';
import { LogUtil } from '../../core/log_util';
import { decimalText } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { WatchLineData } from '../../models/health/chart_data';
import type { ChartSpec } from '../../ui/chart';
import { DeviceFrame, textOf } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';
import { humDayLog, type HumFirstDay } from './hum_first_day';
import { sensorLogEntries } from './sensor_log';

/** Shown for a figure until the device reports a value. */
export const NO_READING = '--';

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A reading's text as a number; undefined when it is not a plain decimal number. */
export function readingOf(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Today's readings split into the two charts' points, in the reverse of the order the service listed them. */
export function humPointsOf(page: Pick<HistoryPage, 'list'>): { temperature: WatchLineData[]; humidity: WatchLineData[] } {
  const temperature: WatchLineData[] = [];
  const humidity: WatchLineData[] = [];
  for (const entry of sensorLogEntries(page, 'temperature and humidity')) {
    const list = entry.tag === 'temperature' ? temperature : entry.tag === 'humidity' ? humidity : undefined;
    if (!list) continue;
    const value = readingOf(entry.descr);
    if (value === undefined) continue;
    list.push(new WatchLineData(TimeUtil.getFormatFour(entry.at), value));
  }
  return { temperature: temperature.reverse(), humidity: humidity.reverse() };
}

function lineSpec(points: readonly WatchLineData[], name: string, color: string, unit: string, axis: ChartSpec['valueAxis']): ChartSpec {
  return {
    series: [{ name, color, points, smooth: true, markers: true }],
    valueAxis: axis,
    zoomX: true,
    tooltip: (index) => {
      const p = points[index];
      return p ? `${p.label}\n${name}：${decimalText(p.value)}${unit}` : '';
    },
  };
}

export function tempChartSpec(points: readonly WatchLineData[]): ChartSpec {
  return lineSpec(points, '温度', '#4684FD', '℃', { min: -30, max: 45, interval: 15, dashed: true });
}

export function humChartSpec(points: readonly WatchLineData[]): ChartSpec {
  return lineSpec(points, '湿度', '#966AF4', '%', { min: 0, max: 100, dashed: true });
}

/**
 * The temperature and humidity sensor page's state: the two figures from the refreshed record
 * and the live readings, and today's readings (the day the page opened) for the two charts.
 */
export class ZigbeeHumControl implements FramedControl {
  readonly frame: DeviceFrame;
  temperature = NO_READING;
  humidity = NO_READING;
  /** yyyy-MM-dd of the day the page opened; kept past midnight. */
  readonly day: string;
  tempPoints: WatchLineData[] = [];
  humPoints: WatchLineData[] = [];
  /** False until the first log answer came (or failed): the charts wait for it. */
  loaded = false;
  private closed = false;
  /** The log asked for as the page was pushed, until the first load takes it. */
  private firstAnswer?: Promise<Answer<HistoryPage>>;

  constructor(device: DeviceInfo, now: Date = new Date(), first?: HumFirstDay) {
    this.day = TimeUtil.getYearFormat(now);
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'event'],
      // Only the refreshed record's values count: the opening record's may be old.
      applyAttrs: (attrs, frame) => {
        if (frame.info !== frame.opening) this.applyAttrs(attrs);
      },
      applyEvents: (events) => this.dealWithEvent(events),
    });
    makeAutoObservable<ZigbeeHumControl, 'firstAnswer'>(
      this,
      { frame: false, day: false, tempPoints: observableRef, humPoints: observableRef, firstAnswer: false },
      { autoBind: true },
    );
    // An answer that came back while the page's code loaded is shown in the page's first render.
    if (first?.day === this.day) {
      if (first.arrived) this.apply(first.arrived.value);
      else this.firstAnswer = first.answer;
    }
  }

  private applyAttrs(attrs: readonly Attr[]): void {
    for (const attr of attrs) {
      const text = textOf(attr.value);
      if (text === undefined) continue;
      if (attr.tag === 'humidity') this.humidity = text;
      else if (attr.tag === 'temperature') this.temperature = text;
    }
  }

  /** The page's first load: nothing when the pushed page's answer is already shown, else that answer or a new one. */
  async loadFirst(): Promise<void> {
    if (this.loaded) return;
    const pending = this.firstAnswer;
    this.firstAnswer = undefined;
    if (!pending) return this.getDataList();
    const result = await pending;
    if (!this.closed) this.apply(result);
  }

  /** Loads the first 20 event records of the day and replaces both charts' points. */
  async getDataList(): Promise<void> {
    const result = await humDayLog(this.frame.opening.prdSn, this.day);
    if (!this.closed) this.apply(result);
  }

  private apply(result: Answer<HistoryPage>): void {
    if (!result.ok) {
      if (!this.loaded) {
        this.loaded = true;
      }
      return;
    }
    this.loaded = true;
    LogUtil.dSoon(LogUtil.join(['temperature and humidity log', result.value]));
    const { temperature, humidity } = humPointsOf(result.value);
    this.tempPoints = temperature;
    this.humPoints = humidity;
  }

  /** Live readings: the figure takes the text at once and the charts reload, once per reading. */
  dealWithEvent(events: readonly Event[]): void {
    for (const event of events) {
      LogUtil.d(`event---${JSON.stringify(event)}`);
      const text = textOf(event.value);
      if (text === undefined) continue;
      if (event.tag === 'humidity') this.humidity = text;
      else if (event.tag === 'temperature') this.temperature = text;
      else continue;
      void this.getDataList();
    }
  }

  dispose(): void {
    this.closed = true;
  }
}
