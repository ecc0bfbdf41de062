import { makeAutoObservable, makeObservable, observable, observableRef } from 'mobx';
import { AppTool } from '../../../state/app_tool';
import { LogUtil } from '../../../core/log_util';
import { NumTool } from '../../../platform/ble/radar_frames';
import { decimalText } from '../../../core/number_util';
import { HumanFallModel } from '../../../models/health/live_sensors';
import type { BleCentral } from '../../../platform/ble';
import { FALL_ALARM_CHECK_MS, FallAlarmKeys } from '../../../device_pages/radar/fall_alarm';
import { readFallNotice, type FallRoomDm } from '../../../device_pages/radar/fall_frames';
import {
  CEILING_HEIGHT_LIST,
  DELAY_LIST,
  INSTALL_LIST,
  PickerKind,
  ROOM_RANGES,
  SENSITIVITY_LIST,
  WALL_HEIGHT_LIST,
  type RoomInfo,
  type RoomSide,
} from '../../../device_pages/radar/fall_settings';
import { nameHoldsSerial, type RadarLinkSettings } from '../../../device_pages/radar/radar_link';
import { LIVE_START, LIVE_STOP } from '../../../device_pages/radar/radar_live';
import type { PageScope } from '../../../ui/navigator';
import { openBle } from './found_radar_scan';
import { RadarSession } from '../../../device_pages/radar/radar_session';

export const OPEN_BLE_AFTER_START_MS = 1000;
export const SCAN_AFTER_VISIBLE_MS = 300;
const QUERY_AFTER_SENSITIVITY_MS = 200;
const HEIGHT_AFTER_INSTALL_MS = 1500;
const ROOM_AFTER_INSTALL_MS = 3000;

const BLUE = '#099DDD';
const LOOKS: readonly { icon: string; color: string }[] = [
  { icon: 'assets/img_fall/fall_wuren.png', color: BLUE },
  { icon: 'assets/img_fall/fall_slhd.png', color: BLUE },
  { icon: 'assets/img_fall/fall_pfhd.png', color: BLUE },
  { icon: 'assets/img_fall/fall_xiuxi.png', color: BLUE },
  { icon: 'assets/img_fall/fall_diedao.png', color: '#E76D28' },
  { icon: 'assets/img_fall/fall_diedao.png', color: '#E74F4F' },
];
const OFFLINE = { icon: 'assets/img_air_condition/lixian.png', color: '#AAAAAA' };
const ACTIVITY_TEXTS: Record<string, string> = { '0': '无', '1': '静息', '2': '少量活动', '3': '频繁活动' };
const FALL_TEXTS: Record<string, string> = { '1': '疑似跌倒', '2': '确认跌倒' };
const TOP_ROOM: RoomInfo = { front: '3', back: '3', left: '3', right: '3' };
const FLAT_ROOM: RoomInfo = { front: '6', back: '0', left: '2', right: '2' };

/**
 * The fall radar test page's link: a 5 s scan for the name holding the serial as a whole piece,
 * a 3 s connect, no MTU asked, each frame in one write; the live switch 500 ms and the settings
 * query 1500 ms after fff1; the stop frame before the link ends.
 */
export function fallTestLink(): RadarLinkSettings {
  return {
    scanMs: 5000,
    connectMs: 3000,
    nameMatches: nameHoldsSerial,
    firstWrites: [
      { delayMs: 500, frame: () => NumTool.sendFallOpenParam(LIVE_START) },
      { delayMs: 1500, frame: () => NumTool.sendFallSearchParam() },
    ],
    closeFrame: () => NumTool.sendFallOpenParam(LIVE_STOP),
  };
}

/** A height as text in metres to what frame 0x33 carries: decimetres on the ceiling, centimetres on the wall. */
function heightByte(metres: string, install: number): number {
  const mm = Math.round(Number(metres) * 1000);
  return install === 0 ? Math.trunc(mm / 100) : Math.trunc(mm / 10);
}

/**
 * "摔倒检测雷达", the fall radar's staff test page: linked over Bluetooth by its serial alone (no
 * cloud), it shows the radar's live state and settings and writes new settings to it. A fall
 * raises the alarm that the two stored keys carry, shared with the fall radar's live page.
 */
