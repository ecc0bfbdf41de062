// Families: the list, switching, details with rooms, devices and members, creation, settings,
// roles, members invited by SMS code, leaving and deleting, and the wallpapers.

import { ApiError, badRequest, Code, forbidden, notFound } from '../http/envelope';
import type { Ctx, RouteDef } from '../http/route';
import type { FamilyRecord, MembershipRecord, Role } from '../store/types';
import { familyWire, shareSummaryWire } from '../store/wire';
import { checkSmsCode, flag, phone, phoneArea, relation } from './common';

/** The member an operation names; one that has left answers 10015 so the page reloads. */
function memberOf(ctx: Ctx, family: FamilyRecord, userId: string): MembershipRecord {
  const m = ctx.store.membership(userId, family.id);
  if (!m) throw new ApiError(Code.memberStale, '该成员已不在家庭中');
  return m;
}

/**
 * Returns the trimmed name, so a name of spaces alone counts as empty and the trimmed text is what
 * gets stored. The limit is on UTF-16 units: 20 Chinese characters pass, while an emoji outside
 * the basic plane uses up two.
 */
function familyName(ctx: Ctx): string {
  const name = ctx.params.str('name').trim();
  if (name === '') throw badRequest('家庭名称不能为空');
  if (name.length > 20) throw badRequest('家庭名称不能超过20个字符');
  return name;
}

/**
 * Narrows a number to Role: 2 is the creator, 1 an administrator, 0 an ordinary member. An
 * undefined value is refused like a wrong number, so a caller with an optional parameter must
 * supply its own default, as joinFamily does with 0.
 */
function role(value: number | undefined): Role {
  if (value !== 0 && value !== 1 && value !== 2) throw badRequest('参数错误：角色只能是 0、1 或 2');
  return value;
}

