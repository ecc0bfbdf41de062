// The account's own grant list (members given rooms and devices by phone or e-mail), device and
// room transfer to another account, and device sharing.

import { ApiError, badRequest, Code, notFound } from '../http/envelope';
import { isPlainObject } from '../http/params';
import { page, type Ctx, type RouteDef } from '../http/route';
import type { DeviceRecord, GrantMemberRecord, UserRecord } from '../store/types';
import { grantMemberWire, shareSummaryWire, userWire } from '../store/wire';
import { checkSmsCode, passwordDigest, phoneArea } from './common';
import { serviceTime } from '../store/clock';

/**
 * Matches on owner and account together, so an entry another owner keeps for the same account is
 * out of reach. The stored record itself is returned, and callers edit its name and sets in place.
 */
function grantMember(ctx: Ctx, account: string): GrantMemberRecord {
  const g = ctx.store.data.grantMembers.find((m) => m.ownerId === ctx.user.id && m.account === account);
  if (!g) throw notFound('成员不存在');
  return g;
}

/**
 * Ownership decides here, not family membership. A device of someone else gets the same "not
 * found" as an unknown id, so the answer does not tell the two apart.
 */
function ownedDevice(ctx: Ctx, id: string): DeviceRecord {
  const dev = ctx.store.data.devices.get(id);
  if (!dev || dev.ownerId !== ctx.user.id) throw notFound(`设备 ${id} 不存在`);
  return dev;
}

function onoff(ctx: Ctx): boolean {
  const v = ctx.params.int('onoff');
  // Strict on purpose of the callers: 1 grants and 0 takes back, while a value such as 2 is
  // refused instead of being read as either.
  if (v !== 0 && v !== 1) throw badRequest('参数错误：onoff 只能是 0 或 1');
  return v === 1;
}

/** The account named by "type" 0 (phone) or 1 (e-mail). */
function accountOf(ctx: Ctx): string {
  const type = ctx.params.int('type');
  // Whitespace is stripped from phones only, so "138 0000 0000" is compared as "13800000000"; an
  // e-mail is compared as it was given.
  if (type === 0) return ctx.params.str('phone').replace(/\s/g, '');
  if (type === 1) return ctx.params.str('email');
  throw badRequest('参数错误：type 只能是 0 或 1');
}

/**
 * The domain needs at least one dot, and each label before the last takes one inner hyphen at
 * most: a-b.com fits, a-b-c.com does not.
 */
const EMAIL = /^[A-Za-z0-9][A-Za-z0-9._|-]*@([A-Za-z0-9]+(-[A-Za-z0-9]+)?\.)+[A-Za-z]{2,}$/;

/** A mobile number of its dialling code: mainland numbers exactly, the others by their length. */
function phoneFits(area: string, phone: string): boolean {
  // Eleven digits with a second digit from 3 to 9, so a number starting with 12 fails; the other
  // dialling codes pass with 8 to 11 digits.
  if (area === '86') return /^1[3-9]\d{9}$/.test(phone);
  return /^\d{8,11}$/.test(phone);
}

function otherAccount(ctx: Ctx): UserRecord {
  const account = accountOf(ctx);
  const target = [...ctx.store.data.users.values()].find((u) => u.phone === account || (u.email !== '' && u.email === account));
  if (!target) throw notFound('该账号未注册');
  // Without this, a transfer to oneself would still run and strip the devices of their rooms,
  // shares and grants.
  if (target.id === ctx.user.id) throw badRequest('不能转移给自己');
  return target;
}

/** Transfers need the user's own password (its digest) and the SMS or e-mail code. */
function confirmTransfer(ctx: Ctx): UserRecord {
  // The code and the password come before the account lookup, so a caller who fails either does
  // not learn whether the other account is registered. The result of the code check is not used,
  // so it can refuse only by throwing.
  checkSmsCode(ctx.params, 'code');
  if (passwordDigest(ctx.params) !== ctx.user.passwdMd5) throw new ApiError(Code.badRequest, '密码错误');
  return otherAccount(ctx);
}

