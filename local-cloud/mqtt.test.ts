// The broker and the messages the cloud sends, over real mqtt.js connections that speak MQTT 3.1
// ("MQIsdp", level 3) as the app does.

import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clockTime } from './control';
import { startLocalCloud, type LocalCloud } from './server';
import { mqttCredentials, userTopic } from './settings';
import { CloudClient, connectLikeApp, nextMessage, subscribe } from './test_support';

// Every test takes place at one set afternoon, whatever the hour or the date it runs at.
const AT = '2026-03-11 15:00';

/**
 * One cloud serves the whole suite; its state is reset and the app client replaced before each
 * test, so no test relies on what an earlier one left.
 */
let cloud: LocalCloud;
let app: CloudClient;
/**
 * Connections opened by the running test, kept so that afterEach can end them even when the test
 * fails halfway.
 */
const clients: MqttClient[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so tests must take their addresses from cloud.httpUrl,
  // mqttUrl and wsUrl.
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.control.reset('default', { at: AT });
  app = await new CloudClient(cloud.httpUrl).signIn();
});
afterEach(async () => {
  // splice(0) hands over the list and empties it in one step, so the next test starts with none;
  // true ends each client without waiting for messages in flight.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});

async function connect(url: string, userId: string): Promise<MqttClient> {
  const c = await connectLikeApp(url, userId);
  clients.push(c);
  return c;
}

describe('device commands', () => {
  it('answers sendFunc at once and then reports the changed attribute on the owner topic', async () => {
    const client = await connect(cloud.mqttUrl, '10001');
    const topic = userTopic('10001', 'attr');
    // subscribe gives the broker's answer for the topic: 0 is the granted quality of service, 128
    // would be a refusal.
    expect(await subscribe(client, topic)).toBe(0);
    // The wait is set up before the command goes out, because the report may arrive before the
    // HTTP answer has been handled.
    const report = nextMessage(client, topic);
    const sent = await app.postForm('api-mqtt/mobile/mqtt/sendFunc', {
      prdSn: 'QZSK00000001',
      factId: 'x',
      tag: 'relay_set',
      sn: String(clockTime(AT)),
      inputData: JSON.stringify([{ value: 0, tag: 'mode', valueType: 'text' }]),
    });
    expect(sent.body?.code).toBe(1);
    // The command names relay_set with the number 0, but the report names relay_status with the
    // text "0".
    const message = (await report) as { to: string; from: string; pro: string; param: Record<string, unknown>[] };
    expect(message).toMatchObject({ to: 'QZSK00000001', from: 'server', pro: 'attr' });
    expect(message.param.find((p) => p.tag === 'relay_status')).toMatchObject({ value: '0', sortNum: expect.any(String) });
    // The device record says the same afterwards.
    const dev = (await app.get('api-user/mobile/user/get_user_device', { prdSn: 'QZSK00000001', familyId: '1001' })).body?.result.device;
    expect(dev.attr.find((a: { tag: string }) => a.tag === 'relay_status').value).toBe('0');
  });

  // User 10001 sends the command; 10002 shares the family and 10003 does not. Each subscribes to
  // its own topic, since the broker would refuse another user's, so the service has to send the
  // report once per member.
  it('reports to the other members of the family too, and not to strangers', async () => {
    const member = await connect(cloud.mqttUrl, '10002');
    const stranger = await connect(cloud.mqttUrl, '10003');
    await subscribe(member, userTopic('10002', 'attr'));
    await subscribe(stranger, userTopic('10003', 'attr'));
    const seen: string[] = [];
    stranger.on('message', (t) => seen.push(t));
    const report = nextMessage(member, userTopic('10002', 'attr'));
    await app.postForm('api-mqtt/mobile/mqtt/sendFunc', {
      prdSn: 'QZVS4K000001',
      tag: 'key2_set',
      sn: '1',
      inputData: JSON.stringify([{ value: '1', tag: 'mode', valueType: 'text' }]),
    });
    expect(await report).toMatchObject({ to: 'QZVS4K000001', param: [{ tag: 'key2_status', value: '1' }] });
    // Read only after the member's report is in, when the command is known to have led to a
    // message.
    expect(seen).toEqual([]);
  });

  it('answers -101 to a command for an offline device', async () => {
    // This second reset replaces the default state set by beforeEach, and the sign-in is repeated
    // after it in the same order as there.
    cloud.control.reset('devices_offline', { at: AT });
    app = await new CloudClient(cloud.httpUrl).signIn();
    const a = await app.postForm('api-mqtt/mobile/mqtt/sendFunc', {
      prdSn: 'QZSS4K000001',
      tag: 'key_set',
      sn: '1',
      inputData: JSON.stringify([{ value: '3', tag: 'mode', valueType: 'text' }]),
    });
    expect(a.body?.code).toBe(-101);
  });
});

describe('account events', () => {
  // The first connection stands for a phone already signed in and the second client for a new
  // sign-in to the same account. The stamp sent as s has to come back unchanged in the event, and
  // toEqual allows no further keys.
  it('sends "disconnect" with the new sign-in stamp on the account topic', async () => {
    const phone = await connect(cloud.mqttUrl, '10001');
    const topic = userTopic('10001', 'userEvent');
    await subscribe(phone, topic);
    const event = nextMessage(phone, topic);
    const second = await new CloudClient(cloud.httpUrl).signIn();
    await second.postForm('api-mqtt/mobile/mqtt/send_user_disconnect', { s: '1718000000123', token: second.token });
    expect(await event).toEqual({ to: '10001', from: 'server', pro: 'userEvent', tag: 'disconnect', s: '1718000000123' });
  });
});

describe('broker', () => {
  it('refuses a wrong password with return code 4', async () => {
    const { username } = mqttCredentials();
    // Built by hand because the connect helper takes no password and waits for a connection that
    // succeeds. The user name is the right one, so only the password can cause the refusal, and a
    // reconnectPeriod of 0 keeps the client from trying again.
    const client = mqtt.connect(cloud.mqttUrl, {
      clientId: 'GID_USER_MQTT@@@10001',
      username,
      password: 'wrong',
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      reconnectPeriod: 0,
    });
    clients.push(client);
    // mqtt.js raises the refusal as an error whose code is the broker's return code, here the 4
    // that authenticate sets.
    const error = await new Promise<Error & { code?: number }>((resolve) => client.once('error', resolve));
    expect(error.code).toBe(4);
  });

  // This connection enters through the HTTP port's upgrade instead of the TCP listener, yet it
  // meets the same sign-in and topic rules, as both hand their stream to the same broker.
  it('accepts MQTT 3.1 over WebSocket at /mqtt and delivers published messages', async () => {
    const client = await connect(cloud.wsUrl, '10001');
    const topic = userTopic('10001', 'event');
    await subscribe(client, topic);
    const message = nextMessage(client, topic);
    await cloud.control.publish(topic, { to: 'QZDCZG000001', from: 'server', pro: 'event', param: [{ tag: 'door_status', value: '1' }] });
    expect(await message).toMatchObject({ pro: 'event', param: [{ tag: 'door_status' }] });
  });

  it("tells when a user's app holds all three of its topics, and no longer once it has gone", async () => {
    expect(cloud.control.listening('10001')).toBe(false);
    const client = await connect(cloud.mqttUrl, '10001');
    await subscribe(client, userTopic('10001', 'attr'));
    await subscribe(client, userTopic('10001', 'event'));
    // Two of the three topics are not enough; the answer turns true only with userEvent below.
    expect(cloud.control.listening('10001')).toBe(false);
    await subscribe(client, userTopic('10001', 'userEvent'));
    expect(cloud.control.listening('10001')).toBe(true);
    // Refused subscriptions hold nothing.
    for (const channel of ['attr', 'event', 'userEvent'] as const) expect(await subscribe(client, userTopic('10003', channel))).toBe(128);
    expect(cloud.control.listening('10003')).toBe(false);
    await client.endAsync(true);
    // Polled because the broker drops the client's topics when it notices the disconnect, which
    // can be after endAsync has resolved.
    await expect.poll(() => cloud.control.listening('10001')).toBe(false);
  });

  it('keeps clients to their own user topics', async () => {
    const client = await connect(cloud.mqttUrl, '10001');
    expect(await subscribe(client, userTopic('10003', 'attr'))).toBe(128);
    // The broker's pattern needs a user id followed by a slash, so this wildcard names no user and
    // is refused, while the prefix still marks it as reaching over users.
    expect(await subscribe(client, 'topic-vq2019user/#')).toBe(128);
    // A forged account event is dropped (the broker closes the offending connection).
    const own = await connect(cloud.mqttUrl, '10001-b');
    await subscribe(own, userTopic('10001-b', 'userEvent'));
    const got: string[] = [];
    own.on('message', (t) => got.push(t));
    client.publish(userTopic('10001-b', 'userEvent'), JSON.stringify({ to: '10001-b', pro: 'userEvent', tag: 'disconnect', s: 'x' }));
    const marker = nextMessage(own, userTopic('10001-b', 'userEvent'));
    // The marker comes from the service, which the ban on clients publishing to user topics does
    // not touch.
    await cloud.control.publish(userTopic('10001-b', 'userEvent'), 'marker');
    await marker;
    // One entry is recorded per message, so a single topic here means a single delivery.
    expect(got).toEqual([userTopic('10001-b', 'userEvent')]);
  });
});
