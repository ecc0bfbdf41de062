/*
 * Runs `MqttTool` over real sockets against a local cloud. Before each test a session is opened
 * and written, with the broker credentials, into the shared `Config`, `KvStore` and `AppTool`,
 * because the tool reads them from there when it connects. A test then steers the broker through
 * `control` requests and watches the outcome on the event bus, in the tool's status and in the
 * requests the cloud recorded. Delivery is asynchronous, so tests poll with `waitFor` and use a
 * later message or a counted event as proof that an earlier step is over.
 */
import { createConnection, createServer, type AddressInfo, type Server } from 'node:net';
import { mqttCredentials } from '../../../local-cloud/settings';
import { Config } from '../../core/config';
import { AppTool } from '../../state/app_tool';
import { eventBus, type EventFn } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import type { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { MqttTool, type MqttToolOptions } from './mqtt_tool';
import { MqttDisconnectionOrigin, MqttState, type MqttStatus } from './mqtt_status';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// The toast overlay needs a DOM; these tests are about the wire.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const USER_ID = '10001';
const SERIAL = 'QZVS4K000001';
const OWN_STAMP = '1700000000000';
const TOPICS = {
  attr: `topic-vq2019user/${USER_ID}/attr/`,
  event: `topic-vq2019user/${USER_ID}/event/`,
  userEvent: `topic-vq2019user/${USER_ID}/userEvent/`,
};
/** Long enough for a message to travel through the broker on a loaded machine. */
const WAIT_MS = 8000;

/**
 * Kept outside the tests so that `afterEach` can close the tool even when an assertion failed
 * halfway.
 */
let tool: MqttTool | undefined;
let token: string;
let bus: EventFn[];

const local = installHttpTestCloud();

beforeEach(() => {
  const { username, password } = mqttCredentials();
  Config.mqttUserName = username;
  // Set again for every test, since the wrong-password test overwrites it.
  Config.mqttPassword = password;
  token = local.cloud.store.openSession(USER_ID).token;
  KvStore.setString('token', token);
  KvStore.setString('userId', USER_ID);
  // The account events below carry either this stamp or a different one, which is what separates
  // this phone's sign-in from another's.
  AppTool.getInstance().loginStamp = OWN_STAMP;
  // The cached switch starts at '0', so a report of '1' is a visible change.
  AppTool.getInstance().familyDevices.replace([
    DeviceInfo.fromJson({ prdSn: SERIAL, prdType: 'smart_voice_switch', isOnline: 1, attr: [{ tag: 'key1_status', value: '0' }] }),
  ]);
  bus = [];
  // The listener pushes into whatever array `bus` names at that moment. Left registered, it would
  // also write into the next test's array and every event there would count twice.
  onTestFinished(eventBus.on((e) => void bus.push(e)));
});

afterEach(() => {
  // Also stops the reconnection and token timers, which would otherwise keep running into the next
  // test.
  tool?.disconnect();
  tool = undefined;
});

/**
 * Builds the one tool `afterEach` knows about; a second call in the same test would leave the
 * first tool open. The short back-off gives waits of at most 20, 40, 80, 160 and then 200 ms, and
 * `options` is spread last so a test can replace any of these values.
 */
function makeTool(options: MqttToolOptions = {}): MqttTool {
  tool = new MqttTool({
    connectDelayMs: 0,
    reconnectBaseDelayMs: 20,
    reconnectMaxDelayMs: 200,
    brokerUrl: () => local.cloud.mqttUrl,
    ...options,
  });
  return tool;
}

async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${local.cloud.httpUrl}__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  // Fails at the step that went wrong instead of letting a later `waitFor` time out with a
  // misleading name.
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
}

/**
 * Resolves when the control request is answered, which says nothing about the tool having handled
 * the message; tests wait on the bus for that.
 */
const publish = (topic: string, payload: unknown) => control('publish', { topic, payload });

function attrReport(value: string) {
  return { to: SERIAL, from: 'server', pro: 'attr', param: [{ tag: 'key1_status', value }] };
}

function accountDisconnect(s: string) {
  return { to: USER_ID, from: 'server', pro: 'userEvent', tag: 'disconnect', s };
}

/**
 * Polls `probe` until it gives something other than `undefined`. `false` and 0 count as results,
 * so yes-or-no probes return `true` or `undefined`. The first probe runs at once, and the time
 * limit is looked at only after a probe that found nothing.
 */
