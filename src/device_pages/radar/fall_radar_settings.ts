import { makeAutoObservable, makeObservable, observable, observableRef } from 'mobx';
import type { CommandInput } from '../../cloud/api/device_api';
import { LogUtil } from '../../core/log_util';
import { decimalText, parseIntStrict } from '../../core/number_util';
import { HumanFallModel } from '../../models/health/live_sensors';
import { NumTool } from '../../platform/ble/radar_frames';
import type { FallNotice } from './fall_frames';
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
} from './fall_settings';

const HEIGHT_AFTER_INSTALL_MS = 1500;
const ROOM_AFTER_INSTALL_MS = 3000;
const QUERY_AFTER_SENSITIVITY_MS = 200;

/** What a report stands for a setting it leaves out (attributes only). */
const REPORT_DEFAULTS: Record<string, string> = { fix_method: '0', fix_height: '0', sensitivity: '1', delay_time: '5' };

export interface FallRadarSettingsOptions {
  /** Commands go out only while the radar is online. */
  online: () => boolean;
  /** One cloud command; its answer is not examined. */
  send: (tag: string, inputs: CommandInput[]) => Promise<void>;
  /** A frame to the radar over Bluetooth; dropped while none is linked. */
  write: (bytes: number[]) => void;
  /** The Wi-Fi model queries its settings again after a sensitivity change. */
  bluetooth: boolean;
  /** A value changed: the page is drawn again. */
  onChange: () => void;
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
 * The fall radar's six settings (sensitivity, delay, install method, height, room and buzzer):
 * taken from the cloud's reports and the radar's frames, chosen on the sheets and the room dialog,
 * and sent as a cloud command and, on the Wi-Fi model, a Bluetooth frame.
 */
export class FallRadarSettings {
  sensitivityIndex = 1;
  sensitivityText = '标准档';
  installIndex = 0;
  installText = '顶装';
  delayIndex = 0;
  delayText = '5秒';
  heightIndex = 4;
  heightText = '2.4米';
  roomInfo: RoomInfo = { front: '3', back: '3', left: '3', right: '3' };
  heightList: readonly string[] = CEILING_HEIGHT_LIST;
  readonly fallModel = new HumanFallModel();

  private closed = false;

  constructor(private readonly o: FallRadarSettingsOptions) {
    // The buzzer's state changes in place: its switch follows it.
    makeObservable(this.fallModel, { buzzerStatus: observable });
    makeAutoObservable<FallRadarSettings, 'o' | 'closed'>(
      this,
      { o: false, closed: false, fallModel: false, roomInfo: observableRef, heightList: observableRef },
      { autoBind: true },
    );
  }

  /**
   * One setting of a report. Attributes stand a missing value for the device's default; events
   * skip it. A value outside its list keeps the old one.
   */
  applyReport(tag: string, reported: string | undefined, withDefaults: boolean): void {
    const value = reported ?? (withDefaults ? REPORT_DEFAULTS[tag] : undefined);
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

  /** The settings of a frame the radar notified. An install method or sensitivity outside its list is left out. */
  applyFrame({ install, room, height, sensitivity, delaySeconds, buzzer }: FallNotice): void {
    if (install !== undefined && install < INSTALL_LIST.length) {
      this.installIndex = install;
      this.installText = INSTALL_LIST[install];
    }
    if (room) {
      const m = (dm: number) => String(Math.trunc(dm / 10));
      this.roomInfo = { front: m(room.front), back: m(room.back), left: m(room.left), right: m(room.right) };
    }
    if (height !== undefined) this.frameHeight(height);
    if (sensitivity !== undefined && sensitivity >= 1 && sensitivity <= SENSITIVITY_LIST.length) {
      this.sensitivityIndex = sensitivity - 1;
      this.sensitivityText = SENSITIVITY_LIST[sensitivity - 1];
    }
    if (delaySeconds !== undefined) {
      this.delayText = `${delaySeconds}秒`;
      this.delayIndex = DELAY_LIST.indexOf(String(delaySeconds) as (typeof DELAY_LIST)[number]);
    }
    if (buzzer !== undefined) this.fallModel.buzzerStatus = String(buzzer);
  }

  /** A height as the radar sends it: decimetres on the ceiling, centimetres on the wall. */
  private frameHeight(raw: number): void {
    const metres = this.installIndex === 0 ? raw / 10 : raw / 100;
    const list = this.installIndex === 0 ? CEILING_HEIGHT_LIST : WALL_HEIGHT_LIST;
    this.heightText = `${decimalText(metres)}米`;
    this.heightIndex = list.findIndex((h) => Number(h) === metres);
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
        this.o.write(NumTool.sendSetFallSearchParam(0x36, index + 1));
        if (this.o.bluetooth) setTimeout(() => this.o.write(NumTool.sendFallSearchParam()), QUERY_AFTER_SENSITIVITY_MS);
        break;
      case PickerKind.delay:
        if (!within(DELAY_LIST.length)) return;
        this.delayIndex = index;
        this.delayText = `${DELAY_LIST[index]}秒`;
        void this.setFunc('delay_time_set', DELAY_LIST[index]);
        this.o.write(NumTool.sendSetFallSearchParam(0x34, Number(DELAY_LIST[index])));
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
    this.o.onChange();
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
    this.o.write(NumTool.sendSetFallSearchParam(0x35, index));
    // The height and the room follow, and still go out when the page has closed meanwhile.
    setTimeout(() => {
      const height = this.heightList[this.heightIndex];
      if (height === undefined) return;
      if (!this.closed) {
        this.heightText = `${height}米`;
        this.o.onChange();
      }
      this.sendHeight(height);
    }, HEIGHT_AFTER_INSTALL_MS);
    setTimeout(() => this.sendRoom(), ROOM_AFTER_INSTALL_MS);
  }

  private sendHeight(metres: string): void {
    const mm = millimetres(metres);
    void this.setFunc('fix_height_set', String(mm));
    // The ceiling mount's height goes in decimetres, the wall mount's in centimetres.
    this.o.write(NumTool.sendSetFallSearchParam(0x33, this.installIndex === 0 ? Math.trunc(mm / 100) : Math.trunc(mm / 10)));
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
    this.o.onChange();
  }

  /** "确定" of the room dialog. */
  confirmRoom(): void {
    LogUtil.d(`fall radar room: ${JSON.stringify(this.roomInfo)}`);
    this.sendRoom();
    this.o.onChange();
  }

  private sendRoom(): void {
    const { left, right, front, back } = this.roomInfo;
    void this.setFunc('room_info_set', '', { front, back, left, right });
    const dm = (v: string) => (parseIntStrict(v) ?? 0) * 10;
    this.o.write(NumTool.sendSetFallSearchParam(0x38, 0, { left: dm(left), right: dm(right), front: dm(front), back: dm(back) }));
  }

  /** The buzzer switch: "0" becomes "1", anything else "0". */
  tapBuzzer(): void {
    const next = this.fallModel.buzzerStatus === '0' ? '1' : '0';
    this.fallModel.buzzerStatus = next;
    void this.setFunc('buzzer_set', next);
    this.o.write(NumTool.sendSetFallSearchParam(0x37, Number(next)));
    this.o.onChange();
  }

  /** One setting as a cloud command, only while the radar is online; the answer is not examined. */
  private async setFunc(tag: string, value: string, room?: Partial<RoomInfo>): Promise<void> {
    if (!this.o.online()) return;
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
    await this.o.send(tag, inputs);
  }

  /** The page closed: the delayed sends still go out, but no longer redraw it. */
  close(): void {
    this.closed = true;
  }
}
