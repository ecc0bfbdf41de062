// Automations as the stand-in runs them: fired by device reports, by their rules, link mode,
// switch and effective time; their tasks go out as commands with their MQTT reports.

import type { MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';
import { userTopic } from './settings';
import { conditionHolds, inEffect } from './store/scene_runner';
import type { SceneRecord } from './store/types';
import { CloudClient, connectLikeApp, subscribe, type Json } from './test_support';

describe('a condition holds', () => {
  // The columns are the rule, the wanted value, the reported value and the outcome. '1' equals
  // '1.0', so numeric texts compare as numbers, while other texts must match exactly. An ordering
  // rule with a non-number on either side does not hold. Rule '0' holds whatever arrives, and '!='
  // is no known rule, so it fails even for 1 against 2.
  it.each<[string, unknown, unknown, boolean]>([
    ['==', '1', '1', true],
    ['==', '1', '1.0', true],
    ['==', '开灯', '开灯', true],
    ['==', '开灯', '关灯', false],
    ['>', '60', '61', true],
    ['>', '60', '60', false],
    ['<', '30', '29', true],
    ['>=', '30', '30', true],
    ['<=', '30', '31', false],
    ['>', '60', 'abc', false],
    ['>', 'abc', '70', false],
    ['0', undefined, 'x', true],
    ['!=', '1', '2', false],
    ['==', '1', undefined, false],
  ])('rule %s against %s with %s: %s', (rule, want, got, holds) => {
    expect(conditionHolds({ rule, value: want }, got)).toBe(holds);
  });
});

describe('an automation is in effect', () => {
  // Fills in the four timing fields with "every day, all day", so a row names just what it
  // changes. The cast hides that the rest of the record is absent: `inEffect` gets by with these
  // fields here.
  const scene = (fields: Partial<SceneRecord>) =>
    ({ effectiveType: 0, effectiveMode: 0, effectiveStart: null, effectiveEnd: null, ...fields }) as SceneRecord;
  // 2026-12-26 is a Saturday, 2026-12-28 a Monday.
  it.each<[string, Partial<SceneRecord>, string, boolean]>([
    ['every day, all day', {}, '2026-12-26T03:00', true],
    ['workdays on a Saturday', { effectiveType: 1 }, '2026-12-26T12:00', false],
    ['workdays on a Monday', { effectiveType: 1 }, '2026-12-28T12:00', true],
    ['inside its span', { effectiveMode: 1, effectiveStart: '18:00', effectiveEnd: '23:00' }, '2026-12-28T18:00', true],
    ['after its span', { effectiveMode: 1, effectiveStart: '18:00', effectiveEnd: '23:00' }, '2026-12-28T23:01', false],
    ['past midnight in a span that wraps', { effectiveMode: 1, effectiveStart: '22:00', effectiveEnd: '06:00' }, '2026-12-28T02:30', true],
    ['at noon in a span that wraps', { effectiveMode: 1, effectiveStart: '22:00', effectiveEnd: '06:00' }, '2026-12-28T12:00', false],
  ])('%s', (_, fields, at, effective) => {
    // A date-time without a zone is read as local time, so the rows mean the same hour wherever
    // the tests run. The start minute belongs to the span: 18:00 is inside 18:00 to 23:00. With
    // 22:00 to 06:00 the end is earlier than the start, so 02:30 is inside and 12:00 outside.
    expect(inEffect(scene(fields), new Date(at))).toBe(effective);
  });
});

let cloud: LocalCloud;
let app: CloudClient;
/**
 * Tests put their MQTT clients here as soon as they connect, so that `afterEach` closes them even
 * when an expectation fails.
 */
const clients: MqttClient[] = [];

/**
 * Hands back the status instead of throwing on an error, so a test can also expect a 400.
 */
async function control(path: string, body: unknown): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${cloud.httpUrl}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Goes straight to the cloud in this process, without HTTP. The runs it causes are recorded before
 * it returns, which is why tests read `runs()` on the next line without waiting.
 */
const report = (prdSn: string, tag: string, value: string) => cloud.control.deviceReport({ prdSn, pro: 'attr', param: [{ tag, value }] });
/**
 * Names of the scenes started by an event, oldest first. Runs started by the clock are left out,
 * and a repeated name means a repeated run.
 */
const runs = () => cloud.store.data.sceneRuns.filter((r) => r.startedBy === 'event').map((r) => r.name);
/**
 * This is the stored record itself, not a copy: setting a field changes how the cloud runs the
 * scene until the next reset.
 */
const scene = (id: number) => cloud.store.data.scenes.get(id)!;
const PANEL = 'QZSS4K000001';
const sendKey = (key: string) =>
  app.postForm('api-mqtt/mobile/mqtt/sendFunc', {
    prdSn: PANEL,
    tag: 'key_set',
    sn: '1',
    inputData: JSON.stringify([{ tag: 'mode', value: key, valueType: 'text' }]),
  });

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so test files running side by side do not collide.
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so that the session belongs to the fresh state.
  cloud.control.reset();
  app = await new CloudClient(cloud.httpUrl).signIn();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so none is closed twice.
  // `endAsync(true)` closes without waiting for messages in flight.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});

describe('automations fired by reports', () => {
  it('fires on any one condition; its task goes out as a command whose report reaches the account', async () => {
    const client = await connectLikeApp(cloud.mqttUrl, '10001');
    clients.push(client);
    await subscribe(client, userTopic('10001', 'attr'));
    cloud.store.data.devices.get('3015')!.attrs.onoff = '0';
    // Listens before the report goes out, as the command's message may come at once. The sensor's
    // own report can use the same topic, so messages are picked by the lamp's serial.
    const lamp = new Promise<Json>((resolve) => {
      client.on('message', (_t, payload) => {
        const message = JSON.parse(payload.toString());
        if (message.to === 'QZAL00000001') resolve(message);
      });
    });
    // 书房人体传感器 reports someone: "有人或开门亮灯" needs only this one of its two conditions.
    report('QZHP00000001', 'presence_status', '1');
    expect(runs()).toEqual(['有人或开门亮灯']);
    expect(await lamp).toMatchObject({
      pro: 'attr',
      param: expect.arrayContaining([expect.objectContaining({ tag: 'onoff', value: '1' })]),
    });
    // Value '0' does not meet the condition, so the list keeps its single run.
    report('QZHP00000001', 'presence_status', '0');
    expect(runs()).toEqual(['有人或开门亮灯']);
  });

  it('with every condition needed, fires only while the others hold by their devices’ state', async () => {
    const all = scene(112);
    // Link mode 0 asks for all conditions, where the test above needed any one.
    all.linkMode = 0;
    // Makes the door condition false in the stored state, so presence alone is not enough.
    cloud.store.data.devices.get('3037')!.attrs.door_status = '0';
    report('QZHP00000001', 'presence_status', '1');
    expect(runs()).toEqual([]);
    // The presence '1' reported above is still stored, so this report completes the pair.
    report('QZDCZG000001', 'door_status', '1');
    expect(runs()).toEqual(['有人或开门亮灯']);
  });

  it('keeps to its span and days by the set clock, and not at all while switched off', async () => {
    // "有人开灯": 卧室人体传感器 at presence, from 18:00 to 23:00 every day.
    expect((await control('clock', { at: '2026-12-28 12:00' })).status).toBe(200);
    // 12:00 lies outside the span of 18:00 to 23:00. The same report at 19:30 below fires.
    report('QZHPZG000001', 'presence_status', '1');
    expect(runs()).toEqual([]);
    await control('clock', { at: '2026-12-28 19:30' });
    report('QZHPZG000001', 'presence_status', '1');
    expect(runs()).toEqual(['有人开灯']);
    // Type 1 means workdays. 2026-12-26 is a Saturday, so the report at 19:30 now runs nothing
    // although the hour fits.
    scene(104).effectiveType = 1;
    await control('clock', { at: '2026-12-26 19:30' });
    report('QZHPZG000001', 'presence_status', '1');
    expect(runs()).toEqual(['有人开灯']);
    // "夜间安防" is switched off: its door condition does nothing until it is switched on.
    report('QZDCZG000001', 'door_status', '1');
    expect(runs()).toEqual(['有人开灯', '有人或开门亮灯']);
    expect((await app.postForm('api-user/mobile/link/onoff_link', { id: '109', status: '1', familyId: '1001' })).body?.code).toBe(1);
    report('QZDCZG000001', 'door_status', '1');
    // One door report now fires two automations, 109 ahead of 112. The list is compared in order,
    // so this sequence is part of the check.
    expect(runs()).toEqual(['有人开灯', '有人或开门亮灯', '夜间安防', '有人或开门亮灯']);
    expect((await control('clock', { at: 'noon' })).status).toBe(400);
  });

  // Scene 109 serves as the template and is switched off by default, so the copies set `status` to
  // 1. The copies are shallow, but both lists are replaced and not edited, which leaves 109 as it
  // was.
  it('fires from a command’s report and stops automations that fire each other', async () => {
    // Two automations that switch the socket back and forth on its own report.
    const on = {
      ...scene(109),
      id: 201,
      name: '插座开',
      status: 1,
      eventList: [{ eventMode: 2, devId: '3007', tag: 'relay_status', rule: '==', value: '0' }],
    };
    const off = {
      ...scene(109),
      id: 202,
      name: '插座关',
      status: 1,
      eventList: [{ eventMode: 2, devId: '3007', tag: 'relay_status', rule: '==', value: '1' }],
    };
    // Fires at '0' and sets '1', which is just what the other one waits for; that one sets '0'
    // again. Without a stop in the cloud the two would go on for good.
    on.actionList = [{ actionMode: 0, devId: '3007', funcTag: 'relay_set', funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }] }];
    off.actionList = [{ actionMode: 0, devId: '3007', funcTag: 'relay_set', funcInput: [{ tag: 'mode', valueType: 'text', value: '0' }] }];
    cloud.store.data.scenes.set(201, on);
    cloud.store.data.scenes.set(202, off);
    const sent = await app.postForm('api-mqtt/mobile/mqtt/sendFunc', {
      prdSn: 'QZSK00000001',
      tag: 'relay_set',
      sn: '1',
      inputData: JSON.stringify([{ tag: 'mode', value: '0', valueType: 'text' }]),
    });
    expect(sent.body?.code).toBe(1);
    // The command's '0' starts the first, its '1' the second, and so on: the chain is cut after
    // four runs. They are all recorded by the time the command is answered.
    expect(runs()).toEqual(['插座开', '插座关', '插座开', '插座关']);
  });

  // Two ways to press key 2 must have the same effect, and key 3 is the counter-check. `void
  // (await ...)` waits for the answer but drops it, to fit the `Promise<void>` column.
  it.each<[string, string, () => Promise<void>]>([
    ['its command "key_set"', '2', async () => void (await sendKey('2'))],
    [
      'the app’s fallback event',
      '2',
      async () =>
        void (await app.postForm('api-link/mobile/link/send_event', {
          prdSn: PANEL,
          tag: 'key_status',
          valueType: 'text',
          value: '2',
          familyId: '1001',
        })),
    ],
    ['another key', '3', async () => void (await sendKey('3'))],
  ])('the scene panel’s key 2 switches the socket on, pressed by %s', async (_name, key, press) => {
    const client = await connectLikeApp(cloud.mqttUrl, '10001');
    clients.push(client);
    await subscribe(client, userTopic('10001', 'event'));
    const event = new Promise<Json>((resolve) => {
      client.on('message', (_t, payload) => {
        const message = JSON.parse(payload.toString());
        if (message.to === PANEL) resolve(message);
      });
    });
    const socket = cloud.store.data.devices.get('3007')!;
    // Starts switched off, so a '1' afterwards can only come from the scene.
    socket.attrs.relay_status = '0';
    await press();
    expect(await event).toMatchObject({ pro: 'event', param: [expect.objectContaining({ tag: 'key_status', value: key })] });
    // Key 3 is reported as an event as well, but matches no condition: no run, and the socket
    // stays at '0'.
    expect(runs()).toEqual(key === '2' ? ['面板按键2开插座'] : []);
    expect(socket.attrs.relay_status).toBe(key === '2' ? '1' : '0');
  });

  it('takes the scene encodings of the air conditioner and the dimmer’s fade time', async () => {
    // Builds one scene task. The pair ['mode', '1'] becomes an input with tag "mode", type "text"
    // and value '1'.
    const task = (devId: string, funcTag: string, inputs: [string, string][]) => ({
      actionMode: 0,
      devId,
      funcTag,
      funcInput: inputs.map(([tag, value]) => ({ tag, valueType: 'text', value })),
    });
    const actions = [
      task('3009', 'cac_op_mode', [
        ['mode', '1'],
        ['address', '1'],
      ]),
      task('3009', 'cac_op_windspeed', [
        ['mode', '3'],
        ['address', '1'],
      ]),
      task('3005', 'set_timmer', [['value', '150']]),
    ];
    // The lists travel as JSON text inside a form. The event list holds nothing, so this scene has
    // to be started by hand, as done below.
    const created = await app.postForm('api-user/mobile/link/create_link', {
      name: '制热',
      mode: '0',
      linkMode: '1',
      action: JSON.stringify(actions),
      event: '[]',
      familyId: '1001',
    });
    expect(created.body?.code).toBe(1);
    const id = created.body!.result.smartLink.id;
    expect((await app.postForm('api-link/mobile/link/send_scene_ctrl', { sceneid: String(id), familyId: '1001' })).body?.code).toBe(1);
    const ac = cloud.store.data.devices.get('3009')!.attrs;
    // Heat is position 1 in a scene and code 8 at the unit; high wind 3 and 1.
    expect([ac.curMode, ac.curWindspeed, cloud.store.data.devices.get('3005')!.attrs.timer]).toEqual(['8', '1', '150']);
    // Even with the attributes right, a task might have been turned down; the last run must list
    // none.
    expect(cloud.store.data.sceneRuns.at(-1)!.refused).toEqual([]);
  });
});

