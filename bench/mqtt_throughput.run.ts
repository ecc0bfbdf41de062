// How fast the app applies attribute reports (read, patch the cached device, fire "attr") compared
// with what a bare mqtt.js client receives from the same broker. Writes its figures for bench.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import mqtt from 'mqtt';
import { it, vi } from 'vitest';
import { startLocalCloud } from '../local-cloud/server';
import { mqttCredentials } from '../local-cloud/settings';
import { Config } from '../src/core/config';
import { AppTool } from '../src/state/app_tool';
import { eventBus } from '../src/core/event_bus';
import { KvStore } from '../src/core/kv_store';
import { DeviceInfo } from '../src/models/device_info';
import { MqttTool } from '../src/cloud/mqtt/mqtt_tool';
import { memoryKvBackend } from '../src/test/memory_kv_backend';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const REPORTS = 5000;
const USER_ID = '10001';
const SERIAL = 'QZVS4K000001';
const TOPIC = `topic-vq2019user/${USER_ID}/attr/`;
const CLIENT_ID = `GID_USER_MQTT@@@${USER_ID}`;

const report = (i: number) =>
  JSON.stringify({ to: SERIAL, from: 'server', pro: 'attr', param: [{ tag: 'key1_status', value: String(i % 2) }] });

async function publishAll(cloud: Awaited<ReturnType<typeof startLocalCloud>>): Promise<void> {
  for (let i = 0; i < REPORTS; i += 1) await cloud.control.publish(TOPIC, report(i));
}

/** Messages per second from the first to the last one received. */
const rate = (first: number, last: number) => (REPORTS - 1) / ((last - first) / 1000);

it('measures attribute reports per second', async () => {
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
  const { username, password } = mqttCredentials();
  try {
    // A bare client: every message counted on arrival, nothing else done.
    const raw = await mqtt.connectAsync(cloud.mqttUrl, { clientId: CLIENT_ID, username, password, protocolId: 'MQIsdp', protocolVersion: 3 });
    await raw.subscribeAsync(TOPIC, { qos: 0 });
    const rawTimes: number[] = [];
    const rawDone = new Promise<void>((resolve) =>
      raw.on('message', () => {
        rawTimes.push(performance.now());
        if (rawTimes.length === REPORTS) resolve();
      }),
    );
    await publishAll(cloud);
    await rawDone;
    await raw.endAsync();

    // The app: the same stream through MqttTool's dispatch, counted when "attr" reaches the bus.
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
    const appTimes: number[] = [];
    const appDone = new Promise<void>((resolve) =>
      eventBus.on((e) => {
        if (e.type !== 'attr') return;
        appTimes.push(performance.now());
        if (appTimes.length === REPORTS) resolve();
      }),
    );
    const tool = new MqttTool({ connectDelayMs: 0, brokerUrl: () => cloud.mqttUrl });
    await tool.connectMqtt();
    const started = Date.now();
    while (tool.subscribedTopics.length < 3 && Date.now() - started < 10_000) await new Promise((r) => setTimeout(r, 10));
    await publishAll(cloud);
    await appDone;
    tool.disconnect();

    const rawRate = rate(rawTimes[0], rawTimes[REPORTS - 1]);
    const appRate = rate(appTimes[0], appTimes[REPORTS - 1]);
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_mqtt.json', JSON.stringify({ reports: REPORTS, rawRate, appRate }));
  } finally {
    await cloud.close();
  }
});
