/**
 * The connection status of the live link as a small state machine. Every change goes through
 * `nextMqttStatus`, so the rules of which event may move the link where live in one switch, and
 * `MqttTool` only reacts to the status it gets back.
 */

export enum MqttState {
  /** No connection and none being made (app start, after `disconnect`, after a refused attempt). */
  idle = 'idle',
  /** The first attempt of `connectMqtt` is under way. */
  connecting = 'connecting',
  /** The broker accepted the connection; messages are handled. */
  connected = 'connected',
  /**
   * An established connection was lost, or the first attempt found no broker; the link retries on
   * its own until it is accepted.
   */
  reconnecting = 'reconnecting',
}

/** Who ended the last connection: nobody yet, the app itself, or the network or broker. */
export enum MqttDisconnectionOrigin {
  none = 'none',
  solicited = 'solicited',
  unsolicited = 'unsolicited',
}

/** CONNACK return codes of protocol level 3. */
export const CONNACK_ACCEPTED = 0;
export const CONNACK_BAD_USER_NAME_OR_PASSWORD = 4;

export interface MqttStatus {
  readonly state: MqttState;
  /** Return code of the last CONNACK, or null when no CONNACK has arrived since the last `connect`. */
  readonly returnCode: number | null;
  readonly disconnectionOrigin: MqttDisconnectionOrigin;
  /** Reconnection attempts that failed in a row since the connection was lost; drives the back-off. */
  readonly failedAttempts: number;
}

export type MqttLinkEvent =
  /** A new client starts its first attempt. */
  | { readonly type: 'connectStarted' }
  /** The broker answered CONNACK 0. */
  | { readonly type: 'accepted' }
  /** The broker answered CONNACK with a refusal code. */
  | { readonly type: 'refused'; readonly returnCode: number }
  /** An attempt ended without any CONNACK (no route, refused socket, time-out). */
  | { readonly type: 'attemptFailed' }
  /** An accepted connection closed without the app asking for it. */
  | { readonly type: 'lost' }
  /** The app closed the link (`disconnect`). */
  | { readonly type: 'closed' };

export const INITIAL_MQTT_STATUS: MqttStatus = {
  state: MqttState.idle,
  returnCode: null,
  disconnectionOrigin: MqttDisconnectionOrigin.none,
  failedAttempts: 0,
};

/** The status after `event`; an event that does not apply in the current state leaves it unchanged. */
export function nextMqttStatus(prev: MqttStatus, event: MqttLinkEvent): MqttStatus {
  switch (event.type) {
    case 'connectStarted':
      return { ...INITIAL_MQTT_STATUS, state: MqttState.connecting };
    case 'accepted':
      if (prev.state !== MqttState.connecting && prev.state !== MqttState.reconnecting) return prev;
      return {
        state: MqttState.connected,
        returnCode: CONNACK_ACCEPTED,
        disconnectionOrigin: MqttDisconnectionOrigin.none,
        failedAttempts: 0,
      };
    case 'refused':
      // A refusal is an answer about the credentials or the broker's will, not about the network:
      // retrying it at once would only be refused again, so the link stops.
      if (prev.state !== MqttState.connecting && prev.state !== MqttState.reconnecting) return prev;
      return {
        state: MqttState.idle,
        returnCode: event.returnCode,
        disconnectionOrigin: MqttDisconnectionOrigin.unsolicited,
        failedAttempts: prev.failedAttempts,
      };
    case 'attemptFailed':
      // A first attempt that finds no broker (no network yet, the cloud away) takes the road of a
      // lost connection: left idle, every tile would stay stale until the app is restarted.
      if (prev.state === MqttState.connecting) {
        return { ...prev, state: MqttState.reconnecting, disconnectionOrigin: MqttDisconnectionOrigin.unsolicited, failedAttempts: 0 };
      }
      if (prev.state === MqttState.reconnecting) return { ...prev, failedAttempts: prev.failedAttempts + 1 };
      return prev;
    case 'lost':
      if (prev.state !== MqttState.connected) return prev;
      return {
        ...prev,
        state: MqttState.reconnecting,
        disconnectionOrigin: MqttDisconnectionOrigin.unsolicited,
        failedAttempts: 0,
      };
    case 'closed':
      if (prev.state === MqttState.idle) return prev;
      return { ...prev, state: MqttState.idle, disconnectionOrigin: MqttDisconnectionOrigin.solicited };
  }
}

/** One-line text of a status for the log: state, return code and origin ("null" when unset). */
export function describeMqttStatus(status: MqttStatus | undefined): string {
  if (!status) return 'null--null--null';
  return `${status.state}--${status.returnCode ?? 'null'}--${status.disconnectionOrigin}`;
}

/** Each wait is shortened by a random part of up to this fraction, so phones do not retry in step. */
export const RECONNECT_JITTER = 0.3;

export interface ReconnectBackoff {
  readonly reconnectBaseDelayMs: number;
  readonly reconnectMaxDelayMs: number;
}

/**
 * The wait before the next reconnection attempt after `failedAttempts` failed ones in a row:
 * the base delay, doubled after every failure, capped, shortened by the jitter.
 */
export function reconnectDelay(failedAttempts: number, backoff: ReconnectBackoff, random: () => number = Math.random): number {
  const doublings = Math.min(Math.max(failedAttempts, 0), 30);
  const full = Math.min(backoff.reconnectMaxDelayMs, backoff.reconnectBaseDelayMs * 2 ** doublings);
  return full * (1 - RECONNECT_JITTER * random());
}
