import { makeObservable, observable, observableRef } from 'mobx';
import { ApiTwoTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool, type ToastHandle } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { FuncSdk } from '../../platform/camera';
import { getAppPermissions, type PermissionName } from '../../platform/permissions';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { appNavigator } from '../../ui/navigator';
import { DeviceFrame } from '../../device_pages/device_frame';

/** The pan-tilt directions: the code the player takes and the highlight the pad shows. */
export const PTZ = {
  up: { code: 0, highlight: 2 },
  down: { code: 1, highlight: 3 },
  left: { code: 2, highlight: 1 },
  right: { code: 3, highlight: 0 },
} as const;
export type PtzName = keyof typeof PTZ;

/** A tap moves the camera this long. */
export const PTZ_TAP_MS = 100;
/** The camera is selected this long after the player hands over its controller. */
export const SELECT_DELAY_MS = 300;
/** The talking toast shows at most this long. */
export const TALK_TOAST_MS = 60_000;
export const TALKING_TEXT = '正在说话中...';
const FAILED_TEXT = '操作失败';

/** The picture settings: command, and the value sent while the flag is false or true. */
export const PICTURE_SETTINGS = {
  flip: { command: 'PictureFlip', whenOff: '0x00000001', whenOn: '0x00000000' },
  mirror: { command: 'PictureMirror', whenOff: '0x00000001', whenOn: '0x00000000' },
} as const;

const DIALOGS: Partial<Record<PermissionName, { title: string; text: string }>> = {
  storage: { title: '需要打开存储权限', text: '截图和录屏需要使用' },
  microphone: { title: '需要打开麦克风权限', text: '对讲需要使用' },
};

/**
 * Asks for one permission as the camera pages do: a status read, a request where the system may
 * still ask, and, when refused, the dialog whose "确定" opens the app's settings page. Answers the
 * real grant, so that nothing is captured, recorded or heard without it.
 */
export async function checkCameraPermission(name: 'storage' | 'microphone'): Promise<boolean> {
  const permissions = getAppPermissions();
  const status = await permissions.check(name);
  if (status === 'granted') return true;
  const answer = (await permissions.request([name]))[name];
  if (answer === 'granted') return true;
  const dialog = DIALOGS[name]!;
  void UtilsTwo.showTwo(dialog.title, dialog.text, () => {
    appNavigator.pop();
    void permissions.openAppSettings();
  });
  return false;
}

/** What both camera views share: the player, the pan-tilt pad, talk, snapshot, record and sound. */
export abstract class CameraPlayerControl {
  sdk?: FuncSdk;
  selectIndex = -1;
  isSpeak = false;
  isVoice = true;
  isRecord = false;
  isHD = false;
  protected closed = false;
  /** Moves in flight, so that a hold shorter than a tap is told from a tap. */
  private heldSince = 0;
  private talkToast: ToastHandle | undefined;

  constructor(
    readonly sn: string,
    /** Whether releasing a direction clears its highlight (the live page) or keeps it (full screen). */
    private readonly clearOnRelease: boolean,
  ) {
    // A base of two controls: MobX takes the annotations of each class in its own constructor.
    makeObservable(this, {
      sdk: observableRef,
      selectIndex: observable,
      isSpeak: observable,
      isVoice: observable,
      isRecord: observable,
      isHD: observable,
    });
  }

  /** A player call: a failure shows a toast and leaves the state as it was. */
  protected async call(op: (sdk: FuncSdk) => Promise<unknown>): Promise<boolean> {
    const sdk = this.sdk;
    if (!sdk || this.closed) return false;
    try {
      await op(sdk);
      return true;
    } catch (error) {
      LogUtil.print('camera player call failed', error);
      ToastTool.showErrorTip(FAILED_TEXT);
      return false;
    }
  }

  ptzDown(name: PtzName): void {
    if (!this.sdk) return;
    this.heldSince = Date.now();
    this.selectIndex = PTZ[name].highlight;
    void this.call((s) => s.ptzContol(PTZ[name].code, false));
  }

  ptzUp(name: PtzName): void {
    if (!this.sdk) return;
    void this.call((s) => s.ptzContol(PTZ[name].code, true));
    if (this.clearOnRelease) this.selectIndex = -1;
  }

  /** A tap after the release: one more short move. */
  ptzTap(name: PtzName): void {
    if (!this.sdk) return;
    this.selectIndex = PTZ[name].highlight;
    void this.call((s) => s.ptzContol(PTZ[name].code, false));
    setTimeout(() => {
      void this.call((s) => s.ptzContol(PTZ[name].code, true));
      if (this.clearOnRelease) this.selectIndex = -1;
    }, PTZ_TAP_MS);
  }

  /** How long the finger has been down on a direction (a hold of half a second is no tap). */
  heldFor(): number {
    return Date.now() - this.heldSince;
  }

  protected showTalkToast(): void {
    this.talkToast?.close();
    this.talkToast = ToastTool.showStatus(TALKING_TEXT, TALK_TOAST_MS);
  }

  protected endTalkToast(): void {
    this.talkToast?.close();
    this.talkToast = undefined;
  }

  async talkDown(): Promise<void> {
    if (!this.sdk) return;
    this.isSpeak = true;
    if (await this.call((s) => s.startSingleSpeak())) this.showTalkToast();
    else {
      this.isSpeak = false;
    }
  }

  async talkUp(): Promise<void> {
    if (!this.sdk || !this.isSpeak) return;
    this.isSpeak = false;
    await this.call((s) => s.stopSingleSpeak());
    this.endTalkToast();
  }

  async snapshot(): Promise<void> {
    if (await this.call((s) => s.capture())) ToastTool.showTip('抓拍成功');
  }

