import { Config } from './config';
import { ANDROID_PUSH_CALLBACKS, IOS_PUSH_CALLBACKS, getPushSdk, type PushCallbackName, type PushHandlers } from '../platform/push';
import { LogUtil } from './log_util';

/** Delay between registering the push callbacks and starting the SDK at sign-in. */
export const PUSH_START_DELAY_MS = 1000;

function handlers(): PushHandlers {
  const out = {} as PushHandlers;
  const add = (name: PushCallbackName, log: (...args: unknown[]) => void) => {
    out[name] = (payload: unknown) => log(`${name}: `, payload);
  };
  // The Android side at error level, the iOS side at info level; release builds print neither.
  for (const name of ANDROID_PUSH_CALLBACKS) add(name, LogUtil.e);
  for (const name of IOS_PUSH_CALLBACKS) add(name, LogUtil.i);
  return out;
}

/** The push-notification set-up at sign-in. */
export class GeTuiTool {
  /** Creates the SDK's client and registers one logging handler per callback. */
  static async initPlatformState(): Promise<void> {
    getPushSdk().addEventHandler(handlers());
  }

  /** Starts the SDK; a failure is dropped (the app works without push notifications). */
  static async initGetuiSdk(): Promise<void> {
    try {
      await getPushSdk().initSdk();
    } catch {
      // Push is optional.
    }
  }

  /** The SDK's client id for the sign-in request ("deviceToken"); "" when it has none. */
  static async getClientId(): Promise<string> {
    try {
      return await getPushSdk().getClientId();
    } catch {
      return '';
    }
  }

  /**
   * What the sign-in pages do before sending the sign-in request: unless the phone is the
   * configured account without push, ask for the notification permission (waiting for, but not
   * using, the answer), register the callbacks, and start the SDK a second later.
   */
  static async setUpAtSignIn(phone: string): Promise<void> {
    if (Config.pushSkipPhone !== '' && phone === Config.pushSkipPhone) return;
    try {
      await getPushSdk().requestPermission();
    } catch {
      // The answer is not used.
    }
    await GeTuiTool.initPlatformState();
    setTimeout(() => void GeTuiTool.initGetuiSdk(), PUSH_START_DELAY_MS);
  }
}
