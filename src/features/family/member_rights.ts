import { ROLE_ADMIN, ROLE_CREATOR, ROLE_ORDINARY } from './family_rules';

export type MemberButton = '移交家庭权限' | '移除成员';

export interface MemberRights {
  buttons: MemberButton[];
  /** Whether "账号权限" shows its arrow and opens the role sheet. */
  roleSheet: boolean;
}

const NONE: MemberRights = { buttons: [], roleSheet: false };

/**
 * What the viewer may do to a member: the creator acts on administrators and ordinary members
 * (and hands the family over only where the opener allows it), an administrator on ordinary
 * members only, an ordinary member on nobody; nobody acts on the creator.
 */
export function memberRights(ownRole: number, memberRole: number, canTransfer: boolean): MemberRights {
  const actsOn = memberRole === ROLE_ORDINARY || memberRole === ROLE_ADMIN;
  if (ownRole === ROLE_CREATOR) {
    if (!actsOn) return NONE;
    return { buttons: canTransfer ? ['移交家庭权限', '移除成员'] : ['移除成员'], roleSheet: true };
  }
  if (ownRole === ROLE_ADMIN && memberRole === ROLE_ORDINARY) return { buttons: ['移除成员'], roleSheet: true };
  return NONE;
}

/** The role the sheet offers: the other of ordinary member and administrator. */
export function offeredRole(memberRole: number): number | undefined {
  if (memberRole === ROLE_ADMIN) return ROLE_ORDINARY;
  if (memberRole === ROLE_ORDINARY) return ROLE_ADMIN;
  return undefined;
}