export class HumanBleFallControl {
  presenceCode = '0';
  presenceText = '无人';
  activityCode = '1';
  activityText = '无';
  fallCode = '0';
  fallText = '无';
  alarmShown = false;
  statusCode = 0;
  statusText = '当前设备离线';
  icon = OFFLINE.icon;
  color = OFFLINE.color;
  sensitivityIndex = 1;
  sensitivityText = '标准档';
  delayIndex = 0;
  delayText = '5秒';
  install = 0;
  installText = '顶装';
  heightIndex = 4;
  heightText = '2.4米';
  heightList: readonly string[] = CEILING_HEIGHT_LIST;
  room: RoomInfo = { ...TOP_ROOM };
  readonly fallModel = new HumanFallModel();
  bleConnected = false;
  readonly alarm: FallAlarmKeys;
  private alarmTimer: ReturnType<typeof setInterval> | undefined;
  private readonly session: RadarSession;
  private visible = false;
  private disposed = false;

  constructor(
    readonly serial: string,
    private readonly central: BleCentral,
    private readonly scope: PageScope,
  ) {
    this.alarm = new FallAlarmKeys(AppTool.currentFamilyId, serial);
    makeObservable(this.fallModel, { buzzerStatus: observable });
    this.session = new RadarSession({
      serial: () => this.serial,
      settings: fallTestLink(),
      onFrame: (bytes) => this.dealWithNoti(bytes),
      central,
      onConnection: (connected) => {
        this.bleConnected = connected;
        this.initUI();
      },
    });
    makeAutoObservable<HumanBleFallControl, 'central' | 'scope' | 'session' | 'visible' | 'disposed' | 'alarmTimer'>(
      this,
      {
        serial: false,
        central: false,
        scope: false,
        session: false,
        visible: false,
        disposed: false,
        alarmTimer: false,
        alarm: false,
        fallModel: false,
        heightList: observableRef,
        room: observableRef,
        roomInfo: false,
      },
      { autoBind: true },
    );
  }

  private later(ms: number, run: () => void): void {
    this.scope.after(ms, () => {
      if (!this.disposed) run();
    });
  }

  start(): void {
    this.heightList = CEILING_HEIGHT_LIST;
    this.dealWithShowUI();
    const stored = this.alarm.stored();
    if (stored !== undefined) {
      this.fallCode = String(stored);
      this.alarmShown = true;
      this.startTimer();
    }
    this.later(OPEN_BLE_AFTER_START_MS, () => void openBle(this.central));
  }

  // The link.

  onVisible(): void {
    this.visible = true;
    this.later(SCAN_AFTER_VISIBLE_MS, () => {
      if (this.visible) this.scan();
    });
  }

  onInvisible(): void {
    this.visible = false;
    this.stop();
  }

  /** The connection label: Bluetooth made ready and a new scan, linked or not. */
  tapConnection(): void {
    void openBle(this.central);
    this.scan();
  }

  scan(): void {
    if (this.disposed) return;
    this.stop();
    this.session.scan();
  }

  /** The stop frame when linked, then the link ended; the look turns offline. */
  stop(): void {
    this.session.stop();
    this.bleConnected = false;
    this.initUI();
  }

  /** A frame to the radar in one write; nothing without a link. */
  writeData(frame: number[]): void {
    this.session.current?.writeIfLinked(frame);
  }

  // What the radar reports.

  /** One notification: the live state or settings; short, foreign and unknown frames change nothing. */
  dealWithNoti(bytes: readonly number[]): void {
    const n = readFallNotice(bytes);
    if (!n) return;
    if (n.live) this.applyLive(n.live.presence, n.live.activity, n.live.fall);
    if (n.install !== undefined) this.applyInstall(n.install);
    if (n.room) this.applyRoom(n.room);
    if (n.height !== undefined) this.applyHeight(n.height);
    if (n.sensitivity !== undefined) this.applySensitivity(n.sensitivity);
    if (n.delaySeconds !== undefined) this.applyDelay(n.delaySeconds);
    if (n.buzzer !== undefined) this.fallModel.buzzerStatus = String(n.buzzer);
  }

