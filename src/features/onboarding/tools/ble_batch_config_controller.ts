import { makeAutoObservable } from 'mobx';
import { LogUtil } from '../../../core/log_util';
import { NumTool } from '../../../platform/ble/radar_frames';
import { ToastTool } from '../../../core/toast_tool';
import type { ZigbeeConfigItem } from '../../../models/zigbee_config_item';
import type { BleCentral } from '../../../platform/ble';
import type { PageScope } from '../../../ui/navigator';
import { RadarLink, type RadarLinkSettings } from '../../../device_pages/radar/radar_link';
import { FirmwareChoice } from './firmware_choice';
import { FoundRadarScan, openBle } from './found_radar_scan';
import { batchModeOf, isRadarName, OTA_FAILED_TEXT, OTA_SENT_TEXT, radarTestPageOf, type BatchMode } from './tool_rules';

/** The batch's wait for one radar: not linked or not answered by then, it is marked failed and the next one goes. */
export const BATCH_RADAR_TIMEOUT_MS = 20_000;

export interface BatchConfigOptions {
  ssid: string;
  password: string;
  type: number;
  central: BleCentral;
}

/**
 * The radar list of the tool pages: one radar provisioned on a tap (mode 0), all listed radars
 * in turn (mode 1), a radar's live test page (mode 2), or a firmware address sent to one (mode 3).
 * Its delays are the page's one-shot timers: they act on the page as they find it, and do nothing
 * after the page closed.
 */
export class BleBatchConfigController {
  readonly mode: BatchMode;
  readonly radars: FoundRadarScan;
  index = 0;
  dialog = false;
  /** The firmware version chosen, and whether the radar took it (a refusal sends it again, three times at most). */
  private readonly choice = new FirmwareChoice();
  private readonly link: RadarLink;
  private disposed = false;

  constructor(
    private readonly o: BatchConfigOptions,
    private readonly scope: PageScope,
  ) {
    this.mode = batchModeOf(o.type);
    this.radars = new FoundRadarScan(o.central, isRadarName);
    const settings: RadarLinkSettings = {
      scanMs: 0,
      connectMs: 3000,
      nameMatches: () => false,
      pieceSize: 20,
      pauseMs: 200,
      firstWrites:
        this.mode === 0 || this.mode === 1 ? [{ delayMs: 500, frame: () => NumTool.sendSsidAndPsw(o.ssid, o.password).flat() }] : [],
    };
    this.link = new RadarLink('', settings, (bytes) => this.dealNotify(bytes), o.central);
    makeAutoObservable<BleBatchConfigController, 'o' | 'scope' | 'link' | 'disposed' | 'choice'>(
      this,
      { o: false, scope: false, link: false, disposed: false, choice: false, mode: false, radars: false },
      { autoBind: true },
    );
  }

  get list(): ZigbeeConfigItem[] {
    return this.radars.list;
  }

  private later(ms: number, run: () => void): void {
    this.scope.after(ms, () => {
      if (!this.disposed) run();
    });
  }

  start(): void {
    void openBle(this.o.central);
  }

  scan(): void {
    this.stop();
    this.radars.scan();
  }

  stop(): void {
    this.radars.stop();
    this.link.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.radars.stop();
    this.link.close();
  }

  private connectDevice(item: ZigbeeConfigItem | undefined): void {
    const id = item?.scanResult?.deviceId;
    if (id !== undefined) this.link.connectTo(id);
  }

  /** A tap on a row, by mode. */
  async tap(item: ZigbeeConfigItem): Promise<void> {
    switch (this.mode) {
      case 0:
        this.index = this.list.findIndex((r) => r.equals(item));
        ToastTool.showTip('正在配网配网');
        this.connectDevice(item);
        return;
      case 2: {
        const page = radarTestPageOf(item.zone);
        if (page) await this.scope.open(page, { sn: item.sn ?? '' });
        return;
      }
      case 3:
        await this.getBleVersion(item.sn ?? '');
        return;
      default:
        return;
    }
  }

  /** "开始配网" (batch mode only): from the first listed radar, one after the other. */
  startBatch(): void {
    if (this.mode !== 1) return;
    this.index = 0;
    ToastTool.showTip('开始批量配网');
    this.stop();
    this.startConfigWifi();
  }

  private startConfigWifi(): void {
    const index = this.index;
    const item = this.list[index];
    if (!item) return;
    this.connectDevice(item);
    // A radar that cannot be linked or never answers would hold the batch for good.
    this.later(BATCH_RADAR_TIMEOUT_MS, () => {
      if (this.index !== index || item.configResult !== undefined) return;
      LogUtil.w(`batch: ${item.sn ?? ''} gave no answer`);
      this.finishRadar(item, false);
    });
  }

  private finishRadar(item: ZigbeeConfigItem, ok: boolean): void {
    item.configResult = ok;
    // The rows follow the result.
    this.radars.list = [...this.radars.list];
    if (this.mode === 1) this.index += 1;
    this.link.stop();
    if (this.mode === 1) this.later(500, () => this.startConfigWifi());
    else ToastTool.showTip(ok ? '配网成功' : '配网失败');
  }

  dealNotify(bytes: readonly number[]): void {
    if (this.disposed || bytes.length < 6 || bytes[0] !== 0xcd) return;
    const status = bytes[4];
    if (bytes[1] === 0x1f) {
      LogUtil.d(`notify---${NumTool.intListToHexStr(bytes)}`);
      const item = this.list[this.index];
      if ((this.mode === 0 || this.mode === 1) && item) this.finishRadar(item, status === 0);
      else this.link.stop();
    } else if (bytes[1] === 0x10) {
      LogUtil.d(`notifyOTA---${NumTool.intListToHexStr(bytes)}`);
      // Refused for good, the 60-second check tells the user.
      const step = this.choice.reply(status);
      if (step === 'accepted') this.sendOtaSuccess();
      else if (step === 'resend') this.startOta();
    }
  }

  /** Firmware by address: the version picked from the service's list, then sent to the radar. */
  private async getBleVersion(serial: string): Promise<void> {
    const choice = (await this.scope.open('DeviceOtaListPage', { prdSn: serial })) as { url?: string; ver?: string } | undefined;
    if (this.disposed || !choice || typeof choice.url !== 'string' || typeof choice.ver !== 'string') return;
    // The radar reads the fields between quotes, with one length byte: refused before anything is written.
    if (!this.choice.choose(choice.ver, choice.url)) return ToastTool.showTip(OTA_FAILED_TEXT);
    this.dialog = true;
    this.later(3000, () => this.connectDevice(this.list.find((r) => r.sn === serial)));
    this.later(5000, () => this.startOta());
    this.later(60_000, () => {
      if (!this.choice.accepted) {
        this.dialog = false;
        ToastTool.showTip(OTA_FAILED_TEXT);
        // Nothing more goes to the radar for this choice.
        this.choice.clear();
      } else {
        this.scan();
      }
    });
  }

  private startOta(): void {
    if (this.choice.held) this.link.writeIfLinked(this.choice.addressPieces().flat());
  }

  private sendOtaSuccess(): void {
    this.later(15_000, () => {
      this.choice.accepted = true;
      this.dialog = false;
      ToastTool.showTip(OTA_SENT_TEXT);
    });
  }
}
