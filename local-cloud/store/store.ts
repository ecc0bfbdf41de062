// The stand-in's state: accounts, sessions, families with members and rooms, devices, scenes,
// sharing, device history and the health records people save. Everything lives in memory and
// is rebuilt from the fixtures of a named scenario on reset.

import { randomBytes } from 'node:crypto';
import { Catalogue } from './catalogue';
import { loadScenario, type ScenarioName } from './fixtures';
import type {
  AreaLinkRecord,
  DeviceRecord,
  FamilyRecord,
  GrantMemberRecord,
  JsonObject,
  LogRecord,
  MembershipRecord,
  PoolDevice,
  Role,
  RoomRecord,
  SceneRecord,
  SceneRunRecord,
  SessionRecord,
  ShareRecord,
  UserRecord,
} from './types';
import { formatDateTime } from './time';
import type { HomeWifi, RadioState } from './radio';
import { serviceTime, setServiceClock } from './clock';

export interface HealthServiceRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: { clientType?: string; contentType?: string; authorization?: string };
  /** The decoded form of a POST. */
  form?: Record<string, string>;
}

export interface HealthServiceState {
  tokens: Map<string, string>;
  /** Every request the service received, in order (tests read them in-process). */
  requests: HealthServiceRequest[];
  /** The article list answers this HTTP status (with an error body) instead of the list. */
  articleStatus?: number;
  /** The article list answers without `data.list`. */
  articleWithoutList?: boolean;
}

export interface StoreData {
  users: Map<string, UserRecord>;
  sessions: Map<string, SessionRecord>;
  families: Map<string, FamilyRecord>;
  memberships: MembershipRecord[];
  rooms: Map<string, RoomRecord>;
  devices: Map<string, DeviceRecord>;
  /** Unbound serial numbers by serial. */
  pool: Map<string, PoolDevice>;
  /** Devices' pairing and Wi-Fi state by serial (a device never provisioned has none). */
  radio: Map<string, RadioState>;
  /** The Wi-Fi the family's devices join. */
  homeWifi: HomeWifi;
  scenes: Map<number, SceneRecord>;
  areaLinks: AreaLinkRecord[];
  shares: ShareRecord[];
  grantMembers: GrantMemberRecord[];
  logs: LogRecord[];
  /** Voice command names by command type ("1" switch keys, "2" curtains); the mode is the position + 1. */
  voiceCommands: Record<string, string[]>;
  templates: JsonObject[];
  scenePictures: JsonObject[];
  switchPictures: JsonObject[];
  banners: JsonObject[];
  /** Featured health articles of the health-management service. */
  articles: JsonObject[];
  /** The health-management service: its access tokens (token -> phone) and the faults tests arm. */
  healthService: HealthServiceState;
  /** Stand-in web sites that answer every page with a redirect: site prefix ("shop") -> target. */
  webRedirects: Map<string, string>;
  wallpapers: JsonObject[];
  firmware: JsonObject[];
  instructions: JsonObject[];
  /** Health questionnaires by user id, as the app saved them. */
  userHealth: Map<string, JsonObject>;
  /** Health files by user id. */
  /** Per user: the health document and the answer summary saved beside it. */
  healthDocs: Map<string, { id: string; doc: JsonObject; extraHealth: JsonObject }>;
  avatars: Map<string, { type: string; data: Buffer }>;
  /** The SMS codes sent, by dialling code and number ("86:13800000000"). */
  smsCodes: Map<string, SmsCodeRecord>;
  ringUploads: JsonObject[];
  /** The scenes run, oldest first (GET /__control/scene-runs). */
  sceneRuns: SceneRunRecord[];
  /** Timed scenes: the minute each last ran at, and the "once" conditions already spent. */
  timedLastRun: Map<number, string>;
  timedOnceDone: Set<string>;
  counter: number;
  /** The health answers carry the edge cases the pages must show (the "health_edges" scenario). */
  healthEdges: boolean;
}

/** An SMS code sent to a number, and when. */
export interface SmsCodeRecord {
  code: string;
  sentAt: number;
}

