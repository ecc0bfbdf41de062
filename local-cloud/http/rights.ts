// Who may call an endpoint. Every route has one entry in the rights table (routes/rights.ts); the
// dispatcher checks it before the handler runs, so a handler never sees a caller who may not act
// on the family, room, device or grant the request names. The checks find those by the request's
// own parameters and test them against the signed-in account: nothing a request claims about
// itself (a family id, a member id, a user id) is taken on trust.

import type { VisibleDevice } from '../store/store';
import type { DeviceRecord, FamilyRecord, MembershipRecord } from '../store/types';
import { ApiError, Code, forbidden, notFound } from './envelope';
import type { Params } from './params';
import type { Ctx } from './route';

/** The roles of the table, weakest first. */
export type Role =
  /** no token needed (signing in, registering) */
  | 'none'
  /** any valid token */
  | 'signedIn'
  /** a member of the family the request names (or of the current family when it names none) */
  | 'member'
  /** an administrator or the creator of that family */
  | 'manager'
  /** its creator */
  | 'creator'
  /** an account that sees the device: through its family, a grant or a share */
  | 'deviceUser'
  /** for a device of a family, a manager of that family; one granted or shared may drop it */
  | 'deviceManager'
  /** the account that bound the device */
  | 'deviceOwner'
  /** the account whose grant list holds the member the request names */
  | 'grantHolder'
  /** the user the request names, or one who shares a family with them */
  | 'relative'
  /** the user the request names is the caller */
  | 'self';

/** What a check found, for the handler to use instead of looking it up again. */
export interface Scope {
  family?: FamilyRecord;
}

export interface Check {
  role: Role;
  /** Runs before the handler; throws the refusal. */
  run(ctx: Ctx, scope: Scope): void;
}

/** A table entry: the checks that must all pass, or a choice by one of the request's values. */
export type Right = Check | Check[] | ((params: Params) => Check | Check[]);

export const MEMBER_REFUSED = '普通成员不可操作';

// ---- where the family comes from ----

/** Finds the family a request acts on; undefined when it names none and the account has none. */
export type FamilyFrom = (ctx: Ctx) => FamilyRecord | undefined;

const notMember = () => new ApiError(Code.familyGone, '当前家庭不存在或您已不是该家庭成员');

/** Named by a parameter (`familyId`, or `id` on the newer family endpoints), else the current family. */
export const named =
  (name = 'familyId'): FamilyFrom =>
  (ctx) => {
    const id = ctx.params.optStr(name);
    if (id === undefined || id === '') return ctx.store.currentFamily(ctx.user);
    const family = ctx.store.data.families.get(id);
    if (!family || !ctx.store.membership(ctx.user.id, family.id)) throw notMember();
    return family;
  };

function familyOfRoom(ctx: Ctx, roomId: string): FamilyRecord {
  const room = ctx.store.data.rooms.get(roomId);
  const family = room && ctx.store.data.families.get(room.familyId);
  if (!family || !ctx.store.membership(ctx.user.id, family.id)) throw notFound('房间不存在');
  return family;
}

/** The family of the room a parameter names. */
export const ofRoom =
  (name = 'areaId'): FamilyFrom =>
  (ctx) =>
    familyOfRoom(ctx, ctx.params.str(name));

/**
 * Renaming and re-ordering rooms: the family named, else the family of the room renamed, else of
 * the rooms re-ordered (the room manager re-orders any of the account's families and names only
 * the rooms), else the current family.
 */
export const ofRooms = (): FamilyFrom => (ctx) => {
  const { params } = ctx;
  if (params.optStr('familyId')) return named()(ctx);
  const id = params.optStr('id');
  if (id) return familyOfRoom(ctx, id);
  let order: unknown;
  try {
    order = params.optJson('areaList');
  } catch {
    order = undefined;
  }
  const first: unknown = Array.isArray(order) ? order[0] : undefined;
  const firstId = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).id : undefined;
  if (typeof firstId === 'string' || typeof firstId === 'number') return familyOfRoom(ctx, String(firstId));
  return ctx.store.currentFamily(ctx.user);
};

/** The family of one of the caller's own relation records (its id named by `id`). */
export const ofRelation =
  (name = 'id'): FamilyFrom =>
  (ctx) => {
    const id = ctx.params.str(name);
    const m = ctx.store.data.memberships.find((x) => x.id === id && x.userId === ctx.user.id);
    if (!m) throw new ApiError(Code.familyGone, '当前家庭不存在');
    return ctx.store.data.families.get(m.familyId);
  };

function relation(ctx: Ctx, family: FamilyRecord | undefined): MembershipRecord {
  const m = family && ctx.store.membership(ctx.user.id, family.id);
  if (!m) throw new ApiError(Code.familyGone, '当前家庭不存在');
  return m;
}

export const signedIn: Check = { role: 'signedIn', run: () => {} };
export const open: Check = { role: 'none', run: () => {} };

export const member = (from: FamilyFrom = named()): Check => ({
  role: 'member',
  run: (ctx, scope) => {
    scope.family = from(ctx);
  },
});

