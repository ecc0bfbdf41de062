import { action, makeObservable, observable } from 'mobx';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { SmartSleepDetection } from '../../models/health/live_sensors';
import { DeviceFrame } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';
import { OFFLINE_PICTURE, RADAR_GREY, RADAR_VIOLET, threeShares, type RadarStatus } from '../../device_pages/radar/radar_live';

export const BELT_GOLD = '#DFB10D';

const SLEEP_TEXTS: Record<string, string> = { '0': '检测到用户清醒', '1': '检测到用户浅睡', '2': '检测到用户深睡' };

const wholeNumber = (text: string): number | undefined => {
  const n = Number(text);
  return text.trim() !== '' && Number.isInteger(n) ? n : undefined;
};

/**
 * The belt's status line and picture: nobody in bed, else the sleep stage; a stage outside 0 to 2
 * (or not a whole number) keeps the previous line.
 */
export function beltStatusOf(previous: RadarStatus, inBed: string, sleep: string): RadarStatus {
  if (wholeNumber(inBed) === 0) return { text: '当前无人', image: 'assets/img_fall/hr_two.png' };
  const n = wholeNumber(sleep);
  const text = n === undefined ? undefined : SLEEP_TEXTS[String(n)];
  return text ? { text, image: 'assets/img_fall/hr_one.png' } : previous;
}

/** What the head shows: gold while the sleeper is awake, violet otherwise, grey with the offline line while offline. */
export function beltHead(status: RadarStatus, sleep: string, online: boolean): RadarStatus & { color: string } {
  if (!online) return { text: '当前设备离线', image: OFFLINE_PICTURE, color: RADAR_GREY };
  return { ...status, color: wholeNumber(sleep) === 0 ? BELT_GOLD : RADAR_VIOLET };
}

/**
 * A JSON-valued report: only JSON text of an object counts. Nothing, "", "{}", "~", "0", text
 * that does not parse and JSON that is no object (a number, a list) give undefined, so the
 * previous value stays.
 */
export function jsonObjectOf(value: unknown): Record<string, unknown> | undefined {
  if (!JsonTool.isJsonStr(value)) return undefined;
  const decoded = JsonTool.jsonToMap(value);
  return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : undefined;
}

/** Seconds given as a number or digit text; anything else counts 0. */
export function secondsOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : 0;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
}

/** The sleep-time report's "value": an object or the text of one. */
export function sleepTimeValue(report: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  const value = report?.value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  return jsonObjectOf(value);
}

/** The snore tile: the local clock time of the snore's "time" (milliseconds as digit text), else "--". */
export function snoreTimeText(snore: Record<string, unknown> | undefined): string {
  const time = snore?.time;
  const ms = typeof time === 'number' ? time : typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : undefined;
  return ms === undefined || !Number.isFinite(ms) ? '--' : TimeUtil.getFormatMS(ms);
}

const valueText = (o: Record<string, unknown> | undefined): string => {
  const v = o?.value;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '--';
};

/** A report's value as text; anything else counts as none. */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The sleep belt's live page: the record it was opened with, its refresh and the reports the
 * event bus brings. React is not involved, so its behaviour is tested against the local cloud.
 */
export class BeltLiveControl implements FramedControl {
  readonly frame: DeviceFrame;
  readonly model = new SmartSleepDetection();
  online = true;
  private status: RadarStatus = { text: '', image: 'assets/img_fall/hr_one.png' };
  head: RadarStatus & { color: string } = { ...this.status, color: RADAR_GREY };
  totalS = 0;
  deepS = 0;
  lightS = 0;
  wakeS = 0;
  snoring = false;
  /** Counts what the page draws again: it observes this alone, as a whole. */
  drawn = 0;

  constructor(device: DeviceInfo) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'attr', 'event', 'deviceStatus'],
      applyRecord: (record, frame) => {
        // The refreshed record brings its online state; the header follows only its stage tags.
        if (record !== frame.opening) this.online = record.isOnline === 1;
        if (record.attr && record.attr.length > 0) this.applyTags(record.attr);
        this.redraw();
      },
      applyAttrs: (attrs) => {
        this.applyTags(attrs);
        this.redraw();
      },
      applyEvents: (events) => {
        for (const e of events) LogUtil.d(`belt event ${JSON.stringify({ tag: e.tag, value: e.value })}`);
        this.applyTags(events);
        this.redraw();
      },
      applyStatus: (isOnline) => {
        this.online = isOnline === 1;
        this.initHead();
      },
    });
    makeObservable<BeltLiveControl, 'redraw'>(this, { drawn: observable, redraw: action });
  }

  private redraw(): void {
    this.drawn += 1;
  }

  get info(): DeviceInfo {
    return this.frame.info;
  }

  start(): void {
    this.online = this.frame.opening.isOnline === 1;
    this.initHead();
    this.frame.start();
  }

  initHead(): void {
    this.status = beltStatusOf(this.status, this.model.inbedStatus, this.model.sleepStatus);
    this.head = beltHead(this.status, this.model.sleepStatus, this.online);
    this.redraw();
  }

  get heartRate(): string {
    return valueText(this.model.heartRate);
  }

  get breathRate(): string {
    return valueText(this.model.breathRate);
  }

  get snoreTime(): string {
    return this.model.snoreRate ? snoreTimeText(this.model.snoreRate) : '--';
  }

  get shares() {
    return threeShares(this.totalS, this.deepS, this.lightS);
  }

  private applyTags(reports: readonly (Attr | Event)[]): void {
    for (const r of reports) this.applyTag(r.tag ?? '', r.value);
  }

  private applyTag(tag: string, value: unknown): void {
    const m = this.model;
    switch (tag) {
      case 'sleep_status':
        m.sleepStatus = textOf(value) ?? '0';
        this.initHead();
        return;
      case 'inbed_status':
        m.inbedStatus = textOf(value) ?? '0';
        this.initHead();
        return;
      case 'heart_rate':
        m.heartRate = jsonObjectOf(value) ?? m.heartRate;
        return;
      case 'breath_rate':
        m.breathRate = jsonObjectOf(value) ?? m.breathRate;
        return;
      case 'snore_rate': {
        const snore = jsonObjectOf(value);
        if (!snore) return;
        m.snoreRate = snore;
        this.snoring = snore.value === '1';
        return;
      }
      case 'sleep_time': {
        const report = jsonObjectOf(value);
        if (!report) return;
        m.sleepTime = report;
        const v = sleepTimeValue(report);
        this.deepS = secondsOf(v?.deep);
        this.lightS = secondsOf(v?.light);
        this.wakeS = secondsOf(v?.wake);
        this.totalS = this.deepS + this.lightS + this.wakeS;
        return;
      }
      default:
        return;
    }
  }
}
