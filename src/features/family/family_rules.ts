import { parseIntStrict } from '../../core/number_util';
import { StringTool } from '../../core/text/string_tool';
import type { FamilyHomeData } from '../../models/family_home_data';
import type { TvqUserDoVo } from '../../models/tvq_user_do_vo';

/** Roles in a family. */
export const ROLE_ORDINARY = 0;
export const ROLE_ADMIN = 1;
export const ROLE_CREATOR = 2;

const ROLE_LABELS: Record<number, string> = { 0: '普通成员', 1: '管理员', 2: '创建者' };

/** The label of a role; empty for any other value or none. */
export function roleLabel(role: number | undefined): string {
  return role === undefined ? '' : (ROLE_LABELS[role] ?? '');
}

/** A count of a family record: 0 when missing or not a whole number. */
function count(value: unknown): number {
  return parseIntStrict(value) ?? 0;
}

/** "3个房间｜5个设备｜2名成员" on the family list's cards. */
export function familyCountText(family: FamilyHomeData): string {
  return `${count(family.vqAreaNum)}个房间｜${count(family.vqDeviceNum)}个设备｜${count(family.tvqUserNum)}名成员`;
}

/** "2个房间 | 7个设备" on the detail page's rooms row. */
export function roomsAndDevicesText(family: FamilyHomeData): string {
  return `${family.vqAreaList?.length ?? 0}个房间 | ${family.vqDeviceList?.length ?? 0}个设备`;
}

/** The address as the detail page's row shows it: 12 or more characters keep 11 and "...". */
export function addressRowText(address: string): string {
  return StringTool.getStrLength(address, 12);
}

/** A member row's name: 9 or more characters keep 8 and "..."; the user's own row ends with " (我)". */
export function memberRowName(member: TvqUserDoVo, isMe: boolean): string {
  const name = StringTool.getStrLength(member.name ?? '', 9);
  return isMe ? `${name} (我)` : name;
}

/** The row of the signed-in user: the member whose phone is the user's phone. */
export function isOwnMember(member: TvqUserDoVo, userPhone: string | undefined): boolean {
  return userPhone !== undefined && userPhone !== '' && member.phone === userPhone;
}

/** The user's role from the member list; `previous` when no member is the user. */
export function ownRole(members: readonly TvqUserDoVo[] | undefined, userPhone: string | undefined, previous: number): number {
  const me = (members ?? []).find((m) => isOwnMember(m, userPhone));
  return me ? (me.type ?? ROLE_ORDINARY) : previous;
}

/** The button at the end of the detail page: the creator deletes (not his only family), the others leave. */
export function familyActionButton(role: number, showBottom: boolean): '删除家庭' | '退出家庭' | undefined {
  if (role === ROLE_CREATOR) return showBottom ? '删除家庭' : undefined;
  if (role === ROLE_ORDINARY || role === ROLE_ADMIN) return '退出家庭';
  return undefined;
}

/** The ids of the family's devices bound by this account, joined by ","; empty when none. */
export function boundDeviceIds(family: FamilyHomeData): string {
  return (family.vqDeviceList ?? [])
    .filter((d) => d.isBind === 1)
    .map((d) => d.id ?? '')
    .join(',');
}
