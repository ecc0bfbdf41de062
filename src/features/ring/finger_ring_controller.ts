import { makeObservable, observable } from 'mobx';
import { DeviceTools } from '../../cloud/device_tools';
import { JsonTool } from '../../core/json_tool';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import { eventBus, type EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { TimersUtils } from '../../core/timers';
import { ToastTool } from '../../core/toast_tool';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceWatch } from '../../models/device_watch';
import { getBleCentral, type BleCentral } from '../../platform/ble';
import { getAppPermissions, type AppPermissions } from '../../platform/permissions';
import { getWakeLock, type WakeLock } from '../../platform/wake_lock';
import { DeviceFrame } from '../../device_pages/device_frame';
import type { PageScope } from '../../ui/navigator';
import { FingerRingTool, type UploadRingData } from './finger_ring_tool';
import { FingerRingModel } from './finger_ring_model';
import { BLE_TEXT, RingLink, usableRingName } from './ring_link';
import { CARD, RingLive } from './ring_live';
import { ValueTool } from './value_tool';

/** The ring page's toasts and its measurement progress indicator. */
export interface RingUi {
  toast(text: string): void;
  /** The information toast (3 s). */
  infoTip(text: string): void;
  /** The modal progress indicator with its text; shown again with each step. */
  progress(text: string): void;
  closeProgress(): void;
}

/** What the ring page needs of the world outside it; tests put simulators in. */
export interface RingDeps {
  central: BleCentral;
  permissions: AppPermissions;
  wakeLock: WakeLock;
  ui: RingUi;
  /** Reads the device record again and hands the fresh one over. */
  reload: (info: DeviceInfo, callBack: (fresh: DeviceInfo) => void) => Promise<void>;
}

export const defaultRingDeps = (): RingDeps => ({
  central: getBleCentral(),
  permissions: getAppPermissions(),
  wakeLock: getWakeLock(),
  ui: {
    toast: (text) => ToastTool.showTip(text),
    infoTip: (text) => ToastTool.showInfoTip(text),
    progress: (text) => ToastTool.showProgress(text),
    closeProgress: () => ToastTool.dismiss(),
  },
  reload: (info, callBack) => DeviceTools.synDeviceInfo(info.prdSn, { dev: info, callBack }),
});

/** The pull-down indicator ends this long after a refresh began. */
export const REFRESH_END_MS = 2000;
/** A night's sleep reaches the target at 8 hours. */
const SLEEP_TARGET_S = 28800;
const DEFAULT_STEPS_TARGET = 10000;

/** A reading of a JSON attribute: {"time": ms, "value": text, "info"}; undefined when it is none. */
function jsonReading(value: unknown): { time?: number; value: unknown } | undefined {
  if (!JsonTool.isJsonStr(value)) return undefined;
  const decoded = JsonTool.jsonToMap(value);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const map = decoded as Record<string, unknown>;
  const time =
    typeof map.time === 'number' ? map.time : typeof map.time === 'string' && /^\d+$/.test(map.time) ? Number(map.time) : undefined;
  return { time, value: map.value };
}

/** A decimal number of a text or a number; undefined for anything else. */
function decimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const isToday = (ms: number) => new Date(ms).toDateString() === new Date().toDateString();

/** The link starts this long after the page's first frame. */
const OPEN_DELAY_MS = 1000;
/** A scan starts this long after the page has become visible. */
const VISIBLE_SCAN_DELAY_MS = 2000;
/** After a pull-to-refresh without a link, the scan follows this long after the checks. */
const REFRESH_SCAN_DELAY_MS = 1000;

/**
 * The six value cards in their order. The card record's names: `target` is the small line under
 * the value (a time or the steps target), `color` the fixed value colour, `bgColor` and
 * `lineColor` the top and bottom of a fixed background gradient, `icon` and `errorIcon` the
 * normal and alert pictures.
 */
