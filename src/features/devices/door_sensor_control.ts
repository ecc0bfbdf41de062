import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { JsonTool } from '../../core/json_tool';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { DeviceFrame } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';

export const DOOR_EVENT_TYPE = '设备事件上报';
export const DOOR_LOG_ROWS = 10;

/** One entry of today's log as the page reads it: its time text and its value, as they came. */
export interface DoorLogEntry {
  gmtCreate: unknown;
  descr: unknown;
}

/** A value read as a whole number: missing or not a number counts as 0. */
function wholeOrZero(value: unknown): number {
  return parseIntStrict(value) ?? 0;
}

/** The row text of a log entry: "<gmtCreate> 检测到开门" for the text "1", "关门" otherwise. */
export function doorEntryText(entry: DoorLogEntry): string {
  const time = typeof entry.gmtCreate === 'string' ? entry.gmtCreate : '';
  return `${time} 检测到${entry.descr === '1' ? '开门' : '关门'}`;
}

/** The door contact page's state: door, battery and today's door log. */
export class DoorSensorControl implements FramedControl {
  readonly frame: DeviceFrame;
  door = 0;
  battery = 0;
  entries: DoorLogEntry[] = [];

  constructor(
    device: DeviceInfo,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refreshBare',
      messages: ['rename', 'deviceStatus', 'attr', 'event'],
      applyRecord: (record) => {
        this.door = wholeOrZero(record.findAttrByTag('door_status')?.value ?? '0');
        this.battery = wholeOrZero(record.findAttrByTag('battery')?.value ?? '0');
      },
      applyAttrs: (attrs) => this.dealWithAttrs(attrs),
      applyEvents: (events) => this.dealWithEvents(events),
    });
    makeAutoObservable<DoorSensorControl, 'now'>(this, { frame: false, now: false, entries: observableRef }, { autoBind: true });
  }

  get online(): boolean {
    return this.frame.info.isOnline === 1;
  }

  /** The start: the refresh and today's log side by side. */
  start(): void {
    this.frame.start();
    void this.loadToday();
  }

  dealWithAttrs(attrs: readonly Attr[]): void {
    for (const attr of attrs) if (attr.tag === 'battery') this.battery = wholeOrZero(attr.value);
  }

  /** Events set the door; every event message also reloads today's log. */
  dealWithEvents(events: readonly Event[]): void {
    for (const event of events) if (event.tag === 'door_status') this.door = wholeOrZero(event.value);
    void this.loadToday();
  }

  /** Today's first ten door entries, 00:00:00 to 23:59:59 of the current local day. */
  async loadToday(): Promise<void> {
    const day = this.now();
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    const result = await ApiTool.logDeviceList({
      prdSn: this.frame.opening.prdSn,
      type: DOOR_EVENT_TYPE,
      tag: 'door_status',
      rows: DOOR_LOG_ROWS,
      offset: 0,
      startTime: TimeUtil.getYearDetailFormat(start),
      endTime: TimeUtil.getYearDetailFormat(end),
    });
    if (!result.ok || this.frame.isClosed) return;
    const entries: DoorLogEntry[] = [];
    for (const item of result.value.list ?? []) {
      const map = JsonTool.jsonToMap(item);
      if (map && typeof map === 'object') {
        const { gmtCreate, descr } = map as Record<string, unknown>;
        entries.push({ gmtCreate, descr });
      }
    }
    this.entries = entries;
  }
}