function waitFor<T>(what: string, probe: () => T | undefined | Promise<T | undefined>): Promise<T> {
  return new Promise((resolve, reject) => {
    // Measured on the monotonic clock: the wait is a span, whatever date the process's clock says.
    const started = performance.now();
    const tick = async () => {
      const value = await probe();
      if (value !== undefined) return resolve(value);
      if (performance.now() - started > WAIT_MS) return reject(new Error(`timed out waiting for ${what}`));
      // The next probe is scheduled only after the last one has answered, so slow asynchronous
      // probes never overlap.
      setTimeout(() => void tick(), 10);
    };
    void tick();
  });
}

/**
 * Counts the checks that reached the service, independent of what the tool believes it sent.
 */
const checks = () => local.cloud.control.requests().filter((r) => r.path.includes('user/check_login')).length;

async function refusedCount(): Promise<number> {
  const res = await fetch(`${local.cloud.httpUrl}__control/broker`);
  return ((await res.json()) as { refused: number }).refused;
}

/**
 * `nth` counts from 1 over all events since the test began, including those already fired. After a
 * restart, tests therefore wait for the second "mqttConnected": the first belongs to the original
 * connection.
 */
const busEvent = (type: string, nth = 1) => waitFor(`${nth} "${type}"`, () => bus.filter((e) => e.type === type)[nth - 1]);

/** Connects and waits until the broker acknowledged the three topics. */
async function connected(t: MqttTool): Promise<void> {
  // This resolves once the subscriptions are sent, not acknowledged, so publishing right after it
  // could be too early.
  await t.connectMqtt();
  await subscribed(t);
}

/**
 * The tool empties its list when a connection is accepted, just before it fires "mqttConnected",
 * and not when the link drops. After a restart, wait for that event first, or the three topics
 * seen here may still be the old ones.
 */
const subscribed = (t: MqttTool) => waitFor('the three subscriptions', () => (t.subscribedTopics.length === 3 ? true : undefined));

const statusOf = (t: MqttTool, state: MqttState) =>
  waitFor<MqttStatus>(`state ${state}`, () => {
    const status = t.getMqttStatus();
    return status?.state === state ? status : undefined;
  });

/** The fields of an MQTT CONNECT packet that the app sets. */
function readConnect(packet: Buffer) {
  let at = 1;
  let multiplier = 1;
  let length = 0;
  let byte: number;
  // The remaining length comes in groups of seven bits, lowest first, and the high bit says that
  // another byte follows: 0x85 0x01 is 5 + 1 * 128 = 133.
  do {
    byte = packet[at++];
    length += (byte & 0x7f) * multiplier;
    multiplier *= 128;
  } while (byte & 0x80);
  // Where the packet says it ends; `complete` compares this with the bytes really captured.
  const end = at + length;
  // Reads a text with a two-byte length in front and moves `at` past it, so the calls must follow
  // the order of the fields in the packet.
  const str = () => {
    const n = packet.readUInt16BE(at);
    const s = packet.subarray(at + 2, at + 2 + n).toString('utf8');
    at += 2 + n;
    return s;
  };
  const type = packet[0] >> 4;
  const protocolName = str();
  const level = packet[at++];
  // With clean session, a will at QoS 1, a password and a user name the flags are 0x02 + 0x04 +
  // 0x08 + 0x40 + 0x80 = 0xCE, and (0xCE >> 3) & 3 gives the QoS of 1.
  const flags = packet[at++];
  const keepAlive = packet.readUInt16BE(at);
  at += 2;
  const clientId = str();
  // Optional fields are absent from the packet when their flag is clear; reading one anyway would
  // shift every field after it. The password comes last and is only reported as present.
  const willTopic = flags & 0x04 ? str() : undefined;
  const willMessage = flags & 0x04 ? str() : undefined;
  const userName = flags & 0x80 ? str() : undefined;
  return {
    type,
    protocolName,
    level,
    clean: (flags & 0x02) !== 0,
    willQos: (flags >> 3) & 0x03,
    willRetain: (flags & 0x20) !== 0,
    hasPassword: (flags & 0x40) !== 0,
    keepAlive,
    clientId,
    willTopic,
    willMessage,
    userName,
    complete: end <= packet.length,
  };
}