function buildCards(): DeviceWatch[] {
  const card = (fields: Partial<DeviceWatch>) => new DeviceWatch({ info: '未测量', target: '----', ...fields });
  return [
    card({
      index: 0,
      title: '运动',
      tag: 'steps',
      value: '0步',
      target: '目标10000步',
      color: '#FB871B',
      bgColor: '#FFFCF9',
      lineColor: '#FFE2C7',
      icon: 'assets/img_health/yundong.png',
      errorIcon: 'assets/img_health/yundong.png',
    }),
    card({
      index: 1,
      title: '睡眠',
      tag: 'sleep_time',
      value: '----',
      target: '目标8小时',
      color: '#735EFC',
      bgColor: '#FAFAFF',
      lineColor: '#DCE1FB',
      icon: 'assets/img_health/shuimian.png',
      errorIcon: 'assets/img_health/shuimian.png',
    }),
    card({
      index: 2,
      title: '心率',
      tag: 'heart_rate',
      value: '--次/分',
      icon: 'assets/img_health/xinlv_zc.png',
      errorIcon: 'assets/img_health/xinlv_yc.png',
    }),
    card({
      index: 3,
      title: '血氧',
      tag: 'blood_oxygen',
      value: '--%',
      icon: 'assets/img_health/xueyang_zc.png',
      errorIcon: 'assets/img_health/xueyang_yc.png',
    }),
    card({
      index: 4,
      title: '体温',
      tag: 'body_temperature',
      value: '--°C',
      icon: 'assets/img_health/tiwen_zc.png',
      errorIcon: 'assets/img_health/tiwen_yc.png',
    }),
    card({
      index: 5,
      title: '压力',
      tag: 'pressure',
      value: '---',
      icon: 'assets/img_400/fig_ya_n.png',
      errorIcon: 'assets/img_400/fig_ya_y.png',
    }),
  ];
}

/**
 * The state of the ring page: the Bluetooth link (`link`) and the live values with the
 * measurements (`live`), over the ring's device record. Delayed steps do nothing once the page
 * has been disposed.
 */
export class FingerRingController {
  /** The ring's record, replaced by each reload; the settings page writes into it too. */
  readonly frame: DeviceFrame;
  readonly openedWith: DeviceInfo;
  readonly cards = observable.array<DeviceWatch>(buildCards(), { deep: false });
  readonly link: RingLink;
  readonly live: RingLive;
  stepsTarget = DEFAULT_STEPS_TARGET;
  disposed = false;
  /** Whether the page is on screen (between a visible and an invisible event). */
  visible = false;
  /** A reload of the device record is running. */
  reloading = false;

  constructor(
    info: DeviceInfo,
    /** The page's timers and its bus subscription end with it. */
    private readonly scope: PageScope,
    readonly deps: RingDeps = defaultRingDeps(),
  ) {
    // The ring reads its record itself (through `deps`) and takes its own messages.
    this.frame = new DeviceFrame(info, { start: 'refresh', messages: [] });
    this.openedWith = info;
    this.title = info.prdName || '灵犀指环';
    this.link = new RingLink(this);
    this.live = new RingLive(this);
    this.link.bleName = usableRingName(info.findAttrByTag('bluetooth_name')?.value);
    FingerRingTool.prdSn = info.prdSn ?? '';
    FingerRingTool.devId = info.id ?? '';
    makeObservable(this, { stepsTarget: observable, title: observable });
    this.scope.own(eventBus.on((e) => this.onEvent(e)));
    void this.loadInfoData();
  }

  get info(): DeviceInfo {
    return this.frame.info;
  }

  set info(device: DeviceInfo) {
    this.frame.info = device;
  }

  /** The app bar's title: the device's name, or "灵犀指环". */
  title = '';

  /** Only a ring bound to the signed-in user is linked over Bluetooth. */
  get bound(): boolean {
    return this.info.isBind === 1;
  }

  get prdSn(): string {
    return this.openedWith.prdSn ?? '';
  }

  /** Runs `run` after `ms` unless the page has been disposed by then. */
  later(ms: number, run: () => void): void {
    this.scope.after(ms, () => {
      if (!this.disposed) run();
    });
  }

  updateCard(index: number, fields: Partial<DeviceWatch>): void {
    const card = this.cards[index];
    if (card) this.cards[index] = new DeviceWatch({ ...card, ...fields });
  }

