// Checks several route families share.

import { ApiError, badRequest, Code } from '../http/envelope';
import type { Params } from '../http/params';
import type { Ctx } from '../http/route';
import type { Store } from '../store/store';
import type { FamilyRecord, MembershipRecord } from '../store/types';
import { DEMO_SMS_CODE } from '../settings';

const MD5_HEX = /^[0-9a-f]{32}$/;
const PHONE = /^\d{5,15}$/;

/** The password digest the app sends: 32 lowercase hexadecimal digits, never a clear password. */
export function passwordDigest(params: Params, name = 'passwd'): string {
  const v = params.str(name);
  if (!MD5_HEX.test(v)) throw badRequest('密码格式错误');
  return v;
}

export function phone(params: Params, name = 'phone'): string {
  const v = params.str(name).replace(/\s/g, '');
  if (!PHONE.test(v)) throw badRequest('请输入正确的手机号码');
  return v;
}

/** The dialling code, without "+"; "86" when not sent. */
export function phoneArea(params: Params, name = 'phoneArea'): string {
  return (params.optStr(name) ?? '86').replace(/^\+/, '');
}

export function checkSmsCode(params: Params, name: string): void {
  if (params.str(name) !== DEMO_SMS_CODE) throw new ApiError(Code.badRequest, '验证码错误');
}

/** The code must be the one this number was sent (a code never requested for it is refused). */
export function checkRequestedSmsCode(store: Store, params: Params, name: string, phoneNo: string, area: string | undefined): void {
  if (!store.smsCodeMatches(phoneNo, area, params.str(name))) throw new ApiError(Code.badRequest, '验证码错误');
}

/** "1"/"0" style switches sent as integers or integer text. */
export function flag(params: Params, name: string): number | undefined {
  const v = params.optInt(name);
  if (v !== undefined && v !== 0 && v !== 1) throw badRequest(`参数错误：${name} 只能是 0 或 1`);
  return v;
}

/** The caller's relation to a family; a family the caller is not in answers 10008. */
export function relation(ctx: Ctx, family: FamilyRecord): MembershipRecord {
  const m = ctx.store.membership(ctx.user.id, family.id);
  if (!m) throw new ApiError(Code.familyGone, '您已不是该家庭成员');
  return m;
}
