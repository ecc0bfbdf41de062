import { makeObservable, observable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { Config } from '../../core/config';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { NumTool } from '../../platform/ble/radar_frames';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { LeiHsbData } from '../../models/health/radar_belt';
import { SleepBreathModel } from '../../models/health/live_sensors';
import { getBleCentral, type BleCentral } from '../../platform/ble';
import { DeviceFrame } from '../../device_pages/device_frame';
import type { FramedControl } from '../../device_pages/device_frame_view';
import {
  activityStatusOf,
  LIVE_PAGE_LINK,
  LiveSeries,
  prepareBluetooth,
  readRadarNotice,
  shownHead,
  distanceText,
  type RadarStatus,
} from '../../device_pages/radar/radar_live';
import { SleepBreathModel2 } from './sleep_breath_model2';
import { RadarSession } from '../../device_pages/radar/radar_session';

/** How long after the page shows that it looks for its radar. */
const SCAN_AFTER_VISIBLE_MS = 500;
/** How long after the start the sleep-and-breath page gets Bluetooth ready. */
const PREPARE_AFTER_START_MS = 1000;

/** Tags both radars report without the page showing them. */
const QUIET_TAGS = new Set(['sleep_status', 'breath_freq', 'hb_freq', 'sleep_report', 'apnea']);

type LiveModel = SleepBreathModel | SleepBreathModel2;

/** The twin radar pages share everything but these. */
interface RadarVariant<M extends LiveModel> {
  makeModel(): M;
  /** The status line of activity code 3. */
  restText: string;
}

/**
 * The live state of a radar page, from the cloud (record, reports, the day's sleep) and from the
 * radar itself over Bluetooth while the page is visible. React is not involved, so the page's
 * behaviour towards the device and the radar is tested without it.
 */
abstract class RadarLiveControl<M extends LiveModel> implements FramedControl {
  readonly frame: DeviceFrame;
  readonly model: M;
  readonly series: LiveSeries;
  online = true;
  bleConnected = false;
  /** The status from the activity code; the head shows it while the radar is online or linked. */
  private status: RadarStatus = { text: '', image: 'assets/img_fall/hr_one.png' };
  /** What the head shows, as last worked out. */
  head = shownHead(this.status, true);
  readonly today = new Date();
  private readonly session: RadarSession;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private visible = false;
  private disposed = false;
  /** What redraws with each live frame: the parts of the page the frame changes. */
  private readonly liveListeners = new Set<() => void>();
  /** Counts the live frames shown, so that a live part knows it has one to draw. */
  liveVersion = 0;
  /**
   * Counts what the page draws as a whole (the record, the head, the day's sleep): the page
   * observes it, while the live parts follow `subscribeLive` alone.
   */
  drawn = 0;

  constructor(
    device: DeviceInfo,
    private readonly variant: RadarVariant<M>,
    protected readonly central: BleCentral = getBleCentral(),
    label?: () => string,
  ) {
    this.model = variant.makeModel();
    this.session = new RadarSession({
      serial: () => this.frame.opening.prdSn ?? '',
      settings: LIVE_PAGE_LINK,
      onFrame: (bytes) => this.dealWithNotify(bytes),
      central,
      onConnection: (connected) => {
        LogUtil.d(`radar ${this.frame.opening.prdSn ?? ''}: ${connected ? 'connected' : 'not connected'}`);
        this.bleConnected = connected;
        this.initUI();
      },
    });
    this.series = new LiveSeries(label);
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['rename', 'attr', 'event', 'deviceStatus'],
      applyRecord: (record) => {
        this.applyRecord(record);
        this.redraw();
      },
      applyAttrs: (attrs) => {
        this.applyAttrs(attrs);
        this.redraw();
      },
      applyEvents: (events) => {
        this.applyEvents(events);
        this.redraw();
      },
      applyStatus: (isOnline) => {
        this.online = isOnline === 1;
        this.initUI();
      },
    });
    // A base of two pages: MobX takes the annotations of each class in its own constructor.
    makeObservable(this, { drawn: observable });
  }

  /** The page draws again as a whole. */
  protected redraw(): void {
    this.drawn += 1;
  }

  get info(): DeviceInfo {
    return this.frame.info;
  }

  abstract start(): void;

  /** A record from the start or the refresh: its attributes. */
  protected applyRecord(record: DeviceInfo): void {
    if (record.attr && record.attr.length > 0) this.applyAttrs(record.attr);
  }

  /** The four live tags, with the value a report without one stands for. */
  protected applyLive(tag: string, value: string | undefined): boolean {
    switch (tag) {
      case 'activity_status':
        if (this.takeCode('activityStatus', value ?? '0')) this.initUI();
        return true;
      case 'heart_rate':
        this.model.heartRate = value ?? '--';
        return true;
      case 'breath_rate':
        this.model.breathRate = value ?? '--';
        return true;
      case 'inbed_status':
        if (this.takeCode('inbedStatus', value ?? '2')) this.initUI();
        return true;
      default:
        return QUIET_TAGS.has(tag);
    }
  }

  /** A code the radar's list does not word leaves its state as it was, on the head and the cards alike. */
  private takeCode(state: 'activityStatus' | 'inbedStatus' | 'humanForm', code: string): boolean {
    if (this.model.takeCode(state, code)) return true;
    LogUtil.w(`radar ${this.frame.opening.prdSn ?? ''}: ${state} code "${code}" is not in its list; kept ${this.model[state] || 'none'}`);
    return false;
  }

  protected applyAttrs(attrs: readonly Attr[]): void {
    for (const a of attrs) this.applyLive(a.tag ?? '', textValue(a.value));
  }

  protected applyEvents(events: readonly Event[]): void {
    for (const e of events) this.applyLive(e.tag ?? '', textValue(e.value));
  }

  /** The status from the activity code, and the head from it and whether the radar can be reached. */
  initUI(): void {
    this.workOutHead();
    if (!this.disposed) this.redraw();
  }

  private workOutHead(): void {
    this.status = activityStatusOf(this.status, this.model.activityStatus, this.variant.restText);
    this.head = shownHead(this.status, this.online || this.bleConnected);
  }

  /**
   * Calls `listener` after each live frame; returns its removal. A frame changes the status, the
   * cards, the vitals and the charts, never the rest of the page, so only those parts listen.
   */
  readonly subscribeLive = (listener: () => void): (() => void) => {
    this.liveListeners.add(listener);
    return () => this.liveListeners.delete(listener);
  };

  /** The day's sleep: the page keeps what it shows of it. */
  protected abstract takeDay(day: LeiHsbData): void;

  async getDayData(): Promise<void> {
    const result = await ApiTool.getLeiHsbsDay(this.frame.opening.id, TimeUtil.getYearFormat(this.today));
    if (this.disposed || !result.ok || result.value === undefined) return;
    const day = result.value.LeiHsbsDay;
    if (!day || typeof day !== 'object') return;
    try {
      this.takeDay(LeiHsbData.fromJson(day));
    } catch (error) {
      LogUtil.w('radar day: the record could not be read', error instanceof Error ? error.message : String(error));
      return;
    }
    this.redraw();
  }

  // The link, while the page is visible.

  /** The page became visible: a bound radar is looked for a moment later. */
  onVisible(): void {
    this.visible = true;
    if (this.info.isBind !== 1) return;
    this.later(SCAN_AFTER_VISIBLE_MS, () => {
      if (this.visible) this.scan();
    });
  }

  /** The page was covered, sent to the background or closed: the stream stops at once. */
  onInvisible(): void {
    this.visible = false;
    this.clearTimers();
    if (this.info.isBind === 1) this.stop();
  }

  /** Ends any link, then looks for the radar whose advertised name holds the serial, and connects to the first. */
  scan(): void {
    if (this.disposed) return;
    this.stop();
    this.session.scan();
  }

  /** Stops the stream and ends the link; the page no longer shows itself linked. */
  stop(): void {
    this.session.stop();
    if (this.bleConnected) {
      this.bleConnected = false;
      this.initUI();
    }
  }

  /** The Bluetooth line: not linked, it gets Bluetooth ready and scans; linked or not, it lists the paired devices. */
  tapBluetoothLine(): void {
    if (!this.bleConnected) {
      void this.openBle();
      this.scan();
    }
    void this.logBonded();
  }

  async openBle(): Promise<void> {
    await prepareBluetooth();
  }

  /** Names and addresses of other devices are personal: development builds only. */
  private async logBonded(): Promise<void> {
    if (!import.meta.env.DEV) return;
    const devices = await this.central.bonded().catch(() => []);
    for (const d of devices) LogUtil.d(`bonded: ${d.name ?? ''}--${d.deviceId}`);
  }

  dealWithNotify(bytes: readonly number[]): void {
    if (bytes.length < 6) return;
    // Both prints of a frame are queued: a frame a second should not wait on the console.
    LogUtil.dSoon(`radar frame ${NumTool.intListToHexStr([...bytes])}`);
    const notice = readRadarNotice(bytes);
    if (!notice) return;
    if (notice.kind === 'intervals') {
      this.redraw();
      return;
    }
    const m = this.model;
    m.distance = distanceText(notice.distance);
    this.takeCode('activityStatus', String(notice.activity));
    m.heartRate = String(notice.heartRate);
    m.breathRate = String(notice.breathRate);
    this.takeCode('inbedStatus', String(notice.inbed));
    if (notice.humanForm !== undefined) this.takeCode('humanForm', String(notice.humanForm));
    this.series.add(notice);
    LogUtil.dSoon(
      `radar live: inbed ${m.inbedStatus}, activity ${m.activityStatus}, heart ${m.heartRate}, breath ${m.breathRate}, distance ${m.distance}`,
    );
    const color = this.head.color;
    this.workOutHead();
    if (this.disposed) return;
    // The band's colour follows whether the radar can be reached, which a frame over the link
    // does not change; should it differ all the same, the whole page draws it.
    if (this.head.color !== color) {
      this.redraw();
      return;
    }
    this.liveVersion += 1;
    for (const listener of [...this.liveListeners]) listener();
  }

  protected later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.visible = false;
    this.clearTimers();
    this.session.stop();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** A report's value as text; a value that is no text, number or flag counts as none. */
function textValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

/** The sleep-and-breath radar page's state. */
export class SleepBreathControl extends RadarLiveControl<SleepBreathModel> {
  sptS = 0;
  dsptS = 0;
  lsptS = 0;
  wsptS = 0;

  constructor(device: DeviceInfo, central?: BleCentral, label?: () => string) {
    super(device, { makeModel: () => new SleepBreathModel(), restText: '检测到用户正在睡眠' }, central, label);
  }

  start(): void {
    this.online = this.frame.opening.isOnline === 1;
    this.initUI();
    // The opening record's attributes now, the refreshed record's when it comes (its online state is not taken).
    this.frame.start();
    void this.getDayData();
    if (KvStore.getBool('bleSaveKey') !== true) this.later(PREPARE_AFTER_START_MS, () => void this.openBle());
  }

  protected takeDay(day: LeiHsbData): void {
    this.sptS = day.sptS ?? 0;
    this.dsptS = day.dsptS ?? 0;
    this.lsptS = day.lsptS ?? 0;
    this.wsptS = day.wsptS ?? 0;
  }
}

/** The vital-signs radar page's state, with its night light and display. */
export class VitalSignsControl extends RadarLiveControl<SleepBreathModel2> {
  dsptS = 0;
  lsptS = 0;

  constructor(device: DeviceInfo, central?: BleCentral, label?: () => string) {
    super(device, { makeModel: () => new SleepBreathModel2(), restText: '检测到用户正在休息' }, central, label);
  }