  async record(): Promise<void> {
    const starting = !this.isRecord;
    if (!(await this.call((s) => (starting ? s.startRecord() : s.stopRecord())))) return;
    this.isRecord = starting;
    ToastTool.showTip(starting ? '开始录像' : '停止录像');
  }

  async sound(): Promise<void> {
    const on = !this.isVoice;
    if (!(await this.call((s) => s.setVoice(on)))) return;
    this.isVoice = on;
    ToastTool.showTip(on ? '开启音量' : '关闭音量');
  }

  /** Closing while talking ends the talk and its toast. */
  protected stopTalking(): void {
    if (!this.isSpeak) return;
    this.isSpeak = false;
    void this.call((s) => s.stopSingleSpeak());
    this.endTalkToast();
  }
}

/** The camera live page: the device record, the player, the permission gate and the picture settings. */
export class CameraLiveControl extends CameraPlayerControl {
  readonly frame: DeviceFrame;
  isPermission = false;
  private micGranted = false;
  isPlay = false;
  isFlip = false;
  isMirror = false;

  constructor(info: DeviceInfo, sn: string) {
    super(sn, true);
    this.frame = new DeviceFrame(info, { start: 'refresh', messages: [] });
    makeObservable(this, { isPermission: observable, isPlay: observable, isFlip: observable, isMirror: observable });
  }

  /** The opening's two permission prompts; their answers are read again when a control needs them. */
  askAtStart(): void {
    void (async () => {
      const permissions = getAppPermissions();
      await permissions.request(['storage']);
      await permissions.request(['microphone']);
    })().catch(() => undefined);
  }

  /** The player hands over its controller: select the camera 300 ms later, then read the stream. */
  onCreated(sdk: FuncSdk): void {
    this.sdk = sdk;
    setTimeout(() => {
      if (this.closed) return;
      void this.call((s) => s.selectDevId(this.sn));
      void sdk
        .getStreamType()
        .then(({ ret }) => {
          if (this.closed) return;
          this.isHD = ret === 0;
        })
        .catch((error: unknown) => LogUtil.print('stream type not read', error));
    }, SELECT_DELAY_MS);
  }

  /** Snapshot and record first need the storage permission; a refusal captures nothing. */
  private async permitted(): Promise<boolean> {
    if (this.isPermission) return true;
    this.isPermission = await checkCameraPermission('storage');
    return false;
  }

  override async snapshot(): Promise<void> {
    if (await this.permitted()) await super.snapshot();
  }

  override async record(): Promise<void> {
    if (await this.permitted()) await super.record();
  }

  /** Talk needs the microphone; the touch that finds it refused only asks. */
  override async talkDown(): Promise<void> {
    if (!this.sdk) return;
    if (!this.micGranted) {
      this.micGranted = await checkCameraPermission('microphone');
      return;
    }
    await super.talkDown();
  }

  async stream(): Promise<void> {
    const hd = !this.isHD;
    if (!(await this.call((s) => s.changeStream()))) return;
    this.isHD = hd;
    ToastTool.showTip(hd ? '已为您切换到高清' : '已为您切换到标清');
  }

  /** "播放" while the video plays, "暂停" while it is paused. */
  async playPause(): Promise<void> {
    const pausing = !this.isPlay;
    LogUtil.i(`camera ${pausing ? 'pause' : 'play'}`);
    if (!(await this.call((s) => (pausing ? s.onPause() : s.onResume())))) return;
    this.isPlay = pausing;
  }

  /** A picture setting; its flag turns only when the service accepted it. */
  async picture(kind: keyof typeof PICTURE_SETTINGS): Promise<void> {
    const setting = PICTURE_SETTINGS[kind];
    const on = kind === 'flip' ? this.isFlip : this.isMirror;
    const result = await ApiTwoTool.setCamaraParam(this.frame.opening.prdSn, setting.command, on ? setting.whenOn : setting.whenOff);
    if (!result.ok) return;
    if (kind === 'flip') this.isFlip = !this.isFlip;
    else this.isMirror = !this.isMirror;
  }

  /** The full-screen view closed: this player takes the camera again. */
  reselect(): void {
    void this.call((s) => s.selectDevId(this.sn));
  }

  /** Leaving the page: the talk ends, a recording stops, the player lets the camera go. */
  dispose(): void {
    this.stopTalking();
    const sdk = this.sdk;
    this.closed = true;
    if (!sdk) return;
    if (this.isRecord) void sdk.stopRecord().catch(() => undefined);
    void sdk.releaseMonitor().catch(() => undefined);
  }
}

/** The full-screen view: its own player, the camera selected at once, no permission gate. */
export class CameraFullControl extends CameraPlayerControl {
  constructor(sn: string) {
    super(sn, false);
  }

  onCreated(sdk: FuncSdk): void {
    this.sdk = sdk;
    void this.call((s) => s.selectDevId(this.sn));
  }

  /** The full-screen view shows the toast first, then starts talking. */
  override async talkDown(): Promise<void> {
    if (!this.sdk) return;
    this.isSpeak = true;
    this.showTalkToast();
    if (!(await this.call((s) => s.startSingleSpeak()))) {
      this.isSpeak = false;
      this.endTalkToast();
    }
  }

  override async talkUp(): Promise<void> {
    if (!this.sdk || !this.isSpeak) return;
    this.isSpeak = false;
    this.endTalkToast();
    await this.call((s) => s.stopSingleSpeak());
  }

  /** The label flips at once; no toast. */
  async stream(): Promise<void> {
    const hd = !this.isHD;
    if (!(await this.call((s) => s.changeStream()))) return;
    this.isHD = hd;
  }

  dispose(): void {
    this.stopTalking();
    this.closed = true;
  }
}