/** A number gets one code a minute. */
export const SMS_CODE_GAP_MS = 60_000;

/** A device as one account sees it: 1 own (family device), 2 granted to the account, 3 shared with it. */
export interface VisibleDevice {
  dev: DeviceRecord;
  isBind: 1 | 2 | 3;
}

export class Store {
  readonly catalogue = Catalogue.load();
  data!: StoreData;
  scenario: ScenarioName = 'default';

  constructor(scenario: ScenarioName = 'default') {
    this.reset(scenario);
  }

  /** Back to the scenario as seeded now, or at `at` (ms since the epoch), where the clock is then set. */
  reset(scenario: ScenarioName, at: number | null = null): void {
    setServiceClock(at);
    // Seeded at the set moment itself: the clock runs on from it, and a millisecond that passed
    // while it was set would move every stamp the seeding writes.
    this.data = loadScenario(scenario, this.catalogue, at ?? serviceTime());
    this.scenario = scenario;
  }

  /** A fresh id; every kind of record draws from one counter so ids never collide across kinds. */
  /** "https://host:port/" of the HTTPS listener; empty while there is none. */
  secureBase = '';

  nextId(): string {
    this.data.counter += 1;
    return String(this.data.counter);
  }

  now(): string {
    return formatDateTime(serviceTime());
  }

  // ---- accounts and sessions ----

  userByPhone(phone: string, phoneArea?: string): UserRecord | undefined {
    for (const u of this.data.users.values()) {
      if (u.phone === phone && (phoneArea === undefined || u.phoneArea === phoneArea)) return u;
    }
    return undefined;
  }

  /** The account a grant names: its phone number or its e-mail address. */
  userByAccount(account: string): UserRecord | undefined {
    if (account === '') return undefined;
    for (const u of this.data.users.values()) if (u.phone === account || u.email === account) return u;
    return undefined;
  }

  /** The devices a grant gives its account: those granted one by one and those of the granted rooms. */
  grantedDevices(g: GrantMemberRecord): DeviceRecord[] {
    const out = new Map<string, DeviceRecord>();
    for (const id of g.deviceIds) {
      const dev = this.data.devices.get(id);
      if (dev) out.set(id, dev);
    }
    for (const dev of this.data.devices.values()) {
      if (dev.areaId !== '' && g.areaIds.has(dev.areaId)) out.set(dev.id, dev);
    }
    return [...out.values()];
  }

  openSession(userId: string): SessionRecord {
    const session = { token: randomBytes(24).toString('hex'), userId, createdAt: serviceTime() };
    this.data.sessions.set(session.token, session);
    const user = this.data.users.get(userId);
    if (user) user.loginTime = this.now();
    return session;
  }

  session(token: string | undefined): SessionRecord | undefined {
    return token ? this.data.sessions.get(token) : undefined;
  }

  /** Ends every session of the account except the one given. */
  endOtherSessions(userId: string, keepToken: string): void {
    for (const [token, s] of this.data.sessions) if (s.userId === userId && token !== keepToken) this.data.sessions.delete(token);
  }

  /**
   * Sends the code to a number: false (nothing sent) when one went to it less than a minute ago.
   * Every number receives the demo code.
   */
  sendSmsCode(phone: string, phoneArea: string, code: string): boolean {
    const key = `${phoneArea}:${phone}`;
    const last = this.data.smsCodes.get(key);
    const now = serviceTime();
    if (last && now - last.sentAt < SMS_CODE_GAP_MS) return false;
    this.data.smsCodes.set(key, { code, sentAt: now });
    return true;
  }

  /** Whether `code` is the one sent to the number (in any area when `phoneArea` is not given). */
  smsCodeMatches(phone: string, phoneArea: string | undefined, code: string): boolean {
    if (phoneArea !== undefined) return this.data.smsCodes.get(`${phoneArea}:${phone}`)?.code === code;
    for (const [key, sent] of this.data.smsCodes) if (key.endsWith(`:${phone}`) && sent.code === code) return true;
    return false;
  }

  // ---- families ----