  /** Reads the device record again: its Bluetooth name lets the link scan. */
  async loadInfoData(): Promise<void> {
    this.reloading = true;
    try {
      await this.deps.reload(this.openedWith, (fresh) => {
        if (this.disposed) return;
        this.info = fresh;
        this.title = fresh.prdName || '灵犀指环';
        const name = usableRingName(fresh.findAttrByTag('bluetooth_name')?.value);
        if (name !== undefined) this.link.bleName = name;
        const target = fresh.findAttrByTag('steps_target');
        if (target) this.applyStepsTarget(target.value);
        if (fresh.attr) this.dealWith();
      });
    } catch (e) {
      LogUtil.w(`ring record not reloaded: ${String(e)}`);
    } finally {
      this.reloading = false;
      if (!this.disposed) this.link.nameSettled();
    }
  }

  /** Every attribute of the record onto the cards and the live values. */
  dealWith(): void {
    for (const attr of this.info.attr ?? []) this.dealAttr(attr);
  }

  private applyStepsTarget(value: unknown): void {
    const target = value === undefined || value === null ? DEFAULT_STEPS_TARGET : parseIntStrict(value);
    if (target !== undefined) this.stepsTarget = target;
  }

  /** One attribute onto its card or live value; a value of another form changes nothing. */
  dealAttr(attr: Attr): void {
    const { tag, value } = attr;
    const card = (index: number, fields: { value: string; info: string; time?: number }) =>
      this.updateCard(index, {
        value: fields.value,
        info: fields.info,
        ...(fields.time === undefined ? {} : { target: TimeUtil.messageTime(fields.time) }),
      });
    switch (tag) {
      case 'steps': {
        const r = jsonReading(value);
        if (!r || r.value === undefined || r.value === null) return;
        const steps = parseIntStrict(r.value) ?? 0;
        this.live.steps = steps;
        card(CARD.steps, { value: `${String(r.value)}步`, info: ValueTool.getStrByTag('steps', steps), time: r.time });
        return;
      }
      case 'heart_rate':
      case 'blood_oxygen': {
        const r = jsonReading(value);
        const n = parseIntStrict(r?.value);
        if (!r || n === undefined) return;
        const unit = tag === 'heart_rate' ? '次/分' : '%';
        card(tag === 'heart_rate' ? CARD.heart : CARD.bloodOxygen, {
          value: `${String(r.value)}${unit}`,
          info: ValueTool.getStrByTag(tag, n),
          time: r.time,
        });
        return;
      }
      case 'body_temperature': {
        const r = jsonReading(value);
        const n = decimal(r?.value);
        if (!r || n === undefined) return;
        card(CARD.temperature, { value: `${String(r.value)}°C`, info: ValueTool.getStrByTag(tag, n), time: r.time });
        return;
      }
      case 'pressure': {
        const r = jsonReading(value);
        if (!r) return;
        const missing = r.value === undefined || r.value === null;
        const n = missing ? 0 : parseIntStrict(r.value);
        if (n === undefined) return;
        card(CARD.pressure, { value: missing ? '---' : String(r.value), info: ValueTool.getStrByTag(tag, n), time: r.time });
        return;
      }
      case 'sleep_time':
        this.dealSleep(value);
        return;
      case 'battery': {
        const r = jsonReading(value);
        if (!r) return;
        const battery = r.value === undefined || r.value === null ? 0 : parseIntStrict(r.value);
        this.live.ringModel = new FingerRingModel({ ...this.live.ringModel, battery });
        return;
      }
      case 'wear_event': {
        const status = value === undefined || value === null ? 0 : parseIntStrict(value);
        if (status !== undefined) this.live.ringModel = this.live.ringModel.with({ wearingStatus: status });
        return;
      }
      case 'steps_target':
        this.applyStepsTarget(value);
        return;
      default:
    }
  }

