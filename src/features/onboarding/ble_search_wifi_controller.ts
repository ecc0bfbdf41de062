import { makeAutoObservable } from 'mobx';
import { LogUtil } from '../../core/log_util';
import { NumTool, RADAR_SERVICE_UUID } from '../../platform/ble/radar_frames';
import { ToastTool } from '../../core/toast_tool';
import { ZigbeeConfigItem } from '../../models/zigbee_config_item';
import type { BleCentral, BleLack, BleScanResult } from '../../platform/ble';
import { wifiConfigLink } from '../../device_pages/radar/radar_link';
import { RadarSession } from '../../device_pages/radar/radar_session';
import { checkWifi, WIFI_PASSWORD_TEXT, wifiFrameRefusal } from './provisioning_rules';
import { wifiReplyResult } from './ble_wifi_config_controller';
import { SequenceGuard } from '../../core/sequence_guard';
import type { PageScope } from '../../ui/navigator';

/** The model each search type lists. */
const MODEL_OF_TYPE: Record<number, string> = { 2: 'LZ-OTA', 3: 'QZ-ZA01', 4: 'QZ-HF02' };
const KNOWN_MODELS = Object.values(MODEL_OF_TYPE);

export const SEARCH_MS = 10_000;
export const SEARCH_COUNT = 10;
export const CONFIG_FAILED_TEXT = '配网失败';
export const CONFIGURING_TEXT = '正在配网中...';
export const CONFIG_TIMEOUT_MS = 60_000;

/** What the search screen follows. */
export class _BleSearchWifiController {
  countdown = SEARCH_COUNT;
  showHead = true;
  finished = false;
  bleOn = true;

  constructor() {
    makeAutoObservable(this);
  }
}

/** A device's advertised name: its model, a blank, its serial; only that exact pair is the device. */
export function bleDeviceNameMatches(name: string, serial: string): boolean {
  if (serial === '') return false;
  const [model, sn] = name.split(' ');
  return KNOWN_MODELS.includes(model) && sn === serial;
}

/**
 * The 10-second search for the one device being added, by its model and expected serial
 * (the belt's own "sn", a radar's serial number); each advertised name is listed once.
 */
export class BleSearchWifiLogic {
  readonly controller = new _BleSearchWifiController();
  found: ZigbeeConfigItem[] = [];
  private readonly deviceIds = new Map<string, string>();
  private names = new Set<string>();
  private counter = SEARCH_COUNT;
  private lead: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    readonly type: number,
    readonly attrSn: string,
    readonly prdSn: string,
    private readonly central: BleCentral,
    private readonly scope: PageScope,
  ) {
    makeAutoObservable<BleSearchWifiLogic, 'deviceIds' | 'names' | 'counter' | 'lead' | 'timer' | 'disposed' | 'central' | 'scope'>(
      this,
      {
        scope: false,
        controller: false,
        deviceIds: false,
        names: false,
        counter: false,
        lead: false,
        timer: false,
        disposed: false,
        central: false,
        type: false,
        attrSn: false,
        prdSn: false,
      },
      { autoBind: true },
    );
  }

  get expectedSerial(): string {
    return this.type === 2 ? this.attrSn : this.prdSn;
  }

  start(): void {
    this.controller.finished = false;
    this.initTimer();
    this.scope.after(500, () => {
      if (!this.disposed) void this.scan();
    });
    void this.checkBle();
  }

  /**
   * The permissions (granted: the search starts again), then what is lacking: the location
   * service is asked for, and Bluetooth, whose answer is `bleOn` (on: the search starts again).
   */
  async checkBle(): Promise<void> {
    if (await this.central.requestPermissions().catch(() => false)) {
      if (this.disposed) return;
      await this.central.stopScan().catch(() => undefined);
      void this.scan();
    }
    if (this.disposed) return;
    const lacking: BleLack[] = await this.central.lacking().catch(() => []);
    if (this.disposed) return;
    if (lacking.includes('locationServiceOff')) await this.central.requestLocationService().catch(() => false);
    if (!lacking.includes('bluetoothOff') || this.disposed) return;
    const on = await this.central.requestEnable().catch(() => false);
    if (this.disposed) return;
    this.controller.bleOn = on;
    if (on) void this.scan();
  }

  async scan(): Promise<void> {
    this.found = [];
    this.names = new Set();
    this.controller.finished = false;
    try {
      await this.central.scan({ timeoutMs: SEARCH_MS, services: [RADAR_SERVICE_UUID] }, (r) => this.onResult(r));
    } catch (error) {
      LogUtil.w('the Bluetooth search did not start', error);
    }
  }

  onResult(r: BleScanResult): void {
    if (this.disposed) return;
    const name = r.name ?? '';
    LogUtil.d(`name--${name}`);
    const model = MODEL_OF_TYPE[this.type];
    if (!model || !name.includes(model) || this.names.has(name)) return;
    const [piece, sn] = name.split(' ');
    if (sn === undefined || sn === '' || piece !== model) return;
    if (sn !== this.expectedSerial) return;
    this.names.add(name);
    const item = new ZigbeeConfigItem(sn, '', '', 1, 0);
    item.prdName = `设备序列号:${this.prdSn}`;
    item.sn = sn;
    item.zone = piece;
    this.deviceIds.set(sn, r.deviceId);
    this.found = [...this.found, item];
  }

  private initTimer(): void {
    this.counter = SEARCH_COUNT;
    this.clearTimer();
    this.lead = this.scope.after(100, () => {
      this.timer = this.scope.every(1000, () => {
        this.counter -= 1;
        this.controller.countdown = this.counter;
        if (this.counter <= 1) {
          this.controller.finished = true;
          this.controller.showHead = false;
          this.clearTimer();
        }
      });
    });
  }

  clearTimer(): void {
    this.scope.clear(this.lead);
    this.scope.clear(this.timer);
    this.lead = undefined;
    this.timer = undefined;
  }

  /** "重新搜索". */
  research(): void {
    this.controller.showHead = true;
    this.controller.finished = false;
    this.controller.countdown = SEARCH_COUNT;
    this.initTimer();
    void this.scan();
  }

  /** A tap on the listed device: the search stops before its Wi-Fi page opens. */
  chosen(): void {
    void this.central.stopScan().catch(() => undefined);
    this.clearTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    void this.central.stopScan().catch(() => undefined);
  }
}