export const familyRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: 'api-user/tFamily/getFamilyList',
    body: 'json',
    // Every family of the account with its rooms, devices and members. The family asked for comes
    // first; without one (or after a deletion, "isDelete" "1") the account's default family does.
    handle: (ctx) => {
      const { store, view, user, params } = ctx;
      const memberships = store.membershipsOf(user.id);
      // After a deletion the id is dropped even when sent, since looking it up among the
      // memberships could end in the familyGone error instead of a list.
      const asked = params.optStr('isDelete') === '1' ? undefined : params.optStr('id');
      // An account may have no default, because setDefultFamily can clear the flag; the first
      // membership then stands in. An id is looked up among the caller's own memberships only.
      const first =
        asked === undefined
          ? (memberships.find((m) => m.isDefault === 1) ?? memberships[0])
          : memberships.find((m) => m.familyId === asked);
      // Only a family asked for by id can fail here. An account without memberships that names
      // none gets an empty list.
      if (asked !== undefined && !first) throw new ApiError(Code.familyGone, '当前家庭不存在');
      // Moves one entry and keeps the order of the rest: with A, B, C and C asked for, the answer
      // is C, A, B.
      const ordered = first ? [first, ...memberships.filter((m) => m !== first)] : memberships;
      return ordered.map((m) => familyWire(view, store.data.families.get(m.familyId)!, { detail: true }));
    },
  },
  {
    method: 'GET',
    path: 'api-user/tFamily/getFamilyListAndDeviceCount',
    handle: ({ store, user, view }) =>
      store.membershipsOf(user.id).map((m) => {
        const f = store.data.families.get(m.familyId)!;
        // Counts the caller's own devices only; those other members own in the same family are
        // left out. The count goes out as text.
        const devices = store.devicesOfFamily(f.id).filter((d) => d.ownerId === user.id);
        return { id: f.id, name: f.name, deviceCount: String(devices.length), deviceList: devices.map((d) => shareSummaryWire(view, d)) };
      }),
  },
  {
    method: 'POST',
    path: 'api-user/tFamily/switchHome',
    body: 'json',
    handle: (ctx) => {
      const family = ctx.family('id');
      // Changes the account's current family and leaves the isDefault flags of its memberships
      // alone.
      ctx.user.currentFamilyId = family.id;
      return familyWire(ctx.view, family, { detail: true });
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamily/selectFamilyInfo',
    body: 'json',
    // The family pages read the first element of a list.
    handle: (ctx) => [familyWire(ctx.view, ctx.family('id'), { detail: true })],
  },
  {
    method: 'POST',
    path: 'api-user/tFamily/createFamily',
    body: 'json',
    handle: (ctx) => {
      const { store, user } = ctx;
      // Counts joined families as well as created ones: with 19 memberships another can be
      // created, with 20 it is refused.
      if (store.membershipsOf(user.id).length >= 20) throw badRequest('最多只能加入20个家庭');
      // familyName runs before createFamily is entered, so a bad name throws with nothing stored.
      const family = store.createFamily(user, familyName(ctx));
      return familyWire(ctx.view, family, { detail: false });
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamily/updateFamilyInfo',
    body: 'json',
    handle: (ctx) => {
      const { params, store } = ctx;
      const family = ctx.family('id');
      // optStr only tells whether a name was sent; familyName then reads it again to trim and
      // check it. Without one the stored name stays.
      if (params.optStr('name') !== undefined) family.name = familyName(ctx);
      if (params.has('adress') && params.raw('adress') !== null) family.adress = params.raw('adress');
      for (const key of ['nurseShow', 'healthShow'] as const) {
        const v = flag(params, key);
        // Compared with undefined rather than tested for truth, so that switching a flag off is
        // stored too.
        if (v !== undefined) family[key] = v;
      }
      family.gmtModified = store.now();
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamilyUser/updateFamilyInfo',
    body: 'json',
    handle: ({ store, params, user }) => {
      // The id is that of a membership, not of a family, and the userId test keeps callers to
      // their own rows.
      const m = store.data.memberships.find((x) => x.id === params.str('id') && x.userId === user.id);
      if (!m) throw new ApiError(Code.familyGone, '当前家庭不存在');
      const top = params.optStr('top');
      if (top !== undefined) {
        if (!store.data.wallpapers.some((w) => w.id === top)) throw badRequest('壁纸不存在');
        // The wallpaper is kept on the membership, so each member of a family has their own.
        m.top = top;
      }
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamilyUser/setDefultFamily',
    body: 'json',
    handle: ({ store, params, user }) => {
      const m = store.data.memberships.find((x) => x.id === params.str('id') && x.userId === user.id);
      if (!m) throw new ApiError(Code.familyGone, '当前家庭不存在');
      const isDefault = params.int('isDefault');
      // Clears every membership of the account, this one included, before the next line sets it,
      // so two defaults can't remain. Any value other than 1 skips this and clears only the named
      // one.
      if (isDefault === 1) for (const other of store.membershipsOf(user.id)) other.isDefault = 0;
      m.isDefault = isDefault === 1 ? 1 : 0;
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamilyUser/editFamily',
    body: 'json',
    handle: (ctx) => {
      const family = ctx.family('familyId');
      // A creator who has handed the family over through updateRole has role 1 and passes.
      if (relation(ctx, family).role === 2) throw forbidden('家庭创建者不能退出家庭，请先移交家庭');
      ctx.store.removeMember(family.id, ctx.user.id);
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamily/deleteFamily',
    body: 'json',
    handle: (ctx) => {
      ctx.store.deleteFamily(ctx.family('id').id);
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamilyUser/sendVerificationCode',
    body: 'json',
    handle: (ctx) => {
      const { store, params } = ctx;
      const target = store.userByPhone(phone(params), phoneArea(params));
      const typeCode = params.str('typeCode');
      if (typeCode === '1') {
        // Inviting: the account must exist; the page needs its user id.
        if (!target) throw notFound('该手机号未注册');
        const familyId = params.optStr('familyId');
        // The family id is optional here; without it this test is skipped, and joinFamily makes it
        // again before adding anyone.
        if (familyId && store.membership(target.id, familyId)) throw badRequest('该用户已是家庭成员');
        return { id: target.id };
      }
      if (typeCode === '0') {
        const family = ctx.family('familyId');
        const updateUserId = params.optStr('updateUserId');
        // Called only for its error when the member has left; the result isn't needed.
        if (updateUserId) memberOf(ctx, family, updateUserId);
        return undefined;
      }
      throw badRequest('参数错误：typeCode 只能是 0 或 1');
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamilyUser/joinFamily',
    body: 'json',
    handle: (ctx) => {
      const { store, params } = ctx;
      const family = ctx.family('familyId');
      const mine = relation(ctx, family);
      checkSmsCode(params, 'verificationCode');
      const target = store.data.users.get(params.str('updateUserId'));
      if (!target) throw notFound('该用户不存在');
      // The code was asked for one account; another number with its reply names someone else.
      if (target.phone !== phone(params) || target.phoneArea !== phoneArea(params))
        throw badRequest('手机号与验证码不匹配，请重新获取验证码');
      if (store.membership(target.id, family.id)) throw badRequest('该用户已是家庭成员');
      const newRole = role(params.optInt('updateType') ?? 0);
      // Joining never makes a creator, and only the creator can add an administrator: an
      // administrator sending updateType 1 is refused, with 0 or none the member is added.
      if (newRole === 2 || (newRole === 1 && mine.role !== 2)) throw forbidden('无权设置该角色');
      // The new family becomes the default only if it is the member's first; the count is taken
      // before the row is added.
      store.addMember(family.id, target.id, newRole, store.membershipsOf(target.id).length === 0 ? 1 : 0);
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamilyUser/updateRole',
    body: 'json',
    handle: (ctx) => {
      const { params, user } = ctx;
      const family = ctx.family('familyId');
      const mine = relation(ctx, family);
      const target = memberOf(ctx, family, params.str('updateUserId'));
      // The creator's row can't be changed, not even by the creator, and an administrator may act
      // on role 0 only. Past this point a creator's target is therefore someone else, which the
      // handover relies on.
      if (target.role === 2 || (mine.role === 1 && target.role !== 0)) throw forbidden('无权修改该成员的角色');
      const updateType = role(params.int('updateType'));
      if (updateType === 2) {
        // Handing the family over: confirmed by the creator's SMS code; the creator becomes an administrator.
        if (mine.role !== 2) throw forbidden('只有家庭创建者可以移交家庭');
        checkSmsCode(params, 'verificationCode');
        target.role = 2;
        mine.role = 1;
        // These three writes belong together: the single role 2 moves to the target and creatorId
        // follows it. Changing one alone would leave the family record and its memberships naming
        // different creators.
        family.creatorId = target.userId;
        return;
      }
      if (target.userId === user.id) throw forbidden('不能修改自己的角色');
      target.role = updateType;
    },
  },
  {
    method: 'POST',
    path: 'api-user/tFamilyUser/removeMembers',
    body: 'json',
    handle: (ctx) => {
      const family = ctx.family('familyId');
      const mine = relation(ctx, family);
      const target = memberOf(ctx, family, ctx.params.str('updateUserId'));
      // An administrator can't remove themselves here either, as their own role is 1; leaving goes
      // through editFamily.
      if (target.role === 2 || (mine.role === 1 && target.role !== 0)) throw forbidden('无权移除该成员');
      ctx.store.removeMember(family.id, target.userId);
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user_fam_top/getFamilyTopList',
    // The spread makes new rows, so the resolved URLs go into the answer and the stored wallpapers
    // keep theirs.
    handle: ({ store, res }) =>
      store.data.wallpapers.map((w) => ({ ...w, manageUrl: res(String(w.manageUrl)), useUrl: res(String(w.useUrl)) })),
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user_fam/setFamilyTop',
    handle: (ctx) => {
      const top = ctx.params.str('top');
      if (!ctx.store.data.wallpapers.some((w) => w.id === top)) throw badRequest('壁纸不存在');
      // Sets the same field as tFamilyUser/updateFamilyInfo, but reaches the caller's membership
      // through the family instead of a membership id.
      relation(ctx, ctx.family()).top = top;
    },
  },
];