  membershipsOf(userId: string): MembershipRecord[] {
    return this.data.memberships.filter((m) => m.userId === userId && this.data.families.has(m.familyId));
  }

  membership(userId: string, familyId: string): MembershipRecord | undefined {
    return this.data.memberships.find((m) => m.userId === userId && m.familyId === familyId);
  }

  membersOf(familyId: string): MembershipRecord[] {
    return this.data.memberships.filter((m) => m.familyId === familyId);
  }

  /** The family the account works in: the one it switched to, else its default, else its first. */
  currentFamily(user: UserRecord): FamilyRecord | undefined {
    const own = this.membershipsOf(user.id);
    const pick = own.find((m) => m.familyId === user.currentFamilyId) ?? own.find((m) => m.isDefault === 1) ?? own[0];
    return pick ? this.data.families.get(pick.familyId) : undefined;
  }

  createFamily(user: UserRecord, name: string): FamilyRecord {
    const family: FamilyRecord = {
      id: this.nextId(),
      name,
      creatorId: user.id,
      adress: '',
      gmtCreate: this.now(),
      gmtModified: this.now(),
      healthShow: 1,
      nurseShow: 1,
      cameraShow: 1,
    };
    this.data.families.set(family.id, family);
    const first = this.membershipsOf(user.id).length === 0;
    this.addMember(family.id, user.id, 2, first ? 1 : 0);
    if (!user.currentFamilyId || !this.data.families.has(user.currentFamilyId)) user.currentFamilyId = family.id;
    return family;
  }

  addMember(familyId: string, userId: string, role: Role, isDefault = 0): MembershipRecord {
    const m: MembershipRecord = { id: this.nextId(), familyId, userId, role, isDefault, top: '1', gmtCreate: this.now() };
    this.data.memberships.push(m);
    return m;
  }

  removeMember(familyId: string, userId: string): void {
    this.data.memberships = this.data.memberships.filter((m) => !(m.familyId === familyId && m.userId === userId));
    const user = this.data.users.get(userId);
    if (user?.currentFamilyId === familyId) user.currentFamilyId = null;
  }

  /** Deletes a family with its rooms, scenes and devices; the devices become unbound serials again. */
  deleteFamily(familyId: string): void {
    for (const dev of [...this.data.devices.values()]) if (dev.familyId === familyId) this.unbindDevice(dev);
    for (const room of [...this.data.rooms.values()]) if (room.familyId === familyId) this.deleteRoom(room.id);
    for (const scene of [...this.data.scenes.values()]) if (scene.familyId === familyId) this.deleteScene(scene.id);
    for (const m of this.membersOf(familyId)) this.removeMember(familyId, m.userId);
    this.data.families.delete(familyId);
  }

  // ---- rooms ----

  roomsOf(familyId: string): RoomRecord[] {
    return [...this.data.rooms.values()].filter((r) => r.familyId === familyId).sort((a, b) => a.sortNum - b.sortNum);
  }

  deleteRoom(roomId: string): void {
    for (const dev of this.data.devices.values()) if (dev.areaId === roomId) dev.areaId = '';
    this.data.areaLinks = this.data.areaLinks.filter((l) => l.areaId !== roomId);
    for (const g of this.data.grantMembers) g.areaIds.delete(roomId);
    this.data.rooms.delete(roomId);
  }

  // ---- devices ----

  devicesOfFamily(familyId: string): DeviceRecord[] {
    return [...this.data.devices.values()].filter((d) => d.familyId === familyId);
  }

  deviceBySn(prdSn: string): DeviceRecord | undefined {
    for (const d of this.data.devices.values()) if (d.prdSn === prdSn) return d;
    return undefined;
  }

