import { NoopPushSdk, type PushSdk } from './push_sdk';

export {
  ANDROID_PUSH_CALLBACKS,
  IOS_PUSH_CALLBACKS,
  NoopPushSdk,
  type PushCallbackName,
  type PushHandlers,
  type PushSdk,
} from './push_sdk';

let current: PushSdk | undefined;

/** The push SDK of this build: no push service is configured, so the stand-in that does nothing. */
export function getPushSdk(): PushSdk {
  current ??= new NoopPushSdk();
  return current;
}

/** Tests: use the given SDK (undefined restores the default). */
export function setPushSdkForTest(sdk: PushSdk | undefined): void {
  current = sdk;
}
