// How fast the app applies attribute reports (read, patch the cached device, fire "attr", print
// the message) compared with what a bare mqtt.js client receives from the same broker. The two run
// in interleaved rounds in this one process, so that a busy machine and a warming engine weigh on
// both alike; each figure is the median of its rounds. Writes its figures for bench.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import mqtt from 'mqtt';
import { it, vi } from 'vitest';
import { startLocalCloud } from '../local-cloud/server';
import { mqttCredentials } from '../local-cloud/settings';
import { Config } from '../src/core/config';
import { AppTool } from '../src/state/app_tool';
import { eventBus } from '../src/core/event_bus';
import { EventTypes } from '../src/core/event_types';
import { KvStore } from '../src/core/kv_store';
import { DeviceInfo } from '../src/models/device_info';
import { MqttTool } from '../src/cloud/mqtt/mqtt_tool';
import { memoryKvBackend } from '../src/test/memory_kv_backend';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const REPORTS = 5000;
const ROUNDS = 3;
const USER_ID = '10001';
const SERIAL = 'QZVS4K000001';
const TOPIC = `topic-vq2019user/${USER_ID}/attr/`;
const CLIENT_ID = `GID_USER_MQTT@@@${USER_ID}`;

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;

const report = (i: number) =>
  JSON.stringify({ to: SERIAL, from: 'server', pro: 'attr', param: [{ tag: 'key1_status', value: String(i % 2) }] });

async function publishAll(cloud: Cloud): Promise<void> {
  for (let i = 0; i < REPORTS; i += 1) await cloud.control.publish(TOPIC, report(i));
}

/** Messages per second from the first to the last one received. */
const rate = (times: number[]) => (REPORTS - 1) / ((times[REPORTS - 1] - times[0]) / 1000);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A bare client with the app's protocol: every message counted on arrival, nothing else done. */
async function bareRound(cloud: Cloud): Promise<number> {
  const { username, password } = mqttCredentials();
  const raw = await mqtt.connectAsync(cloud.mqttUrl, { clientId: CLIENT_ID, username, password, protocolId: 'MQIsdp', protocolVersion: 3 });
  await raw.subscribeAsync(TOPIC, { qos: 0 });
  const times: number[] = [];
  const done = new Promise<void>((resolve) =>
    raw.on('message', () => {
      times.push(performance.now());
      if (times.length === REPORTS) resolve();
    }),
  );
  await publishAll(cloud);
  await done;
  await raw.endAsync();
  return rate(times);
}

/** The app: the same stream through MqttTool's dispatch, counted when "attr" reaches the bus. */
async function appRound(cloud: Cloud): Promise<number> {
  const times: number[] = [];
  const stops: (() => void)[] = [];
  const done = new Promise<void>((resolve) =>
    stops.push(
      eventBus.on((e) => {
        if (e.type !== EventTypes.attr) return;
        times.push(performance.now());
        if (times.length === REPORTS) resolve();
      }),
    ),
  );
  const subscribed = new Promise<void>((resolve) =>
    stops.push(eventBus.on((e) => void (e.type === EventTypes.mqttSubscribed && resolve()))),
  );
  const tool = new MqttTool({ connectDelayMs: 0, brokerUrl: () => cloud.mqttUrl });
  try {
    await tool.connectMqtt();
    await subscribed;
    await publishAll(cloud);
    await done;
  } finally {
    for (const stop of stops) stop();
    tool.disconnect();
  }
  return rate(times);
}

it('measures attribute reports per second', async () => {
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
  const { username, password } = mqttCredentials();
  try {
    AppTool.resetForTest();
    KvStore.resetForTest(memoryKvBackend());
    Config.apiBaseUrl = cloud.httpUrl;
    Config.mqttUserName = username;
    Config.mqttPassword = password;
    KvStore.setString('token', cloud.store.openSession(USER_ID).token);
    KvStore.setString('userId', USER_ID);
    AppTool.getInstance().familyDevices.replace([
      DeviceInfo.fromJson({ prdSn: SERIAL, prdType: 'smart_voice_switch', isOnline: 1, attr: [{ tag: 'key1_status', value: '0' }] }),
    ]);
    const raw: number[] = [];
    const app: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      raw.push(await bareRound(cloud));
      app.push(await appRound(cloud));
    }
    mkdirSync('.cache', { recursive: true });
    writeFileSync(
      '.cache/bench_mqtt.json',
      JSON.stringify({ reports: REPORTS, rounds: ROUNDS, rawRate: median(raw), appRate: median(app), raw, app }),
    );
  } finally {
    await cloud.close();
  }
});
