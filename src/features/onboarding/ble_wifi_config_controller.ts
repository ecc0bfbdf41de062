import { makeAutoObservable } from 'mobx';
import { LogUtil } from '../../core/log_util';
import { NumTool } from '../../platform/ble/radar_frames';
import { ToastTool } from '../../core/toast_tool';
import type { BleCentral } from '../../platform/ble';
import type { PageScope } from '../../ui/navigator';
import { provisioningLink, RadarLink } from '../../device_pages/radar/radar_link';
import type { ProvisionBindOutcome } from './device_bind_tool';
import { ProvisionCountdown } from './provision_countdown';
import { radarNameMatches, WIFI_PASSWORD_TEXT, wifiFrameRefusal } from './provisioning_rules';

export const BLE_PROVISION_SECONDS = 90;
export const BLE_TIMEOUT_TEXT = '请关闭蓝牙之后在开启';

/** 0 running, 1 timed out, 3 provisioned but the bind failed. */
export type BleProvisionStatus = 0 | 1 | 3;

export const BLE_STATUS_TEXTS: Record<BleProvisionStatus, [string, string, string]> = {
  0: ['正在配置网络', '', ''],
  1: ['配置网络超时', '请确认子设备已处于配网状态并在附近', '(重置设备：长按复位键5秒)'],
  3: ['绑定失败', '', ''],
};

/** The radar's answer to the Wi-Fi frame: exactly 9 bytes CD 1F .. .. result; undefined for any other notification. */
export function wifiReplyResult(bytes: readonly number[]): number | undefined {
  if (bytes.length !== 9 || bytes[0] !== 0xcd || bytes[1] !== 0x1f) return undefined;
  return bytes[4];
}

export interface BleWifiConfigOptions {
  prdSn: string;
  ssid: string;
  password: string;
  onlyConfig: boolean;
  central?: BleCentral;
  bind: (serial: string) => Promise<ProvisionBindOutcome>;
}

/**
 * A radar handed the Wi-Fi over Bluetooth: it is found by its model and serial, sent one 0x1F
 * frame, and its reply decides; 90 seconds to do it. The success reply stops the count-down,
 * so a bind still waiting cannot be shown as a time-out.
 */
export class BleWifiConfigController {
  status: BleProvisionStatus = 0;
  progress = 0;
  bindMessage = '';
  private link: RadarLink | undefined;
  private readonly countdown: ProvisionCountdown;
  private binding: 'none' | 'pending' | 'failed' | 'done' = 'none';
  private disposed = false;

  constructor(
    private readonly o: BleWifiConfigOptions,
    private readonly scope: PageScope,
  ) {
    this.countdown = new ProvisionCountdown(
      BLE_PROVISION_SECONDS,
      () => this.tick(),
      () => this.timedOut(),
    );
    makeAutoObservable<BleWifiConfigController, 'o' | 'scope' | 'link' | 'countdown' | 'binding' | 'disposed'>(
      this,
      { o: false, scope: false, link: false, countdown: false, binding: false, disposed: false },
      { autoBind: true },
    );
  }

  get texts(): [string, string, string] {
    const [h, a, b] = BLE_STATUS_TEXTS[this.status];
    return this.status === 3 ? [h, this.bindMessage, b] : [h, a, b];
  }

  private tick(): void {
    this.progress = this.countdown.progress;
  }

  private timedOut(): void {
    this.progress = this.countdown.progress;
    this.status = 1;
    ToastTool.showTip(BLE_TIMEOUT_TEXT);
  }

  start(): void {
    this.status = 0;
    this.progress = 0;
    this.countdown.start();
    this.scan();
  }

  /** "重试": the count-down again from 90 and a new link after the old one has stopped. */
  reload(): void {
    this.start();
  }

  private scan(): void {
    this.link?.stop();
    const { prdSn, ssid, password } = this.o;
    // Without a serial there is no telling which radar would get the Wi-Fi password: no link.
    if (prdSn === '') return LogUtil.w('no serial to find the radar by');
    if (wifiFrameRefusal(ssid, password)) {
      this.countdown.stop();
      ToastTool.showErrorTip(WIFI_PASSWORD_TEXT);
      this.scope.close();
      return;
    }
    const frame = () => NumTool.sendSsidAndPsw(ssid, password, { split: 512 }).flat();
    // One link for the page: a retry restarts it, and a write it had scheduled meets it as it is then.
    this.link ??= new RadarLink(prdSn, provisioningLink(radarNameMatches, frame), (bytes) => this.onNotify(bytes), this.o.central);
    void this.link.scan();
  }

  onNotify(bytes: number[]): void {
    if (this.disposed) return;
    const result = wifiReplyResult(bytes);
    if (result === undefined) return;
    this.countdown.stop();
    if (result !== 0) {
      ToastTool.dismiss();
      this.status = 1;
      ToastTool.showErrorTip(WIFI_PASSWORD_TEXT);
      this.scope.close();
      return;
    }
    if (this.o.onlyConfig) {
      ToastTool.dismiss();
      this.scope.close(1);
      return;
    }
    void this.bindMainDevice();
  }

  async bindMainDevice(): Promise<void> {
    if (this.binding === 'pending' || this.binding === 'done') return;
    this.binding = 'pending';
    const outcome = await this.o.bind(this.o.prdSn);
    if (this.disposed) return;
    if (outcome.ok) {
      this.binding = 'done';
      return;
    }
    this.binding = 'failed';
    this.bindMessage = outcome.message;
    this.status = 3;
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.stop();
    this.link?.close();
    this.link = undefined;
  }
}
