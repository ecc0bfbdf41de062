// Helpers for tests that talk to the local cloud over real sockets: a client that sends requests
// the way the app does (common parameters, its form encoding), and an MQTT connection like the
// app's (protocol level 3, "MQIsdp").

import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { DEFAULT_FACT_ID, DEMO_ACCOUNT, MQTT_CLIENT_PREFIX, mqttCredentials } from './settings';

/** The app's form encoding: a list repeats its key, an absent (null) value is the bare key. */
export function encodeForm(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const enc = encodeURIComponent;
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(v === null ? enc(key) : `${enc(key)}=${enc(String(v))}`);
  }
  return parts.join('&');
}

/** Decoded JSON as tests read it: by key, without declaring every record's shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer {
  status: number;
  /** The decoded envelope, or undefined when the body is not JSON. */
  body: { code: number; message: string; result?: Json; data?: Json } | undefined;
  text: string;
}

export class CloudClient {
  token: string | undefined;
  userId: string | undefined;

  constructor(readonly baseUrl: string) {}

  private common(): Record<string, unknown> {
    return { ...(this.token ? { token: this.token } : {}), adminId: this.userId ?? null, lang: 'chs', factId: DEFAULT_FACT_ID };
  }

  private async answer(res: Response): Promise<Answer> {
    const text = await res.text();
    let body: Answer['body'];
    try {
      body = JSON.parse(text) as Answer['body'];
    } catch {
      body = undefined;
    }
    return { status: res.status, body, text };
  }

  async get(path: string, params: Record<string, unknown> = {}): Promise<Answer> {
    const query = encodeForm({ ...params, ...this.common() });
    return this.answer(await fetch(`${this.baseUrl}${path}?${query}`, { headers: { resource: 'android' } }));
  }

  async postForm(path: string, params: Record<string, unknown> = {}): Promise<Answer> {
    return this.raw(path, encodeForm({ ...params, ...this.common() }), 'application/x-www-form-urlencoded;charset=utf-8');
  }

  async postJson(path: string, body: Record<string, unknown> = {}): Promise<Answer> {
    return this.raw(path, JSON.stringify({ ...body, ...this.common() }), 'application/json; charset=utf-8');
  }

  /** Sends a body exactly as given. */
  async raw(path: string, body: BodyInit, contentType?: string): Promise<Answer> {
    const headers: Record<string, string> = { resource: 'android' };
    if (contentType) headers['content-type'] = contentType;
    return this.answer(await fetch(`${this.baseUrl}${path}`, { method: 'POST', headers, body }));
  }

  /** Signs in by password and keeps the token and user id, as the sign-in page does. */
  async signIn(phone: string = DEMO_ACCOUNT.phone, md5Password = 'e10adc3949ba59abbe56e057f20f883e'): Promise<this> {
    this.token = undefined;
    const a = await this.postForm('api-user/mobile/user/login', { phone, phoneArea: '86', passwd: md5Password });
    if (a.body?.code !== 1) throw new Error(`sign-in failed: ${a.text}`);
    const user = a.body.result as { token: string; id: string };
    this.token = user.token;
    this.userId = user.id;
    return this;
  }
}

/** Connects like the app: client id from the user id, the built-in credentials, MQTT 3.1. */
export async function connectLikeApp(url: string, userId: string, extra: IClientOptions = {}): Promise<MqttClient> {
  const { username, password } = mqttCredentials();
  const client = mqtt.connect(url, {
    clientId: `${MQTT_CLIENT_PREFIX}${userId}`,
    username,
    password,
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    keepalive: 60,
    clean: true,
    reconnectPeriod: 0,
    ...extra,
  });
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
    // A socket cut before any CONNACK brings no error, only the close.
    client.once('close', () => {
      if (!client.connected) reject(new Error('closed before it was accepted'));
    });
  });
  return client;
}

/** The next message on a topic, decoded as JSON when it is JSON. */
export function nextMessage(client: MqttClient, topic: string): Promise<unknown> {
  return new Promise((resolve) => {
    const onMessage = (t: string, payload: Buffer) => {
      if (t !== topic) return;
      client.off('message', onMessage);
      const text = payload.toString('utf8');
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    };
    client.on('message', onMessage);
  });
}

/** Subscribes at QoS 0; resolves to the granted QoS, 128 when the broker refused. */
export async function subscribe(client: MqttClient, topic: string): Promise<number> {
  try {
    const granted = await client.subscribeAsync(topic, { qos: 0 });
    return granted[0]?.qos ?? 128;
  } catch (e) {
    if (e instanceof Error && e.name === 'ErrorWithSubackPacket') return 128;
    throw e;
  }
}
