import { makeObservable, observable } from 'mobx';
import { LogUtil } from '../../core/log_util';
import { TimersUtils } from '../../core/timers';
import { ATT_HEADER, DEFAULT_MTU, fullUuid, type BleLink, type BleServiceInfo } from '../../platform/ble';
import { BlePermissionTool } from '../../ui/kit/ble_permission_tool';
import { UiUtils } from '../../ui/kit/ui_utils';
import type { FingerRingController } from './finger_ring_controller';
import { FingerRingTool, RING_NOTIFY_UUID, RING_SERVICE_UUID, RING_WRITE_UUID, type UploadRingData } from './finger_ring_tool';

export const BLE_TEXT = {
  connecting: '蓝牙正在连接',
  connected: '蓝牙已连接',
  timeout: '蓝牙连接超时',
  failed: '连接失败，请下拉页面重新连接',
  locationOff: '定位未开启，请开启后下拉重新连接',
  adapterOff: '蓝牙未开启，请开启后下拉重新连接',
} as const;

const SCAN_MS = 30_000;
const CONNECT_MS = 30_000;
/** The read sequence starts this long after the write characteristic has been found. */
const FIRST_READ_DELAY_MS = 500;
/** The read sequence runs again this often while the ring stays linked. */
const REPEAT_SECONDS = 1200;
const STEP_MS = 200;
const HISTORY_STEP_MS = 400;

/**
 * The name every ring of this model advertises in front of its own part. It alone names no
 * ring: linking by it would take a stranger's ring, sync its clock and delete its history.
 */
const MODEL_PREFIX = 'VID603_';

/** A "bluetooth_name" the link may scan for: the ring's own name, not the model's prefix alone. */
export function usableRingName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim();
  return name === '' || name === MODEL_PREFIX ? undefined : name;
}

const hex = (n: number | undefined) => (n ?? 0).toString(16).padStart(2, '0');

/**
 * The ring page's Bluetooth link: the checks, the scan for the ring's own name, one connection per
 * scan, the service set-up, the read sequence and its 1200 s repetition, and the history cycle
 * (download, upload by `FingerRingTool`, deletion on the ring after the cloud stored it).
 */
export class RingLink {
  /** The text the advertised name must contain; unknown until the device record gives it. */
  bleName: string | undefined;
  bleConnected = false;
  bleStateText: string = BLE_TEXT.connecting;

  private device: BleLink | null = null;
  private mtu = DEFAULT_MTU;
  /** Bumped by every scan and stop: callbacks of an older attempt do nothing. */
  private generation = 0;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private scanning = false;
  private stateSub: (() => void) | undefined;
  private notifySub: (() => void) | undefined;
  private setUpFor: BleLink | null = null;
  /** A scan waits for the device record when the name is not known yet. */
  private scanWanted = false;
  private writing: Promise<void> = Promise.resolve();
  /** The number of this page's latest history request. */
  private latestDownload: number | undefined;

  constructor(private readonly host: FingerRingController) {
    makeObservable(this, { bleName: observable, bleConnected: observable, bleStateText: observable });
  }

  private get central() {
    return this.host.deps.central;
  }

  /** Location service, location permission and adapter, in this order; none of them scans. */
  async openBle(): Promise<void> {
    const { permissions } = this.host.deps;
    const serviceOn = await BlePermissionTool.requestBlePermissions({ auto: false, permissions }).catch(() => false);
    if (this.host.disposed) return;
    if (!serviceOn) this.fail(BLE_TEXT.locationOff);
    const status = await permissions.check('location').catch(() => 'denied' as const);
    if (this.host.disposed) return;
    if (status === 'denied' || status === 'permanentlyDenied') this.fail(BLE_TEXT.locationOff);
    const on = await this.central.isEnabled().catch(() => false);
    if (this.host.disposed) return;
    if (!on) this.fail(BLE_TEXT.adapterOff);
  }

  private fail(text: string): void {
    this.bleConnected = false;
    this.bleStateText = text;
  }

