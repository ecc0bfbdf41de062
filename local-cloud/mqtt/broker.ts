// The embedded MQTT broker: plain TCP on its own port and WebSocket at /mqtt on the HTTP port,
// both checking the user name and password the app is built with. It speaks protocol level 3
// ("MQIsdp") as the app does, as well as 3.1.1.

import { Aedes, type AuthenticateError, type Client } from 'aedes';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { MQTT_CLIENT_PREFIX } from '../settings';

export interface BrokerOptions {
  host: string;
  port: number;
  username: string;
  password: string;
}

const USER_TOPIC = /^topic-vq2019user\/([^/]*)\//;

export class Broker {
  private aedes!: Aedes;
  private tcp: Server | undefined;
  private readonly sockets = new Set<Socket>();
  private readonly wss = new WebSocketServer({ noServer: true });
  private port: number;
  /** While set, the broker is out of reach: every connection is cut and new ones are refused. */
  private refuseTimer: ReturnType<typeof setTimeout> | undefined;
  private refusing = false;
  private refusedCount = 0;
  /** Topics each connected client holds, as the broker granted them. */
  private readonly held = new Map<Client, Set<string>>();

  constructor(private readonly opts: BrokerOptions) {
    this.port = opts.port;
  }

  get tcpPort(): number {
    return this.port;
  }

  async start(): Promise<void> {
    this.aedes = new Aedes({
      // The app's client id is a fixed prefix and the user id: longer than MQTT 3.1's 23 characters.
      maxClientsIdLength: 128,
      authenticate: (_client, username, password, done) => {
        if (username === this.opts.username && password?.toString('utf8') === this.opts.password) return done(null, true);
        const err = new Error('bad user name or password') as AuthenticateError;
        err.returnCode = 4;
        done(err, null);
      },
      // Only the service publishes on the users' topics: a client cannot forge reports or account events.
      authorizePublish: (client, packet, done) => {
        if (client && USER_TOPIC.test(packet.topic)) return done(new Error('publishing on user topics is reserved to the service'));
        done(null);
      },
      // A client reads only the topics of the user its client id names, and no wildcards over users.
      authorizeSubscribe: (client, sub, done) => {
        const m = USER_TOPIC.exec(sub.topic);
        const ownTopic = m !== null && client.id === `${MQTT_CLIENT_PREFIX}${m[1]}`;
        const overUsers = sub.topic.startsWith('topic-vq2019user/') || sub.topic.startsWith('#') || sub.topic.startsWith('+');
        done(null, overUsers && !ownTopic ? null : sub);
      },
    });
    this.held.clear();
    this.aedes.on('subscribe', (subs, client) => {
      const topics = this.held.get(client) ?? new Set<string>();
      // A refused subscription comes back with the failure code 128 in place of its quality of service.
      for (const sub of subs) if ((sub.qos as number) !== 128) topics.add(sub.topic);
      this.held.set(client, topics);
    });
    this.aedes.on('unsubscribe', (topics, client) => {
      for (const topic of topics) this.held.get(client)?.delete(topic);
    });
    this.aedes.on('clientDisconnect', (client) => this.held.delete(client));
    await this.aedes.listen();
    const tcp = createServer((socket) => {
      if (this.refuse(socket)) return;
      this.sockets.add(socket);
      // Each packet leaves at once, as live reports should: with Nagle's coalescing, when a
      // report reaches a client would depend on how that client's reads and acknowledgements
      // happen to fall against the broker's writes.
      socket.setNoDelay(true);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => socket.destroy());
      this.aedes.handle(socket);
    });
    await new Promise<void>((resolve, reject) => {
      tcp.once('error', reject);
      tcp.listen(this.port, this.opts.host, () => {
        tcp.off('error', reject);
        resolve();
      });
    });
    this.port = (tcp.address() as AddressInfo).port;
    this.tcp = tcp;
  }

  /** Hands an HTTP upgrade for /mqtt to the broker. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.refuse(socket)) return;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const stream = createWebSocketStream(ws);
      stream.on('error', () => stream.destroy());
      this.aedes.handle(stream, req);
    });
  }

  publish(topic: string, payload: string | object): Promise<void> {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    return new Promise((resolve, reject) =>
      this.aedes.publish({ cmd: 'publish', topic, payload: Buffer.from(text, 'utf8'), qos: 0, retain: false, dup: false }, (err) =>
        err ? reject(err) : resolve(),
      ),
    );
  }

  /**
   * Makes the broker unreachable for `ms` (0 ends it at once): open connections, over TCP and
   * WebSocket, are cut and every new one is closed before a byte is read, as a phone without
   * network or a cloud that cannot be reached would see it.
   */
  refuseFor(ms: number): void {
    if (this.refuseTimer !== undefined) clearTimeout(this.refuseTimer);
    this.refuseTimer = undefined;
    this.refusing = ms > 0;
    if (!this.refusing) return;
    this.refuseTimer = setTimeout(() => {
      this.refuseTimer = undefined;
      this.refusing = false;
    }, ms);
    for (const ws of this.wss.clients) ws.terminate();
    for (const socket of this.sockets) socket.destroy();
  }

  /**
   * Whether a connected client holds `topic`: a publish before then reaches no one, so a test
   * that publishes to the app waits for it.
   */
  isHeld(topic: string): boolean {
    for (const topics of this.held.values()) if (topics.has(topic)) return true;
    return false;
  }

  /** Connections refused since the start: lets a test wait for the app's next attempt. */
  get refused(): number {
    return this.refusedCount;
  }

  get isRefusing(): boolean {
    return this.refusing;
  }

  private refuse(socket: Duplex): boolean {
    if (!this.refusing) return false;
    this.refusedCount += 1;
    socket.destroy();
    return true;
  }

  /** Drops every connection and starts again on the same ports, as a broker restart does. */
  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  async stop(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    const tcp = this.tcp;
    this.tcp = undefined;
    if (tcp) await new Promise<void>((resolve) => tcp.close(() => resolve()));
  }

  async close(): Promise<void> {
    this.refuseFor(0);
    await this.stop();
    this.wss.close();
  }
}