/** A TCP relay in front of the broker that keeps the first bytes the client sends. */
async function startRelay(target: URL): Promise<{ url: string; first: Promise<Buffer>; server: Server }> {
  let gotFirst!: (b: Buffer) => void;
  const first = new Promise<Buffer>((resolve) => (gotFirst = resolve));
  const server = createServer((client) => {
    const upstream = createConnection(Number(target.port), target.hostname);
    // Attached in the same tick as the pipe below, so the first chunk is both captured and passed
    // on to the broker.
    client.once('data', (chunk) => gotFirst(chunk));
    client.pipe(upstream).pipe(client);
    // A socket error without a listener would be thrown in the test process; here it closes the
    // other side instead.
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  // Port 0 lets the system choose a free port, so the address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `mqtt://127.0.0.1:${(server.address() as AddressInfo).port}`, first, server };
}

describe('connecting', () => {
  it('sends an MQTT 3.1 CONNECT with the user client id, credentials, keep-alive 60 and the will', async () => {
    const relay = await startRelay(new URL(local.cloud.mqttUrl));
    onTestFinished(() => void relay.server.close());
    const t = makeTool({ brokerUrl: () => relay.url });

    const status = await t.connectMqtt();

    expect(status).toMatchObject({ state: MqttState.connected, returnCode: 0 });
    expect(t.clientId).toBe(`GID_USER_MQTT@@@${USER_ID}`);
    expect(readConnect(await relay.first)).toEqual({
      type: 1,
      protocolName: 'MQIsdp',
      level: 3,
      clean: true,
      willQos: 1,
      willRetain: false,
      hasPassword: true,
      keepAlive: 60,
      clientId: `GID_USER_MQTT@@@${USER_ID}`,
      willTopic: 'willtopic',
      willMessage: 'Will message',
      userName: mqttCredentials().username,
      complete: true,
    });
  });

  // The addresses are functions because this table is built while tests are collected; the tool
  // asks for them when it connects.
  it.each([
    { transport: 'TCP', url: () => local.cloud.mqttUrl },
    { transport: 'WebSocket', url: () => local.cloud.wsUrl },
  ])("over $transport it is accepted and receives all three of the user's topics", async ({ url }) => {
    const t = makeTool({ brokerUrl: url });
    await connected(t);
    expect(t.subscribedTopics).toEqual([TOPICS.attr, TOPICS.event, TOPICS.userEvent]);

    await publish(TOPICS.attr, attrReport('1'));
    await busEvent('attr');
    // The device itself is the sender here, so its serial is in `from`, whereas the report above
    // has 'server' there and the serial in `to`.
    await publish(TOPICS.event, { to: USER_ID, from: SERIAL, pro: 'event', param: [{ tag: 'key1_status', value: '0' }] });
    await busEvent('event');
    // Sent last because a foreign stamp makes the tool close the link.
    await publish(TOPICS.userEvent, accountDisconnect('1700000009999'));
    await busEvent('userOtherLogin');
  });

  it('a wrong password is refused: the status carries the return code and nothing is retried', async () => {
    Config.mqttPassword = 'not-the-password';
    const t = makeTool();

    const status = await t.connectMqtt();

    expect(status).toMatchObject({ state: MqttState.idle, returnCode: 4 });
    // A first retry would come within 20 ms, so 300 ms is ample time for one to show.
    await new Promise((r) => setTimeout(r, 300));
    expect(t.getMqttStatus()).toMatchObject({ state: MqttState.idle, returnCode: 4 });
    expect(bus.some((e) => e.type === 'mqttConnected')).toBe(false);
  });

  it('a first connection that finds no broker is retried until the broker is back, then subscribes and checks the token', async () => {
    // Far longer than any wait in this test, so the broker comes back only through the request
    // with `ms: 0`.
    await control('broker/refuse', { ms: 60_000 });
    const t = makeTool({ tokenCheckIntervalMs: 50 });

    const status = await t.connectMqtt();

    // No CONNACK arrived, hence no return code: the failed first attempt moves the link from
    // connecting to reconnecting.
    expect(status).toMatchObject({ state: MqttState.reconnecting, returnCode: null });
    expect(status?.disconnectionOrigin).toBe(MqttDisconnectionOrigin.unsolicited);
    const refusedBefore = await refusedCount();
    // Two more refusals beyond the baseline show that the tool goes on retrying rather than trying
    // once more.
    await waitFor('two more refused attempts', async () => ((await refusedCount()) >= refusedBefore + 2 ? true : undefined));
    await control('broker/refuse', { ms: 0 });
    await subscribed(t);
    await publish(TOPICS.attr, attrReport('1'));
    await busEvent('attr');
    // The check starts because the link was accepted out of the reconnecting state, even though it
    // had never been connected before.
    expect(t.tokenCheckRunning).toBe(true);
    await waitFor('a token check', () => (checks() >= 1 ? true : undefined));
    expect(bus.some((e) => e.type === 'userOtherCheckToken')).toBe(false);
  });

  it('a link waiting for its next back-off step tries at once when asked', async () => {
    await control('broker/refuse', { ms: 60_000 });
    // Even with the largest jitter the wait is above 60000 * 0.7 = 42000 ms, well past the limit
    // of `waitFor`, so only `retryAtOnce` can make this test pass.
    const t = makeTool({ reconnectBaseDelayMs: 60_000, reconnectMaxDelayMs: 60_000 });
    expect((await t.connectMqtt())?.state).toBe(MqttState.reconnecting);
    await control('broker/refuse', { ms: 0 });

    t.retryAtOnce();

    await subscribed(t);
    expect(t.getMqttStatus()?.state).toBe(MqttState.connected);
  });

  it('a disconnect during the start-up wait cancels the connection', async () => {
    const t = makeTool({ connectDelayMs: 50 });
    // Not awaited: the call notes the session number and sleeps, `disconnect` raises the number,
    // and on waking the call sees the difference and gives up.
    const pending = t.connectMqtt();
    t.disconnect();
    expect(await pending).toBeUndefined();
    expect(bus.some((e) => e.type === 'mqttConnected')).toBe(false);
  });
});

describe('received messages', () => {
  it('an attribute report patches the cached device and fires "attr" with the serial', async () => {
    const t = makeTool();
    await connected(t);

    await publish(TOPICS.attr, attrReport('1'));

    const e = await busEvent('attr');
    expect(e.prdSn).toBe(SERIAL);
    expect((e.id as Attr[]).map((a) => [a.tag, a.value])).toEqual([['key1_status', '1']]);
    expect(AppTool.getInstance().familyDevices[0].findAttrByTag('key1_status')?.value).toBe('1');
  });

  it('handles every message of a burst, in order, skipping a malformed one', async () => {
    const t = makeTool();
    await connected(t);

    for (const value of ['1', '2']) await publish(TOPICS.attr, attrReport(value));
    await publish(TOPICS.attr, '{"to": not json');
    for (const value of ['3', '4']) await publish(TOPICS.attr, attrReport(value));

    // The fourth event can only come if the queue went on after the malformed payload.
    await busEvent('attr', 4);
    expect(bus.filter((e) => e.type === 'attr').map((e) => (e.id as Attr[])[0].value)).toEqual(['1', '2', '3', '4']);
    expect(AppTool.getInstance().familyDevices[0].findAttrByTag('key1_status')?.value).toBe('4');
  });

  it('"disconnect" with another phone\'s stamp closes the link and fires "userOtherLogin"', async () => {
    const t = makeTool();
    await connected(t);
    // Set to true so that the false below proves a reset.
    AppTool.signOutShown = true;

    await publish(TOPICS.userEvent, accountDisconnect('1700000009999'));

    expect((await busEvent('userOtherLogin')).id).toBe('userOtherLogin');
    expect(AppTool.signOutShown).toBe(false);
    // The tool closed the link itself, so the origin is solicited although the cause was a message
    // from outside.
    expect(t.getMqttStatus()).toMatchObject({
      state: MqttState.idle,
      disconnectionOrigin: MqttDisconnectionOrigin.solicited,
    });
    await busEvent('mqttDisConnected');
  });

  it('"disconnect" with this phone\'s own stamp changes nothing', async () => {
    const t = makeTool();
    await connected(t);

    await publish(TOPICS.userEvent, accountDisconnect(OWN_STAMP));
    // A later report proves the first message was handled, and the link is still up.
    await publish(TOPICS.attr, attrReport('1'));
    await busEvent('attr');

    expect(bus.some((e) => e.type === 'userOtherLogin')).toBe(false);
    expect(t.getMqttStatus()?.state).toBe(MqttState.connected);
  });
});

describe('after the connection is lost', () => {
  it('reconnects on its own, renews the subscriptions and checks the token, which stays valid', async () => {
    const t = makeTool({ tokenCheckIntervalMs: 50 });
    await connected(t);
    // An accepted first attempt starts no periodic check; only a link that was reconnecting does.
    expect(t.tokenCheckRunning).toBe(false);

    await control('broker/restart');
    await busEvent('mqttDisConnected');
    await busEvent('mqttConnected', 2);
    await subscribed(t);

    await publish(TOPICS.attr, attrReport('1'));
    await busEvent('attr');
    expect(t.tokenCheckRunning).toBe(true);
    // Two checks show a repeating timer, not a single check upon reconnecting.
    await waitFor('two token checks', () => (checks() >= 2 ? true : undefined));
    expect(t.getMqttStatus()?.state).toBe(MqttState.connected);
    expect(bus.some((e) => e.type === 'userOtherCheckToken')).toBe(false);
  });

  it('after two reconnections every message is still handled exactly once', async () => {
    // The long interval keeps token checks out of this test.
    const t = makeTool({ tokenCheckIntervalMs: 60_000 });
    await connected(t);
    await control('broker/restart');
    await busEvent('mqttConnected', 2);
    await subscribed(t);
    await control('broker/restart');
    await busEvent('mqttConnected', 3);
    await subscribed(t);

    await publish(TOPICS.attr, attrReport('1'));
    await publish(TOPICS.attr, attrReport('2'));
    // The link hands messages on in order: any second copy of the first two comes before the last one.
    await publish(TOPICS.attr, attrReport('3'));
    const values = () => bus.filter((e) => e.type === 'attr').map((e) => (e.id as Attr[])[0].value);
    await waitFor('the last report', () => (values().includes('3') ? true : undefined));

    expect(values()).toEqual(['1', '2', '3']);
  });

  it('after two reconnections only one token-check timer runs', async () => {
    const t = makeTool({ tokenCheckIntervalMs: 50 });
    await connected(t);
    await control('broker/restart');
    await busEvent('mqttConnected', 2);
    await control('broker/restart');
    await busEvent('mqttConnected', 3);
    await waitFor('a token check', () => (checks() >= 1 ? true : undefined));

    // Clears the one timer the tool holds; a second one started by the other reconnection would go
    // on sending checks and raise the count below.
    t.stopCheckToken();
    // A check already on its way may still arrive; after that no timer is left to send one.
    await new Promise((r) => setTimeout(r, 200));
    const stopped = checks();
    // Six intervals of 50 ms, enough for a leftover timer to be noticed.
    await new Promise((r) => setTimeout(r, 300));
    expect(checks()).toBe(stopped);
    expect(t.getMqttStatus()?.state).toBe(MqttState.connected);
  });

  it.each([
    { name: 'code 300', endSignIn: () => void local.cloud.store.data.sessions.delete(token) },
    { name: 'a failed request', endSignIn: () => local.cloud.control.fail({ count: 5, status: 500 }) },
  ])('a token check answered with $name signs out: "userOtherCheckToken", link closed, no timer', async ({ endSignIn }) => {
    const t = makeTool({ tokenCheckIntervalMs: 50 });
    await t.connectMqtt();
    // The restart is what starts the token timer; without it neither case would ever send a check.
    await control('broker/restart');
    await busEvent('mqttConnected', 2);
    AppTool.signOutShown = true;

    endSignIn();

    expect((await busEvent('userOtherCheckToken')).id).toBe('checkToken');
    // The link is closed before the event is fired, so the status is already idle by now.
    await statusOf(t, MqttState.idle);
    expect(t.tokenCheckRunning).toBe(false);
    expect(AppTool.signOutShown).toBe(false);
  });

  it('a token check made while offline changes nothing', async () => {
    const t = makeTool({ tokenCheckIntervalMs: 50 });
    await t.connectMqtt();
    await control('broker/restart');
    await busEvent('mqttConnected', 2);
    // The spy still runs the real method, and the timer looks the method up on the tool at each
    // tick, so its calls are recorded.
    const check = vi.spyOn(t, 'checkToken');
    AppTool.getInstance().networkOk = false;
    // With the session gone an online check would sign out, as in the test above; being offline is
    // what must prevent it.
    local.cloud.store.data.sessions.delete(token);

    // Two checks made and answered while offline.
    await waitFor('two token checks', () => (check.mock.results.length >= 2 ? true : undefined));
    // A call is recorded before its answer is in. Without waiting for both to finish, the
    // assertions could run before a check had the chance to sign out.
    await Promise.all(check.mock.results.slice(0, 2).map((r) => r.value));

    expect(bus.some((e) => e.type === 'userOtherCheckToken')).toBe(false);
    expect(t.getMqttStatus()?.state).toBe(MqttState.connected);
  });
});
