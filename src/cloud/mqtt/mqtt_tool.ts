import { Config } from '../../core/config';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { KvStore } from '../../core/kv_store';
import { registerLogSecret } from '../../core/log_redact';
import { LogUtil } from '../../core/log_util';
import { ApiTool } from '../api/api_tool';
import { handleMqttMessage } from './mqtt_dispatch';
import { defaultBrokerUrl, openMqttJsLink } from './mqtt_link';
import { SlicedQueue } from './sliced_queue';
import type { MqttLink, MqttLinkHandlers, OpenMqttLink } from './mqtt_link';
import {
  CONNACK_ACCEPTED,
  CONNACK_BAD_USER_NAME_OR_PASSWORD,
  INITIAL_MQTT_STATUS,
  MqttState,
  describeMqttStatus,
  nextMqttStatus,
  reconnectDelay,
} from './mqtt_status';
import type { MqttLinkEvent, MqttStatus } from './mqtt_status';
import { refused } from '../answer';
import { CODE_SIGNED_OUT } from '../api_result';

/** The shell connects this long after it starts, so its first page is drawn first. */
export const CONNECT_DELAY_MS = 500;
/** After an automatic reconnection the sign-in is checked this often. */
export const TOKEN_CHECK_INTERVAL_MS = 60_000;
export const KEEP_ALIVE_SECONDS = 60;
/** An attempt without CONNACK after this long counts as failed. */
export const CONNACK_TIMEOUT_MS = 30_000;
/** First wait before reconnecting a lost connection; doubled after every failed attempt ... */
export const RECONNECT_BASE_DELAY_MS = 1_000;
/** ... up to this. */
export const RECONNECT_MAX_DELAY_MS = 60_000;

export const CLIENT_ID_PREFIX = 'GID_USER_MQTT@@@';
/** Payload of "userOtherCheckToken". */
export const CHECK_TOKEN_PAYLOAD = 'checkToken';

/** The user's three topics, in the order they are subscribed. */
export function userTopics(userId: string): [attr: string, event: string, userEvent: string] {
  const base = `topic-vq2019user/${userId}`;
  return [`${base}/attr/`, `${base}/event/`, `${base}/userEvent/`];
}

export interface MqttToolOptions {
  connectDelayMs?: number;
  tokenCheckIntervalMs?: number;
  keepAliveSeconds?: number;
  connackTimeoutMs?: number;
  reconnectBaseDelayMs?: number;
  reconnectMaxDelayMs?: number;
  /** The broker address; by default TCP under Node and WebSocket in a browser. */
  brokerUrl?: () => string;
  openLink?: OpenMqttLink;
}

type ResolvedOptions = Required<MqttToolOptions>;

const DEFAULTS: ResolvedOptions = {
  connectDelayMs: CONNECT_DELAY_MS,
  tokenCheckIntervalMs: TOKEN_CHECK_INTERVAL_MS,
  keepAliveSeconds: KEEP_ALIVE_SECONDS,
  connackTimeoutMs: CONNACK_TIMEOUT_MS,
  reconnectBaseDelayMs: RECONNECT_BASE_DELAY_MS,
  reconnectMaxDelayMs: RECONNECT_MAX_DELAY_MS,
  brokerUrl: defaultBrokerUrl,
  openLink: openMqttJsLink,
};

/** One client of `connect`; events of a client that is no longer current are ignored. */
interface Attempt {
  link?: MqttLink;
}

export type MqttStatusListener = (status: MqttStatus) => void;

