/*
 * Gets a camera onto the Wi-Fi and then binds it to the record being added. start registers the
 * native handler, which has to be in place before a tap, because a poll merely asks for the camera
 * list and the answer comes back through onNative, not through the promise. onNative passes
 * reported serials to choose, and an accepted one goes to bind, which ends the polls and the
 * toast. bindState is the gate between these paths, so repeated reports lead to one bind per
 * attempt.
 */
import { makeAutoObservable } from 'mobx';
import { LogUtil } from '../../core/log_util';
import { ToastTool, type ToastHandle } from '../../core/toast_tool';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import type { PageScope } from '../../ui/navigator';
import type { ProvisionBindOutcome } from './device_bind_tool';
import { cameraQrText, checkWifi, chooseCamera } from './provisioning_rules';

/**
 * Where the count-down starts, not the number of asks: remaining goes 29, 28 and so on to 2 with
 * an ask each, which makes 28, and the poll that reaches 1 ends the wait after 29 × 4 s = 116 s.
 */
export const POLLS = 30;
export const POLL_MS = 4000;
export const CONFIGURING_TEXT = '正在配网中...';
export const CONFIGURING_TOAST_MS = 30_000;
export const CAMERA_FAILED_TEXT = '配网失败';

/** The camera plug-in as this page uses it. */
export interface CameraSdk {
  setSsisPwd(ssid: string, pwd: string): Promise<unknown>;
  getLanList(): Promise<unknown>;
  initMethodHandler(callback?: ((method: string, args: unknown) => void) | null): void;
}

export interface CameraWifiOptions {
  cameraSn: string;
  ssid: string;
  bssid: string;
  qrCode: string;
  /** The current family's cached devices, in their order. */
  devices: readonly DeviceInfo[];
  sdk: CameraSdk;
  bind: (cameraSerial: string) => Promise<ProvisionBindOutcome>;
}

/**
 * Only none lets a bind begin. A bind goes to pending, then done or failed; failed returns to none
 * through a new tap or bindAgain, while done is final.
 */
type BindState = 'none' | 'pending' | 'failed' | 'done';

/**
 * Does not throw on odd input: a non-string, broken JSON or a non-array gives an empty list, and
 * entries without a string sn are dropped, so [{"sn":"A"},null,{"sn":5}] gives ["A"].
 */
function snList(json: unknown): string[] {
  if (typeof json !== 'string') return [];
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) return [];
    return list.flatMap((o: unknown) => {
      const sn = (o as { sn?: unknown } | null)?.sn;
      return typeof sn === 'string' ? [sn] : [];
    });
  } catch {
    LogUtil.w('the camera list is not JSON', json);
    return [];
  }
}

/**
 * Camera provisioning: quick configuration through the camera SDK, or a QR code shown to the
 * camera, then up to 28 asks for the cameras on the network, 4 s apart. The first acceptable
 * camera is bound with the record being added; a bind stops the polls, and each tap is an
 * attempt that binds once.
 */
export class CameraWifiController {
  password = '';
  hidden = true;
  configured = false;
  qrVisible = false;
  qrText = '';
  remaining = POLLS;
  bindMessage = '';
  /**
   * Serials of the family's other cameras, filled once in the constructor, hence not observable.
   */
  readonly others: string[] = [];
  own: string | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private bindState: BindState = 'none';
  private disposed = false;
  /** "正在配网…" while the camera looks for the network; it goes once a camera joins or the wait ends. */
  private configuring: ToastHandle | undefined;

  constructor(
    private readonly o: CameraWifiOptions,
    private readonly scope: PageScope,
  ) {
    for (const d of o.devices) {
      if (d.getEnumType() !== DeviceEnumType.smart_camera_xm) continue;
      const sn = d.findAttrByTag('sn');
      if (!sn) continue;
      const value = String(sn.value ?? '');
      if (d.prdSn === o.cameraSn) this.own = value;
      else this.others.push(value);
    }
    // autoBind lets the page pass methods such as configWifi straight to onTap without losing
    // this.
    makeAutoObservable<CameraWifiController, 'o' | 'scope' | 'timer' | 'bindState' | 'disposed' | 'configuring'>(
      this,
      { o: false, scope: false, timer: false, bindState: false, disposed: false, others: false, configuring: false },
      { autoBind: true },
    );
  }

  get ssid(): string {
    return this.o.ssid;
  }

  get bssid(): string {
    return this.o.bssid;
  }

