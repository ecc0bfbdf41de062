import { ApiTool } from '../../cloud/api/api_tool';
import type { CommandInput } from '../../cloud/api/device_api';
import { AppTool } from '../../state/app_tool';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { NumTool } from '../../platform/ble/radar_frames';
import { decimalText, parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { HumanFallModel } from '../../models/health/live_sensors';
import { getBleCentral, type BleCentral, type BleLack } from '../../platform/ble';
import { DeviceFrame, textOf } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';
import { FALL_ALARM_CHECK_MS, FallAlarmKeys } from '../../device_pages/radar/fall_alarm';
import { readFallNotice } from '../../device_pages/radar/fall_frames';
import { nameHoldsSerial, type RadarLinkSettings } from '../../device_pages/radar/radar_link';
import { LIVE_START, LIVE_STOP } from '../../device_pages/radar/radar_live';
import {
  CEILING_HEIGHT_LIST,
  DELAY_LIST,
  INSTALL_LIST,
  PickerKind,
  ROOM_RANGES,
  ROOM_SIDES,
  SENSITIVITY_LIST,
  WALL_HEIGHT_LIST,
  type RoomInfo,
  type RoomSide,
} from '../../device_pages/radar/fall_settings';
import { RadarSession } from '../../device_pages/radar/radar_session';

/** "解除告警" during a live fall: the tip comes back after this long. */
const DISMISS_RECHECK_MS = 1000;
const HEIGHT_AFTER_INSTALL_MS = 1500;
const ROOM_AFTER_INSTALL_MS = 3000;
const QUERY_AFTER_SENSITIVITY_MS = 200;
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

/** The Wi-Fi radar's link: found by its serial, the live switch 500 ms and the settings query 1500 ms after fff1. */
export const FALL_PAGE_LINK: RadarLinkSettings = {
  scanMs: 5000,
  connectMs: 3000,
  nameMatches: nameHoldsSerial,
  firstWrites: [
    { delayMs: 500, frame: () => NumTool.sendFallOpenParam(LIVE_START) },
    { delayMs: 1500, frame: () => NumTool.sendFallSearchParam() },
  ],
  closeFrame: () => NumTool.sendFallOpenParam(LIVE_STOP),
};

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
export function readAlarmRecords(payload: unknown): AlarmRecord[] {
  const list = (payload as { list?: unknown } | null | undefined)?.list;
  if (!Array.isArray(list)) return [];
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

/** A room size reported as JSON text: only an object with the four sides, each whole metres. */
export function readRoomInfo(value: string): RoomInfo | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const map = decoded as Record<string, unknown>;
  const room = {} as RoomInfo;
  for (const side of ROOM_SIDES) {
    const n = parseIntStrict(map[side]);
    if (n === undefined || n < 0) return undefined;
    room[side] = String(n);
  }
  return room;
}

/** Metres as text ("2.4") to whole millimetres. */
function millimetres(metres: string): number {
  return Math.round(Number(metres) * 1000);
}

/**
 * The fall radar page's state, for the Wi-Fi and the Zigbee model: presence, activity and falls
 * from the cloud (and, on the Wi-Fi model, the radar's own link), the fall alarm that the two
 * stored keys carry across reopening, today's fall records and the six settings. React is not
 * involved, so the behaviour is tested against the local cloud directly.
 */
export class FallRadarControl implements FramedControl {
  readonly frame: DeviceFrame;
  presenceStatus = '0';
  presenceText = '无人';
  /** The fall code the head shows; held while the alarm tip is up. */
  fallStatus = '0';
  fallText = '无';
  activityStatus = '1';
  activityText = '少量活动';
  sensitivityIndex = 1;
  sensitivityText = '标准档';
  installIndex = 0;
  installText = '顶装';
  delayIndex = 0;
  delayText = '5秒';
  heightIndex = 4;
  heightText = '2.4米';
  roomInfo: RoomInfo = { front: '3', back: '3', left: '3', right: '3' };
  heightList: readonly string[] = [];
  readonly fallModel = new HumanFallModel();
  alarmActive = false;
  /** The two stored keys that carry the alarm across reopening, shared with the radar's Bluetooth test page. */
  readonly alarm: FallAlarmKeys;
  headImage = 'assets/img_fall/fall_wuren.png';
  headColor = BLUE;
  headState = 0;
  headText = '';
  alarmRecords: AlarmRecord[] = [];
  /** Whether an answer with today's records has come. */
  recordsLoaded = false;
  online = true;
  bleConnected = false;
  /** The last fall code the cloud reported. */
  lastFallReport = '0';

  private alarmTimer: ReturnType<typeof setInterval> | undefined;
  private readonly session: RadarSession;
  private visible = false;
  private disposed = false;
  private readonly pageTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    device: DeviceInfo,
    private readonly redraw: () => void,
    readonly variant: FallVariant,
    private readonly central: BleCentral = getBleCentral(),
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'attr', 'event', 'deviceStatus'],
      applyRecord: (record) => this.applyRecord(record),
      applyAttrs: (attrs) => {
        this.online = true;
        this.dealWithAttrs(attrs);
      },
      applyEvents: (events) => {
        this.online = true;
        this.dealWithEvents(events);
      },
      applyStatus: (isOnline) => {
        this.online = isOnline === 1;
        this.dealWithShowTopUI();
      },
      redraw: () => this.rebuild(),
    });
    this.alarm = new FallAlarmKeys(AppTool.currentFamilyId, device.prdSn ?? '');
    this.session = new RadarSession({
      serial: () => this.frame.opening.prdSn ?? '',
      settings: FALL_PAGE_LINK,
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
    this.heightList = CEILING_HEIGHT_LIST;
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
      this.restoreAlarm();
    }
    if (record.attr && record.attr.length > 0) {
      this.dealWithAttrs(record.attr);
      this.dealWithShowTopUI();
    }
  }

  private restoreAlarm(): void {
    if (this.alarm.at === 0) {
      this.alarmActive = false;
      return;
    }
    const status = this.alarm.stored();
    if (status === undefined) return;
    this.fallStatus = String(status);
    this.alarmActive = true;
    this.startTimer();
  }

  private rebuild(): void {
    if (!this.disposed) this.redraw();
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
      if (!this.alarmActive) this.fallStatus = fallValue;
      this.lastFallReport = fallValue;
      this.dealWithSingle();
      if (fallValue === '0') {
        this.clearTimer();
        this.fallText = '无';
      } else if (fallValue === '1' || fallValue === '2') {
        this.fallText = FALL_TEXTS[fallValue];
        this.alarmActive = true;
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
    for (const a of attrs) this.applySetting(a.tag ?? '', valueText(a.value), true);
    if (fallValue === '0') this.fallText = '无';
    else if (fallValue === '1' || fallValue === '2') {
      this.fallText = FALL_TEXTS[fallValue];
      this.alarmActive = true;
    }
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
        this.lastFallReport = value;
        if (value === '1' || value === '2') {
          this.fallStatus = value;
          this.fallText = FALL_TEXTS[value];
          this.alarmActive = true;
          this.alarm.store(Number(value));
          this.dealWithShowTopUI();
          void this.getDetailData();
          this.dealWithSingle();
          this.startTimer();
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
        this.applySetting(tag, value, false);
      }
    }
    this.rebuild();
  }

  /**
   * One setting of a report. Attributes stand a missing value for the device's default; events
   * skip it. A value outside its list keeps the old one.
   */
  private applySetting(tag: string, reported: string | undefined, withDefaults: boolean): void {
    const defaults: Record<string, string> = { fix_method: '0', fix_height: '0', sensitivity: '1', delay_time: '5' };
    const value = reported ?? (withDefaults ? defaults[tag] : undefined);
    if (value === undefined) return;
    switch (tag) {
      case 'fix_method': {
        const n = parseIntStrict(value);
        if (n === undefined || n < 0 || n >= INSTALL_LIST.length)
          return void LogUtil.w(`fall radar: install method "${value}" is not in the list`);
        this.installIndex = n;
        this.installText = INSTALL_LIST[n];
        return;
      }
      case 'room_info': {
        if (value === '') return;
        const room = readRoomInfo(value);
        if (!room) return void LogUtil.w('fall radar: the room size is not an object of the four sides');
        this.roomInfo = room;
        return;
      }
      case 'fix_height': {
        const mm = parseIntStrict(value);
        if (mm === undefined || mm < 0) return void LogUtil.w(`fall radar: height "${value}" is no number of millimetres`);
        const metres = decimalText(mm / 1000);
        this.heightIndex = CEILING_HEIGHT_LIST.indexOf(metres as (typeof CEILING_HEIGHT_LIST)[number]);
        this.heightText = `${metres}米`;
        return;
      }
      case 'sensitivity': {
        const n = parseIntStrict(value);
        if (n === undefined || n < 1 || n > SENSITIVITY_LIST.length)
          return void LogUtil.w(`fall radar: sensitivity "${value}" is not in the list`);
        this.sensitivityIndex = n - 1;
        this.sensitivityText = SENSITIVITY_LIST[n - 1];
        return;
      }
      case 'delay_time': {
        const seconds = parseIntStrict(value);
        if (seconds === undefined || seconds < 0) return void LogUtil.w(`fall radar: delay "${value}" is no number of seconds`);
        this.delayIndex = DELAY_LIST.indexOf(value as (typeof DELAY_LIST)[number]);
        this.delayText = `${value}秒`;
        return;
      }
      case 'buzzer_status':
        this.fallModel.buzzerStatus = value;
        return;
      default:
        return;
    }
  }

  // The head.

  /** The head's state and text from the shown fall, presence and activity; then its look. */
  dealWithShowTopUI(): void {
    if (this.fallStatus === '1') this.setHead(4, '疑似有人跌倒');
    else if (this.fallStatus === '2') this.setHead(5, '检测到有人跌倒');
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

  // The alarm.

  private removeKeys(): void {
    this.alarm.remove();
  }

  /** The 5 s check: 30 minutes after the last fall event the alarm ends, if the cloud's last fall code is then 0. */
  startTimer(): void {
    if (this.alarmTimer !== undefined) clearInterval(this.alarmTimer);
    const timer = setInterval(() => {
      if (this.disposed) return clearInterval(timer);
      if (!this.alarm.over()) return;
      clearInterval(timer);
      if (this.alarmTimer === timer) this.alarmTimer = undefined;
      if (this.lastFallReport !== '0') return;
      this.alarmActive = false;
      this.fallStatus = '0';
      this.fallText = '无';
      this.rebuild();
      this.dealWithShowTopUI();
      this.removeKeys();
    }, FALL_ALARM_CHECK_MS);
    this.alarmTimer = timer;
  }

  /** Ends the alarm: the tip, the check and the stored keys. */
  clearTimer(): void {
    this.fallStatus = '0';
    this.alarmActive = false;
    this.rebuild();
    if (this.alarmTimer !== undefined) clearInterval(this.alarmTimer);
    this.alarmTimer = undefined;
    this.dealWithShowTopUI();
    this.removeKeys();
  }

  get alarmChecking(): boolean {
    return this.alarmTimer !== undefined;
  }

  /** "解除告警": gone for good when the cloud's last fall code is 0; otherwise back a second later. */
  dismissAlarm(): void {
    this.alarmActive = false;
    if (this.lastFallReport === '0') this.fallStatus = '0';
    else {
      this.later(DISMISS_RECHECK_MS, () => {
        if (this.disposed || (this.lastFallReport !== '1' && this.lastFallReport !== '2')) return;
        this.alarmActive = true;
        this.dealWithShowTopUI();
        this.removeKeys();
      });
    }
    this.dealWithShowTopUI();
    this.removeKeys();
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
    if (this.disposed || result?.code !== 1) return;
    if (!Array.isArray((result.payload as { list?: unknown } | undefined)?.list)) return;
    this.alarmRecords = readAlarmRecords(result.payload);
    this.recordsLoaded = true;
    this.rebuild();
  }

  // The settings.

  /** Taps on the settings, the room and the buzzer are ignored for a shared radar that cannot be reached. */
  get tapsCount(): boolean {
    return !(!this.online && this.info.isBind === 2 && !this.bleConnected);
  }

  /** The choice sheet of a setting: its title, its items and where it starts (the nearest entry for one not in the list). */
  openSheet(kind: PickerKind): { title: string; items: string[]; start: number } {
    const clamp = (i: number, n: number) => Math.min(Math.max(i, 0), n - 1);
    switch (kind) {
      case PickerKind.sensitivity:
        return { title: '选择灵敏度', items: [...SENSITIVITY_LIST], start: clamp(this.sensitivityIndex, SENSITIVITY_LIST.length) };
      case PickerKind.delay:
        return { title: '选择延时', items: DELAY_LIST.map((d) => `${d}秒`), start: clamp(this.delayIndex, DELAY_LIST.length) };
      case PickerKind.install:
        return { title: '选择安装方式', items: [...INSTALL_LIST], start: clamp(this.installIndex, INSTALL_LIST.length) };
      case PickerKind.height:
        this.heightList = this.installIndex === 0 ? CEILING_HEIGHT_LIST : WALL_HEIGHT_LIST;
        return { title: '选择高度', items: this.heightList.map((h) => `${h}米`), start: clamp(this.heightIndex, this.heightList.length) };
    }
  }

  /** "确定" of the choice sheet: the entry at `index` of the setting's list, sent; an index outside the list is not applied. */
  confirmSheet(kind: PickerKind, index: number): void {
    const within = (n: number) => Number.isInteger(index) && index >= 0 && index < n;
    switch (kind) {
      case PickerKind.sensitivity:
        if (!within(SENSITIVITY_LIST.length)) return;
        this.sensitivityIndex = index;
        this.sensitivityText = SENSITIVITY_LIST[index];
        void this.setFunc('sensitivity_set', String(index + 1));
        this.writeData(NumTool.sendSetFallSearchParam(0x36, index + 1));
        if (this.variant.bluetooth) this.later(QUERY_AFTER_SENSITIVITY_MS, () => this.writeData(NumTool.sendFallSearchParam()), true);
        break;
      case PickerKind.delay:
        if (!within(DELAY_LIST.length)) return;
        this.delayIndex = index;
        this.delayText = `${DELAY_LIST[index]}秒`;
        void this.setFunc('delay_time_set', DELAY_LIST[index]);
        this.writeData(NumTool.sendSetFallSearchParam(0x34, Number(DELAY_LIST[index])));
        break;
      case PickerKind.install:
        if (!within(INSTALL_LIST.length)) return;
        this.chooseInstall(index);
        break;
      case PickerKind.height:
        if (!within(this.heightList.length)) return;
        this.heightIndex = index;
        this.heightText = `${this.heightList[index]}米`;
        this.sendHeight(this.heightList[index]);
        break;
    }
    this.rebuild();
  }

  private chooseInstall(index: number): void {
    this.installIndex = index;
    this.installText = INSTALL_LIST[index];
    if (index === 1) {
      this.roomInfo = { front: '6', back: '0', left: '2', right: '2' };
      this.heightList = WALL_HEIGHT_LIST;
      this.heightIndex = 0;
      this.heightText = '1.35米';
    } else {
      this.roomInfo = { front: '3', back: '3', left: '3', right: '3' };
      this.heightList = CEILING_HEIGHT_LIST;
      this.heightIndex = 4;
      this.heightText = '2.4米';
    }
    void this.setFunc('fix_method_set', String(index));
    this.writeData(NumTool.sendSetFallSearchParam(0x35, index));
    // The height and the room follow, and still go out when the page has closed meanwhile.
    this.later(
      HEIGHT_AFTER_INSTALL_MS,
      () => {
        const height = this.heightList[this.heightIndex];
        if (height === undefined) return;
        if (!this.disposed) {
          this.heightText = `${height}米`;
          this.rebuild();
        }
        this.sendHeight(height);
      },
      true,
    );
    this.later(ROOM_AFTER_INSTALL_MS, () => this.sendRoom(), true);
  }

  private sendHeight(metres: string): void {
    const mm = millimetres(metres);
    void this.setFunc('fix_height_set', String(mm));
    // The ceiling mount's height goes in decimetres, the wall mount's in centimetres.
    this.writeData(NumTool.sendSetFallSearchParam(0x33, this.installIndex === 0 ? Math.trunc(mm / 100) : Math.trunc(mm / 10)));
  }

  /** The distances the room dialog offers for a side under the current install method. */
  roomChoices(side: RoomSide): string[] {
    const max = ROOM_RANGES[this.installIndex === 1 ? 1 : 0][side];
    return Array.from({ length: max + 1 }, (_, i) => String(i));
  }

  /** A drop-down of the room dialog: the side takes the value at once. */
  chooseRoom(side: RoomSide, value: string): void {
    this.roomInfo = { ...this.roomInfo, [side]: value };
    LogUtil.d(`fall radar room ${side}: ${value}`);
    this.rebuild();
  }

  /** "确定" of the room dialog. */
  confirmRoom(): void {
    LogUtil.d(`fall radar room: ${JSON.stringify(this.roomInfo)}`);
    this.sendRoom();
    this.rebuild();
  }

  private sendRoom(): void {
    const { left, right, front, back } = this.roomInfo;
    void this.setFunc('room_info_set', '', { front, back, left, right });
    const dm = (v: string) => (parseIntStrict(v) ?? 0) * 10;
    this.writeData(NumTool.sendSetFallSearchParam(0x38, 0, { left: dm(left), right: dm(right), front: dm(front), back: dm(back) }));
  }

  /** The buzzer switch: "0" becomes "1", anything else "0". */
  tapBuzzer(): void {
    const next = this.fallModel.buzzerStatus === '0' ? '1' : '0';
    this.fallModel.buzzerStatus = next;
    void this.setBuzzerFunc(next);
    this.writeData(NumTool.sendSetFallSearchParam(0x37, Number(next)));
    this.rebuild();
  }

  /** One setting as a cloud command, only while the radar is online; the answer is not examined. */
  async setFunc(tag: string, value: string, room?: Partial<RoomInfo>): Promise<void> {
    if (!this.online) return;
    let inputs: CommandInput[];
    if (tag === 'room_info_set') {
      inputs = (['left', 'right', 'front', 'back'] as const).flatMap((side) =>
        room?.[side] === undefined ? [] : [{ tag: side, value: room[side] }],
      );
    } else if (tag === 'delay_time_set') {
      inputs = [{ tag: 'value', value }];
    } else {
      inputs = [{ tag: 'mode', value: tag === 'fix_height_set' ? String(Math.round(Number(value))) : value }];
    }
    await this.frame.send(tag, inputs);
  }

  async setBuzzerFunc(value: string): Promise<void> {
    await this.setFunc('buzzer_set', value);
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
    LogUtil.d(`notify---${NumTool.intListToHexStr([...bytes])}--${String(this.alarmActive)}`);
    const notice = readFallNotice(bytes);
    if (!notice) return;
    const { live, install, room, height, sensitivity, delaySeconds, buzzer } = notice;
    if (live) {
      const presence = String(live.presence);
      const activity = String(live.activity);
      const reportedFall = String(live.fall);
      if (knownCode(PRESENCE_CODES, 'presence', presence)) this.presenceStatus = presence;
      if (knownCode(ACTIVITY_CODES, 'activity', activity)) this.activityStatus = activity;
      const fall = knownCode(FALL_CODES, 'fall', reportedFall) ? reportedFall : undefined;
      if (fall !== undefined && !this.alarmActive) this.fallStatus = fall;
      this.dealWithShowTopUI();
      this.dealWithSingle();
      if (fall === '0') this.fallText = '无';
      else if (fall === '1' || fall === '2') {
        this.fallText = FALL_TEXTS[fall];
        this.alarmActive = true;
      }
    }
    if (install !== undefined && install < INSTALL_LIST.length) {
      this.installIndex = install;
      this.installText = INSTALL_LIST[install];
    }
    if (room) {
      const m = (dm: number) => String(Math.trunc(dm / 10));
      this.roomInfo = { front: m(room.front), back: m(room.back), left: m(room.left), right: m(room.right) };
    }
    if (height !== undefined) this.bleHeight(height);
    if (sensitivity !== undefined && sensitivity >= 1 && sensitivity <= SENSITIVITY_LIST.length) {
      this.sensitivityIndex = sensitivity - 1;
      this.sensitivityText = SENSITIVITY_LIST[sensitivity - 1];
    }
    if (delaySeconds !== undefined) {
      this.delayText = `${delaySeconds}秒`;
      this.delayIndex = DELAY_LIST.indexOf(String(delaySeconds) as (typeof DELAY_LIST)[number]);
    }
    if (buzzer !== undefined) this.fallModel.buzzerStatus = String(buzzer);
    this.rebuild();
  }

  /** A height as the radar sends it: decimetres on the ceiling, centimetres on the wall. */
  private bleHeight(raw: number): void {
    const metres = this.installIndex === 0 ? raw / 10 : raw / 100;
    const list = this.installIndex === 0 ? CEILING_HEIGHT_LIST : WALL_HEIGHT_LIST;
    this.heightText = `${decimalText(metres)}米`;
    this.heightIndex = list.findIndex((h) => Number(h) === metres);
  }

  /** Sends the stop frame and ends the link; the page no longer shows itself linked. */
  stop(): void {
    this.session.stop();
    if (this.bleConnected) {
      this.bleConnected = false;
      this.initUI();
    }
  }

  /**
   * A one-shot timer. `afterClose`: a delayed send that still goes out once the page has closed;
   * the others are cancelled at close.
   */
  private later(ms: number, run: () => void, afterClose = false): void {
    if (afterClose) {
      setTimeout(run, ms);
      return;
    }
    const t = setTimeout(() => {
      this.pageTimers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.pageTimers.add(t);
  }

  /** The alarm check and the page's timers stop with the page; the stored keys carry the alarm. */
  dispose(): void {
    this.disposed = true;
    this.visible = false;
    if (this.alarmTimer !== undefined) clearInterval(this.alarmTimer);
    this.alarmTimer = undefined;
    this.pageTimers.forEach(clearTimeout);
    this.pageTimers.clear();
    this.session.stop();
  }
}