  private applyLive(presence: number, activity: number, fall: number): void {
    this.fallCode = String(fall);
    this.presenceCode = String(presence);
    this.activityCode = String(activity);
    if (presence === 0) this.presenceText = '无人';
    else if (presence === 1) this.presenceText = '有人';
    this.activityText = ACTIVITY_TEXTS[this.activityCode] ?? this.activityText;
    if (fall === 1 || fall === 2) {
      this.fallText = FALL_TEXTS[this.fallCode];
      this.alarmShown = true;
      this.alarm.store(fall);
      this.startTimer();
    }
    this.dealWithShowUI();
  }

  /** An install method outside the list keeps the old one. */
  private applyInstall(value: number): void {
    if (value !== 0 && value !== 1) return void LogUtil.w(`fall test: install method ${value} is not in the list`);
    this.install = value;
    this.installText = INSTALL_LIST[value];
  }

  private applyRoom(dm: FallRoomDm): void {
    const m = (v: number) => String(Math.floor(v / 10));
    this.room = { front: m(dm.front), back: m(dm.back), left: m(dm.left), right: m(dm.right) };
  }

  /** Decimetres on the ceiling, centimetres on the wall; a height outside the list shows as sent, with no position. */
  private applyHeight(raw: number): void {
    const metres = this.install === 0 ? raw / 10 : raw / 100;
    const list = this.install === 0 ? CEILING_HEIGHT_LIST : WALL_HEIGHT_LIST;
    this.heightText = `${decimalText(metres)}米`;
    this.heightIndex = list.findIndex((h) => Number(h) === metres);
  }

  /** A sensitivity outside 1 to 3 keeps the old one. */
  private applySensitivity(value: number): void {
    if (value < 1 || value > SENSITIVITY_LIST.length) return void LogUtil.w(`fall test: sensitivity ${value} is not in the list`);
    this.sensitivityIndex = value - 1;
    this.sensitivityText = SENSITIVITY_LIST[value - 1];
  }

  /** A delay outside the list shows as sent, with no position. */
  private applyDelay(seconds: number): void {
    this.delayText = `${seconds}秒`;
    this.delayIndex = DELAY_LIST.indexOf(String(seconds) as (typeof DELAY_LIST)[number]);
  }

  // The look.

  dealWithShowUI(): void {
    if (this.fallCode === '1') this.setStatus(4, '疑似有人跌倒');
    else if (this.fallCode === '2') this.setStatus(5, '检测到有人跌倒');
    else if (this.presenceCode !== '1' || this.activityCode === '0') {
      this.setStatus(0, '无人');
      this.activityText = '无';
      this.fallText = '无';
    } else if (this.activityCode === '1') this.setStatus(3, '检测到有人休息');
    else if (this.activityCode === '2') this.setStatus(1, '检测到少量活动');
    else if (this.activityCode === '3') this.setStatus(2, '检测到频繁活动');
    this.initUI();
  }

  private setStatus(code: number, text: string): void {
    this.statusCode = code;
    this.statusText = text;
  }

  initUI(): void {
    const look = this.bleConnected ? LOOKS[this.statusCode] : OFFLINE;
    this.icon = look.icon;
    this.color = look.color;
    if (!this.bleConnected) this.statusText = '当前设备离线';
  }

  // The alarm.

  /** The 5 s check: 30 minutes after the last fall report the alarm ends. */
  startTimer(): void {
    this.scope.clear(this.alarmTimer);
    this.alarmTimer = this.scope.every(FALL_ALARM_CHECK_MS, () => {
      if (this.alarm.over()) this.clearAlarm();
    });
  }

  /** "解除告警", or the check after 30 minutes: the banner goes, the fall is forgotten, both keys are removed. */
  clearAlarm(): void {
    this.scope.clear(this.alarmTimer);
    this.alarmTimer = undefined;
    this.alarmShown = false;
    this.fallCode = '0';
    this.fallText = '无';
    this.dealWithShowUI();
    this.alarm.remove();
  }

  // The settings (the page opens them only while linked).