export const manager = (from: FamilyFrom = named()): Check => ({
  role: 'manager',
  run: (ctx, scope) => {
    scope.family = from(ctx);
    if (relation(ctx, scope.family).role === 0) throw forbidden(MEMBER_REFUSED);
  },
});

export const creator = (from: FamilyFrom, message: string): Check => ({
  role: 'creator',
  run: (ctx, scope) => {
    scope.family = from(ctx);
    if (relation(ctx, scope.family).role !== 2) throw forbidden(message);
  },
});

/**
 * A manager of the family named, or, when the request names none, of any family of the account:
 * inviting a member answers the invitee's user id, which is not for everyone's eyes.
 */
export const managerOfSome: Check = {
  role: 'manager',
  run: (ctx, scope) => {
    if (ctx.params.optStr('familyId')) return manager().run(ctx, scope);
    if (!ctx.store.membershipsOf(ctx.user.id).some((m) => m.role !== 0)) throw forbidden(MEMBER_REFUSED);
  },
};

// ---- devices ----

/** The devices a request names, as ids of the device records. */
export type DevicesFrom = (ctx: Ctx) => string[];

export const devId =
  (name = 'devId'): DevicesFrom =>
  (ctx) => [ctx.params.str(name)];

export const devIds =
  (name: string): DevicesFrom =>
  (ctx) =>
    ctx.params.list(name);

/** The id of the device with a serial; an unknown serial names no record and is refused like an unseen device. */
function idOfSerial(ctx: Ctx, sn: string): string {
  const dev = [...ctx.store.data.devices.values()].find((d) => d.prdSn === sn);
  return dev?.id ?? `sn:${sn}`;
}

/** Devices named by serial. */
export const devSn =
  (name = 'prdSn'): DevicesFrom =>
  (ctx) => [idOfSerial(ctx, ctx.params.str(name))];

/** The device whose history holds the log entry named. */
export const devOfLog =
  (name = 'logId'): DevicesFrom =>
  (ctx) => {
    const id = ctx.params.str(name);
    const log = ctx.store.data.logs.find((l) => l.id === id);
    // A log that does not exist is the handler's to answer.
    return log ? [idOfSerial(ctx, log.prdSn)] : [];
  };

/** Devices named in a JSON list of objects ([{devId}, ...]). */
export const devIdsInJson =
  (name: string): DevicesFrom =>
  (ctx) =>
    ctx.params.jsonObjects(name).map((o) => String(o.devId));

function seen(ctx: Ctx, id: string): VisibleDevice | undefined {
  return ctx.store.visibleDevice(ctx.user.id, (d) => d.id === id);
}

export const deviceUser = (from: DevicesFrom): Check => ({
  role: 'deviceUser',
  run: (ctx) => {
    for (const id of from(ctx)) if (!seen(ctx, id)) throw notFound('设备不存在');
  },
});

/**
 * Devices the caller does not see are left to the handler (a list loaded before another member
 * unbound a device has its own answer); a device of a family needs a manager of that family.
 */
export const deviceManager = (from: DevicesFrom): Check => ({
  role: 'deviceManager',
  run: (ctx) => {
    for (const id of from(ctx)) {
      const v = seen(ctx, id);
      if (v?.isBind === 1 && ctx.store.membership(ctx.user.id, v.dev.familyId)?.role === 0) throw forbidden(MEMBER_REFUSED);
    }
  },
});

export const deviceOwner = (from: DevicesFrom): Check => ({
  role: 'deviceOwner',
  run: (ctx) => {
    for (const id of from(ctx)) {
      const dev: DeviceRecord | undefined = ctx.store.data.devices.get(id);
      if (!dev || dev.ownerId !== ctx.user.id) throw notFound(`设备 ${id.replace(/^sn:/, '')} 不存在`);
    }
  },
});

// ---- grants and users ----

/** The member (by its `account`) is on the caller's own grant list. */
export const grantHolder: Check = {
  role: 'grantHolder',
  run: (ctx) => {
    const account = ctx.params.str('account');
    if (!ctx.store.data.grantMembers.some((g) => g.ownerId === ctx.user.id && g.account === account)) throw notFound('成员不存在');
  },
};

/** Checks that take the request's "userId" themselves, in place of the rule that it names the caller. */
export const USER_ID_ROLES: ReadonlySet<Role> = new Set(['relative', 'self']);

export const relative = (message: string): Check => ({
  role: 'relative',
  run: (ctx) => {
    const userId = ctx.params.str('userId');
    const mine = new Set(ctx.store.membershipsOf(ctx.user.id).map((m) => m.familyId));
    if (userId !== ctx.user.id && !ctx.store.membershipsOf(userId).some((m) => mine.has(m.familyId))) throw forbidden(message);
  },
});

export const self = (message: string): Check => ({
  role: 'self',
  run: (ctx) => {
    const userId = ctx.params.optStr('userId');
    if (userId !== undefined && userId !== ctx.user.id) throw forbidden(message);
  },
});

/** The checks of a table entry for one request. */
export function checksOf(right: Right, params: Params): Check[] {
  const picked = typeof right === 'function' ? right(params) : right;
  return Array.isArray(picked) ? picked : [picked];
}
