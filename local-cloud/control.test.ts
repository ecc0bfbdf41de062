// The test-only control surface, driven over HTTP as Playwright tests drive it.

import type { MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEachTestAt } from '../src/test/fixed_date';
import { startLocalCloud, type LocalCloud } from './server';
import { userTopic } from './settings';
import { CloudClient, connectLikeApp, nextMessage, subscribe, type Json } from './test_support';

let cloud: LocalCloud;
let app: CloudClient;
const clients: MqttClient[] = [];

/**
 * Sends the content type only along with a body. `null` counts as a body and goes out as JSON, as
 * does a field that is null. The path may carry a query, as the resets do.
 */
async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${cloud.httpUrl}__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Asks again after letting pending I/O run, so the cloud in this same process can get on with its
 * work. It sets no limit of its own: a condition that never comes true ends with the test's
 * timeout.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setImmediate(resolve));
}

// The process's own time, an ordinary afternoon a year before the times the clock tests set: a
// cloud that went back to the process's time is then plainly not still at the set one.
const PROCESS_NOW = '2026-03-10T15:00:00+08:00';
startEachTestAt(PROCESS_NOW);

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // Besides the data, the reset undoes what a test may have left behind: a set clock, dropped
  // reports, a refusing broker.
  expect((await control('POST', 'reset?scenario=default')).status).toBe(200);
  // Signs in after the reset, since a session from before it is not relied on here.
  app = await new CloudClient(cloud.httpUrl).signIn();
});
afterEach(async () => {
  // Takes the clients out of the list while closing them, so the next test starts with none.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});

describe('fail', () => {
  // The plan counts requests of any path: get_user and check_login use up the two, and the third
  // request succeeds.
  it('fails the next N API requests with a status, with or without an envelope body', async () => {
    await control('POST', 'fail', { count: 2, status: 503, message: '服务器挂了' });
    const first = await app.get('api-user/mobile/user/get_user');
    expect(first.status).toBe(503);
    expect(first.body).toEqual({ code: 503, message: '服务器挂了' });
    expect((await app.postForm('api-user/mobile/user/check_login')).status).toBe(503);
    expect((await app.get('api-user/mobile/user/get_user')).body?.code).toBe(1);

    await control('POST', 'fail', { count: 1, status: 500 });
    const bare = await app.get('api-user/mobile/user/get_user');
    // Without a message the answer has just the status and no body, unlike the envelope above.
    expect(bare).toMatchObject({ status: 500, text: '' });
  });

  it('with a path, fails only the requests of that path', async () => {
    // The plan's path starts with a slash, while the request log keeps paths without one; both
    // forms name the same endpoint. The check_login in between passes and does not use up the
    // count.
    await control('POST', 'fail', { count: 1, status: 503, path: '/api-user/mobile/user/get_user' });
    expect((await app.postForm('api-user/mobile/user/check_login')).status).toBe(200);
    expect((await app.get('api-user/mobile/user/get_user')).status).toBe(503);
    expect((await app.get('api-user/mobile/user/get_user')).status).toBe(200);
  });

  it('answers non-JSON in garbage mode', async () => {
    await control('POST', 'fail', { count: 1, mode: 'garbage' });
    // The status is 200 on purpose: the answer looks fine until its body is parsed. The client
    // then leaves `body` undefined and keeps the raw text.
    const a = await app.get('api-user/mobile/user/get_user');
    expect(a.status).toBe(200);
    expect(a.body).toBeUndefined();
    expect(a.text).toContain('<html>');
  });

  it('holds requests in hang mode until reset, which cuts them', async () => {
    await control('POST', 'fail', { count: 1, mode: 'hang' });
    let settled = false;
    // Not awaited, since it cannot finish yet. Both outcomes are handled at once, so the later cut
    // is no unhandled rejection, and `settled` turns true only if an answer comes.
    const hung = app.get('api-user/mobile/user/get_user').then(
      () => (settled = true),
      () => 'cut',
    );
    // Once the cloud holds the request it stays open until the reset cuts it.
    await until(async () =>
      (await control('GET', 'requests')).json.some((r: { path: string }) => r.path === 'api-user/mobile/user/get_user'),
    );
    expect(settled).toBe(false);
    await control('POST', 'reset');
    expect(await hung).toBe('cut');
  });

  it.each([{ body: { count: -1 } }, { body: { count: 1, mode: 'explode' } }, { body: { count: 1, status: 42 } }])(
    'refuses a bad plan $body',
    async ({ body }) => {
      // A refused plan must leave nothing behind, so the next request has to succeed.
      expect((await control('POST', 'fail', body)).status).toBe(400);
      expect((await app.get('api-user/mobile/user/get_user')).body?.code).toBe(1);
    },
  );
});

describe('clock', () => {
  const at = (text: string) => new Date(text).getTime();
  // Asks for one row, and the history answers newest first, so this is the door's latest event.
  const newestDoor = async () =>
    (await app.get('api-user/mobile/device_log/list_his_log', { prdSn: 'QZDCZG000001', type: '设备事件上报', tag: 'door_status', rows: 1 }))
      .body?.result.list[0];

  // The reset and the set clock stand either side of midnight at the end of February on purpose:
  // the seeded day, the stamps and the sign-in times must each follow the clock across it.
  it('a reset at a time seeds the history up to then; the set clock stamps what comes after, and runs on', async () => {
    // The time holds a space and a colon, so it is encoded for the query.
    expect((await control('POST', `reset?scenario=default&at=${encodeURIComponent('2027-02-28 23:50')}`)).status).toBe(200);
    // This sign-in happens at about 23:50 by the cloud's clock, which the login time checked
    // further down must show.
    app = await new CloudClient(cloud.httpUrl).signIn();
    // The door's day ends with its closing 20 minutes before the reset.
    expect(await newestDoor()).toMatchObject({ descr: '0', gmtCreate: expect.stringMatching(/^2027-02-28 23:30:0\d$/) });
    const days = await app.get('api-user/mobile/device_log/list_his_log', { prdSn: 'QZDCZG000001', rows: 1 });
    expect(days.body?.result.listTime.at(-1)).toBe('2027-02-28');

    // Jumps a good 20 minutes ahead, over midnight and into the next month, without a reset: data
    // and session stay.
    expect((await control('POST', 'clock', { at: '2027-03-01 00:10:30' })).status).toBe(200);
    // Empties the log, so that the entry read below was surely made under the new clock.
    await control('DELETE', 'requests');
    await control('POST', 'device-report', { prdSn: 'QZDCZG000001', pro: 'event', param: [{ tag: 'door_status', value: '1' }] });
    const entry = await newestDoor();
    // The clock keeps running after it is set, so the last digit of the seconds is left open:
    // 00:10:30 to 00:10:39 pass.
    expect(entry).toMatchObject({ descr: '1', gmtCreate: expect.stringMatching(/^2027-03-01 00:10:3\d$/) });
    // The clock's text is taken as time at +08:00, so 00:10:30 on 1 March is 16:10:30 UTC on 28
    // February. The offset is spelled out to keep the check free of the machine's zone.
    expect(entry.gmtCreateLong - at('2027-03-01T00:10:30+08:00')).toBeLessThan(10_000);
    // Control calls are not logged, so the last entry is the history request made by `newestDoor`.
    const logged = (await control('GET', 'requests')).json.at(-1);
    expect(logged.at).toBeGreaterThanOrEqual(at('2027-03-01T00:10:30+08:00'));
    const user = await app.get('api-user/mobile/user/get_user');
    // The login time is stored at sign-in and must not move along with the clock. It changes only
    // after the new sign-in below.
    expect(user.body?.result.loginTime).toMatch(/^2027-02-28 23:5/);
    expect((await new CloudClient(cloud.httpUrl).signIn()).token).toBeDefined();
    expect((await app.get('api-user/mobile/user/get_user')).body?.result.loginTime).toMatch(/^2027-03-01 00:1/);
  });

  it("a reset without a time and a clock of null go back to the process's time", async () => {
    await control('POST', 'clock', { at: '2027-03-01 00:10' });
    await control('POST', 'clock', { at: null });
    await control('POST', 'device-report', { prdSn: 'QZDCZG000001', pro: 'event', param: [{ tag: 'door_status', value: '1' }] });
    // The set time lies about a year ahead of the process's, so a clock that stayed there would
    // miss this bound by far.
    expect(Math.abs((await newestDoor()).gmtCreateLong - Date.now())).toBeLessThan(10_000);
    await control('POST', 'clock', { at: '2027-03-01 00:10' });
    await control('POST', 'reset?scenario=default');
    app = await new CloudClient(cloud.httpUrl).signIn();
    // No report follows this reset, so the newest entry is a seeded one from some time before it.
    // That is why the bound is 41 minutes here and not ten seconds.
    expect(Math.abs((await newestDoor()).gmtCreateLong - Date.now())).toBeLessThan(41 * 60_000);
  });

  // 2027 is no leap year, so 29 February does not exist, and hours end at 23. The form with T and
  // Z is refused too. The clock and the reset must turn down the same texts.
  it.each(['noon', '2027-02-29 08:00', '2027-03-01 24:00', '2027-03-01T08:00:00Z', ''])('refuses the time %j', async (text) => {
    expect((await control('POST', 'clock', { at: text })).status).toBe(400);
    expect((await control('POST', `reset?scenario=default&at=${encodeURIComponent(text)}`)).status).toBe(400);
  });
});

describe('requests', () => {
  it('records what the app sent, with whether a token came but never its value', async () => {
    // The sign-in of `beforeEach` is in the log already; without clearing it there would be more
    // than one entry.
    await control('DELETE', 'requests');
    await app.postForm('api-user/mobile/user_area/new_area_add_device', {
      list: ['3007', '3011'],
      areaId: '2002',
      moveFlag: null,
      familyId: '1001',
    });
    const { json } = await control('GET', 'requests');
    expect(json).toHaveLength(1);
    // The list stays a list and `moveFlag` stays null, so the log shows the body as it was sent
    // and not as text.
    expect(json[0]).toMatchObject({
      method: 'POST',
      path: 'api-user/mobile/user_area/new_area_add_device',
      token: true,
      body: { list: ['3007', '3011'], moveFlag: null },
    });
    // Searches the whole log as text, so the token would be found in whatever field it turned up.
    expect(JSON.stringify(json)).not.toContain(app.token);
  });
});

describe('publish and reset', () => {
  it('publishes text and JSON payloads', async () => {
    const client = await connectLikeApp(cloud.mqttUrl, '10001');
    clients.push(client);
    const topic = userTopic('10001', 'attr');
    await subscribe(client, topic);
    // Listens before publishing, otherwise the message could pass unseen.
    const text = nextMessage(client, topic);
    await control('POST', 'publish', { topic, payload: 'not json' });
    expect(await text).toBe('not json');
    const json = nextMessage(client, topic);
    // An object is sent as JSON text, and `nextMessage` parses it back. The plain text above does
    // not parse and comes through as it is.
    await control('POST', 'publish', { topic, payload: { to: 'QZSK00000001', from: 'server', pro: 'attr', param: [] } });
    expect(await json).toEqual({ to: 'QZSK00000001', from: 'server', pro: 'attr', param: [] });
  });

  it('resets the state to a scenario', async () => {
    // Changes the state first, so that the default name afterwards proves the reset.
    await app.postJson('api-user/tFamily/updateFamilyInfo', { id: '1001', name: '改名的家', userId: '10001' });
    await control('POST', 'reset?scenario=default');
    app = await new CloudClient(cloud.httpUrl).signIn();
    expect((await app.postJson('api-user/tFamily/getFamilyList', { userId: '10001' })).body?.data[0].name).toBe('我的家');

    await control('POST', 'reset?scenario=empty_account');
    app = await new CloudClient(cloud.httpUrl).signIn();
    expect((await app.postJson('api-user/tFamily/getFamilyList', { userId: '10001' })).body?.data).toEqual([]);
    expect((await app.get('api-user/mobile/user/list_user_device', { rows: 20, offset: 0 })).body?.result.total).toBe(0);
    expect((await control('POST', 'reset?scenario=nope')).status).toBe(400);
  });

  it('restarts the broker on the same port, dropping every connection', async () => {
    // The client reconnects by itself after 50 ms, always to the same URL. It can only get back in
    // if the broker returns on its old port.
    const client = await connectLikeApp(cloud.mqttUrl, '10001', { reconnectPeriod: 50 });
    clients.push(client);
    // The listener is in place before the restart, as the close may come before the control call
    // is answered.
    const dropped = new Promise<void>((resolve) => client.once('close', () => resolve()));
    await control('POST', 'broker/restart');
    await dropped;
    // Can still be attached after the close, because the client waits 50 ms before it tries again.
    await new Promise<void>((resolve) => client.once('connect', () => resolve()));
    const topic = userTopic('10001', 'event');
    await subscribe(client, topic);
    const message = nextMessage(client, topic);
    await control('POST', 'publish', { topic, payload: 'after restart' });
    expect(await message).toBe('after restart');
  });
});

/** True when an attempt to the broker closes without being accepted. */
function refusedAttempt(url: string): Promise<boolean> {
  // Turns the failed connection into a plain true, so tests can expect it. A client that does get
  // in is kept for `afterEach`, or it would stay open after the failed check.
  return new Promise((resolve) => {
    connectLikeApp(url, '10002').then(
      (client) => {
        clients.push(client);
        resolve(false);
      },
      () => resolve(true),
    );
  });
}

describe('broker/refuse', () => {
  it('cuts the open connections and refuses new ones for the set time, over TCP and WebSocket', async () => {
    // Period 0 turns reconnecting off. Clients that kept trying would add to the refused count
    // compared below.
    const tcp = await connectLikeApp(cloud.mqttUrl, '10001', { reconnectPeriod: 0 });
    // Needs a client id of its own: an MQTT broker drops the older connection when a second one
    // comes with the same id, and that close would be mistaken for the cut.
    const ws = await connectLikeApp(cloud.wsUrl, '10001', { reconnectPeriod: 0, clientId: 'GID_USER_MQTT@@@10001-ws' });
    clients.push(tcp, ws);
    // Both listeners are set before the request, since the cut may happen before its answer
    // arrives.
    const cut = Promise.all([tcp, ws].map((c) => new Promise<void>((resolve) => c.once('close', () => resolve()))));
    expect((await control('POST', 'broker/refuse', { ms: 400 })).json).toEqual({ ok: true, ms: 400 });
    await cut;

    const before = (await control('GET', 'broker')).json as { refused: number; refusing: boolean };
    expect(before.refusing).toBe(true);
    expect(await refusedAttempt(cloud.wsUrl)).toBe(true);
    expect(await refusedAttempt(cloud.mqttUrl)).toBe(true);
    // Compares with the count read before, so earlier refusals do not matter. One attempt over
    // WebSocket and one over TCP make exactly two more.
    expect(((await control('GET', 'broker')).json as { refused: number }).refused).toBe(before.refused + 2);

    // Waits for the cloud to say that the refusal is over instead of sleeping 400 ms, then shows
    // that a new client gets in.
    await until(async () => !((await control('GET', 'broker')).json as { refusing: boolean }).refusing);
    clients.push(await connectLikeApp(cloud.mqttUrl, '10001', { reconnectPeriod: 0 }));
  });

  it('ends with ms 0 or a reset, and rejects a time that is not a whole number of ms', async () => {
    // A minute is far longer than the test takes, so the connections below succeed only because
    // the refusal was ended early.
    await control('POST', 'broker/refuse', { ms: 60_000 });
    await control('POST', 'broker/refuse', { ms: 0 });
    clients.push(await connectLikeApp(cloud.mqttUrl, '10001', { reconnectPeriod: 0 }));
    await control('POST', 'broker/refuse', { ms: 60_000 });
    await control('POST', 'reset?scenario=default');
    clients.push(await connectLikeApp(cloud.mqttUrl, '10001', { reconnectPeriod: 0 }));
    // A negative number, a fraction, a number given as text, and one just over ten minutes.
    for (const ms of [-1, 1.5, '100', 600_001]) expect((await control('POST', 'broker/refuse', { ms })).status).toBe(400);
  });
});

describe('device-report', () => {
  it('stores an attribute report and publishes it to every account that sees the device', async () => {
    // Two accounts see this device, and a report has to reach each of them on its own topic.
    const [mine, owners] = await Promise.all([connectLikeApp(cloud.mqttUrl, '10001'), connectLikeApp(cloud.mqttUrl, '10003')]);
    clients.push(mine, owners);
    await subscribe(mine, userTopic('10001', 'attr'));
    await subscribe(owners, userTopic('10003', 'attr'));
    // Both waits start before the report is sent; awaiting them one after the other would risk
    // missing the second message.
    const both = [nextMessage(mine, userTopic('10001', 'attr')), nextMessage(owners, userTopic('10003', 'attr'))];
    const answer = await control('POST', 'device-report', {
      prdSn: 'QZSK00000090',
      pro: 'attr',
      param: [{ tag: 'relay_status', value: '0' }],
    });
    expect(answer).toEqual({ status: 200, json: { ok: true } });
    // The report named no `valueType`; the cloud fills in "text" before publishing.
    for (const message of await Promise.all(both)) {
      expect(message).toMatchObject({
        to: 'QZSK00000090',
        from: 'server',
        pro: 'attr',
        param: [{ tag: 'relay_status', value: '0', valueType: 'text' }],
      });
    }
    // Reads the device back through the app's own API, which shows that the value was stored and
    // not merely passed on.
    const device = await app.get('api-user/mobile/user/get_user_device', { prdSn: 'QZSK00000090' });
    expect(device.body?.result.device.attr.find((a: Json) => a.tag === 'relay_status').value).toBe('0');
  });

  it('keeps an event in the history, stores the attribute it names and publishes it', async () => {
    const client = await connectLikeApp(cloud.mqttUrl, '10001');
    clients.push(client);
    await subscribe(client, userTopic('10001', 'event'));
    // One event is followed to three places: the message, the history entry and the device's
    // attribute. The message also gains the tag's display name, which the report did not carry.
    const message = nextMessage(client, userTopic('10001', 'event'));
    await control('POST', 'device-report', { prdSn: 'QZDCZG000001', pro: 'event', param: [{ tag: 'door_status', value: '0' }] });
    expect(await message).toMatchObject({ to: 'QZDCZG000001', pro: 'event', param: [{ tag: 'door_status', name: '门状态', value: '0' }] });
    const log = await app.get('api-user/mobile/device_log/list_his_log', {
      prdSn: 'QZDCZG000001',
      type: '设备事件上报',
      tag: 'door_status',
      rows: 1,
    });
    expect(log.body?.result.list[0]).toMatchObject({ tag: 'door_status', descr: '0' });
    const device = await app.get('api-user/mobile/user/get_user_device', { prdSn: 'QZDCZG000001' });
    expect(device.body?.result.device.attr.find((a: Json) => a.tag === 'door_status').value).toBe('0');
  });

  // Each row breaks one rule and expects the error that names it. The number 1 is refused as a
  // value because values travel as text, so it would have to be '1'.
  it.each([
    [{ pro: 'attr', param: [{ tag: 'a', value: '1' }] }, 'prdSn is required'],
    [{ prdSn: 'QZSK00000001', pro: 'func', param: [{ tag: 'a', value: '1' }] }, 'pro must be'],
    [{ prdSn: 'QZSK00000001', pro: 'attr', param: [] }, 'param must be'],
    [{ prdSn: 'QZSK00000001', pro: 'attr', param: [{ tag: 'relay_status', value: 1 }] }, 'must be text'],
    [{ prdSn: 'NOPE', pro: 'attr', param: [{ tag: 'relay_status', value: '1' }] }, 'no device'],
  ])('refuses %j', async (body, error) => {
    const answer = await control('POST', 'device-report', body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toContain(error);
  });
});

describe('reports', () => {
  // Mode '0' switches the socket off and '1' on, through the same command endpoint the app uses.
  const relaySet = (mode: string) =>
    app.postForm('api-mqtt/mobile/mqtt/sendFunc', {
      prdSn: 'QZSK00000001',
      tag: 'relay_set',
      sn: '1',
      inputData: JSON.stringify([{ tag: 'mode', value: mode, valueType: 'text' }]),
    });
  // Reads the state held by the cloud, which shows whether a command ran even when no report was
  // published.
  const relayHeld = async () => {
    const device = await app.get('api-user/mobile/user/get_user_device', { prdSn: 'QZSK00000001' });
    return device.body?.result.device.attr.find((a: Json) => a.tag === 'relay_status').value as string;
  };

  // This is the case of a device that obeys but stays silent, so state and messages are checked
  // apart.
  it('drops the reports of commands, which still run, until told otherwise or reset', async () => {
    const client = await connectLikeApp(cloud.mqttUrl, '10001');
    clients.push(client);
    const topic = userTopic('10001', 'attr');
    await subscribe(client, topic);
    expect(await control('POST', 'reports', { drop: true })).toEqual({ status: 200, json: { ok: true, drop: true } });

    // Waits from before the command on, so a report that slipped through would be caught here and
    // fail the check on `power_value`.
    let first = nextMessage(client, topic);
    expect((await relaySet('0')).body?.code).toBe(1);
    expect(await relayHeld()).toBe('0');
    // The next message to arrive is the device's own report, not the dropped one of the command.
    await control('POST', 'device-report', { prdSn: 'QZSK00000001', pro: 'attr', param: [{ tag: 'power_value', value: '7' }] });
    expect(await first).toMatchObject({ param: [{ tag: 'power_value', value: '7' }] });

    await control('POST', 'reports', { drop: false });
    first = nextMessage(client, topic);
    await relaySet('1');
    expect(await first).toMatchObject({
      to: 'QZSK00000001',
      param: expect.arrayContaining([expect.objectContaining({ tag: 'relay_status', value: '1' })]),
    });

    await control('POST', 'reports', { drop: true });
    // The MQTT client stays connected and subscribed across the reset; just the HTTP session is
    // renewed. The '0' report arriving at the end shows that the reset lifted the drop.
    await control('POST', 'reset?scenario=default');
    app = await new CloudClient(cloud.httpUrl).signIn();
    first = nextMessage(client, topic);
    await relaySet('0');
    expect(await first).toMatchObject({ param: expect.arrayContaining([expect.objectContaining({ tag: 'relay_status', value: '0' })]) });
  });

  it('refuses a body without the flag', async () => {
    // The flag must be a real boolean; a text such as 'yes' is not taken as true.
    expect((await control('POST', 'reports', { drop: 'yes' })).status).toBe(400);
  });
});

describe('answer-code', () => {
  it('makes the next N answers of one path carry the code, other paths untouched', async () => {
    // Only the code in the answer's body is set, for two answers of this one path.
    expect((await control('POST', 'answer-code', { path: '/api-user/tFamily/getFamilyList', code: 10008, count: 2 })).status).toBe(200);
    const codes = [];
    for (let i = 0; i < 3; i++) {
      codes.push((await app.postJson('api-user/tFamily/getFamilyList', { userId: '10001' })).body?.code);
      // Asked once, between the first and second family list, to show that another path neither
      // gets the code nor uses up the count.
      if (i === 0) codes.push((await app.get('api-user/mobile/user/get_user')).body?.code);
    }
    // In the order asked: list, user, list, list. The two planned answers carry 10008, and the
    // third list has its usual success code, 200, where get_user answers 1.
    expect(codes).toEqual([10008, 1, 10008, 200]);
  });

  it.each([
    { name: 'no path', body: { code: 10008 } },
    { name: 'a code that is no integer', body: { path: 'x', code: '10008' } },
    { name: 'a count out of range', body: { path: 'x', code: 1, count: 5000 } },
  ])('refuses $name', async ({ body }) => {
    expect((await control('POST', 'answer-code', body)).status).toBe(400);
  });
});

describe('device-online', () => {
  // The same state has two forms: the event carries the text '0', while the device list has the
  // number 0 in `isOnline`.
  it('takes a device offline and publishes its online event as the service does', async () => {
    const client = await connectLikeApp(cloud.mqttUrl, '10001');
    clients.push(client);
    const topic = userTopic('10001', 'event');
    await subscribe(client, topic);
    const message = nextMessage(client, topic);
    expect((await control('POST', 'device-online', { prdSn: 'QZSK00000001', online: false })).status).toBe(200);
    expect(await message).toMatchObject({ to: 'QZSK00000001', pro: 'event', param: [{ tag: 'online', value: '0' }] });
    const devices = (await app.get('api-user/mobile/user/list_user_device', { offset: 0, rows: 100 })).body?.result.list as Json[];
    expect(devices.find((d) => d.prdSn === 'QZSK00000001').isOnline).toBe(0);
  });

  it('refuses an unknown serial', async () => {
    expect((await control('POST', 'device-online', { prdSn: 'NOPE', online: true })).status).toBe(400);
  });
});

describe('device-pairing', () => {
  it('puts a pool or bound serial into a pairing state, and refuses anything else', async () => {
    // The first serial is from the pool and the second is bound to an account; both are accepted.
    expect((await control('POST', 'device-pairing', { prdSn: 'QZVS2W000099', state: 'silent' })).status).toBe(200);
    expect((await control('POST', 'device-pairing', { prdSn: 'QZVS1K000001', state: 'pairing' })).status).toBe(200);
    // `radio` is a map, so spreading it gives pairs in the order they were put in, and the
    // comparison also shows that there are no others.
    expect([...cloud.store.data.radio]).toEqual([
      ['QZVS2W000099', { pairing: 'silent' }],
      ['QZVS1K000001', { pairing: 'pairing' }],
    ]);
    // An unknown serial and an unknown state are both refused.
    expect((await control('POST', 'device-pairing', { prdSn: 'NOPE', state: 'pairing' })).status).toBe(400);
    expect((await control('POST', 'device-pairing', { prdSn: 'QZVS1K000001', state: 'on' })).status).toBe(400);
  });
});

describe('the device side', () => {
  // Three kinds of bad input: text that is no JSON, a field of the wrong type, and a well-formed
  // body for a device that does not exist. Just the last is a 404.
  it('answers bad bodies with 400 and unknown devices with 404, never a crash', async () => {
    const post = (path: string, body: string) => fetch(`${cloud.httpUrl}__device/${path}`, { method: 'POST', body });
    expect((await post('esptouch', 'not json')).status).toBe(400);
    expect((await post('esptouch', JSON.stringify({ ssid: 1 }))).status).toBe(400);
    expect((await post('join', JSON.stringify({ prdSn: 'NOPE', ssid: 'a', password: 'b' }))).status).toBe(404);
    const wifi = await (await fetch(`${cloud.httpUrl}__device/wifi`)).json();
    // The keys are sorted, so their order in the answer does not matter, but an extra or absent
    // one fails.
    expect(Object.keys(wifi).sort()).toEqual(['bssid', 'ok', 'ssid']);
  });

  it('streams a camera’s name and clock by its SDK serial, and knows no other serial', async () => {
    // Set right before the stream opens, as the first event must show this very second.
    cloud.control.setClock('2027-03-01 07:30:15');
    const res = await fetch(`${cloud.httpUrl}__device/camera/stream?sn=XM8D3F2A91D3`);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    // An event stream does not end by itself, so reading the whole body would never finish. One
    // chunk is enough, and cancelling then releases the connection.
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    // An event is a `data:` line closed by an empty line. The next check cuts off the first six
    // characters and parses the rest as JSON.
    expect(first).toMatch(/^data: .*\n\n$/);
    expect(JSON.parse(first.slice('data: '.length))).toEqual({ name: '摄像机3', clock: '2027-03-01 07:30:15' });
    expect((await fetch(`${cloud.httpUrl}__device/camera/stream?sn=NOPE`)).status).toBe(404);
  });
});