  /** {"value": {"total": "start-end", "light": s, "deep": s}, "time": "ms"}: last night, if it was today's. */
  private dealSleep(value: unknown): void {
    if (!JsonTool.isJsonStr(value)) return;
    const outer = JsonTool.jsonToMap(value) as { time?: unknown; value?: unknown } | undefined;
    const v = outer?.value as { total?: unknown; light?: unknown; deep?: unknown } | undefined;
    if (typeof outer !== 'object' || outer === null || typeof v !== 'object' || v === null) return;
    LogUtil.d('sleep_time received');
    const parts = typeof v.total === 'string' ? v.total.split('-') : [];
    const [start, end] = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : undefined));
    const time = outer.time === undefined ? 0 : typeof outer.time === 'string' && /^\d+$/.test(outer.time) ? Number(outer.time) : undefined;
    if (parts.length !== 2 || start === undefined || end === undefined || time === undefined) return;
    if (!Number.isInteger(v.light) || !Number.isInteger(v.deep)) return;
    if (!isToday(time)) {
      this.updateCard(CARD.sleep, { info: '未测量', value: '----' });
      return;
    }
    const sum = (v.light as number) + (v.deep as number);
    this.updateCard(CARD.sleep, {
      info: sum < SLEEP_TARGET_S ? '未达标' : '达标',
      value: TimeUtil.mToHourStr(sum),
      target: `晚上${TimeUtil.getFormatMS(start)}-次日${TimeUtil.getFormatMS(end)}`,
    });
  }

  /** A report's attributes into the app-wide copy of the device, tag by tag. */
  updateAttr(reported: readonly Attr[]): void {
    const cached = DeviceTools.findDevInfo({ prdSn: this.info.prdSn });
    if (!cached?.attr) return;
    cached.attr = cached.attr.map((a) => reported.find((r) => r.tag === a.tag) ?? a);
  }

  private onEvent(e: EventFn): void {
    if (this.disposed) return;
    if (e.type === EventTypes.uploadRingData) {
      this.link.onUpload(e.id as UploadRingData);
    } else if (e.type === EventTypes.deviceNameChange) {
      const { name, id } = (e.id ?? {}) as { name?: unknown; id?: unknown };
      if (id === undefined || String(id) !== this.info.id || typeof name !== 'string') return;
      this.info.prdName = name;
      this.title = name || '灵犀指环';
    } else if (e.type === EventTypes.attr && e.prdSn !== undefined && e.prdSn === this.info.prdSn && Array.isArray(e.id)) {
      const attrs = e.id as Attr[];
      this.updateAttr(attrs);
      for (const attr of attrs) this.dealAttr(attr);
    }
  }

  /** The pull-down: the record again, the indicator ended after 2000 ms, and the link's part. */
  refresh(endIndicator: () => void): void {
    void this.loadInfoData();
    this.later(REFRESH_END_MS, endIndicator);
    this.refreshLink();
  }

  /** The connection chip: asks for the location permission while the chip says location is off. */
  async getPre(): Promise<void> {
    if (this.link.bleStateText !== BLE_TEXT.locationOff) return;
    await this.deps.permissions.request(['location']).catch((e: unknown) => LogUtil.w(`location permission: ${String(e)}`));
  }

  /** After the page's first frame: the checks 1000 ms later, and the screen kept on. */
  start(): void {
    this.later(OPEN_DELAY_MS, () => {
      void this.link.openBle();
      void this.deps.wakeLock.acquire();
    });
  }

  onVisible(): void {
    LogUtil.d('ring page: visible');
    this.visible = true;
    if (!this.bound || this.link.bleConnected) return;
    this.later(VISIBLE_SCAN_DELAY_MS, () => {
      if (this.visible) void this.link.scan();
    });
  }

  onInvisible(): void {
    LogUtil.d('ring page: invisible');
    this.visible = false;
    if (!this.bound) return;
    this.link.bleConnected = false;
    void this.link.stop();
  }

  /** The link's part of the pull-to-refresh: read again when linked, else check and scan. */
  refreshLink(): void {
    if (!this.bound || this.disposed) return;
    if (this.link.bleConnected) {
      void this.link.initSendBle({ sendSoftVer: false, sendSync: false, sendVersion: false });
      return;
    }
    void this.link.openBle();
    this.later(REFRESH_SCAN_DELAY_MS, () => void this.link.scan());
  }

  /** The link itself is dropped by the invisible event that comes before. */
  dispose(): void {
    if (this.disposed) return;
    this.deps.ui.closeProgress();
    TimersUtils.stopTime();
    TimersUtils.stopTimeTwo();
    this.deps.ui.closeProgress();
    FingerRingTool.endDownload();
    this.live.measuring = true;
    this.disposed = true;
    void this.deps.wakeLock.release();
    LogUtil.d('ring page: disposed');
  }
}
