// In-memory records of the stand-in. They hold the state; the wire forms the app reads are built
// from them in wire.ts, so the records may keep fields in the shape that is easiest to change.

export type Role = 0 | 1 | 2; // 0 ordinary member, 1 administrator, 2 creator

export interface UserRecord {
  id: string;
  phone: string;
  phoneArea: string;
  /** MD5 hex digest of the password, as the app sends it; the clear password is never stored. */
  passwdMd5: string;
  name: string;
  nickName: string;
  email: string;
  avatarUrl: string;
  gender: number;
  age: string;
  height: number;
  weight: number;
  waistline: string;
  province: string;
  city: string;
  area: string;
  nurseShow: number;
  healthShow: number;
  cameraShow: number;
  devShow: number;
  setUserInfo: number;
  userCode: string;
  gmtCreate: string;
  loginTime: string;
  currentFamilyId: string | null;
}

export interface FamilyRecord {
  id: string;
  name: string;
  creatorId: string;
  adress: unknown;
  gmtCreate: string;
  gmtModified: string;
  healthShow: number;
  nurseShow: number;
  cameraShow: number;
}

export interface MembershipRecord {
  id: string;
  familyId: string;
  userId: string;
  role: Role;
  isDefault: number;
  /** Wallpaper id. */
  top: string;
  gmtCreate: string;
}

export interface RoomRecord {
  id: string;
  familyId: string;
  name: string;
  sortNum: number;
  descr: string;
  model: number;
  creatorId: string;
  gmtCreate: string;
}

export interface DeviceRecord {
  id: string;
  prdSn: string;
  prdType: string;
  prdModel: string;
  prdName: string;
  familyId: string;
  /** Room id, or "" for a device without a room. */
  areaId: string;
  ownerId: string;
  /** Device id of the gateway a sub-device works through, or "". */
  hostId: string;
  isOnline: number;
  /** Current attribute values by tag (always text, as the service sends them). */
  attrs: Record<string, string>;
  /** Place among the common devices (1 first), or 0 when not a common device. */
  commonUse: number;
  cameraShow: number;
  fw: string;
  gmtCreate: string;
  relations: { relaId: string; type: number }[];
  /** The device lists carry this device without its attributes; only its own answer has them. */
  listedBare?: boolean;
  /** A wearable that nobody's profile is bound to: its wearer query answers {}. */
  noWearer?: boolean;
}

/** A serial number that exists at the factory but is bound to nobody. */
export interface PoolDevice {
  prdSn: string;
  prdType: string;
  prdName: string;
  prdModel?: string;
  isHost?: number;
  zone?: string;
  attrs?: Record<string, string>;
  /** Whether the unbound device reports to the service now (a voice control panel must, to be bound). */
  isOnline?: number;
}

export type JsonObject = Record<string, unknown>;

/** One run of a scene, as the control surface lists it. */
export interface SceneRunRecord {
  sceneId: number;
  name: string;
  /** "app" (run from the app), "event" (a device event triggered it), "clock" (a timed scene's time) or "scene:<id>" (another scene ran it). */
  startedBy: string;
  at: number;
  /** Device commands sent, in order. */
  commands: { devId: string; prdSn: string; tag: string; inputs: { tag: string; value: unknown }[] }[];
  /** Tasks the service refused (a device offline, gone, or without the function), in order. */
  refused: { devId: string; tag: string; message: string }[];
  /** Automations switched on (1) or off (0) by the run, in order. */
  switched: { sceneId: number; status: number }[];
}

export interface SceneRecord {
  id: number;
  familyId: string;
  name: string;
  pic: string;
  mode: number;
  linkMode: number;
  status: number;
  effectiveType: number | null;
  effectiveMode: number | null;
  effectiveStart: string | null;
  effectiveEnd: string | null;
  linkDescription: string | null;
  /** Place among the home page's quick scenes (1 first), or 0. */
  commonUse: number;
  linkPictureId: number | null;
  eventList: JsonObject[];
  actionList: JsonObject[];
  /**
   * Sends the condition and task lists as JSON texts and the quick-scene place as text, as some
   * of the service's answers do; the app reads both forms.
   */
  textForms?: boolean;
}

/** A scene pinned to a room; shortcut 1 shows it as the room's shortcut. */
export interface AreaLinkRecord {
  id: number;
  areaId: string;
  linkId: number;
  shortcut: number;
}

export interface ShareRecord {
  devId: string;
  ownerId: string;
  userId: string;
  gmtCreate: string;
}

/** A member of an account's own grant list (the older per-account model: rooms and devices granted to a phone or e-mail). */
export interface GrantMemberRecord {
  id: string;
  ownerId: string;
  account: string;
  phoneArea: string;
  name: string;
  type: number;
  gmtCreate: number;
  deviceIds: Set<string>;
  areaIds: Set<string>;
}

export interface LogRecord {
  id: string;
  prdSn: string;
  prdName: string;
  userId: string;
  type: '设备属性上报' | '设备事件上报';
  tag: string;
  descr: string;
  /** Milliseconds since the epoch. */
  at: number;
  /**
   * A file under the resource folder that the entry's JSON description names under "url" (a
   * radar night's detail report); the address is made absolute when the entry is sent.
   */
  urlPath?: string;
  /** The description goes out as a JSON object rather than as JSON text (some watch reports do). */
  descrAsObject?: boolean;
  /**
   * The entry goes out without its "id", as some old records of the real service do. Nothing is
   * seeded so: every stored record has its id; a test sets this to see how the app copes.
   */
  noId?: boolean;
}

export interface SessionRecord {
  token: string;
  userId: string;
  createdAt: number;
}