  /**
   * What a picker shows: its title, rows and the row it opens on (the first when the value has no
   * place in the list); nothing opens while the radar is not linked.
   */
  openSheet(kind: PickerKind): { title: string; items: string[]; start: number } | undefined {
    if (!this.bleConnected) return undefined;
    const at = (i: number) => Math.max(i, 0);
    switch (kind) {
      case PickerKind.sensitivity:
        return { title: '选择灵敏度', items: [...SENSITIVITY_LIST], start: at(this.sensitivityIndex) };
      case PickerKind.delay:
        return { title: '选择延时', items: DELAY_LIST.map((d) => `${d}秒`), start: at(this.delayIndex) };
      case PickerKind.install:
        return { title: '选择安装方式', items: [...INSTALL_LIST], start: at(this.install) };
      case PickerKind.height:
        this.heightList = this.install === 0 ? CEILING_HEIGHT_LIST : WALL_HEIGHT_LIST;
        return { title: '选择高度', items: this.heightList.map((h) => `${h}米`), start: at(this.heightIndex) };
    }
  }

  /** "确定" of a picker: the row at `index` applied and written to the radar. */
  confirmSheet(kind: PickerKind, index: number): void {
    switch (kind) {
      case PickerKind.sensitivity:
        this.sensitivityIndex = index;
        this.sensitivityText = SENSITIVITY_LIST[index];
        this.writeData(NumTool.sendSetFallSearchParam(0x36, index + 1));
        this.later(QUERY_AFTER_SENSITIVITY_MS, () => this.writeData(NumTool.sendFallSearchParam()));
        break;
      case PickerKind.delay:
        this.delayIndex = index;
        this.delayText = `${DELAY_LIST[index]}秒`;
        this.writeData(NumTool.sendSetFallSearchParam(0x34, Number(DELAY_LIST[index])));
        break;
      case PickerKind.install:
        this.chooseInstall(index);
        break;
      case PickerKind.height:
        this.heightIndex = index;
        this.heightText = `${this.heightList[index]}米`;
        this.writeData(NumTool.sendSetFallSearchParam(0x33, heightByte(this.heightList[index], this.install)));
        break;
    }
  }

  private chooseInstall(index: number): void {
    this.install = index;
    this.installText = INSTALL_LIST[index];
    this.room = { ...(index === 1 ? FLAT_ROOM : TOP_ROOM) };
    this.heightList = index === 1 ? WALL_HEIGHT_LIST : CEILING_HEIGHT_LIST;
    this.heightIndex = index === 1 ? 0 : 4;
    this.heightText = `${this.heightList[this.heightIndex]}米`;
    this.writeData(NumTool.sendSetFallSearchParam(0x35, index));
    this.later(HEIGHT_AFTER_INSTALL_MS, () => {
      const height = this.heightList[this.heightIndex];
      if (height === undefined) return;
      this.heightText = `${height}米`;
      this.writeData(NumTool.sendSetFallSearchParam(0x33, heightByte(height, this.install)));
    });
    this.later(ROOM_AFTER_INSTALL_MS, () => this.sendRoom());
  }

  /** The distances the room sheet offers for a side under the install method. */
  roomChoices(side: RoomSide): string[] {
    const max = ROOM_RANGES[this.install === 1 ? 1 : 0][side];
    return Array.from({ length: max + 1 }, (_, i) => String(i));
  }

  /** A drop-down of the room sheet: the side takes the value at once (kept even when the sheet is cancelled). */
  chooseRoom(side: RoomSide, value: string): void {
    this.room = { ...this.room, [side]: value };
  }

  get roomInfo(): RoomInfo {
    return this.room;
  }

  /** "确定" of the room sheet. */
  confirmRoom(): void {
    this.sendRoom();
  }

  private sendRoom(): void {
    const dm = (v: string) => Number(v) * 10;
    const { left, right, front, back } = this.room;
    this.writeData(NumTool.sendSetFallSearchParam(0x38, 0, { left: dm(left), right: dm(right), front: dm(front), back: dm(back) }));
  }

  /** The buzzer switch: "0" becomes "1", anything else "0"; inert while the radar is not linked. */
  tapBuzzer(): void {
    if (!this.bleConnected) return;
    const next = this.fallModel.buzzerStatus === '0' ? '1' : '0';
    this.fallModel.buzzerStatus = next;
    this.writeData(NumTool.sendSetFallSearchParam(0x37, Number(next)));
  }

  dispose(): void {
    this.scope.dispose();
    this.disposed = true;
    this.visible = false;
    this.alarmTimer = undefined;
    this.session.stop();
  }
}
