/**
 * The push-notification SDK of the platform. The app only registers its callbacks (which log),
 * starts the SDK and reads the client id it assigns (sent with the sign-in request as
 * "deviceToken"); notifications themselves are shown by the SDK and the system.
 */

/** Callbacks of the Android side of the SDK. */
export const ANDROID_PUSH_CALLBACKS = [
  'onReceiveClientId',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onTransmitUserMessageReceive',
  'onRegisterDeviceToken',
  'onReceivePayload',
] as const;

/** Callbacks of the iOS side of the SDK. */
export const IOS_PUSH_CALLBACKS = [
  'onLiveActivityResult',
  'onGrantAuthorization',
  'onAppOpenSettings',
  'onWillPresentNotification',
  'onQueryTagResult',
  'onSetTagResult',
  'onAliasResult',
  'onPushModeResult',
  'onAppLinkPayload',
  'onReceiveNotificationResponse',
] as const;

export type PushCallbackName = (typeof ANDROID_PUSH_CALLBACKS)[number] | (typeof IOS_PUSH_CALLBACKS)[number];
export type PushHandlers = Record<PushCallbackName, (payload: unknown) => void>;

export interface PushSdk {
  /** Asks the user for the notification permission; resolves with the answer. */
  requestPermission(): Promise<'granted' | 'denied' | 'unavailable'>;
  /** Creates the SDK's client object and registers the handlers. */
  addEventHandler(handlers: PushHandlers): void;
  /** Starts the SDK. */
  initSdk(): Promise<void>;
  /** The client id the SDK assigned ("" when none). */
  getClientId(): Promise<string>;
}

/**
 * Where no push service is configured (the case for this build): nothing is asked, registered
 * or started, and the client id is empty. The app works without push notifications.
 */
export class NoopPushSdk implements PushSdk {
  handlers: PushHandlers | undefined;
  started = false;

  async requestPermission(): Promise<'unavailable'> {
    return 'unavailable';
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async initSdk(): Promise<void> {
    this.started = true;
  }

  async getClientId(): Promise<string> {
    return '';
  }
}