function log(text: string): void {
  LogUtil.i(`MQTT-->${text}`);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's only MQTT client. The signed-in shell connects it once; it then keeps the cached
 * devices current, announces reports on the event bus, ends this sign-in when another phone signs
 * in to the account, and after a lost connection (or a failed first one) has come back checks
 * the sign-in every minute.
 */
export class MqttTool {
  private static instance: MqttTool | undefined;

  static getInstance(): MqttTool {
    MqttTool.instance ??= new MqttTool();
    return MqttTool.instance;
  }

  /** Quality of service of the subscriptions: at most once. */
  readonly qos = 0;
  /** Client id of the last connection. */
  clientId = '';

  private readonly options: ResolvedOptions;
  private status: MqttStatus = INITIAL_MQTT_STATUS;
  private hadClient = false;
  private current: Attempt | undefined;
  /**
   * Received messages, handled in order in short slices: a burst of thousands would otherwise
   * hold the page for most of a second. A message of a connection that has since ended is dropped.
   */
  private readonly inbox = new SlicedQueue<{ attempt: Attempt; topic: string; payload: Uint8Array }>(({ attempt, topic, payload }) => {
    if (this.current !== attempt || this.status.state !== MqttState.connected) return;
    handleMqttMessage(topic, payload, { disconnect: () => this.disconnect() });
  });
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** The attempt the reconnect timer will make, while it waits. */
  private retryNow: (() => void) | undefined;
  private tokenTimer: ReturnType<typeof setInterval> | undefined;
  /** Bumped by `disconnect`, so that a `connectMqtt` still waiting gives up. */
  private session = 0;
  private readonly statusListeners = new Set<MqttStatusListener>();
  /** Topics the broker acknowledged on the current connection. */
  private readonly granted = new Set<string>();

  constructor(options: MqttToolOptions = {}) {
    this.options = { ...DEFAULTS, ...options };
  }

  /** Waits the start-up delay, then connects as the stored user and subscribes the user's topics. */
  async connectMqtt(): Promise<MqttStatus | undefined> {
    const session = this.session;
    await sleep(this.options.connectDelayMs);
    if (session !== this.session) return undefined;
    this.clientId = CLIENT_ID_PREFIX + (KvStore.getString('userId') ?? '');
    const status = await this.connect(this.options.brokerUrl(), this.clientId);
    if (status?.returnCode === CONNACK_ACCEPTED && status.state === MqttState.connected) {
      LogUtil.d('恭喜你~ ====mqtt连接成功');
      this.subscribeTopicTwo();
    } else if (status?.returnCode === CONNACK_BAD_USER_NAME_OR_PASSWORD) {
      LogUtil.d('有事做了~ ====mqtt连接失败 --密码错误!!!');
    } else {
      // The link retries on its own, as after a lost connection; its acceptance subscribes.
      LogUtil.d('有事做了~ ====mqtt连接失败!!!');
    }
    return status;
  }

  /**
   * Makes a new client and resolves with the status once its first attempt is accepted, refused
   * or has failed. A client made earlier is closed first: two would handle every message twice.
   */
  async connect(brokerUrl: string, clientId: string): Promise<MqttStatus | undefined> {
    if (this.current) this.disconnect();
    const attempt: Attempt = {};
    this.current = attempt;
    this.hadClient = true;
    this.dispatch({ type: 'connectStarted' });
    registerLogSecret(Config.mqttPassword);
    log('_正在连接中...');
    const settled = this.untilSettled();
    if (!(await this.open(attempt, brokerUrl, clientId))) return undefined;
    return settled;
  }

  /**
   * Makes the client of `attempt`, which starts its first attempt. When the library cannot be
   * loaded (offline before the first connection) the attempt has failed and is retried as any
   * other; false then.
   */
  private async open(attempt: Attempt, brokerUrl: string, clientId: string): Promise<boolean> {
    try {
      attempt.link = await this.options.openLink(
        {
          brokerUrl,
          clientId,
          userName: Config.mqttUserName,
          password: Config.mqttPassword,
          keepAliveSeconds: this.options.keepAliveSeconds,
          connackTimeoutMs: this.options.connackTimeoutMs,
        },
        this.handlersFor(attempt),
      );
    } catch (error) {
      LogUtil.d('Exception: ', error);
      if (this.current === attempt) {
        this.dispatch({ type: 'attemptFailed' });
        this.scheduleReconnect(attempt, () => void this.open(attempt, brokerUrl, clientId));
      }
      return false;
    }
    // disconnect() may have run while the library was loading.
    if (this.current !== attempt) attempt.link.end();
    return true;
  }

  /** Subscribes the stored user's three topics, only while connected. */
  subscribeTopicTwo(): void {
    if (this.status.state !== MqttState.connected) return;
    for (const topic of userTopics(KvStore.getString('userId') ?? '')) this.subscribeMessage(topic);
  }

  /** Subscribes one topic at QoS 0. */
  subscribeMessage(topic: string): void {
    this.current?.link?.subscribe([topic]);
  }

  /** The status of the current client; nothing before the first `connect`. */
  getMqttStatus(): MqttStatus | undefined {
    return this.hadClient ? this.status : undefined;
  }

  /** Calls `listener` with the current status at once and with every change; returns the unsubscribe. */
  onStatus(listener: MqttStatusListener): () => void {
    this.statusListeners.add(listener);
    listener(this.status);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  /** The topics the broker has acknowledged since the current connection was accepted. */
  get subscribedTopics(): readonly string[] {
    return [...this.granted];
  }

  /** True while the periodic token check runs. */
  get tokenCheckRunning(): boolean {
    return this.tokenTimer !== undefined;
  }

  /** Closes the link: no more messages, no reconnection, no token check. */
  disconnect(): void {
    this.session += 1;
    const attempt = this.current;
    this.current = undefined;
    if (this.status.state === MqttState.connected) log('_disconnect');
    this.stopCheckToken();
    this.clearReconnectTimer();
    this.dispatch({ type: 'closed' });
    attempt?.link?.end();
    // The prints of the messages received so far belong to this sign-in: write them now.
    LogUtil.flush();
  }

  /**
   * The phone's network came back or the app returned to the foreground: a link waiting for its
   * next back-off step tries at once. The count of failed attempts stays, so a broker that still
   * refuses is retried no faster than before.
   */
  retryAtOnce(): void {
    const run = this.retryNow;
    if (!run) return;
    log('retrying at once');
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    run();
  }

  stopCheckToken(): void {
    if (this.tokenTimer === undefined) return;
    clearInterval(this.tokenTimer);
    this.tokenTimer = undefined;
  }

  /**
   * One token check. A refused sign-in (code 300) or a failed request ends it; no answer because
   * the phone is offline changes nothing.
   */
  async checkToken(): Promise<void> {
    const session = this.session;
    let failed = false;
    let result: Awaited<ReturnType<typeof ApiTool.checkToken>>;
    try {
      result = await ApiTool.checkToken({
        error: () => {
          failed = true;
        },
      });
    } catch (error) {
      // The request path never throws by contract; if it does, this check simply did not happen.
      LogUtil.e('MQTT--> token check threw', error);
      return;
    }
    // An answer that arrives after the link was closed no longer speaks for this sign-in.
    if (session !== this.session) return;
    if (!failed && !refused(result, CODE_SIGNED_OUT)) return;
    log(`token check failed (${failed ? 'no answer' : `code ${CODE_SIGNED_OUT}`})`);
    this.stopCheckToken();
    AppTool.signOutShown = false;
    this.disconnect();
    eventBus.fire(new EventFn(CHECK_TOKEN_PAYLOAD, EventTypes.userOtherCheckToken));
  }

  private startCheckToken(): void {
    if (this.tokenTimer !== undefined) return;
    this.tokenTimer = setInterval(() => {
      void this.checkToken();
    }, this.options.tokenCheckIntervalMs);
  }

  private handlersFor(attempt: Attempt): MqttLinkHandlers {
    const isCurrent = () => this.current === attempt;
    return {
      onConnack: (returnCode) => {
        if (!isCurrent()) return;
        if (returnCode === CONNACK_ACCEPTED) this.onAccepted();
        else this.onRefused(attempt, returnCode);
      },
      onClose: () => {
        if (isCurrent()) this.onClose(attempt);
      },
      onMessage: (topic, payload) => {
        if (!isCurrent() || this.status.state !== MqttState.connected) return;
        this.inbox.push({ attempt, topic, payload });
      },
      onSubscribed: (topics, granted) => {
        if (!isCurrent()) return;
        if (granted) {
          const before = this.allGranted();
          for (const topic of topics) this.granted.add(topic);
          log(`_订阅主题成功---topic:${topics.join(',')}`);
          if (!before && this.allGranted()) eventBus.fire(new EventFn(EventTypes.mqttSubscribed, EventTypes.mqttSubscribed));
        } else {
          log('_onSubscribeFail');
        }
      },
      onPong: () => {
        if (isCurrent()) log('pong');
      },
      onError: (error) => {
        if (isCurrent()) log(`error: ${error.message}`);
      },
    };
  }

  private allGranted(): boolean {
    return userTopics(KvStore.getString('userId') ?? '').every((topic) => this.granted.has(topic));
  }

  private onAccepted(): void {
    const prev = this.status;
    this.granted.clear();
    this.dispatch({ type: 'accepted' });
    log('_onConnected');
    eventBus.fire(new EventFn(EventTypes.mqttConnected, EventTypes.mqttConnected));
    log('_监听成功!');
    if (prev.state === MqttState.reconnecting) {
      // The broker forgot the subscriptions with the clean session: renew them. The token check
      // also runs after a first connection that had failed: while the link was away, a sign-in on
      // another phone could not reach this one.
      this.subscribeTopicTwo();
      this.startCheckToken();
    }
  }

  private onRefused(attempt: Attempt, returnCode: number): void {
    this.dispatch({ type: 'refused', returnCode });
    this.clearReconnectTimer();
    this.current = undefined;
    attempt.link?.end();
  }

  private onClose(attempt: Attempt): void {
    switch (this.status.state) {
      case MqttState.connecting:
        this.dispatch({ type: 'attemptFailed' });
        this.scheduleReconnect(attempt);
        return;
      case MqttState.connected:
        this.dispatch({ type: 'lost' });
        this.scheduleReconnect(attempt);
        return;
      case MqttState.reconnecting:
        this.dispatch({ type: 'attemptFailed' });
        this.scheduleReconnect(attempt);
        return;
      case MqttState.idle:
        return;
    }
  }

  private scheduleReconnect(attempt: Attempt, retry: () => void = () => attempt.link?.reconnect()): void {
    this.clearReconnectTimer();
    const delay = reconnectDelay(this.status.failedAttempts, this.options);
    log(`reconnecting in ${Math.round(delay)} ms (attempt ${this.status.failedAttempts + 1})`);
    const run = () => {
      this.reconnectTimer = undefined;
      this.retryNow = undefined;
      if (this.current === attempt) retry();
    };
    this.retryNow = run;
    this.reconnectTimer = setTimeout(run, delay);
  }

  private clearReconnectTimer(): void {
    this.retryNow = undefined;
    if (this.reconnectTimer === undefined) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Resolves with the first status that is no longer `connecting`. */
  private untilSettled(): Promise<MqttStatus> {
    return new Promise((resolve) => {
      const listener: MqttStatusListener = (status) => {
        if (status.state === MqttState.connecting) return;
        this.statusListeners.delete(listener);
        resolve(status);
      };
      this.statusListeners.add(listener);
    });
  }

  private dispatch(event: MqttLinkEvent): void {
    const prev = this.status;
    const next = nextMqttStatus(prev, event);
    if (next === prev) return;
    this.status = next;
    log(`${prev.state} -> ${next.state} (${event.type})`);
    if (prev.state === MqttState.connected && next.state !== MqttState.connected) this.onDisconnected();
    for (const listener of [...this.statusListeners]) listener(next);
  }

  private onDisconnected(): void {
    log(`_onDisconnected---${describeMqttStatus(this.status)}`);
    eventBus.fire(new EventFn(EventTypes.mqttDisConnected, EventTypes.mqttDisConnected));
  }
}
