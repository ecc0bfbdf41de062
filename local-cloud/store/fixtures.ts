// Builds the store's state from the JSON fixtures, then applies a named scenario on top.

import { readFileSync } from 'node:fs';
import type { Catalogue } from './catalogue';
import { seedHistory } from './history';
import type { StoreData } from './store';
import type { DeviceRecord, JsonObject, PoolDevice, Role, SceneRecord, UserRecord } from './types';
import { formatDateTime } from './time';
import { loadHomeWifi } from './radio';

/**
 * The type argument is only a cast, so a fixture with a wrong shape gets past this call and fails
 * later, where a field is used. Each call reads and parses the file again, so every load gets
 * objects of its own and a reset cannot see changes made to an earlier state.
 */
function fixture<T>(name: string): T {
  // The path is resolved against this module, not the working directory, so the process can be
  // started from anywhere. A missing file or malformed JSON throws here.
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as T;
}

/** Scenarios a test or a demo can reset to (POST /__control/reset?scenario=NAME). */
export const SCENARIOS = {
  default: 'the demo account with its family "我的家", three rooms, a device of every kind, scenes and health data',
  empty_account: 'the demo account exists but belongs to no family and sees no device',
  devices_offline: 'as default, but every device is offline (commands answer -101)',
  profile_pending: 'as default, but the demo account has not filled in its first profile',
  two_families: 'as default, and the demo account is also an administrator of "小明的家"',
  health_edges:
    'as default, but the watch answers the day before yesterday with statistics and every hour "-1", yesterday has an hour of 42.3 °C, the belt sends its week and month days as JSON text and the wearer answers {}',
  small_family:
    'the demo account belongs only to "小家": rooms 客厅 and 卧室, a socket and a camera in 客厅, a switch in 卧室, a sensor without a room, and 小明的插座 shared with it',
  bench_tiles_1: 'the demo account belongs only to "测速家" with one socket, without a room (the report-to-tile benchmark)',
  bench_tiles_200: 'the demo account belongs only to "测速家" with 200 sockets, without a room (the report-to-tile benchmark)',
  many_devices: 'as default, plus 230 sockets without a room (more than one page) and three more devices shared with the demo account',
  two_gateways: 'as default, plus a second Zigbee gateway, offline, in 客厅',
  no_rooms: 'as default, but "我的家" has no rooms: its devices belong to no room',
  arrangement_limits: 'as default, plus 离家模式, 浇花 and 语音备份 in 客厅 without being its shortcuts',
  empty_room: 'as default, plus a room "书房" in "我的家" that holds no device',
  tool_staff: 'as default, and the demo account is on the allow-list of the Bluetooth tools ("配网工具")',
  two_rings:
    'as default, plus 妈妈的戒指, a second ring of "我的家" without a room, whose wearer has no profile (its wearer query answers {})',
} as const;

/**
 * Derived from the keys above, so a new entry widens the type by itself. It also needs a case in
 * applyScenario: the switch there has no default branch, and a name without a case would silently
 * give the default state.
 */
export type ScenarioName = keyof typeof SCENARIOS;

/**
 * Narrows a free string to a scenario name; call it before handing outside input to loadScenario.
 */
export function isScenario(name: string): name is ScenarioName {
  // Only own keys count. A plain "in" test would also accept inherited names such as "toString".
  return Object.prototype.hasOwnProperty.call(SCENARIOS, name);
}

/**
 * A family as written in the JSON, with its members and rooms nested inside. loadScenario splits
 * these into separate memberships and rooms that point back by familyId.
 */
interface FamilyFixture {
  id: string;
  name: string;
  creator: string;
  adress: string;
  gmtCreate: string;
  healthShow: number;
  nurseShow: number;
  cameraShow: number;
  /**
   * A member without isDefault gets 0, and one without top gets '1'.
   */
  members: { user: string; role: Role; isDefault?: number; top?: string }[];
  rooms: { id: string; name: string; sortNum: number }[];
}

/**
 * A device as written in the JSON. The optional fields are filled in while loading: the model from
 * the catalogue, isOnline as 1, the host as an empty string, and commonUse and cameraShow as 0.
 */
interface DeviceFixture {
  id: string;
  prdSn: string;
  prdType: string;
  prdName: string;
  familyId: string;
  areaId: string;
  owner: string;
  prdModel?: string;
  host?: string;
  isOnline?: number;
  commonUse?: number;
  cameraShow?: number;
  /**
   * Laid over the catalogue's initial attributes, so only values that differ need listing. A value
   * may contain "${now}".
   */
  attrs?: Record<string, string>;
  listedBare?: boolean;
}

