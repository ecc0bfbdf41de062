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

const NO_CAMERA_TEXT = '未检测到摄像头';
const DENIED_TEXT = '无法打开摄像头，请允许使用摄像头';
const STOPPED_TEXT = '视频已停止';

function stamp(): string {
  return String(Date.now());
}

/**
 * One embedded player: a video element showing this device's camera (getUserMedia) in place of
 * the remote camera's stream. Talk and pan-tilt reach no hardware here: they are kept as state
 * and answered, never pretended.
 */
class WebPlayer {
  readonly video: HTMLVideoElement;
  private readonly notice: HTMLDivElement;
  private stream?: MediaStream;
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private hd = true;
  private voice = false;
  sn?: string;
  speaking = false;
  /** The last pan-tilt command: direction and whether it was a stop. */
  ptz?: { direction: number; stop: boolean };

  constructor(private readonly root: HTMLElement) {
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
        if (this.stream) await this.video.play().catch(() => undefined);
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
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.show(NO_CAMERA_TEXT);
      throw unavailable('this browser has no camera access');
    }
    const video = { ...(this.hd ? HD : SD) };
    try {
      try {
        this.stream = await media.getUserMedia({ video, audio: true });
      } catch {
        // A camera without a microphone (or a refused microphone) still plays, silently.
        this.stream = await media.getUserMedia({ video, audio: false });
      }
    } catch (error) {
      const denied = isDenied(error);
      this.show(denied ? DENIED_TEXT : NO_CAMERA_TEXT);
      throw unavailable(denied ? 'camera permission denied' : 'no camera', errorText(error));
    }
    this.video.srcObject = this.stream;
    this.video.muted = !this.voice;
    this.show(undefined);
    await this.video.play().catch(() => undefined);
  }

  private async applyQuality(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    try {
      await track.applyConstraints({ ...(this.hd ? HD : SD) });
    } catch {
      // A camera that cannot change size in place gets opened again at the new size.
      await this.open();
    }
  }

  private startRecord(): void {
    if (!this.stream) throw unavailable('nothing is playing');
    if (this.recorder?.state === 'recording') return;
    if (typeof MediaRecorder === 'undefined') throw unavailable('this browser cannot record');
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream);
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
    if (!this.stream || width === 0 || height === 0) throw unavailable('no picture to capture yet');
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
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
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

function isDenied(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/**
 * The browser's (and the phone web view's) native half of the camera bridge. The global
 * channel's network search and Wi-Fi hand-over need the vendor's SDK: a browser reports them
 * unavailable.
 */
export class WebCameraNative implements ViewNativeHalf {
  private readonly players = new Map<number, WebPlayer>();

  async createView(id: number, _viewType: string, _params: Record<string, unknown>, container: HTMLElement): Promise<void> {
    this.players.get(id)?.dispose();
    this.players.set(id, new WebPlayer(container));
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
