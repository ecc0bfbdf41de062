import { makeAutoObservable } from 'mobx';
import { AppTool } from '../../../state/app_tool';
import type { HumanFallModel } from '../../../models/health/live_sensors';
import type { BleCentral } from '../../../platform/ble';
import { FALL_ALARM_CHECK_MS, FallAlarmKeys } from '../../../device_pages/radar/fall_alarm';
import { readFallNotice } from '../../../device_pages/radar/fall_frames';
import { FallRadarSettings } from '../../../device_pages/radar/fall_radar_settings';
import type { PickerKind, RoomInfo, RoomSide } from '../../../device_pages/radar/fall_settings';
import { FALL_RADAR_LINK } from '../../../device_pages/radar/fall_link';
import type { PageScope } from '../../../ui/navigator';
import { openBle } from './found_radar_scan';
import { TestPageLink } from './test_page_link';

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
  /** The radar's settings, written to it over the link alone (the test page has no cloud). */
  readonly settings: FallRadarSettings;
  bleConnected = false;
  readonly alarm: FallAlarmKeys;
  private alarmTimer: ReturnType<typeof setInterval> | undefined;
  private readonly link: TestPageLink;

  constructor(
    readonly serial: string,
    private readonly central: BleCentral,
    private readonly scope: PageScope,
  ) {
    this.alarm = new FallAlarmKeys(AppTool.currentFamilyId, serial);
    this.settings = new FallRadarSettings({
      online: () => false,
      send: () => Promise.resolve(),
      write: (bytes) => this.writeData(bytes),
      bluetooth: true,
      onChange: () => undefined,
    });
    this.link = new TestPageLink(
      {
        serial: () => this.serial,
        settings: FALL_RADAR_LINK,
        onFrame: (bytes) => this.dealWithNoti(bytes),
        central,
      },
      scope,
      (connected) => {
        this.bleConnected = connected;
        this.initUI();
      },
    );
    makeAutoObservable<HumanBleFallControl, 'central' | 'scope' | 'link' | 'alarmTimer'>(
      this,
      {
        serial: false,
        central: false,
        scope: false,
        link: false,
        alarmTimer: false,
        alarm: false,
        settings: false,
        fallModel: false,
        roomInfo: false,
      },
      { autoBind: true },
    );
  }

  start(): void {
    this.dealWithShowUI();
    const stored = this.alarm.stored();
    if (stored !== undefined) {
      this.fallCode = String(stored);
      this.alarmShown = true;
      this.startTimer();
    }
    this.link.start(this.central);
  }

  // The link.

  onVisible(): void {
    this.link.onVisible();
  }

  onInvisible(): void {
    this.link.onInvisible();
  }

  /** The connection label: Bluetooth made ready and a new scan, linked or not. */
  tapConnection(): void {
    void openBle(this.central);
    this.scan();
  }

  scan(): void {
    this.link.scan();
  }

  /** The stop frame when linked, then the link ended; the look turns offline. */
  stop(): void {
    this.link.stop();
  }

  /** A frame to the radar in one write; nothing without a link. */
  writeData(frame: number[]): void {
    this.link.session.current?.writeIfLinked(frame);
  }

  // What the radar reports.

  /** One notification: the live state or settings; short, foreign and unknown frames change nothing. */
  dealWithNoti(bytes: readonly number[]): void {
    const n = readFallNotice(bytes);
    if (!n) return;
    if (n.live) this.applyLive(n.live.presence, n.live.activity, n.live.fall);
    this.settings.applyFrame(n);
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

  get sensitivityText(): string {
    return this.settings.sensitivityText;
  }

  get delayText(): string {
    return this.settings.delayText;
  }

  get installText(): string {
    return this.settings.installText;
  }

  get heightText(): string {
    return this.settings.heightText;
  }

  get roomInfo(): RoomInfo {
    return this.settings.roomInfo;
  }

  get fallModel(): HumanFallModel {
    return this.settings.fallModel;
  }

  /**
   * What a picker shows: its title, rows and the row it opens on (the first when the value has no
   * place in the list); nothing opens while the radar is not linked.
   */
  openSheet(kind: PickerKind): { title: string; items: string[]; start: number } | undefined {
    return this.bleConnected ? this.settings.openSheet(kind) : undefined;
  }

  /** "确定" of a picker: the row at `index` applied and written to the radar. */
  confirmSheet(kind: PickerKind, index: number): void {
    this.settings.confirmSheet(kind, index);
  }

  /** The distances the room sheet offers for a side under the install method. */
  roomChoices(side: RoomSide): string[] {
    return this.settings.roomChoices(side);
  }

  /** A drop-down of the room sheet: the side takes the value at once (kept even when the sheet is cancelled). */
  chooseRoom(side: RoomSide, value: string): void {
    this.settings.chooseRoom(side, value);
  }

  /** "确定" of the room sheet. */
  confirmRoom(): void {
    this.settings.confirmRoom();
  }

  /** The buzzer switch: "0" becomes "1", anything else "0"; inert while the radar is not linked. */
  tapBuzzer(): void {
    if (this.bleConnected) this.settings.tapBuzzer();
  }

  dispose(): void {
    this.scope.dispose();
    this.settings.close();
    this.alarmTimer = undefined;
    this.link.dispose();
  }
}