/**
 * Moves devices into the recipient's current family. The family is looked up before the loop, so a
 * recipient without one leaves each device as it was.
 */
function transfer(ctx: Ctx, devices: DeviceRecord[], to: UserRecord): void {
  const family = ctx.store.currentFamily(to);
  if (!family) throw badRequest('对方账号还没有家庭');
  for (const dev of devices) {
    // The room belongs to the old family, so the device arrives without one and is no longer
    // marked as common.
    Object.assign(dev, { ownerId: to.id, familyId: family.id, areaId: '', commonUse: 0 });
    ctx.store.data.shares = ctx.store.data.shares.filter((s) => s.devId !== dev.id);
    // Goes through the grant lists of all owners, not just the caller's, so no member keeps a
    // grant on a device that has changed hands.
    for (const g of ctx.store.data.grantMembers) g.deviceIds.delete(dev.id);
  }
}

/**
 * Handlers finish their checks before they touch the store, because nothing here rolls a change
 * back: an error thrown halfway would leave it half made. Keep that order when adding a route.
 * Writes return nothing on success.
 */
export const memberRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'api-user/mobile/user_fam/list_family_mem',
    handle: (ctx) =>
      page(
        ctx.store.data.grantMembers.filter((g) => g.ownerId === ctx.user.id).map((g) => grantMemberWire(ctx.view, g)),
        ctx.params,
      ),
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user_fam/list_family_dev',
    // The ids of the devices granted to one member.
    handle: (ctx) => page([...grantMember(ctx, ctx.params.str('account')).deviceIds], ctx.params),
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user_fam/list_dev_family',
    handle: (ctx) => {
      const dev = ownedDevice(ctx, ctx.params.str('devId'));
      const granted = ctx.store.data.grantMembers.filter((g) => g.ownerId === ctx.user.id && g.deviceIds.has(dev.id));
      // A grant may name an account that has not registered, and its userId is then blank.
      return page(
        granted.map((g) => ({ id: g.id, name: g.name, account: g.account, userId: ctx.store.userByAccount(g.account)?.id ?? '' })),
        ctx.params,
      );
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user_fam/list_area_family',
    handle: (ctx) => {
      const areaId = ctx.params.str('areaId');
      const room = ctx.store.data.rooms.get(areaId);
      // A room is reached through membership of its family, so the caller need not own anything in
      // it.
      if (!room || !ctx.store.membership(ctx.user.id, room.familyId)) throw notFound('房间不存在');
      const members = ctx.store.data.grantMembers.filter((g) => g.ownerId === ctx.user.id);
      // Lists each member of the caller with state 1 or 0, unlike list_dev_family, which leaves
      // out members without the grant.
      return page(
        members.map((g) => ({ id: g.id, name: g.name, account: g.account, state: g.areaIds.has(areaId) ? 1 : 0 })),
        ctx.params,
      );
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/add_family_mem',
    handle: (ctx) => {
      const { store, params, user } = ctx;
      const account = accountOf(ctx);
      checkSmsCode(params, 'code');
      const name = params.str('name');
      if (account === user.phone || account === user.email) throw badRequest('不能添加自己');
      // Keeps an account unique within one owner's list; grantMember takes the first match and
      // relies on this.
      if (store.data.grantMembers.some((g) => g.ownerId === user.id && g.account === account)) throw badRequest('该成员已存在');
      // The account is not looked up among the users, so someone unregistered can be added. Both
      // sets start empty and are filled by the set_ routes.
      store.data.grantMembers.push({
        id: store.nextId(),
        ownerId: user.id,
        account,
        phoneArea: phoneArea(params),
        name,
        type: params.int('type'),
        gmtCreate: serviceTime(),
        deviceIds: new Set(),
        areaIds: new Set(),
      });
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/del_family_mem',
    handle: (ctx) => {
      const g = grantMember(ctx, ctx.params.str('account'));
      // Compares by identity, so exactly the record found goes, and its device and room grants go
      // with it.
      ctx.store.data.grantMembers = ctx.store.data.grantMembers.filter((m) => m !== g);
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/modify_family_mem',
    handle: (ctx) => {
      const name = ctx.params.str('newName').trim();
      // The length is checked after trimming, so a name of spaces only is refused. It counts
      // UTF-16 units, in which an emoji usually takes two or more.
      if (name === '' || name.length > 32) throw badRequest('成员名称应为1到32个字符');
      grantMember(ctx, ctx.params.str('account')).name = name;
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/set_dev_family',
    handle: (ctx) => {
      const g = grantMember(ctx, ctx.params.str('account'));
      const dev = ownedDevice(ctx, ctx.params.str('devId'));
      // Adding to or deleting from a Set twice has no further effect, so a repeated request is
      // harmless.
      if (onoff(ctx)) g.deviceIds.add(dev.id);
      else g.deviceIds.delete(dev.id);
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/set_area_family',
    handle: (ctx) => {
      const g = grantMember(ctx, ctx.params.str('account'));
      const areaId = ctx.params.str('areaId');
      const room = ctx.store.data.rooms.get(areaId);
      if (!room || !ctx.store.membership(ctx.user.id, room.familyId)) throw notFound('房间不存在');
      if (onoff(ctx)) g.areaIds.add(areaId);
      else g.areaIds.delete(areaId);
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/set_devbat_family',
    // Either JSON text of [{devId, onoff}] or the list of the devices to hold (the others are taken back).
    handle: (ctx) => {
      const g = grantMember(ctx, ctx.params.str('account'));
      let decoded: unknown;
      try {
        decoded = ctx.params.optJson('list');
      } catch {
        // Text that is not JSON is no error here; it falls through to the plain list of ids below.
        decoded = undefined;
      }
      // An empty JSON array passes this test too and changes nothing, since there are no entries
      // to apply.
      if (Array.isArray(decoded) && decoded.every(isPlainObject)) {
        // Resolves every device first, so one unknown id fails the request before a grant changes.
        // Devices not named keep their state: with a and b held, a off and c on leaves b and c.
        const changes = decoded.map((o) => ({ dev: ownedDevice(ctx, String(o.devId)), on: Number(o.onoff) === 1 }));
        for (const { dev, on } of changes) {
          if (on) g.deviceIds.add(dev.id);
          else g.deviceIds.delete(dev.id);
        }
        return;
      }
      const devices = ctx.params.list('list').map((id) => ownedDevice(ctx, id));
      // Replaces the whole set: with a and b held, a list of b and c leaves b and c, and a is
      // taken back.
      g.deviceIds = new Set(devices.map((d) => d.id));
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/get_verification',
    // Nothing is sent here; the code of every account is the demo code.
    handle: (ctx) => {
      const account = accountOf(ctx);
      // accountOf has already limited type to 0 or 1 and stripped spaces from a phone, so the test
      // sees the cleaned number.
      if (ctx.params.int('type') === 1 ? !EMAIL.test(account) : !phoneFits(phoneArea(ctx.params), account)) {
        throw badRequest(ctx.params.int('type') === 1 ? '邮箱格式不正确' : '手机号格式不正确');
      }
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/device_tran',
    // Every device of the account goes to the other account.
    handle: (ctx) => {
      const to = confirmTransfer(ctx);
      // The filter builds its own array before any owner changes, so the loop in transfer does not
      // disturb the selection. It spans all families the caller has devices in.
      transfer(
        ctx,
        [...ctx.store.data.devices.values()].filter((d) => d.ownerId === ctx.user.id),
        to,
      );
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/device_tran_sig',
    handle: (ctx) => {
      const dev = ownedDevice(ctx, ctx.params.str('devId'));
      // Arguments are evaluated in order and before the call, so nothing moves until the code, the
      // password and the recipient have all passed.
      transfer(ctx, [dev], confirmTransfer(ctx));
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/area_tran_sig',
    handle: (ctx) => {
      const areaId = ctx.params.str('areaId');
      const room = ctx.store.data.rooms.get(areaId);
      if (!room || !ctx.store.membership(ctx.user.id, room.familyId)) throw notFound('房间不存在');
      const to = confirmTransfer(ctx);
      // Only the caller's own devices in the room move. Those of other owners stay, and so does
      // the room itself.
      transfer(
        ctx,
        ctx.store.devicesOfFamily(room.familyId).filter((d) => d.areaId === areaId && d.ownerId === ctx.user.id),
        to,
      );
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/devShare',
    handle: (ctx) => {
      const { store, params, user } = ctx;
      ctx.family();
      const target = store.userByPhone(params.str('mobile').replace(/\s/g, ''), phoneArea(params, 'area'));
      checkSmsCode(params, 'code');
      // Reported only after the code check, so a caller with a wrong code does not learn whether
      // the number is registered.
      if (!target) throw notFound('该账号未注册');
      if (target.id === user.id) throw badRequest('不能分享给自己');
      const items = params.jsonObjects('devData');
      const devices = items.map((o) => ownedDevice(ctx, String(o.devId)));
      for (const dev of devices) {
        // Skips a pair already shared. Each push is seen by the next test, so a device named twice
        // in one request is stored once.
        if (!store.data.shares.some((s) => s.devId === dev.id && s.userId === target.id)) {
          store.data.shares.push({ devId: dev.id, ownerId: user.id, userId: target.id, gmtCreate: store.now() });
        }
      }
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user/devShareList',
    envelope: 'v2',
    // The devices other accounts share with the caller, each with the account that shares it.
    handle: ({ store, user, view }) =>
      store.data.shares
        .filter((s) => s.userId === user.id)
        .flatMap((s) => {
          const dev = store.data.devices.get(s.devId);
          const owner = store.data.users.get(s.ownerId);
          // A share whose device is gone is dropped from the list, while a missing owner only
          // leaves the name and id blank.
          if (!dev) return [];
          return [{ ...shareSummaryWire(view, dev), shareUserName: owner?.name ?? '', shareUserId: owner?.id ?? '' }];
        }),
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user/devShareUserList',
    envelope: 'v2',
    handle: (ctx) => {
      const dev = ownedDevice(ctx, ctx.params.str('devId'));
      return ctx.store.data.shares
        .filter((s) => s.devId === dev.id)
        .flatMap((s) => {
          const u = ctx.store.data.users.get(s.userId);
          // Shares whose account no longer exists are left out.
          return u ? [userWire(u)] : [];
        });
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/UnShareDev',
    envelope: 'v2',
    handle: (ctx) => {
      const ids = ctx.params.list('devIdList');
      if (ids.length === 0) throw badRequest('参数错误：缺少 devIdList');
      const me = ctx.user.id;
      const only = ctx.params.optStr('shareUserId');
      // The owner withdraws the shares of the devices (of one account, or of all); an account a
      // device is shared with drops its own share.
      const drops = ids.map((id) => {
        const shared = ctx.store.data.shares.some((s) => s.devId === id && s.userId === me);
        const dev = ctx.store.data.devices.get(id);
        // This branch is for a recipient who names no shareUserId, and it matches only the
        // caller's own share. Everyone else goes through ownedDevice, so a recipient who does name
        // an account gets "not found".
        if (dev && dev.ownerId !== me && shared && only === undefined)
          return (s: { devId: string; userId: string }) => s.devId === id && s.userId === me;
        const owned = ownedDevice(ctx, id);
        // For an owner, device d shared with x and y loses both shares when no account is named,
        // and only x's when x is named.
        return (s: { devId: string; userId: string }) => s.devId === owned.id && (only === undefined || s.userId === only);
      });
      // The predicates are all built by now, so one id that fails has already stopped the request
      // with the shares untouched.
      ctx.store.data.shares = ctx.store.data.shares.filter((s) => !drops.some((drop) => drop(s)));
    },
  },
];