/**
 * Only these four fields are required; loadScenario supplies defaults for the others.
 */
type SceneFixture = Partial<SceneRecord> & Pick<SceneRecord, 'id' | 'familyId' | 'name' | 'mode'>;

/**
 * Builds the state in a fixed order: the fixtures, the scenario's changes, the history, then the
 * id counter. The same fixtures, scenario and time lead to the same generated ids, because they
 * come from a plain sequence.
 */
export function loadScenario(name: ScenarioName, catalogue: Catalogue, now: number): StoreData {
  const usersFixture = fixture<{ users: (Omit<UserRecord, 'loginTime'> & { loginTime?: string })[]; userHealth?: JsonObject[] }>('users');
  const users = usersFixture.users;
  const fam = fixture<{ families: FamilyFixture[]; grantMembers: (JsonObject & { devices: string[]; areas: string[] })[] }>('families');
  const devs = fixture<{ devices: DeviceFixture[]; shares: { devId: string; owner: string; user: string }[]; pool: PoolDevice[] }>(
    'devices',
  );
  const scenes = fixture<{
    scenes: SceneFixture[];
    areaLinks: StoreData['areaLinks'];
    voiceCommands: Record<string, string[]>;
    templates: JsonObject[];
    scenePictures: JsonObject[];
    switchPictures: JsonObject[];
  }>('scenes');
  const content = fixture<Record<'banners' | 'wallpapers' | 'firmware' | 'instructions' | 'articles', JsonObject[]>>('content');

  const created = formatDateTime(now);
  // The first generated id is "100001". Grant members draw first, then memberships, scene
  // conditions and tasks, and last the scenario, so an extra draw early on shifts every later id.
  let counter = 100_000;
  const id = () => String(++counter);

  // The maps are keyed by id, or by serial number for the pool, so a duplicate key in a fixture
  // keeps the last entry. A user's loginTime default stands before the spread, which lets a
  // fixture value win.
  const data: StoreData = {
    users: new Map(users.map((u) => [u.id, { loginTime: '', ...u }])),
    sessions: new Map(),
    families: new Map(),
    memberships: [],
    rooms: new Map(),
    devices: new Map(),
    pool: new Map(devs.pool.map((p) => [p.prdSn, p])),
    radio: new Map(),
    homeWifi: loadHomeWifi(),
    scenes: new Map(),
    areaLinks: scenes.areaLinks.map((l) => ({ ...l })),
    shares: devs.shares.map((s) => ({ devId: s.devId, ownerId: s.owner, userId: s.user, gmtCreate: created })),
    grantMembers: fam.grantMembers.map((g) => ({
      id: id(),
      ownerId: String(g.owner),
      account: String(g.account),
      phoneArea: String(g.phoneArea ?? '86'),
      name: String(g.name),
      type: Number(g.type ?? 0),
      gmtCreate: Number(g.gmtCreate ?? now),
      deviceIds: new Set(g.devices),
      areaIds: new Set(g.areas),
    })),
    logs: [],
    voiceCommands: scenes.voiceCommands,
    templates: scenes.templates,
    scenePictures: scenes.scenePictures,
    switchPictures: scenes.switchPictures,
    banners: content.banners,
    articles: content.articles,
    healthService: { tokens: new Map(), requests: [] },
    webRedirects: new Map(),
    wallpapers: content.wallpapers,
    firmware: content.firmware,
    instructions: content.instructions,
    userHealth: new Map((usersFixture.userHealth ?? []).map((h) => [String(h.userId), { ...h }])),
    healthDocs: new Map(),
    avatars: new Map(),
    smsCodes: new Map(),
    ringUploads: [],
    sceneRuns: [],
    timedLastRun: new Map(),
    timedOnceDone: new Set(),
    counter: 0,
    healthEdges: false,
  };

  for (const f of fam.families) {
    // Taking these three out keeps the nested lists and the raw creator field off the stored
    // family; creator returns as creatorId.
    const { members, rooms, creator, ...rest } = f;
    data.families.set(f.id, { ...rest, creatorId: creator, gmtModified: f.gmtCreate });
    for (const m of members) {
      data.memberships.push({
        id: id(),
        familyId: f.id,
        userId: m.user,
        role: m.role,
        isDefault: m.isDefault ?? 0,
        top: m.top ?? '1',
        gmtCreate: f.gmtCreate,
      });
    }
    for (const r of rooms) {
      // A room has no creator or creation time in the fixture, so it takes both from its family.
      data.rooms.set(r.id, { ...r, familyId: f.id, descr: '', model: 0, creatorId: creator, gmtCreate: f.gmtCreate });
    }
  }

  for (const d of devs.devices) {
    const type = catalogue.get(d.prdType);
    // For attrs the later spread wins: the catalogue's initial values first, then the fixture's
    // own. listedBare is added only when true, so other records lack the key altogether.
    const dev: DeviceRecord = {
      id: d.id,
      prdSn: d.prdSn,
      prdType: d.prdType,
      prdModel: d.prdModel ?? type.prdModel,
      prdName: d.prdName,
      familyId: d.familyId,
      areaId: d.areaId,
      ownerId: d.owner,
      hostId: d.host ?? '',
      isOnline: d.isOnline ?? 1,
      attrs: { ...catalogue.initialAttrs(d.prdType, now), ...withNow(d.attrs, now) },
      commonUse: d.commonUse ?? 0,
      cameraShow: d.cameraShow ?? 0,
      fw: 'V1.0.3',
      gmtCreate: created,
      relations: [],
      ...(d.listedBare ? { listedBare: true } : {}),
    };
    data.devices.set(dev.id, dev);
  }

  for (const s of scenes.scenes) {
    // The defaults come before the fixture's fields, so any field the fixture names wins, even one
    // set to null. The empty lists let the mapping below run for a scene that names no conditions
    // or tasks.
    data.scenes.set(s.id, {
      pic: '',
      linkMode: 0,
      status: 1,
      effectiveType: null,
      effectiveMode: null,
      effectiveStart: null,
      effectiveEnd: null,
      linkDescription: null,
      commonUse: 0,
      linkPictureId: null,
      eventList: [],
      actionList: [],
      ...s,
    });
    // Stored conditions and tasks carry ids, as the service's own do.
    const scene = data.scenes.get(s.id)!;
    // The new id follows the spread and so replaces any id in the fixture. Here ids are numbers,
    // while memberships carry the same sequence as strings.
    scene.eventList = scene.eventList.map((e) => ({ ...e, id: Number(id()) }));
    scene.actionList = scene.actionList.map((a) => ({ ...a, id: Number(id()), linkId: s.id }));
  }

  // Runs before the history is seeded, so that the history is built from the scenario's final
  // devices and not from ones it removes or renames.
  applyScenario(name, data, id, now);
  data.logs = seedHistory(data, catalogue, now);
  // Copied last because the scenario may still draw ids. Taken earlier, the stored counter could
  // lag behind ids already in use.
  data.counter = counter;
  return data;
}

