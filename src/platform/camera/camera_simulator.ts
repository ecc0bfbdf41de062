import { ChannelRecorder, type SimAnswer } from '../channel/channel_recorder';
import type { ViewNativeHalf } from '../channel/platform_views';
import { cameraNative, FUNC_SDK_CHANNEL, PLAYER_BACK_CHANNEL_PREFIX, PLAYER_CHANNEL_PREFIX } from './camera_native';

/** What the simulated camera SDK answers when a test says nothing else. */
const DEFAULT_ANSWERS: Record<string, SimAnswer> = {
  getLanList: null,
  setSsidPwd: null,
  selectDevId: null,
  getStreamType: { ret: 0 },
  changeStream: null,
  startSingleSpeak: null,
  stopSingleSpeak: null,
  ptzContol: null,
  setVoice: null,
  startRecord: null,
  stopRecord: null,
  capture: null,
  onPause: null,
  onResume: null,
  stopRealPlay: null,
};

/** One embedded view the app created. */
export interface SimulatedView {
  id: number;
  viewType: string;
  params: Record<string, unknown>;
  disposed: boolean;
}

/**
 * A camera SDK for tests and demo runs: records every call with its channel and every view the
 * app creates, answers as scripted, and sends the native side's calls (`toAppSn`, `toAppSnList`,
 * calls on a view's channels) to the app.
 */
export class CameraSimulator extends ChannelRecorder implements ViewNativeHalf {
  readonly views: SimulatedView[] = [];

  constructor() {
    super(DEFAULT_ANSWERS);
  }

  async createView(id: number, viewType: string, params: Record<string, unknown>, container: HTMLElement): Promise<void> {
    this.views.push({ id, viewType, params: { ...params }, disposed: false });
    const box = document.createElement('div');
    box.dataset.simulatedView = viewType;
    box.textContent = `camera view ${id}`;
    container.append(box);
  }

  disposeView(id: number): void {
    const view = this.views.find((v) => v.id === id);
    if (view) view.disposed = true;
  }

  /** The camera being provisioned joined the network. */
  toAppSn(sn: string): Promise<unknown> {
    return this.sendToApp(FUNC_SDK_CHANNEL, 'toAppSn', sn);
  }

  /** Cameras found on the local network. */
  toAppSnList(sns: string[]): Promise<unknown> {
    return this.sendToApp(FUNC_SDK_CHANNEL, 'toAppSnList', JSON.stringify(sns.map((sn) => ({ sn }))));
  }

  /** A native call on view `id`'s main channel (or its second channel with `back`). */
  callView(id: number, method: string, args?: unknown, { back = false } = {}): Promise<unknown> {
    return this.sendToApp(`${back ? PLAYER_BACK_CHANNEL_PREFIX : PLAYER_CHANNEL_PREFIX}${id}`, method, args);
  }
}

/** Puts a fresh simulator in place of the camera's native half; call `restore` after the test. */
export function installCameraSimulator(): CameraSimulator {
  const sim = new CameraSimulator();
  cameraNative.set(sim);
  return sim;
}

export function restoreCameraNative(): void {
  cameraNative.set(undefined);
}