  /**
   * Follows the message, which bind clears on entry, so the alert disappears while a retry is
   * running.
   */
  get bindFailed(): boolean {
    return this.bindMessage !== '';
  }

  start(): void {
    this.o.sdk.initMethodHandler((method, args) => this.onNative(method, args));
  }

  setPassword(text: string): void {
    this.password = text;
  }

  toggleHidden(): void {
    this.hidden = !this.hidden;
  }

  /** "快速配网". */
  configWifi(): void {
    this.configured = false;
    const refused = checkWifi('cameraQuick', this.o.ssid, this.password);
    if (refused) {
      ToastTool.showErrorTip(refused);
      return;
    }
    this.newAttempt();
    // The previous handle is closed before it is overwritten; otherwise nothing could close that
    // toast early.
    this.endConfiguringToast();
    this.configuring = ToastTool.showStatus(CONFIGURING_TEXT, CONFIGURING_TOAST_MS);
    // Not awaited: polling starts at once, and a rejection is logged without ending the attempt.
    this.o.sdk.setSsisPwd(this.o.ssid, this.password).catch((error: unknown) => LogUtil.w('the camera SDK did not take the Wi-Fi', error));
    this.initTimer();
  }

  /** "二维码配网": the QR code for the camera's lens; name and password are not checked. */
  qrWifiConfig(): void {
    this.qrText = cameraQrText(this.o.ssid, this.password, this.o.qrCode);
    this.qrVisible = true;
    this.newAttempt();
    this.initTimer();
  }

  /**
   * A bind that is pending or done keeps its state, so another tap restarts the polls but cannot
   * bind a second time.
   */
  private newAttempt(): void {
    if (this.bindState === 'failed') this.bindState = 'none';
  }

  private initTimer(): void {
    this.stopTimer();
    this.remaining = POLLS;
    this.timer = this.scope.every(POLL_MS, () => this.poll());
  }

  private poll(): void {
    this.remaining -= 1;
    LogUtil.print(`camera polls left: ${this.remaining}`);
    if (this.remaining > 1) {
      this.o.sdk.getLanList().catch((error: unknown) => LogUtil.w('the camera SDK did not search the network', error));
      return;
    }
    this.stopTimer();
    this.endConfiguringToast();
    // configured may be true without a bind, after a join report that carried no serial; the wait
    // then ends silently.
    if (!this.configured) ToastTool.showTip(CAMERA_FAILED_TEXT);
  }

  private endConfiguringToast(): void {
    this.configuring?.close();
    this.configuring = undefined;
  }

  stopTimer(): void {
    this.scope.clear(this.timer);
    this.timer = undefined;
  }

  get polling(): boolean {
    return this.timer !== undefined;
  }

  private choose(reported: string[]): string | undefined {
    return chooseCamera({ reported, others: this.others, own: this.own, cameraSn: this.o.cameraSn });
  }

  onNative(method: string, args: unknown): void {
    if (this.disposed) return;
    if (method === 'toAppSn') {
      // Set before the serial is examined, as null is a valid join report here; the list branch
      // sets it after a camera has been accepted.
      this.configured = true;
      if (typeof args !== 'string' || args === '') return;
      const chosen = this.choose([args]);
      if (!chosen) return LogUtil.w('a camera that is not this one joined', args);
      void this.bind(chosen);
    } else if (method === 'toAppSnList') {
      const reported = snList(args);
      LogUtil.print(`cameras on the network: ${JSON.stringify(reported)}`);
      const chosen = this.choose(reported);
      if (!chosen) return;
      this.configured = true;
      void this.bind(chosen);
    }
  }

  lastChosen: string | undefined = undefined;

  private async bind(chosen: string): Promise<void> {
    if (this.bindState !== 'none') return;
    this.bindState = 'pending';
    this.lastChosen = chosen;
    this.bindMessage = '';
    this.stopTimer();
    this.endConfiguringToast();
    const outcome = await this.o.bind(chosen);
    // The page may have closed during the wait; the outcome is then dropped.
    if (this.disposed) return;
    if (outcome.ok) {
      this.bindState = 'done';
    } else {
      this.bindState = 'failed';
      this.bindMessage = outcome.message;
    }
  }

  /** "重新绑定": the camera last chosen, once more. */
  bindAgain(): void {
    if (this.bindState !== 'failed' || !this.lastChosen) return;
    // bind returns at once unless the state is none.
    this.bindState = 'none';
    void this.bind(this.lastChosen);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.endConfiguringToast();
    this.o.sdk.initMethodHandler(null);
  }
}
