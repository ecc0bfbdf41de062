import { StringUtil } from '../../core/text/string_util';
import { Utils } from '../../core/text/utils';
import type { AreaInfo } from '../../models/area_info';
import type { DeviceInfo } from '../../models/device_info';
import type { FamilyInfo } from '../../models/family_info';

/** How the account typed for a member is read: not yet decided, an e-mail address, a mobile number. */
export const ACCOUNT_UNDECIDED = 0;
export const ACCOUNT_EMAIL = 1;
export const ACCOUNT_PHONE = 2;
export type AccountKind = typeof ACCOUNT_UNDECIDED | typeof ACCOUNT_EMAIL | typeof ACCOUNT_PHONE;

/** "@" or "com" anywhere makes the account an e-mail address; anything else is a mobile number. */
export function accountKindOf(text: string): AccountKind {
  return text.includes('@') || text.includes('com') ? ACCOUNT_EMAIL : ACCOUNT_PHONE;
}

/** The "type" the service takes for an account kind: 1 e-mail, 0 phone. */
export function accountType(kind: AccountKind): number {
  return kind === ACCOUNT_EMAIL ? 1 : 0;
}

const noSpace = (text: string) => text.replace(/\s/g, '');

export interface AddMemberInput {
  name: string;
  account: string;
  code: string;
  kind: AccountKind;
}

/** The form's own checks, in order: the name, the account, the code. */
export function addFormRefusal({ name, account, code }: Omit<AddMemberInput, 'kind'>): string | undefined {
  const bareName = noSpace(name);
  if (bareName.length < 1 || bareName.length > 32) return '请输入名称';
  const bareAccount = noSpace(account);
  if (bareAccount.length < 1 || bareAccount.length > 32) return '请输入账号';
  if (code.length < 6) return '请填写验证码';
  return undefined;
}

/** The account's check by its kind (the add step takes mainland numbers only). */
export function accountRefusal(account: string, kind: AccountKind): string | undefined {
  const bare = noSpace(account);
  if (kind === ACCOUNT_EMAIL && !StringUtil.isEmail(bare)) return '邮箱不正确';
  if (kind === ACCOUNT_PHONE && !Utils.isChinaPhoneLegal(bare)) return '手机号码不正确';
  return undefined;
}

/** The first refusal of a member's add form, in the order the form checks, or undefined when it may be sent. */
export function addMemberRefusal(input: AddMemberInput): string | undefined {
  return addFormRefusal(input) ?? accountRefusal(input.account, input.kind);
}

/** A member's new name: 1 to 32 characters once the blanks are left out. */
export function memberNameRefusal(name: string): string | undefined {
  const bare = noSpace(name);
  return bare.length < 1 || bare.length > 32 ? '请输入名称' : undefined;
}

/** What a picker hands back to its opener: a map of texts (a value may be missing). */
export type PickResult = Record<string, string | null>;

export const devicePick = (d: DeviceInfo): PickResult => ({ name: d.prdName ?? null, devId: d.id ?? null, prdSn: d.prdSn ?? null });
export const memberPick = (m: FamilyInfo): PickResult => ({ name: m.name ?? null, account: m.account ?? null });
export const roomPick = (a: AreaInfo): PickResult => ({ areaId: a.id ?? null, areaName: a.name ?? null });

/** The device picker offers the bound devices other than the one of the given serial. */
export function offeredDevice(d: DeviceInfo, excludedSn: string): boolean {
  return d.prdSn !== excludedSn && d.isBind === 1;
}

/** The two tabs of a member's device grants. */
export const TAB_NOT_GRANTED = 0;
export const TAB_GRANTED = 1;
export type GrantTab = typeof TAB_NOT_GRANTED | typeof TAB_GRANTED;

export interface BatchDialogAction {
  text: string;
  destructive: boolean;
  /** Whether the action sends the marked devices (otherwise it only closes the dialog). */
  sends: boolean;
}

export interface BatchDialog {
  button: string;
  title: string;
  text: (memberName: string) => string;
  actions: readonly [BatchDialogAction, BatchDialogAction];
}

/** The confirmation of each tab's button: granting on "未授权", revoking on "已授权". */
export const BATCH_DIALOGS: Record<GrantTab, BatchDialog> = {
  [TAB_NOT_GRANTED]: {
    button: '确定',
    title: '设备授权',
    text: (name) => `请确认是否将设备授权给${name}?`,
    actions: [
      { text: '否', destructive: true, sends: false },
      { text: '是', destructive: false, sends: true },
    ],
  },
  [TAB_GRANTED]: {
    button: '解除',
    title: '设备解除',
    text: (name) => `取消后，${name}将不可使用该设备`,
    actions: [
      { text: '确定解除', destructive: true, sends: true },
      { text: '我再想想', destructive: false, sends: false },
    ],
  },
};