  /** Drops any earlier link and scans for the ring by its own name. */
  async scan(): Promise<void> {
    await this.stop();
    if (this.host.disposed) return;
    this.bleStateText = BLE_TEXT.connecting;
    const name = this.bleName;
    if (name === undefined) {
      if (this.host.reloading) {
        this.scanWanted = true;
      } else {
        LogUtil.d('ring scan: the ring has no Bluetooth name');
        this.bleStateText = BLE_TEXT.failed;
      }
      return;
    }
    const generation = this.generation;
    let matched = false;
    this.scanning = true;
    this.scanTimer = setTimeout(() => {
      this.scanning = false;
      if (generation === this.generation && !matched && !this.bleConnected) this.bleStateText = BLE_TEXT.failed;
    }, SCAN_MS);
    try {
      await this.central.scan({ timeoutMs: SCAN_MS, services: [RING_SERVICE_UUID] }, (result) => {
        if (generation !== this.generation || !result.name) return;
        LogUtil.d(`蓝牙名称--${result.name}--${name}--`);
        // One connection per scan: the ring advertises many times while the first connect runs.
        if (matched || !result.name.includes(name)) return;
        matched = true;
        this.endScan();
        void this.connect(result.deviceId, generation);
      });
    } catch (e) {
      LogUtil.w(`ring scan failed: ${String(e)}`);
      if (generation === this.generation) {
        this.endScan();
        this.bleStateText = BLE_TEXT.failed;
      }
    }
  }

  /** A scan that waited for the device record goes on (or fails) once the record is in. */
  nameSettled(): void {
    if (!this.scanWanted) return;
    this.scanWanted = false;
    if (this.host.disposed || !this.host.visible) return;
    if (this.bleName === undefined) this.bleStateText = BLE_TEXT.failed;
    else void this.scan();
  }

  private endScan(): void {
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    if (!this.scanning) return;
    this.scanning = false;
    void this.central.stopScan().catch((e: unknown) => LogUtil.w(`ring stop scan: ${String(e)}`));
  }

  private async connect(deviceId: string, generation: number): Promise<void> {
    const started = Date.now();
    let link: BleLink;
    try {
      link = await this.central.connect(deviceId, { timeoutMs: CONNECT_MS });
    } catch (e) {
      LogUtil.w(`ring connect failed: ${String(e)}`);
      if (generation !== this.generation) return;
      this.fail(Date.now() - started >= CONNECT_MS ? BLE_TEXT.timeout : BLE_TEXT.failed);
      return;
    }
    if (generation !== this.generation || this.host.disposed) {
      void link.disconnect().catch(() => undefined);
      return;
    }
    this.device = link;
    this.stateSub?.();
    this.stateSub = link.onState((state) => this.onState(link, state, generation));
  }

  private onState(link: BleLink, state: 'connected' | 'disconnecting' | 'disconnected', generation: number): void {
    if (generation !== this.generation || this.device !== link) return;
    this.bleConnected = state === 'connected';
    this.bleStateText = state === 'connected' ? BLE_TEXT.connected : state === 'disconnecting' ? BLE_TEXT.connecting : BLE_TEXT.failed;
    LogUtil.d(`bleConnect---${this.bleConnected}`);
    if (state === 'disconnected') {
      // The handle is gone: frames are dropped until the next scan links again.
      this.device = null;
      this.setUpFor = null;
      this.notifySub?.();
      this.notifySub = undefined;
      return;
    }
    if (state === 'connected' && this.setUpFor !== link) {
      this.setUpFor = link;
      void this.setUp(link, generation);
    }
  }

  private async setUp(link: BleLink, generation: number): Promise<void> {
    try {
      this.mtu = await link.mtu();
      LogUtil.d(`newMtu---${this.mtu}`);
      const services = await link.discover();
      for (const service of services) {
        if (generation !== this.generation || this.device !== link) return;
        await this.dealWithService(link, service, generation);
      }
    } catch (e) {
      LogUtil.w(`ring set-up failed: ${String(e)}`);
      if (generation === this.generation && this.device === link) {
        this.fail(BLE_TEXT.failed);
        void this.stop();
      }
    }
  }