export interface WifiConfigOptions {
  sn: string;
  prdSn: string;
  source: number;
  central?: BleCentral;
  bind: (serial: string) => Promise<unknown>;
}

/**
 * The Wi-Fi page of a found device: the link opens 500 ms after the page, the frame goes out only
 * on "确定", in 20-byte pieces 200 ms apart, and each tap waits 60 seconds for the reply.
 */
export class WifiConfigLogic {
  dialog = false;
  private success = false;
  private readonly tap = new SequenceGuard();
  private readonly session: RadarSession;
  /** A frame from a tap before the link was made. */
  private early: number[] | undefined;
  private disposed = false;

  constructor(
    private readonly o: WifiConfigOptions,
    private readonly scope: PageScope,
  ) {
    this.session = new RadarSession({
      serial: () => this.serial,
      settings: wifiConfigLink(bleDeviceNameMatches),
      onFrame: (bytes) => this.onNotify(bytes),
      central: o.central,
    });
    makeAutoObservable<WifiConfigLogic, 'o' | 'scope' | 'success' | 'tap' | 'session' | 'disposed' | 'early' | 'serial'>(
      this,
      { o: false, scope: false, success: false, tap: false, session: false, disposed: false, early: false, serial: false },
      { autoBind: true },
    );
  }

  start(): void {
    this.scope.after(500, () => this.scan());
  }

  /** The device's name holds its scanned serial, or its product serial when none was scanned. */
  private get serial(): string {
    return this.o.sn !== '' ? this.o.sn : this.o.prdSn;
  }

  private scan(): void {
    this.session.stop();
    if (this.serial === '') return LogUtil.w('no serial to find the device by');
    const link = this.session.scan();
    if (this.early) link.writeData(this.early);
    this.early = undefined;
  }

  /** "确定". */
  configWifi(ssid: string, password: string): void {
    const refused = checkWifi('bleConfig', ssid, password) ?? wifiFrameRefusal(ssid, password);
    if (refused) return ToastTool.showErrorTip(refused === WIFI_PASSWORD_TEXT ? WIFI_PASSWORD_TEXT : refused);
    // A tap before the link is up keeps the frame until it is (and looks for the device again
    // if the first search missed it), rather than dropping the user's input.
    const frame = NumTool.sendSsidAndPsw(ssid, password).flat();
    const link = this.session.current;
    if (link) link.writeData(frame);
    else this.early = frame;
    this.success = false;
    this.dialog = true;
    const tap = this.tap.next();
    this.scope.after(CONFIG_TIMEOUT_MS, () => {
      if (this.disposed || !this.tap.isCurrent(tap) || !this.dialog || this.success) return;
      this.dialog = false;
      ToastTool.showTip(CONFIG_FAILED_TEXT);
    });
  }

  onNotify(bytes: number[]): void {
    const result = wifiReplyResult(bytes);
    if (this.disposed || result === undefined) return;
    this.dialog = false;
    if (result !== 0) {
      this.success = false;
      ToastTool.dismiss();
      ToastTool.showTip(CONFIG_FAILED_TEXT);
      return;
    }
    this.success = true;
    ToastTool.dismiss();
    // A bound device only closes, with 1: the search page below closes on that too.
    if (this.o.source !== 0) {
      this.scope.close(1);
      return;
    }
    this.session.stop();
    void this.o.bind(this.o.prdSn);
  }

  dispose(): void {
    this.disposed = true;
    this.success = true;
    ToastTool.dismiss();
    this.session.stop();
  }
}
