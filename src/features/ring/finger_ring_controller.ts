import { makeObservable, observable, observableRef } from 'mobx';
import { DeviceTools } from '../../cloud/device_tools';
import { eventBus, type EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { TimersUtils } from '../../core/timers';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceWatch } from '../../models/device_watch';
import { getBleCentral, type BleCentral } from '../../platform/ble';
import { getAppPermissions, type AppPermissions } from '../../platform/permissions';
import { getWakeLock, type WakeLock } from '../../platform/wake_lock';
import { FingerRingTool, type UploadRingData } from './finger_ring_tool';
import { RingLink, usableRingName } from './ring_link';
import { RingLive } from './ring_live';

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
    card({ index: 0, title: '运动', tag: 'steps', value: '0步', target: '目标10000步', color: '#FB871B', bgColor: '#FFFCF9', lineColor: '#FFE2C7', icon: 'assets/img_health/yundong.png', errorIcon: 'assets/img_health/yundong.png' }),
    card({ index: 1, title: '睡眠', tag: 'sleep_time', value: '----', target: '目标8小时', color: '#735EFC', bgColor: '#FAFAFF', lineColor: '#DCE1FB', icon: 'assets/img_health/shuimian.png', errorIcon: 'assets/img_health/shuimian.png' }),
    card({ index: 2, title: '心率', tag: 'heart_rate', value: '--次/分', icon: 'assets/img_health/xinlv_zc.png', errorIcon: 'assets/img_health/xinlv_yc.png' }),
    card({ index: 3, title: '血氧', tag: 'blood_oxygen', value: '--%', icon: 'assets/img_health/xueyang_zc.png', errorIcon: 'assets/img_health/xueyang_yc.png' }),
    card({ index: 4, title: '体温', tag: 'body_temperature', value: '--°C', icon: 'assets/img_health/tiwen_zc.png', errorIcon: 'assets/img_health/tiwen_yc.png' }),
    card({ index: 5, title: '压力', tag: 'pressure', value: '---', icon: 'assets/img_400/fig_ya_n.png', errorIcon: 'assets/img_400/fig_ya_y.png' }),
  ];
}

/**
 * The state of the ring page: the Bluetooth link (`link`) and the live values with the
 * measurements (`live`), over the ring's device record. Delayed steps do nothing once the page
 * has been disposed.
 */
export class FingerRingController {
  info: DeviceInfo;
  readonly openedWith: DeviceInfo;
  readonly cards = observable.array<DeviceWatch>(buildCards(), { deep: false });
  readonly link: RingLink;
  readonly live: RingLive;
  disposed = false;
  /** Whether the page is on screen (between a visible and an invisible event). */
  visible = false;
  /** A reload of the device record is running. */
  reloading = false;
  private unsubscribe: (() => void) | undefined;

  constructor(
    info: DeviceInfo,
    readonly deps: RingDeps = defaultRingDeps(),
  ) {
    this.info = info;
    this.openedWith = info;
    this.link = new RingLink(this);
    this.live = new RingLive(this);
    this.link.bleName = usableRingName(info.findAttrByTag('bluetooth_name')?.value);
    FingerRingTool.prdSn = info.prdSn ?? '';
    FingerRingTool.devId = info.id ?? '';
    makeObservable(this, { info: observableRef });
    this.unsubscribe = eventBus.on((e) => this.onEvent(e));
    void this.loadInfoData();
  }

  /** Only a ring bound to the signed-in user is linked over Bluetooth. */
  get bound(): boolean {
    return this.info.isBind === 1;
  }

  get prdSn(): string {
    return this.openedWith.prdSn ?? '';
  }

  /** Runs `run` after `ms` unless the page has been disposed by then. */
  later(ms: number, run: () => void): void {
    setTimeout(() => {
      if (!this.disposed) run();
    }, ms);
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
        const name = usableRingName(fresh.findAttrByTag('bluetooth_name')?.value);
        if (name !== undefined) this.link.bleName = name;
      });
    } catch (e) {
      LogUtil.w(`ring record not reloaded: ${String(e)}`);
    } finally {
      this.reloading = false;
      if (!this.disposed) this.link.nameSettled();
    }
  }

  private onEvent(e: EventFn): void {
    if (this.disposed) return;
    if (e.type === EventTypes.uploadRingData) this.link.onUpload(e.id as UploadRingData);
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
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    TimersUtils.stopTime();
    TimersUtils.stopTimeTwo();
    this.deps.ui.closeProgress();
    FingerRingTool.hisList = [];
    this.live.measuring = true;
    this.disposed = true;
    void this.deps.wakeLock.release();
    LogUtil.d('ring page: disposed');
  }
}
