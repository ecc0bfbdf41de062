import type { IClientOptions, MqttClient } from 'mqtt';
import { Config } from '../../core/config';

/**
 * One connection to the broker, whatever carries it: TCP ("mqtt://host:port") where sockets are
 * available (Node, tests), WebSocket ("ws(s)://.../mqtt") in the browser and the phone's web view,
 * which cannot open TCP. `MqttTool` only talks to this interface.
 *
 * The link never reconnects by itself: `MqttTool` decides when to try again (with back-off) and
 * calls `reconnect`.
 */
export interface MqttLink {
  /** Subscribes the topics at QoS 0, in this order, in one SUBSCRIBE. */
  subscribe(topics: readonly string[]): void;
  /** Starts a new attempt on the same client (same id, credentials and will). */
  reconnect(): void;
  /** Closes the connection for good; no handler is called afterwards. */
  end(): void;
}

export interface MqttLinkHandlers {
  /** CONNACK arrived: 0 accepted, anything else refused. */
  onConnack(returnCode: number): void;
  /** The connection (or the attempt) closed. Comes once per attempt, after `onConnack` if any. */
  onClose(): void;
  onMessage(topic: string, payload: Uint8Array): void;
  onSubscribed(topics: readonly string[], granted: boolean): void;
  onPong(): void;
  /** A transport or protocol error; for the log only, `onClose` follows when it ends the attempt. */
  onError(error: Error): void;
}

export interface MqttConnectOptions {
  /** "mqtt://host:port" or "ws(s)://host/path". */
  readonly brokerUrl: string;
  readonly clientId: string;
  readonly userName: string;
  readonly password: string;
  readonly keepAliveSeconds: number;
  readonly connackTimeoutMs: number;
}

export type OpenMqttLink = (options: MqttConnectOptions, handlers: MqttLinkHandlers) => Promise<MqttLink>;

export const WILL_TOPIC = 'willtopic';
export const WILL_MESSAGE = 'Will message';

/** Where the broker is reached from here: TCP under Node, WebSocket in a browser. */
export function defaultBrokerUrl(): string {
  const isBrowser = typeof window !== 'undefined' && typeof window.WebSocket === 'function';
  return isBrowser ? Config.mqttWsUrl : `mqtt://${Config.mqttHost}:${Config.mqttPort}`;
}

/**
 * The mqtt.js link. The library (about 100 kB in the browser) is imported only when the signed-in
 * shell first connects, so the sign-in page does not load it.
 */
export const openMqttJsLink: OpenMqttLink = async (options, handlers) => {
  const mqtt = await import('mqtt');
  const clientOptions: IClientOptions = {
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    clientId: options.clientId,
    username: options.userName,
    password: options.password,
    keepalive: options.keepAliveSeconds,
    clean: true,
    will: { topic: WILL_TOPIC, payload: WILL_MESSAGE, qos: 1, retain: false },
    connectTimeout: options.connackTimeoutMs,
    // Reconnection is ours (with back-off); mqtt.js would retry every period without growing it.
    reconnectPeriod: 0,
    resubscribe: false,
    // QoS 0 packets are not worth keeping across a lost connection.
    queueQoSZero: false,
  };
  const client: MqttClient = mqtt.connect(options.brokerUrl, clientOptions);
  let ended = false;

  client.on('connect', (packet) => {
    if (!ended) handlers.onConnack(packet.returnCode ?? 0);
  });
  client.on('error', (error) => {
    if (ended) return;
    // A refused CONNACK arrives as an error whose code is the numeric return code.
    const code = (error as { code?: unknown }).code;
    if (error instanceof mqtt.ErrorWithReasonCode && typeof code === 'number' && code > 0 && code < 128) {
      handlers.onConnack(code);
      return;
    }
    handlers.onError(error);
  });
  client.on('close', () => {
    if (!ended) handlers.onClose();
  });
  client.on('message', (topic, payload) => {
    if (!ended) handlers.onMessage(topic, payload);
  });
  client.on('packetreceive', (packet) => {
    if (!ended && packet.cmd === 'pingresp') handlers.onPong();
  });

  return {
    subscribe(topics) {
      client.subscribe([...topics], { qos: 0 }, (error, granted) => {
        if (ended) return;
        // 128 in a SUBACK is the broker's refusal of that one topic.
        const ok = !error && !!granted && granted.every((g) => g.qos !== 128);
        handlers.onSubscribed(topics, ok);
      });
    },
    reconnect() {
      if (!ended) client.reconnect();
    },
    end() {
      if (ended) return;
      ended = true;
      // An open connection is closed with DISCONNECT, so the broker does not publish the will;
      // anything else is simply dropped.
      client.end(!client.connected);
    },
  };
};