describe('timed scenes run by the clock', () => {
  // Stores a copy of scene 103 under its own id and times. The time ids stay apart between scenes:
  // 301 gets 900 + 3010 + 0 = 3910 and 3911, while 302 gets 3920.
  const timed = (id: number, times: [string, number][]) => {
    const scene = {
      ...scene103(),
      id,
      name: `定时${id}`,
      eventList: times.map(([timeTime, timeType], i) => ({ eventMode: 1, timeTime, timeType, id: 900 + id * 10 + i })),
    };
    cloud.store.data.scenes.set(id, scene);
  };
  const scene103 = () => cloud.store.data.scenes.get(103)!;
  const clockRuns = () => cloud.store.data.sceneRuns.filter((r) => r.startedBy === 'clock').map((r) => r.name);

  // Time type 0 is every day, 1 workdays and 2 once. Setting the clock to a minute runs the scenes
  // due then, before the call is answered.
  it('runs every-day, workday and once scenes at their minute, each once', async () => {
    timed(301, [
      ['08:00', 0],
      ['08:00:00', 1],
    ]);
    timed(302, [['08:00', 2]]);
    // 2026-12-26 is a Saturday: the demo's workday scene "起床" stays still at 07:00.
    await control('clock', { at: '2026-12-26 07:00' });
    expect(clockRuns()).toEqual([]);
    await control('clock', { at: '2026-12-26 08:00' });
    expect(clockRuns()).toEqual(['定时301', '定时302']);
    // The same minute again runs nothing more; on Monday the once scene is spent.
    await control('clock', { at: '2026-12-26 08:00' });
    await control('clock', { at: '2026-12-28 07:00' });
    await control('clock', { at: '2026-12-28 08:00' });
    // Monday brings the workday scene at 07:00. At 08:00 both times of 301 are due, the daily and
    // the workday one, yet it runs once.
    expect(clockRuns()).toEqual(['定时301', '定时302', '起床', '定时301']);
  });

  it('sends a timed scene’s commands as MQTT reports, and nothing while it is switched off', async () => {
    const client = await connectLikeApp(cloud.mqttUrl, '10001');
    clients.push(client);
    await subscribe(client, userTopic('10001', 'attr'));
    const curtain = new Promise<Json>((resolve) => {
      client.on('message', (_t, payload) => {
        const message = JSON.parse(payload.toString());
        if (message.to === 'QZVC00000001') resolve(message);
      });
    });
    scene103().status = 0;
    await control('clock', { at: '2026-12-28 07:00' });
    expect(clockRuns()).toEqual([]);
    scene103().status = 1;
    // Moves on to Tuesday, because a minute the clock has already been at does not run again.
    await control('clock', { at: '2026-12-29 07:00' });
    expect(clockRuns()).toEqual(['起床']);
    expect(await curtain).toMatchObject({
      pro: 'attr',
      param: expect.arrayContaining([expect.objectContaining({ tag: 'curtain_status', value: '100' })]),
    });
  });
});