  private async dealWithService(link: BleLink, service: BleServiceInfo, generation: number): Promise<void> {
    if (fullUuid(service.uuid) !== RING_SERVICE_UUID) return;
    for (const ch of service.characteristics.map(fullUuid)) {
      if (ch === RING_WRITE_UUID) {
        this.host.later(FIRST_READ_DELAY_MS, () => {
          if (generation !== this.generation || this.device !== link) return;
          void this.initSendBle();
          this.startTimer();
        });
      } else if (ch === RING_NOTIFY_UUID) {
        // A subscription is cancelled before another replaces it, so no reply is handled twice.
        this.notifySub?.();
        this.notifySub = undefined;
        const stop = await link.startNotifications(RING_SERVICE_UUID, RING_NOTIFY_UUID, (bytes) => {
          if (generation === this.generation && this.device === link) void this.host.live.dealWithNotify(bytes);
        });
        if (generation !== this.generation || this.device !== link) {
          void stop().catch(() => undefined);
          return;
        }
        this.notifySub = () => void stop().catch(() => undefined);
      }
    }
  }

  /** Clock, versions, battery, temperature, steps, then the history, 200 ms apart (400 ms before the history). */
  async initSendBle({
    sendSoftVer = true,
    sendSync = true,
    sendVersion = true,
  }: { sendSoftVer?: boolean; sendSync?: boolean; sendVersion?: boolean } = {}): Promise<void> {
    const step = async (ms: number, run: () => void) => {
      await UiUtils.delayTime(ms);
      if (!this.host.disposed) run();
    };
    if (sendSync) this.writeBleData(FingerRingTool.setSyncTime());
    if (sendSoftVer) await step(STEP_MS, () => this.writeBleData(FingerRingTool.getSoftVersion()));
    if (sendVersion) await step(STEP_MS, () => this.writeBleData(FingerRingTool.getVersion()));
    await step(STEP_MS, () => this.getPower());
    await step(STEP_MS, () => this.getTemp());
    await step(STEP_MS, () => this.getStep());
    await step(HISTORY_STEP_MS, () => this.getAllHis());
  }

  /** Every 1200 s the read sequence again while linked; a tick without the link ends the repetition. */
  startTimer(): void {
    TimersUtils.startTimeTwo(REPEAT_SECONDS, () => {
      if (this.bleConnected && !this.host.disposed) void this.initSendBle();
      else TimersUtils.stopTimeTwo();
    });
  }

  /** One write; dropped without a linked ring. Nothing waits for an answer. */
  writeBleData(frame: number[]): void {
    // The frame's bytes carry readings and the clock: the log names only the command.
    LogUtil.d(`发送指令--- ${hex(frame[2])}/${hex(frame[3])} (${frame.length} bytes)`);
    const link = this.device;
    if (!link) return;
    if (frame.length > this.mtu - ATT_HEADER) {
      LogUtil.w(`ring frame of ${frame.length} bytes exceeds the MTU ${this.mtu}`);
      return;
    }
    this.writing = this.writing.then(() =>
      link.write(RING_SERVICE_UUID, RING_WRITE_UUID, frame).catch((e: unknown) => LogUtil.w(`ring write failed: ${String(e)}`)),
    );
  }

  getPower(): void {
    this.writeBleData(FingerRingTool.getPower());
  }

  getTemp(): void {
    this.writeBleData(FingerRingTool.getTemp());
  }

  getStep(): void {
    this.writeBleData(FingerRingTool.getStep());
  }

  getAllHis(): void {
    this.latestDownload = FingerRingTool.beginDownload();
    this.writeBleData(FingerRingTool.getAllHis());
  }

  clearAllHis(): void {
    this.writeBleData(FingerRingTool.clearAllHis());
  }

  /**
   * The cloud stored a download: the ring's history is deleted, but only for this page's ring and
   * its latest download; a late answer for an earlier download or another ring deletes nothing.
   */
  onUpload(payload: UploadRingData): void {
    if (payload.s !== 1) return;
    const prdSn = this.host.prdSn;
    if (prdSn === '' || payload.prdSn !== prdSn || payload.download !== this.latestDownload || !this.device) {
      LogUtil.d(`ring upload answer for download ${payload.download} ignored`);
      return;
    }
    this.clearAllHis();
  }

  /** Ends the scan, the subscriptions and the connection. */
  async stop(): Promise<void> {
    this.generation += 1;
    this.scanWanted = false;
    this.endScan();
    this.stateSub?.();
    this.stateSub = undefined;
    this.notifySub?.();
    this.notifySub = undefined;
    this.setUpFor = null;
    this.bleConnected = false;
    const link = this.device;
    this.device = null;
    if (link) await link.disconnect().catch((e: unknown) => LogUtil.w(`ring disconnect: ${String(e)}`));
  }
}
