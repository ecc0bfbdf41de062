import { makeAutoObservable } from 'mobx';
import { LogUtil } from '../../../core/log_util';
import { NumTool } from '../../../platform/ble/radar_frames';
import { TimeUtil } from '../../../core/time_util';
import { ToastTool } from '../../../core/toast_tool';
import type { ZigbeeConfigItem } from '../../../models/zigbee_config_item';
import type { BleCentral } from '../../../platform/ble';
import type { WakeLock } from '../../../platform/wake_lock';
import type { PageScope } from '../../../ui/navigator';
import { RadarLink, type RadarLinkSettings } from '../../../device_pages/radar/radar_link';
import { radarNameMatches } from '../provisioning_rules';
import { FirmwareChoice } from './firmware_choice';
import { FoundRadarScan, openBle, TOOL_SCAN_MS } from './found_radar_scan';
import { OTA_FAILED_TEXT, OTA_SENT_TEXT } from './tool_rules';

/** After a choice: the radar is linked this much later, and the check of its answer comes this much later. */
export const CONNECT_AFTER_CHOICE_MS = 3000;
export const CHECK_AFTER_CHOICE_MS = 60_000;
/** The file goes this long after its download ended; the dialog closes this long after the radar took it. */
export const STREAM_AFTER_DOWNLOAD_MS = 5000;
export const SUCCESS_AFTER_ACCEPT_MS = 15_000;
/** Pauses after each piece: of the firmware file, and of the address command. */
export const FILE_PIECE_PAUSE_MS = 10;
export const ADDRESS_PIECE_PAUSE_MS = 200;

/** A version from the firmware list: its address and its name. */
export interface OtaPick {
  url?: unknown;
  ver?: unknown;
}

export interface BleOtaSingleOptions {
  /** The serial the radars' names must hold ("QZ-ZA01" when the page is opened without one). */
  sn: string;
  central: BleCentral;
  wakeLock: WakeLock;
  /** Downloads the address to the firmware file and hands its bytes to `done`; nothing is handed over when it fails. */
  download: (url: string, done: (bytes: Uint8Array) => void) => Promise<unknown>;
}

/** The link to the radar being updated: 3 s to connect, 512 asked for and only logged, nothing written by itself. */
const OTA_LINK: RadarLinkSettings = {
  scanMs: TOOL_SCAN_MS,
  connectMs: 3000,
  nameMatches: () => false,
  mtu: { size: 512, beforeDiscovery: true },
};

/**
 * "蓝牙OTA升级": the radars whose names hold one serial; a tap picks a version of the service's
 * list, downloads it, links the radar and streams the file to it (0x1A). A radar that refuses the
 * file is sent the version's address instead (0x10), so that it fetches the file itself. The
 * screen stays on while the page is open; its delays act on the page as they find it, and do
 * nothing once it has closed.
 */
export class BleOtaSingleController {
  readonly radars: FoundRadarScan;
  dialog = false;
  readonly choice = new FirmwareChoice();
  private readonly link: RadarLink;
  private disposed = false;

  constructor(
    private readonly o: BleOtaSingleOptions,
    private readonly scope: PageScope,
  ) {
    const test = o.sn === '' ? 'QZ-ZA01' : o.sn;
    this.radars = new FoundRadarScan(o.central, (name) => name.includes(test));
    this.link = new RadarLink(test, OTA_LINK, (bytes) => this.dealNotify(bytes), o.central);
    makeAutoObservable<BleOtaSingleController, 'o' | 'scope' | 'link' | 'disposed'>(
      this,
      { o: false, scope: false, link: false, disposed: false, radars: false, choice: false },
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
    void this.o.wakeLock.acquire();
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
    void this.o.wakeLock.release();
  }

  /** A tap on a row: a version of the firmware list for the row's serial. */
  async tap(item: ZigbeeConfigItem): Promise<void> {
    LogUtil.d(`ota row: ${item.sn ?? ''}`);
    await this.getBleVersion(item.sn ?? '');
  }

  /**
   * Whether a listed radar is one this page may update: its advertised name must hold the page's
   * serial as its own (a longer serial that merely contains it is another radar). Opened without
   * a serial, the page may update each listed radar under its own serial.
   */
  private mayUpdate(item: ZigbeeConfigItem | undefined, serial: string): boolean {
    const name = item?.scanResult?.name;
    return name !== undefined && radarNameMatches(name, this.o.sn === '' ? serial : this.o.sn);
  }

  private async getBleVersion(serial: string): Promise<void> {
    if (
      !this.mayUpdate(
        this.list.find((r) => r.sn === serial),
        serial,
      )
    ) {
      LogUtil.w(`ota: ${serial} is not the radar this page updates`);
      return ToastTool.showErrorTip(OTA_FAILED_TEXT);
    }
    // The firmware list closes with the version picked.
    const pick = (await this.scope.open('DeviceOtaListPage', { prdSn: serial })) as OtaPick | undefined;
    if (this.disposed || !pick || typeof pick.url !== 'string' || typeof pick.ver !== 'string') return;
    if (!this.choice.choose(pick.ver, pick.url)) return ToastTool.showErrorTip(OTA_FAILED_TEXT);
    this.dialog = true;
    void this.o.download(pick.url, (bytes) => this.later(STREAM_AFTER_DOWNLOAD_MS, () => void this.sendOtaFileData(bytes)));
    this.later(CONNECT_AFTER_CHOICE_MS, () => {
      const item = this.list.find((r) => r.sn === serial && this.mayUpdate(r, serial));
      const id = item?.scanResult?.deviceId;
      if (id !== undefined) this.link.connectTo(id);
    });
    this.later(CHECK_AFTER_CHOICE_MS, () => {
      if (this.choice.accepted) return this.scan();
      this.dialog = false;
      // Nothing more goes to the radar for this choice.
      this.choice.clear();
      ToastTool.showErrorTip(OTA_FAILED_TEXT);
    });
  }

  private async sendOtaFileData(bytes: Uint8Array): Promise<void> {
    const pieces = await NumTool.sendOtaDataFile(bytes);
    LogUtil.d(`${TimeUtil.getCurrentTime()}----开始`);
    await this.link.writePiecesIfLinked(pieces, FILE_PIECE_PAUSE_MS);
    LogUtil.d(`${TimeUtil.getCurrentTime()}----结束`);
  }

  /** One notification of the radar: its firmware answers count; the Wi-Fi answer is only logged. */
  dealNotify(bytes: readonly number[]): void {
    if (this.disposed || bytes.length < 6 || bytes[0] !== 0xcd) return;
    if (bytes[1] === 0x1f) return void LogUtil.d(`notify---${NumTool.intListToHexStr(bytes)}`);
    if (bytes[1] !== 0x10) return;
    LogUtil.d(`notifyOTA---${NumTool.intListToHexStr(bytes)}`);
    const step = this.choice.reply(bytes[4]);
    if (step === 'resend') void this.link.writePiecesIfLinked(this.choice.addressPieces(), ADDRESS_PIECE_PAUSE_MS);
    else if (step === 'accepted') this.sendOtaSuccess();
  }

  private sendOtaSuccess(): void {
    this.later(SUCCESS_AFTER_ACCEPT_MS, () => {
      this.choice.accepted = true;
      this.dialog = false;
      ToastTool.showSuccessTip(OTA_SENT_TEXT);
    });
  }
}
