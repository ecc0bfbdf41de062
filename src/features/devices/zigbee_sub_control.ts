import { makeAutoObservable, observableRef } from 'mobx';
import type { HistoryPage } from '../../models/device_log';
import { ApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { Event } from '../../models/event';
import { DeviceFrame, textOf } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';
import { EVENT_LOG_TYPE, sensorLogEntries } from './sensor_log';

export type AlarmTag = 'smoke' | 'co' | 'leak';

/** The tip's alarm text per alarm tag. */
const ALARM_TEXTS: Record<AlarmTag, string> = { smoke: '检测到烟雾', co: '燃气已泄漏', leak: '液体溢出' };
export const REMOVED_TEXT = '已拆除';

/** What the sensor shows: normal, or the alarm with its tip. */
export interface AlarmState {
  normal: boolean;
  statusText: string;
  /** The last `tamper` value. */
  tamper: string;
  /** The last `smoke`, `co` or `leak` value. */
  alarm: string;
  /** Which alarm the alarm value belongs to (its texts). */
  alarmTag: AlarmTag;
}

export function initialAlarmState(alarmTag: AlarmTag): AlarmState {
  return { normal: true, statusText: '', tamper: '0', alarm: '0', alarmTag };
}

function isAlarmTag(tag: string): tag is AlarmTag {
  return tag === 'smoke' || tag === 'co' || tag === 'leak';
}

/**
 * The state after one value. A sensor is normal only while its alarm value and its tamper value
 * are both "0": a removal never hides an alarm, nor an alarm a removal. Values that are neither
 * "0" nor "1" leave the look as it was. Undefined for a tag this page does not know.
 */
export function nextAlarmState(state: AlarmState, tag: string, value: string): AlarmState | undefined {
  let next: AlarmState;
  if (isAlarmTag(tag)) next = { ...state, alarm: value, alarmTag: tag };
  else if (tag === 'tamper') next = { ...state, tamper: value };
  else return undefined;
  const alarmOn = next.alarm === '1';
  const removed = next.tamper === '1';
  if (next.alarm === '0' && next.tamper === '0') return { ...next, normal: true };
  if (!alarmOn && !removed) return next;
  const statusText = alarmOn ? (removed ? `${ALARM_TEXTS[next.alarmTag]} ${REMOVED_TEXT}` : ALARM_TEXTS[next.alarmTag]) : REMOVED_TEXT;
  return { ...next, normal: false, statusText };
}

/** The look of each alarm sensor kind. */
export interface SensorLook {
  alarmTag: AlarmTag;
  normalPicture: string;
  alarmPicture: string;
  normalColor: string;
}

export const ALARM_COLOR = '#E74F4F';

const LOOKS: Partial<Record<DeviceEnumType, SensorLook>> = {
  [DeviceEnumType.smart_smoke_detector_zg]: {
    alarmTag: 'smoke',
    normalPicture: 'assets/img_device/zigbee_smoke_normal.svg',
    alarmPicture: 'assets/img_device/zigbee_smoke_alarm.svg',
    normalColor: '#7848FF',
  },
  [DeviceEnumType.smart_gas_detector_zg]: {
    alarmTag: 'co',
    normalPicture: 'assets/img_device/zigbee_gas_normal.svg',
    alarmPicture: 'assets/img_device/zigbee_gas_alarm.svg',
    normalColor: '#139FDB',
  },
  [DeviceEnumType.smart_leakage_sensor_zg]: {
    alarmTag: 'leak',
    normalPicture: 'assets/img_device/zigbee_leak_normal.svg',
    alarmPicture: 'assets/img_device/zigbee_leak_alarm.svg',
    normalColor: '#2B72FD',
  },
};

/** The look of a kind; a kind that is not an alarm sensor looks like the gas detector. */
export function sensorLookOf(kind: DeviceEnumType): SensorLook {
  return LOOKS[kind] ?? (LOOKS[DeviceEnumType.smart_gas_detector_zg] as SensorLook);
}

/** Texts of the alarm records by tag; only records whose value is "1" are listed. */
const RECORD_TEXTS: Readonly<Record<string, string>> = {
  smoke: '检测到烟雾',
  tamper: '已拆除',
  co: '检测到燃气',
  leak: '检测到液体溢出',
  battery: '低电量提醒',
};

export interface AlarmRecord {
  /** yyyy-MM-dd HH:mm */
  time: string;
  desc: string;
  sub: string;
}

export function alarmRecordsOf(page: Pick<HistoryPage, 'list'>): AlarmRecord[] {
  const rows: AlarmRecord[] = [];
  for (const entry of sensorLogEntries(page, 'alarm records')) {
    const sub = RECORD_TEXTS[entry.tag];
    if (sub === undefined || entry.descr !== '1') continue;
    rows.push({ time: TimeUtil.getFormatThree(entry.at), desc: entry.descr, sub });
  }
  return rows;
}

/**
 * The smoke, gas and water-leak sensor page's state. It starts from the refreshed record's alarm
 * and tamper values, follows the live events, and keeps the latest alarm records.
 */
export class ZigbeeSubControl implements FramedControl {
  readonly frame: DeviceFrame;
  readonly look: SensorLook;
  state: AlarmState;
  records: AlarmRecord[] = [];
  private closed = false;

  constructor(device: DeviceInfo) {
    this.look = sensorLookOf(device.getEnumType());
    this.state = initialAlarmState(this.look.alarmTag);
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'event'],
      applyAttrs: (attrs, frame) => {
        if (frame.info !== frame.opening) this.seed(attrs);
      },
      applyEvents: (events) => this.dealWithEvent(events),
    });
    makeAutoObservable(this, { frame: false, look: false, state: observableRef, records: observableRef }, { autoBind: true });
  }

  get normal(): boolean {
    return this.state.normal;
  }

  get picture(): string {
    return this.state.normal ? this.look.normalPicture : this.look.alarmPicture;
  }

  get bandColor(): string {
    return this.state.normal ? this.look.normalColor : ALARM_COLOR;
  }

  /** The refreshed record's values: the kind's own alarm tag first, then the others it carries, then the tamper value. */
  private seed(attrs: readonly Attr[]): void {
    const order: string[] = [this.look.alarmTag, ...(['smoke', 'co', 'leak'] as const).filter((t) => t !== this.look.alarmTag), 'tamper'];
    // The kind's own alarm value decides which texts show; another alarm tag counts only when it is on.
    for (const tag of order) {
      const value = textOf(attrs.find((a) => a.tag === tag)?.value);
      if (value === undefined) continue;
      if (tag !== this.look.alarmTag && tag !== 'tamper' && value !== '1') continue;
      this.state = nextAlarmState(this.state, tag, value) ?? this.state;
    }
  }

  /** The latest 20 event records, of which the alarms, removals and low-battery reports are listed. */
  async getDataList(): Promise<void> {
    const result = await ApiTool.logDeviceList({ prdSn: this.frame.opening.prdSn, type: EVENT_LOG_TYPE, rows: 20, offset: 0 });
    if (this.closed || !result.ok) return;
    LogUtil.d('alarm records', result.value);
    this.records = alarmRecordsOf(result.value);
  }

  dealWithEvent(events: readonly Event[]): void {
    for (const event of events) {
      LogUtil.d(`event---${JSON.stringify(event)}`);
      const value = textOf(event.value);
      if (value === undefined || event.tag === undefined) continue;
      const next = nextAlarmState(this.state, event.tag, value);
      if (!next) continue;
      this.state = next;
      void this.getDataList();
    }
  }

  dispose(): void {
    this.closed = true;
  }
}
