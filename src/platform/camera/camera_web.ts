import type { MethodCall } from '../channel/method_channel';
import { errorText } from '../channel/method_channel';
import { PlatformError, unavailable, unimplemented } from '../channel/platform_error';
import type { ViewNativeHalf } from '../channel/platform_views';
import { getAppFiles } from '../files';
import { FUNC_SDK_CHANNEL, playerViewIdOf } from './camera_native';

/** The two stream qualities, as sizes asked of the camera. */
const HD = { width: 1280, height: 720 };
const SD = { width: 640, height: 360 };

/** Folder of the app's files where snapshots and recordings go. */
export const CAMERA_FILES_DIR = 'camera';

const UNAVAILABLE_TEXT = '实时画面不可用';
const STOPPED_TEXT = '视频已停止';

/** A camera's live picture as the player plays it; `close` ends it. */
export interface LiveStream {
  stream: MediaStream;
  close(): void;
}

/** Where a player's live picture comes from: the camera SDK's stream of the camera `sn`. */
export interface LiveSource {
  open(sn: string, size: { width: number; height: number }): Promise<LiveStream>;
}

function stamp(): string {
  return String(Date.now());
}

/**
 * One embedded player: a video element showing the home camera's live picture from the live
 * source. Without one (no camera SDK) it says the live view is unavailable: the phone's own camera
 * is never shown in its place. Talk and pan-tilt reach no hardware here: they are kept as state
 * and answered, never pretended.
 */
class WebPlayer {
  readonly video: HTMLVideoElement;
  private readonly notice: HTMLDivElement;
  private live?: LiveStream;
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private hd = true;
  private voice = false;
  sn?: string;
  speaking = false;
  /** The last pan-tilt command: direction and whether it was a stop. */
  ptz?: { direction: number; stop: boolean };

  constructor(
    private readonly root: HTMLElement,
    private readonly source: LiveSource | undefined,
  ) {
    this.video = document.createElement('video');
    this.video.autoplay = true;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', background: '#000' });
    this.notice = document.createElement('div');
    this.notice.setAttribute('role', 'status');
    Object.assign(this.notice.style, {
      position: 'absolute',
      inset: '0',
      display: 'none',
      alignItems: 'center',
      justifyContent: 'center',
      color: '#fff',
      fontSize: '14px',
      textAlign: 'center',
      padding: '0 16px',
    });
    root.append(this.video, this.notice);
  }

  async handle(call: MethodCall): Promise<unknown> {
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    switch (call.method) {
      case 'selectDevId':
        this.sn = String(args.sn ?? '');
        await this.open();
        return null;
      case 'getStreamType':
        return { ret: this.hd ? 0 : 1 };
      case 'changeStream':
        this.hd = !this.hd;
        await this.applyQuality();
        return null;
      case 'startSingleSpeak':
        this.speaking = true;
        return null;
      case 'stopSingleSpeak':
        this.speaking = false;
        return null;
      case 'ptzContol':
        this.ptz = { direction: Number(args.direction), stop: args.stop === true };
        return null;
      case 'setVoice':
        this.voice = args.open === true;
        this.video.muted = !this.voice;
        return null;
      case 'startRecord':
        this.startRecord();
        return null;
      case 'stopRecord':
        return this.stopRecord();
      case 'capture':
        return this.capture();
      case 'onPause':
        this.video.pause();
        return null;
      case 'onResume':
        if (this.live) await this.video.play().catch(() => undefined);
        return null;
      case 'stopRealPlay':
        await this.stop();
        this.show(STOPPED_TEXT);
        return null;
      default:
        throw unimplemented(`camera view: no method "${call.method}"`);
    }
  }

  private async open(): Promise<void> {
    await this.stop();
    if (!this.source) {
      this.show(UNAVAILABLE_TEXT);
      throw unavailable('the live view needs the camera SDK, which this build does not have');
    }
    try {
      this.live = await this.source.open(this.sn ?? '', { ...(this.hd ? HD : SD) });
    } catch (error) {
      this.show(UNAVAILABLE_TEXT);
      throw unavailable('the camera sends no live picture', errorText(error));
    }
    this.video.srcObject = this.live.stream;
    this.video.muted = !this.voice;
    this.show(undefined);
    await this.video.play().catch(() => undefined);
  }

  /** The other quality is another stream of the camera. */
  private async applyQuality(): Promise<void> {
    if (this.live) await this.open();
  }

  private startRecord(): void {
    if (!this.live) throw unavailable('nothing is playing');
    if (this.recorder?.state === 'recording') return;
    if (typeof MediaRecorder === 'undefined') throw unavailable('this browser cannot record');
    this.chunks = [];
    this.recorder = new MediaRecorder(this.live.stream);
    this.recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder.start();
  }

  /** Ends the recording and saves it; answers the file's path (nothing when not recording). */
  private async stopRecord(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return null;
    this.recorder = undefined;
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'video/webm' });
    this.chunks = [];
    const path = `${CAMERA_FILES_DIR}/record_${stamp()}.webm`;
    await getAppFiles().writeBytes(path, blob);
    return path;
  }

  /** Saves the frame on screen as a PNG picture; answers its path. */
  private async capture(): Promise<string> {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (!this.live || width === 0 || height === 0) throw unavailable('no picture to capture yet');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw unavailable('this browser cannot draw the picture');
    context.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new PlatformError('error', 'the picture could not be encoded');
    const path = `${CAMERA_FILES_DIR}/capture_${stamp()}.png`;
    await getAppFiles().writeBytes(path, blob);
    return path;
  }

  async stop(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') await this.stopRecord().catch(() => null);
    this.live?.close();
    this.live = undefined;
    this.video.srcObject = null;
  }

  private show(text: string | undefined): void {
    this.notice.textContent = text ?? '';
    this.notice.style.display = text ? 'flex' : 'none';
  }

  dispose(): void {
    void this.stop();
    this.root.replaceChildren();
  }
}

/**
 * The browser's (and the phone web view's) native half of the camera bridge. The global
 * channel's network search and Wi-Fi hand-over need the vendor's SDK: a browser reports them
 * unavailable. The live picture comes from `source` (the simulator builds' simulated cameras);
 * without it the players say the live view is unavailable.
 */
export class WebCameraNative implements ViewNativeHalf {
  private readonly players = new Map<number, WebPlayer>();

  constructor(private readonly source?: LiveSource) {}

  async createView(id: number, _viewType: string, _params: Record<string, unknown>, container: HTMLElement): Promise<void> {
    this.players.get(id)?.dispose();
    this.players.set(id, new WebPlayer(container, this.source));
  }

  disposeView(id: number): void {
    // The view is gone, so is its element; the camera light must not stay on behind it.
    this.players.get(id)?.dispose();
    this.players.delete(id);
  }

  /** The player of view `id` (the test harness reads its state). */
  player(id: number): WebPlayer | undefined {
    return this.players.get(id);
  }

  async handle(channel: string, call: MethodCall): Promise<unknown> {
    if (channel === FUNC_SDK_CHANNEL) {
      if (call.method === 'getLanList' || call.method === 'setSsidPwd') {
        throw unavailable(`${call.method} needs the camera SDK, which a browser does not have`);
      }
      throw unimplemented(`camera SDK: no method "${call.method}"`);
    }
    const id = playerViewIdOf(channel);
    const player = id === undefined ? undefined : this.players.get(id);
    if (!player) throw unimplemented(`no camera view answers on ${channel}`);
    return player.handle(call);
  }
}
