import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalCloud, startLocalCloud } from '../../local-cloud/server';
import { type Answer, CloudClient } from '../../local-cloud/test_support';
import { AreaInfo } from './area_info';
import { DevType } from './dev_type';
import { DeviceLog } from './device_log';
import { FamilyHomeData } from './family_home_data';
import { FamilyInfo } from './family_info';
import { HealthUserItem } from './health/health_user_item';
import { WatchHealthData } from './health/watch_health_data';
import { WatchInfoData } from './health/watch_info_data';
import { readListOf } from './read_rules';
import { AreaImg } from './scene/area_img';
import { SceneLink } from './scene/scene_link';
import { VoiceName } from './scene/voice_name';

// The records' written text is what the phone stores and what goes back to the service, so it
// must never change by accident: each row asks the local cloud for a real answer, reads it with
// the records the app reads it with, and compares what they write (keys, order and values) with
// the text kept beside this file. The service's own addresses are replaced, as their ports
// differ from run to run.

const FAMILY = '1001';
const USER = '10001';
const WATCH = '3041';

let cloud: LocalCloud;
let client: CloudClient;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
  // The seeded history ends at a fixed moment, so the health answers are the same on every run.
  cloud.control.reset(undefined, { at: '2024-06-15 12:00' });
  client = await new CloudClient(cloud.httpUrl).signIn();
});

afterAll(async () => {
  await cloud.close();
});

/** The payload of an answer: "result" on the older paths, "data" on the newer. */
function payloadOf(answer: Answer): unknown {
  expect(answer.body?.code, answer.text).toBeOneOf([1, 200]);
  return answer.body?.result ?? answer.body?.data;
}

const listIn = (payload: unknown) => (payload as { list?: unknown } | null | undefined)?.list;

const rows: { name: string; ask: () => Promise<Answer>; read: (payload: unknown) => unknown[] }[] = [
  {
    name: 'families',
    ask: () => client.postJson('api-user/tFamily/getFamilyList', { userId: USER }),
    read: (payload) => readListOf(payload, FamilyHomeData.fromJson, 'FamilyHomeData'),
  },
  {
    name: 'rooms',
    ask: () => client.get('api-user/mobile/user_area/list_area', { offset: 0, rows: 20, familyId: FAMILY }),
    read: (payload) => readListOf(listIn(payload), AreaInfo.fromJson, 'AreaInfo'),
  },
  {
    name: 'members',
    ask: () => client.get('api-user/mobile/user_fam/list_family_mem', { offset: 0, rows: 20 }),
    read: (payload) => readListOf(listIn(payload), FamilyInfo.fromJson, 'FamilyInfo'),
  },
  {
    name: 'device_types',
    ask: () => client.get('api-user/tFamily/getTypeList'),
    read: (payload) => readListOf(payload, DevType.fromJson, 'DevType'),
  },
  {
    name: 'scenes',
    ask: () => client.get('api-user/mobile/link/list_link', { prdSn: '', familyId: FAMILY }),
    read: (payload) => readListOf(listIn(payload), SceneLink.fromJson, 'SceneLink'),
  },
  {
    name: 'scene_icons',
    ask: () => client.get('api-user/mobile/link/list_linkpic', { familyId: FAMILY }),
    read: (payload) => readListOf(listIn(payload), AreaImg.fromJson, 'AreaImg'),
  },
  {
    name: 'voice_commands',
    ask: () => client.get('api-user/mobile/resource/list_voice_cmd', { type: 2, familyId: FAMILY }),
    read: (payload) => readListOf(listIn(payload), VoiceName.fromJson, 'VoiceName'),
  },
  {
    name: 'device_log',
    ask: () => client.get('api-user/mobile/device_log/list_his_log', { prdSn: 'QZSWB4G00001', rows: 5, offset: 0 }),
    read: (payload) => readListOf(listIn(payload), DeviceLog.fromJson, 'DeviceLog'),
  },
  {
    name: 'health_day',
    ask: () =>
      client.get('api-user/mobile/health/get_health_day', { devId: WATCH, curDate: '2024-06-15', healthPoint: 1, ownerUser: USER }),
    read: (payload) => [WatchHealthData.fromJson(payload)],
  },
  {
    name: 'health_document',
    ask: () => client.get('api-user/mobile/userHealth/getUserHealthByUserId', { userId: USER }),
    read: (payload) => [HealthUserItem.fromJson(payload)],
  },
  {
    name: 'wearer',
    ask: () => client.get('api-user/mobile/user/get_device_userinfo', { devId: WATCH, familyId: FAMILY }),
    read: (payload) => [WatchInfoData.fromJson(payload)],
  },
];

describe('what the records write for the local cloud answers', () => {
  it.each(rows)('$name', async ({ name, ask, read }) => {
    const records = read(payloadOf(await ask()));
    expect(records.length).toBeGreaterThan(0);
    // One record a line, so that a change shows as the records it touches.
    const text = records.map((record) => JSON.stringify(record).replaceAll(/(https?):\/\/127\.0\.0\.1:\d+/g, '$1://cloud')).join('\n');
    await expect(`${text}\n`).toMatchFileSnapshot(`./written_answers/${name}.jsonl`);
  });
});
