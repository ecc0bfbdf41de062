import { makeObservable, observable } from 'mobx';
import type { HistoryPage } from '../../models/device_log';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { NumTool } from '../../platform/ble/radar_frames';
import { TimeUtil } from '../../core/time_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { getBleCentral, type BleCentral, type BleLack } from '../../platform/ble';
import { DeviceFrame, textOf } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';
import { readFallNotice } from '../../device_pages/radar/fall_frames';
import { FALL_RADAR_LINK } from '../../device_pages/radar/fall_link';
import { RadarSession } from '../../device_pages/radar/radar_session';
import { FallRadarAlarm } from './fall_radar_alarm';
import { FallRadarSettings } from '../../device_pages/radar/fall_radar_settings';

const SCAN_AFTER_VISIBLE_MS = 500;

const BLUE = '#099DDD';
const ORANGE = '#E76D28';
const RED = '#E74F4F';
const GREY = '#AAAAAA';

const HEAD_LOOKS: readonly { image: string; color: string }[] = [
  { image: 'assets/img_fall/fall_wuren.png', color: BLUE },
  { image: 'assets/img_fall/fall_slhd.png', color: BLUE },
  { image: 'assets/img_fall/fall_pfhd.png', color: BLUE },
  { image: 'assets/img_fall/fall_xiuxi.png', color: BLUE },
  { image: 'assets/img_fall/fall_diedao.png', color: ORANGE },
  { image: 'assets/img_fall/fall_diedao.png', color: RED },
];

const ACTIVITY_TEXTS: Record<string, string> = { '0': '无', '1': '静息', '2': '少量活动', '3': '频繁活动' };
const FALL_TEXTS: Record<string, string> = { '0': '无', '1': '疑似跌倒', '2': '确认跌倒' };
const RECORD_LABELS: Record<string, string> = { '1': '疑似有人摔倒', '2': '确认有人摔倒', '0': '摔倒解除' };
const PRESENCE_CODES: ReadonlySet<string> = new Set(['0', '1']);
const ACTIVITY_CODES: ReadonlySet<string> = new Set(Object.keys(ACTIVITY_TEXTS));
const FALL_CODES: ReadonlySet<string> = new Set(['0', ...Object.keys(FALL_TEXTS)]);

/**
 * Whether a reported presence, activity or fall code is one the page words. An unknown one leaves
 * that state as it was, on the head and the values alike, and is logged.
 */
function knownCode(codes: ReadonlySet<string>, what: string, code: string): boolean {
  if (codes.has(code)) return true;
  LogUtil.w(`fall radar: ${what} code "${code}" is not in its list; the shown state stays`);
  return false;
}

/** The label of one of today's records by its "descr". */
export function recordLabel(descr: string): string {
  return RECORD_LABELS[descr] ?? '无';
}

/** What sets the two models apart; everything else is one state. */
export interface FallVariant {
  /** The Wi-Fi model links over Bluetooth while visible and writes a frame with each setting. */
  bluetooth: boolean;
  /** Somebody present without activity: the Wi-Fi page also writes "无" into the activity and fall values. */
  stillClearsTexts: boolean;
}

export const WIFI_FALL: FallVariant = { bluetooth: true, stillClearsTexts: true };
export const ZIGBEE_FALL: FallVariant = { bluetooth: false, stillClearsTexts: false };

export interface AlarmRecord {
  time: string;
  descr: string;
}

/** A report value as the page takes it: text, or a number spelled as text. */
function valueText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(value);
}

/**
 * The records of a device-log answer's "list" as the fall pages show them: each entry a map or the
 * JSON text of one; an entry that is neither is skipped.
 */
export function readAlarmRecords({ list = [] }: Pick<HistoryPage, 'list'>): AlarmRecord[] {
  return list.flatMap((item: unknown) => {
    const entry = typeof item === 'string' ? JsonTool.jsonToMap(item) : item;
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      LogUtil.w('fall radar: a log entry that is no record is skipped');
      return [];
    }
    const r = entry as { gmtCreate?: unknown; descr?: unknown };
    return [{ time: valueText(r.gmtCreate) ?? '', descr: valueText(r.descr) ?? '' }];
  });
}

/**
 * The fall radar page's state, for the Wi-Fi and the Zigbee model: presence, activity and falls
 * from the cloud (and, on the Wi-Fi model, the radar's own link), the head's look and today's fall
 * records; the fall alarm and the six settings are its two parts. React is not involved, so the
 * behaviour is tested against the local cloud directly.
 */