/**
 * Must match a user in the users fixture; the lookup below asserts that it exists.
 */
const DEMO_ID = '10001';

/**
 * Changes the loaded state in place. New rows draw from the caller's id sequence, so they cannot
 * collide with ids generated during loading.
 */
function applyScenario(name: ScenarioName, data: StoreData, id: () => string, now: number): void {
  const demo = data.users.get(DEMO_ID)!;
  switch (name) {
    case 'default':
      return;
    case 'empty_account': {
      for (const [fid, f] of data.families) {
        // Only families the demo account created are removed, with their devices, rooms and
        // scenes. Families of other users stay.
        if (f.creatorId !== DEMO_ID) continue;
        data.families.delete(fid);
        for (const [did, d] of data.devices) if (d.familyId === fid) data.devices.delete(did);
        for (const [rid, r] of data.rooms) if (r.familyId === fid) data.rooms.delete(rid);
        for (const [sid, s] of data.scenes) if (s.familyId === fid) data.scenes.delete(sid);
      }
      // This and the filters below test what is left in the maps, so they must follow the
      // deletions. They drop the demo account's own rows and also other users' rows that point at
      // something deleted.
      data.memberships = data.memberships.filter((m) => m.userId !== DEMO_ID && data.families.has(m.familyId));
      data.shares = data.shares.filter((s) => s.userId !== DEMO_ID && data.devices.has(s.devId));
      // Grants go in both directions: those the demo account gave, and those given to it, which
      // are matched by phone number.
      data.grantMembers = data.grantMembers.filter((g) => g.ownerId !== DEMO_ID && g.account !== demo.phone);
      data.areaLinks = data.areaLinks.filter((l) => data.rooms.has(l.areaId));
      demo.currentFamilyId = null;
      return;
    }
    case 'devices_offline':
      for (const d of data.devices.values()) d.isOnline = 0;
      return;
    case 'profile_pending':
      // demo is the stored record itself, so assigning to it is enough and nothing has to be put
      // back in the map.
      Object.assign(demo, { setUserInfo: 1, gender: 0, age: '', height: 0, weight: 0, waistline: '', name: '' });
      return;
    case 'health_edges':
      // Only the flag changes here; the devices and users stay as in the default state.
      data.healthEdges = true;
      return;
    case 'two_rings': {
      const ring = data.devices.get('3043')!;
      // Everything not listed after the spread, such as family and owner, is taken from the first
      // ring. The attributes are copied so that a change to one ring's values does not show on the
      // other.
      data.devices.set('3049', {
        ...ring,
        id: '3049',
        prdSn: 'QZRING000002',
        prdName: '妈妈的戒指',
        attrs: { ...ring.attrs, bluetooth_name: 'VID603_5A0D' },
        noWearer: true,
      });
      return;
    }
    // The scenario list calls this role administrator; families the demo account creates itself
    // use role 2. With isDefault 0 the new membership does not compete with an existing default.
    case 'two_families':
      data.memberships.push({
        id: id(),
        familyId: '1002',
        userId: DEMO_ID,
        role: 1,
        isDefault: 0,
        top: '2',
        gmtCreate: '2024-05-01 10:00:00',
      });
      return;
    case 'small_family': {
      const at = '2024-06-01 10:00:00';
      // Must come before the new membership is pushed, or that one would be filtered out too.
      // Shares are left alone, which keeps the socket shared by another user visible.
      data.memberships = data.memberships.filter((m) => m.userId !== DEMO_ID);
      data.families.set('1003', {
        id: '1003',
        name: '小家',
        creatorId: DEMO_ID,
        adress: '上海市徐汇区',
        gmtCreate: at,
        gmtModified: at,
        healthShow: 1,
        nurseShow: 1,
        cameraShow: 1,
      });
      data.memberships.push({ id: id(), familyId: '1003', userId: DEMO_ID, role: 2, isDefault: 1, top: '1', gmtCreate: at });
      for (const [rid, name, sortNum] of [
        ['2101', '客厅', 1],
        ['2102', '卧室', 2],
      ] as const) {
        data.rooms.set(rid, { id: rid, familyId: '1003', name, sortNum, descr: '', model: 0, creatorId: DEMO_ID, gmtCreate: at });
      }
      // Renames a device rather than copying it: the old id disappears. The extra fields are
      // spread before id, family, room and host, so they cannot override those. The host is
      // cleared because the old one stays behind in the other family.
      const move = (from: string, to: string, areaId: string, fields: Partial<DeviceRecord> = {}) => {
        const dev = data.devices.get(from)!;
        data.devices.delete(from);
        data.devices.set(to, { ...dev, attrs: { ...dev.attrs }, ...fields, id: to, familyId: '1003', areaId, hostId: '' });
      };
      move('3007', '3101', '2101', { commonUse: 1 });
      move('3012', '3102', '2101');
      move('3002', '3103', '2102');
      move('3046', '3104', '', { isOnline: 1 });
      // The tasks are emptied because the copied ones carry linkId 101 and would still name the
      // scene they came from.
      const scene = { ...data.scenes.get(101)!, id: 201, familyId: '1003', name: '回家', actionList: [] };
      data.scenes.set(201, scene);
      data.areaLinks.push({ id: 21, areaId: '2101', linkId: 201, shortcut: 1 });
      demo.currentFamilyId = '1003';
      return;
    }
    case 'arrangement_limits': {
      // Link ids follow from the scene ids: 102 gives 42, 108 gives 48 and 111 gives 51. Shortcut
      // 0 places the scene in the room without making it a shortcut.
      for (const linkId of [102, 108, 111]) data.areaLinks.push({ id: 40 + linkId - 100, areaId: '2001', linkId, shortcut: 0 });
      return;
    }
    case 'two_gateways': {
      const gateway = [...data.devices.values()].find((d) => d.prdType === 'smart_gateway_zg_ds' && d.familyId === '1001')!;
      // The overrides follow the spread, so the copy has its own id and serial number. Other
      // devices keep their hostId, so none of them hangs on this gateway.
      const second = {
        ...gateway,
        attrs: { ...gateway.attrs },
        relations: [],
        id: id(),
        prdSn: 'QZGWZG000002',
        prdName: 'Zigbee网关2',
        isOnline: 0,
        commonUse: 0,
      };
      data.devices.set(second.id, second);
      return;
    }
    case 'no_rooms': {
      // Rooms go first, since the link and grant clean-up below asks which rooms still exist.
      // Devices granted one by one are not touched.
      for (const [rid, r] of data.rooms) if (r.familyId === '1001') data.rooms.delete(rid);
      for (const d of data.devices.values()) if (d.familyId === '1001') d.areaId = '';
      data.areaLinks = data.areaLinks.filter((l) => data.rooms.has(l.areaId));
      for (const g of data.grantMembers) for (const a of [...g.areaIds]) if (!data.rooms.has(a)) g.areaIds.delete(a);
      return;
    }
    case 'tool_staff':
      // The allow-list is served from the store's state (routes/app_update.ts reads the scenario).
      return;
    case 'empty_room': {
      const at = '2024-06-01 10:00:00';
      data.rooms.set('2005', {
        id: '2005',
        familyId: '1001',
        name: '书房',
        sortNum: 3,
        descr: '',
        model: 0,
        creatorId: DEMO_ID,
        gmtCreate: at,
      });
      return;
    }
    case 'bench_tiles_1':
    case 'bench_tiles_200': {
      const at = '2024-06-01 10:00:00';
      const count = name === 'bench_tiles_1' ? 1 : 200;
      const socket = [...data.devices.values()].find((d) => d.prdType === 'smart_socket' && d.familyId === '1001')!;
      data.memberships = data.memberships.filter((m) => m.userId !== DEMO_ID);
      // Unlike small_family, shares are dropped as well, so the demo account sees the benchmark
      // sockets and nothing else.
      data.shares = data.shares.filter((sh) => sh.userId !== DEMO_ID);
      data.families.set('1009', {
        id: '1009',
        name: '测速家',
        creatorId: DEMO_ID,
        adress: '',
        gmtCreate: at,
        gmtModified: at,
        healthShow: 0,
        nurseShow: 0,
        cameraShow: 0,
      });
      data.memberships.push({ id: id(), familyId: '1009', userId: DEMO_ID, role: 2, isDefault: 1, top: '1', gmtCreate: at });
      for (let n = 1; n <= count; n++) {
        // Built anew in each round, so no two sockets share an attribute object or relations list,
        // and a report to one cannot change another. All start with relay_status '0'.
        const dev = {
          ...socket,
          attrs: { ...socket.attrs, relay_status: '0' },
          relations: [],
          commonUse: 0,
          familyId: '1009',
          areaId: '',
          hostId: '',
        };
        // Ids run from 7001 to 7200 for 200 sockets, and the serial number is padded to seven
        // digits: n = 12 gives id 7012 and QZSKB0000012.
        data.devices.set(String(7000 + n), {
          ...dev,
          id: String(7000 + n),
          prdSn: `QZSKB${String(n).padStart(7, '0')}`,
          prdName: `插座${n}`,
        });
      }
      demo.currentFamilyId = '1009';
      return;
    }
    case 'many_devices': {
      const socket = [...data.devices.values()].find((d) => d.prdType === 'smart_socket' && d.familyId === '1001')!;
      // The id and serial number come after the given fields, so a caller cannot make two copies
      // collide. The new record is returned because a share needs its id.
      const copy = (n: number, fields: Partial<typeof socket>) => {
        const dev = {
          ...socket,
          attrs: { ...socket.attrs },
          relations: [],
          commonUse: 0,
          ...fields,
          id: String(5000 + n),
          prdSn: `QZSKM${String(n).padStart(7, '0')}`,
        };
        data.devices.set(dev.id, dev);
        return dev;
      };
      // No familyId is passed, so ids 5001 to 5230 stay in the template socket's family, 1001.
      for (let n = 1; n <= 230; n++) copy(n, { prdName: `插座${n}`, areaId: '' });
      for (let n = 231; n <= 233; n++) {
        // These three, ids 5231 to 5233, belong to another user's family. The share row pushed
        // next is what links them to the demo account.
        const dev = copy(n, { prdName: `小明的插座${n - 230}`, familyId: '1002', areaId: '2004', ownerId: '10003' });
        data.shares.push({ devId: dev.id, ownerId: '10003', userId: DEMO_ID, gmtCreate: formatDateTime(now) });
      }
      return;
    }
  }
}

/** A fixture's own attribute values, "${now}" written as the current time in ms. */
function withNow(attrs: Record<string, string> | undefined, now: number): Record<string, string> {
  // The single quotes make the placeholder literal text to search for, not an interpolation. Every
  // occurrence in a value is replaced, and a device without attributes gives an empty object, so
  // the caller can spread the result either way.
  return Object.fromEntries(Object.entries(attrs ?? {}).map(([k, v]) => [k, v.replaceAll('${now}', String(now))]));
}