  start(): void {
    // The head is worked out before the online state is known: it stays violet until the next update.
    this.initUI();
    this.frame.start();
    this.online = this.frame.opening.isOnline === 1;
    void this.getDayData();
  }

  protected override applyRecord(record: DeviceInfo): void {
    if (record !== this.frame.opening) this.online = record.isOnline === 1;
    super.applyRecord(record);
  }

  protected override applyAttrs(attrs: readonly Attr[]): void {
    const m = this.model;
    for (const a of attrs) {
      const tag = a.tag ?? '';
      const value = textValue(a.value);
      if (this.applyLive(tag, value)) continue;
      if (tag === 'led_mode') m.ledMode = value ?? '0';
      else if (tag === 'screenon_off_status') m.screenStatus = value ?? '0';
      else if (tag === 'nlight_brightness') m.nlightBrightness = value ?? '3';
      else if (tag === 'nlight_colortemp') m.nlightColortemp = value ?? '1';
      else continue;
      LogUtil.d(`${TAG_LOG[tag]}${m[TAG_FIELDS[tag]]}`);
    }
    LogUtil.d(`初始化后的model信息${m.toString()}`);
  }

  protected takeDay(day: LeiHsbData): void {
    this.dsptS = day.dsptS ?? 0;
    this.lsptS = day.lsptS ?? 0;
  }

  /** One command with one "mode" input; true when the service took it for the radar. */
  private async command(tag: string, mode: string): Promise<boolean> {
    const outcome = await this.frame.send(tag, [{ tag: 'mode', value: mode }], {}, { factId: Config.factId });
    return outcome.sent && outcome.answer.ok && !this.isDisposed;
  }

  /** "夜灯模式": the opposite of the model's flag is sent; the flag flips when the radar took it. */
  async switchChecked(): Promise<void> {
    const next = this.model.ledMode === '1' ? '0' : '1';
    if (!(await this.command('set_led_mode', next))) return;
    this.model.ledMode = next;
    this.redraw();
  }

  /** "显示屏", as the night light. */
  async switchScreenChecked(): Promise<void> {
    const next = this.model.screenStatus === '1' ? '0' : '1';
    if (!(await this.command('set_display_onoff', next))) return;
    this.model.screenStatus = next;
    this.redraw();
  }

  /** A brightness or colour temperature picked at `index`: level index + 1. */
  async pickLevel(kind: 'brightness' | 'colortemp', index: number): Promise<void> {
    const level = String(index + 1);
    if (!(await this.command(kind === 'brightness' ? 'set_nlight_brightness' : 'set_nlight_colortemp', level))) return;
    if (kind === 'brightness') this.model.nlightBrightness = level;
    else this.model.nlightColortemp = level;
    ToastTool.showSuccessTip('设置成功');
    this.redraw();
  }
}

const TAG_LOG: Record<string, string> = {
  led_mode: '当前灯光模式',
  screenon_off_status: '当前显示屏',
  nlight_brightness: '当前小夜灯亮度',
  nlight_colortemp: '当前小夜灯色温',
};

const TAG_FIELDS: Record<string, 'ledMode' | 'screenStatus' | 'nlightBrightness' | 'nlightColortemp'> = {
  led_mode: 'ledMode',
  screenon_off_status: 'screenStatus',
  nlight_brightness: 'nlightBrightness',
  nlight_colortemp: 'nlightColortemp',
};