export class FallRadarControl implements FramedControl {
  readonly frame: DeviceFrame;
  readonly alarm: FallRadarAlarm;
  readonly settings: FallRadarSettings;
  presenceStatus = '0';
  presenceText = '无人';
  fallText = '无';
  activityStatus = '1';
  activityText = '少量活动';
  headImage = 'assets/img_fall/fall_wuren.png';
  headColor = BLUE;
  headState = 0;
  headText = '';
  alarmRecords: AlarmRecord[] = [];
  /** Whether an answer with today's records has come. */
  recordsLoaded = false;
  online = true;
  bleConnected = false;

  private readonly session: RadarSession;
  private visible = false;
  private disposed = false;
  private readonly pageTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    device: DeviceInfo,
    readonly variant: FallVariant,
    private readonly central: BleCentral = getBleCentral(),
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'attr', 'event', 'deviceStatus'],
      applyRecord: (record) => {
        this.applyRecord(record);
        this.rebuild();
      },
      applyAttrs: (attrs) => {
        this.online = true;
        this.dealWithAttrs(attrs);
        this.rebuild();
      },
      applyEvents: (events) => {
        this.online = true;
        this.dealWithEvents(events);
        this.rebuild();
      },
      applyStatus: (isOnline) => {
        this.online = isOnline === 1;
        this.dealWithShowTopUI();
        this.rebuild();
      },
    });
    makeObservable(this, { drawn: observable });
    this.alarm = new FallRadarAlarm({
      familyId: AppTool.currentFamilyId,
      serial: device.prdSn ?? '',
      onChange: () => this.dealWithShowTopUI(),
      onEnded: () => {
        this.fallText = '无';
      },
    });
    this.settings = new FallRadarSettings({
      online: () => this.online,
      send: async (tag, inputs) => {
        await this.frame.send(tag, inputs);
      },
      write: (bytes) => this.writeData(bytes),
      bluetooth: variant.bluetooth,
      onChange: () => this.rebuild(),
    });
    this.session = new RadarSession({
      serial: () => this.frame.opening.prdSn ?? '',
      settings: FALL_RADAR_LINK,
      onFrame: (bytes) => this.dealWithNoti(bytes),
      central: this.central,
      onConnection: (connected) => {
        this.bleConnected = connected;
        this.initUI();
      },
    });
  }

  get info(): DeviceInfo {
    return this.frame.info;
  }

  /** Settings, room and buzzer can be seen at full strength: the radar is reachable. */
  get reachable(): boolean {
    return this.online || this.bleConnected;
  }

  start(): void {
    this.dealWithShowTopUI();
    this.online = this.frame.opening.isOnline === 1;
    // The opening record's attributes now; the refreshed record's (with the stored alarm) when it comes.
    this.frame.start();
    void this.getDetailData();
  }

  private applyRecord(record: DeviceInfo): void {
    if (record !== this.frame.opening) {
      // The refresh: the online state stays the opening record's.
      this.online = this.frame.opening.isOnline === 1;
      this.alarm.restore();
    }
    if (record.attr && record.attr.length > 0) {
      this.dealWithAttrs(record.attr);
      this.dealWithShowTopUI();
    }
  }

  /** Counts what the page draws again: it observes this alone, as a whole. */
  drawn = 0;

  private rebuild(): void {
    if (!this.disposed) this.drawn += 1;
  }

  // Reports.

  private statusAttr(tag: string): { value: string | undefined } | undefined {
    const attr = this.info.findAttrByTag(tag);
    return attr ? { value: valueText(attr.value) } : undefined;
  }

  /** An attribute report: the three status values from the cached record, the settings from the report. */
  dealWithAttrs(attrs: readonly Attr[]): void {
    const presence = this.statusAttr('presence_status');
    if (presence && knownCode(PRESENCE_CODES, 'presence', presence.value ?? '0')) {
      this.presenceStatus = presence.value ?? '0';
      this.presenceText = this.presenceStatus === '0' ? '无人' : '有人';
      this.dealWithShowTopUI();
      this.dealWithSingle();
    }
    const fall = this.statusAttr('fall_status');
    const reportedFall = fall ? (fall.value ?? '0') : '0';
    const fallValue = !fall || knownCode(FALL_CODES, 'fall', reportedFall) ? reportedFall : undefined;
    if (fall && fallValue !== undefined) {
      this.alarm.seen(fallValue);
      this.alarm.reported(fallValue);
      this.dealWithSingle();
      if (fallValue === '0') {
        this.alarm.clear();
        this.fallText = '无';
      } else if (fallValue === '1' || fallValue === '2') {
        this.fallText = FALL_TEXTS[fallValue];
        this.dealWithShowTopUI();
      }
    }
    const activity = this.statusAttr('activity_status');
    if (activity && knownCode(ACTIVITY_CODES, 'activity', activity.value ?? '0')) {
      this.activityStatus = activity.value ?? '0';
      this.activityText = ACTIVITY_TEXTS[this.activityStatus] ?? this.activityText;
      this.dealWithShowTopUI();
      this.dealWithSingle();
    }
    for (const a of attrs) this.settings.applyReport(a.tag ?? '', valueText(a.value), true);
    if (fallValue === '0') this.fallText = '无';
    else if (fallValue === '1' || fallValue === '2') this.fallText = FALL_TEXTS[fallValue];
    this.rebuild();
  }

  /** An event report: a fall raises the alarm, stores it and starts the check. */
  dealWithEvents(events: readonly Event[]): void {
    for (const e of events) {
      const tag = e.tag ?? '';
      const value = valueText(e.value);
      if (tag === 'presence_status') {
        if (value === undefined || !knownCode(PRESENCE_CODES, 'presence', value)) continue;
        this.presenceStatus = value;
        this.dealWithShowTopUI();
        this.dealWithSingle();
        this.presenceText = value === '0' ? '无人' : '有人';
      } else if (tag === 'fall_status') {
        if (value === undefined || !knownCode(FALL_CODES, 'fall', value)) continue;
        this.alarm.reported(value);
        if (value === '1' || value === '2') {
          this.alarm.raise(value);
          this.fallText = FALL_TEXTS[value];
          this.dealWithShowTopUI();
          void this.getDetailData();
          this.dealWithSingle();
        } else if (value === '0') {
          this.dealWithSingle();
          void this.getDetailData();
          this.fallText = '无';
        }
      } else if (tag === 'activity_status') {
        if (value === undefined || !knownCode(ACTIVITY_CODES, 'activity', value)) continue;
        this.activityStatus = value;
        this.dealWithShowTopUI();
        this.dealWithSingle();
      } else {
        this.settings.applyReport(tag, value, false);
      }
    }
    this.rebuild();
  }

  // The head.

  /** The head's state and text from the shown fall, presence and activity; then its look. */
  dealWithShowTopUI(): void {
    const fallStatus = this.alarm.fallStatus;
    if (fallStatus === '1') this.setHead(4, '疑似有人跌倒');
    else if (fallStatus === '2') this.setHead(5, '检测到有人跌倒');
    else if (this.presenceStatus === '1') {
      const activity = this.activityStatus;
      if (activity === '0') {
        this.setHead(0, '无人');
        if (this.variant.stillClearsTexts) {
          this.activityText = '无';
          this.fallText = '无';
        }
      } else if (activity === '1') this.setHead(3, '检测到有人休息');
      else if (activity === '2') this.setHead(1, '检测到少量活动');
      else if (activity === '3') this.setHead(2, '检测到频繁活动');
    } else this.setHead(0, '无人');
    this.initUI();
  }

  private setHead(state: number, text: string): void {
    this.headState = state;
    this.headText = text;
  }

  /** The head's picture and colour; grey "当前设备离线" while the radar cannot be reached. */
  initUI(): void {
    const look = HEAD_LOOKS[this.headState] ?? HEAD_LOOKS[0];
    if (this.reachable) {
      this.headImage = look.image;
      this.headColor = look.color;
    } else {
      this.headImage = 'assets/img_air_condition/lixian.png';
      this.headColor = GREY;
      this.headText = '当前设备离线';
    }
    this.rebuild();
  }

  /** The presence and activity texts from their codes; then the head's look. */
  dealWithSingle(): void {
    if (this.presenceStatus === '0') this.presenceText = '无人';
    else if (this.presenceStatus === '1') this.presenceText = '有人';
    this.activityText = ACTIVITY_TEXTS[this.activityStatus] ?? this.activityText;
    LogUtil.d(`fall radar: presence ${this.presenceStatus} ${this.presenceText}, activity ${this.activityStatus} ${this.activityText}`);
    this.initUI();
  }

  // Today's records.

  async getDetailData(): Promise<void> {
    const today = new Date();
    const day = TimeUtil.getYearFormat(today);
    const result = await ApiTool.logDeviceList({
      prdSn: this.frame.opening.prdSn,
      type: '设备事件上报',
      tag: 'fall_status',
      rows: 10,
      offset: 0,
      startTime: `${day} 00:00:00`,
      endTime: `${day} 23:59:59`,
    });
    if (this.disposed || !result.ok || !result.value.list) return;
    this.alarmRecords = readAlarmRecords(result.value);
    this.recordsLoaded = true;
    this.rebuild();
  }

  // The settings.

  /** Taps on the settings, the room and the buzzer are ignored for a shared radar that cannot be reached. */
  get tapsCount(): boolean {
    return !(!this.online && this.info.isBind === 2 && !this.bleConnected);
  }

  // The Wi-Fi model's Bluetooth link.

  /** A frame to the linked radar; dropped while none is linked (and always on the Zigbee model). */
  writeData(bytes: number[]): void {
    const link = this.session.current;
    if (!this.variant.bluetooth || !link?.ready) return;
    link.writeData(bytes);
  }

  onVisible(): void {
    if (!this.variant.bluetooth) return void LogUtil.d('fall radar: visible');
    this.visible = true;
    if (this.info.isBind !== 1) return;
    this.later(SCAN_AFTER_VISIBLE_MS, () => {
      if (this.visible) this.scan();
    });
  }

  onInvisible(): void {
    if (!this.variant.bluetooth) return void LogUtil.d('fall radar: invisible');
    this.visible = false;
    if (this.info.isBind === 1) this.stop();
  }

  /** Ends any link, then looks for the radar whose advertised name holds the serial and connects to the first. */
  scan(): void {
    if (this.disposed || !this.variant.bluetooth) return;
    this.stop();
    this.session.scan();
  }

  /** The Bluetooth status text: Bluetooth made ready, and a new scan over whatever link there is. */
  tapBluetooth(): void {
    void this.openBle();
    this.scan();
  }

  /**
   * Gets Bluetooth ready without holding up a scan: the permissions are asked for (the answer is
   * not used); then, when the location service is off, the user is asked to switch it on; and,
   * beside that, when the adapter is off, to switch Bluetooth on. Lacking permissions are left to
   * the scan, which then finds nothing.
   */
  async openBle(): Promise<void> {
    const central = this.central;
    const adapter = (async () => {
      if (!(await central.isEnabled().catch(() => true))) await central.requestEnable().catch(() => false);
    })();
    await central.requestPermissions().catch(() => false);
    const lacking = await central.lacking().catch((): BleLack[] => []);
    if (lacking.includes('locationServiceOff')) await central.requestLocationService().catch(() => false);
    await adapter;
  }

  /**
   * One frame the radar notified: its live state or its settings, into the same values as the
   * cloud's. A fall shows the tip but stores nothing and starts no check (the cloud's event does).
   * An install method or sensitivity outside its list is left out; the rest of the frame is applied.
   */
  dealWithNoti(bytes: readonly number[]): void {
    if (bytes.length < 5) return;
    LogUtil.d(`notify---${NumTool.intListToHexStr([...bytes])}--${String(this.alarm.active)}`);
    const notice = readFallNotice(bytes);
    if (!notice) return;
    const { live } = notice;
    if (live) {
      const presence = String(live.presence);
      const activity = String(live.activity);
      const reportedFall = String(live.fall);
      if (knownCode(PRESENCE_CODES, 'presence', presence)) this.presenceStatus = presence;
      if (knownCode(ACTIVITY_CODES, 'activity', activity)) this.activityStatus = activity;
      const fall = knownCode(FALL_CODES, 'fall', reportedFall) ? reportedFall : undefined;
      if (fall !== undefined) this.alarm.seen(fall);
      this.dealWithShowTopUI();
      this.dealWithSingle();
      if (fall === '0') this.fallText = '无';
      else if (fall === '1' || fall === '2') this.fallText = FALL_TEXTS[fall];
    }
    this.settings.applyFrame(notice);
    this.rebuild();
  }

  /** Sends the stop frame and ends the link; the page no longer shows itself linked. */
  stop(): void {
    this.session.stop();
    if (this.bleConnected) {
      this.bleConnected = false;
      this.initUI();
    }
  }

  /** A one-shot timer, cancelled when the page closes. */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.pageTimers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.pageTimers.add(t);
  }

  /** The alarm's check and the page's timers stop with the page; the stored keys carry the alarm. */
  dispose(): void {
    this.disposed = true;
    this.visible = false;
    this.alarm.dispose();
    this.settings.close();
    this.pageTimers.forEach(clearTimeout);
    this.pageTimers.clear();
    this.session.stop();
  }
}
