import { MethodChannel, nextTurn } from '../channel/method_channel';
import { invalidAnswer, PlatformError } from '../channel/platform_error';
import { PlatformLog } from '../channel/platform_log';
import { cameraNative, FUNC_SDK_CHANNEL, PLAYER_BACK_CHANNEL_PREFIX, PLAYER_CHANNEL_PREFIX } from './camera_native';

/** The pan-tilt directions the pages send. */
export const PtzDirection = { up: 0, down: 1, left: 2, right: 3 } as const;

/** The answer of `getStreamType`: `ret` 0 while the high-definition stream plays, any other value standard definition. */
export interface StreamType {
  ret: number;
}

const globalChannel = new MethodChannel(FUNC_SDK_CHANNEL, cameraNative.get);

function callText(method: string, args: unknown): string {
  return `MethodCall(${method}, ${JSON.stringify(args)})`;
}

/**
 * The camera SDK bridge. Static operations use the global channel (network search, Wi-Fi
 * hand-over, serial numbers reported back); an instance is bound to one embedded video view and
 * sends on that view's channel. Instances come only from `FuncPlayerView`'s `onCreated`.
 */
export class FuncSdk {
  private _channel?: MethodChannel;
  private _playBackChannel?: MethodChannel;

  /** Asks the native side for the cameras on the local network; they arrive later as `toAppSnList`. */
  static getLanList(): Promise<unknown> {
    return globalChannel.invokeMethod('getLanList');
  }

  /** Hands the Wi-Fi's name and password to a camera being provisioned (method "setSsidPwd"). */
  static setSsisPwd(ssid: string, pwd: string): Promise<unknown> {
    return globalChannel.invokeMethod('setSsidPwd', { ssid, pwd });
  }

  /**
   * Installs the one handler of the global channel, replacing any earlier one. Every native call
   * is answered with "" in a later turn; with a callback, the callback gets (method, arguments)
   * first. Without one (the provisioning page closing) calls change nothing.
   */
  static initMethodHandler(callback?: ((method: string, args: unknown) => void) | null): void {
    globalChannel.setMethodCallHandler(async (call) => {
      await nextTurn();
      if (callback) {
        callback(call.method, call.arguments);
        PlatformLog.write(`initMethodHandler---${callText(call.method, call.arguments)}`);
      }
      return '';
    });
  }

  /** Binds this object to the view `id`; done once, by the view, before anybody gets the object. */
  init(id: number): void {
    if (this._channel) throw new PlatformError('invalid_argument', `FuncSdk is already bound to ${this._channel.name}`);
    const channel = new MethodChannel(`${PLAYER_CHANNEL_PREFIX}${id}`, cameraNative.get);
    channel.setMethodCallHandler(async (call) => {
      await nextTurn();
      PlatformLog.write(`channel----${callText(call.method, call.arguments)}--`);
      return call.method;
    });
    const back = new MethodChannel(`${PLAYER_BACK_CHANNEL_PREFIX}${id}`, cameraNative.get);
    back.setMethodCallHandler(async (call) => {
      await nextTurn();
      PlatformLog.write(`playBackChannel----${callText(call.method, call.arguments)}--`);
      return call.method;
    });
    this._channel = channel;
    this._playBackChannel = back;
  }

  /** The name of the view's main channel (for logs and tests). */
  get channelName(): string | undefined {
    return this._channel?.name;
  }

  get playBackChannelName(): string | undefined {
    return this._playBackChannel?.name;
  }

  private send(method: string, args?: unknown): Promise<unknown> {
    if (!this._channel) return Promise.reject(new PlatformError('unimplemented', 'FuncSdk has no view yet'));
    return this._channel.invokeMethod(method, args);
  }

  /** Selects the camera to play by its SDK serial number (the device's attribute "sn"). */
  selectDevId(sn: string): Promise<unknown> {
    return this.send('selectDevId', { sn });
  }

  async getStreamType(): Promise<StreamType> {
    const answer = await this.send('getStreamType');
    const ret = (answer as Record<string, unknown> | null)?.ret;
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || !Number.isInteger(ret)) {
      throw invalidAnswer('getStreamType must answer a map with an integer "ret"', answer);
    }
    return { ret: ret as number };
  }

  /** Switches between the high- and the standard-definition stream. */
  changeStream(): Promise<unknown> {
    return this.send('changeStream');
  }

  startSingleSpeak(): Promise<unknown> {
    return this.send('startSingleSpeak');
  }

  stopSingleSpeak(): Promise<unknown> {
    return this.send('stopSingleSpeak');
  }

  /** Starts (stop false) or stops (stop true) turning the pan-tilt head; see `PtzDirection`. */
  ptzContol(direction: number, stop: boolean): Promise<unknown> {
    if (!Number.isInteger(direction)) return Promise.reject(new PlatformError('invalid_argument', 'direction must be an integer'));
    return this.send('ptzContol', { stop, direction });
  }

  /** True turns the live sound on, false off. */
  setVoice(open: boolean): Promise<unknown> {
    return this.send('setVoice', { open });
  }

  startRecord(): Promise<unknown> {
    return this.send('startRecord');
  }

  stopRecord(): Promise<unknown> {
    return this.send('stopRecord');
  }

  /** Takes a snapshot. */
  capture(): Promise<unknown> {
    return this.send('capture');
  }

  onPause(): Promise<unknown> {
    return this.send('onPause');
  }

  onResume(): Promise<unknown> {
    return this.send('onResume');
  }

  stopRealPlay(): Promise<unknown> {
    return this.send('stopRealPlay');
  }

  /** Stops the live stream and waits for it. */
  async releaseMonitor(): Promise<void> {
    await this.stopRealPlay();
  }
}