  /** Every device the account can see, each once, with how it sees it. */
  visibleDevices(userId: string): VisibleDevice[] {
    const out = new Map<string, VisibleDevice>();
    const families = new Set(this.membershipsOf(userId).map((m) => m.familyId));
    for (const dev of this.data.devices.values()) if (families.has(dev.familyId)) out.set(dev.id, { dev, isBind: 1 });
    for (const g of this.data.grantMembers) {
      if (this.userByAccount(g.account)?.id !== userId) continue;
      for (const dev of this.grantedDevices(g)) if (!out.has(dev.id)) out.set(dev.id, { dev, isBind: 2 });
    }
    for (const s of this.data.shares) {
      const dev = this.data.devices.get(s.devId);
      if (s.userId === userId && dev && !out.has(dev.id)) out.set(dev.id, { dev, isBind: 3 });
    }
    return [...out.values()];
  }

  visibleDevice(userId: string, match: (d: DeviceRecord) => boolean): VisibleDevice | undefined {
    return this.visibleDevices(userId).find((v) => match(v.dev));
  }

  /** The accounts that receive a device's reports: members of its family and the accounts it is granted or shared to. */
  audienceOf(dev: DeviceRecord): string[] {
    const ids = new Set(this.membersOf(dev.familyId).map((m) => m.userId));
    for (const s of this.data.shares) if (s.devId === dev.id) ids.add(s.userId);
    for (const g of this.data.grantMembers) {
      if (!this.grantedDevices(g).includes(dev)) continue;
      const u = this.userByAccount(g.account);
      if (u) ids.add(u.id);
    }
    return [...ids];
  }

  /** Binds a serial of the pool into a family. */
  bindDevice(
    pool: PoolDevice,
    opts: { familyId: string; areaId: string; ownerId: string; prdName?: string; hostId?: string; online?: boolean; cameraSn?: string },
  ): DeviceRecord {
    const type = this.catalogue.get(pool.prdType);
    const dev: DeviceRecord = {
      id: this.nextId(),
      prdSn: pool.prdSn,
      prdType: pool.prdType,
      prdModel: pool.prdModel ?? type.prdModel,
      prdName: opts.prdName || pool.prdName,
      familyId: opts.familyId,
      areaId: opts.areaId,
      ownerId: opts.ownerId,
      hostId: opts.hostId ?? '',
      isOnline: opts.online === false ? 0 : 1,
      attrs: {
        ...this.catalogue.initialAttrs(pool.prdType, serviceTime()),
        ...pool.attrs,
        ...(opts.cameraSn ? { sn: opts.cameraSn } : {}),
      },
      commonUse: 0,
      cameraShow: 0,
      fw: 'V1.0.3',
      gmtCreate: this.now(),
      relations: [],
    };
    this.data.pool.delete(pool.prdSn);
    this.data.devices.set(dev.id, dev);
    return dev;
  }

  /** Removes a device from its family; its serial can be bound again. */
  unbindDevice(dev: DeviceRecord): void {
    this.data.devices.delete(dev.id);
    this.data.radio.delete(dev.prdSn);
    this.data.shares = this.data.shares.filter((s) => s.devId !== dev.id);
    for (const g of this.data.grantMembers) g.deviceIds.delete(dev.id);
    const { prdSn, prdType, prdModel, prdName } = dev;
    const mac = dev.attrs.mac;
    this.data.pool.set(prdSn, { prdSn, prdType, prdModel, prdName, isHost: dev.hostId ? 1 : 0, attrs: mac ? { mac } : undefined });
  }

  // ---- scenes ----

  scenesOf(familyId: string): SceneRecord[] {
    return [...this.data.scenes.values()].filter((s) => s.familyId === familyId).sort((a, b) => a.id - b.id);
  }

  deleteScene(id: number): void {
    this.data.scenes.delete(id);
    this.data.areaLinks = this.data.areaLinks.filter((l) => l.linkId !== id);
  }

  nextSceneId(): number {
    return Math.max(100, ...this.data.scenes.keys()) + 1;
  }

  nextLinkId(): number {
    return Math.max(0, ...this.data.areaLinks.map((l) => l.id)) + 1;
  }

  // ---- history ----

  addLog(dev: DeviceRecord, type: LogRecord['type'], tag: string, descr: string, at = serviceTime()): void {
    this.data.logs.push({ id: this.nextId(), prdSn: dev.prdSn, prdName: dev.prdName, userId: dev.ownerId, type, tag, descr, at });
  }
}
