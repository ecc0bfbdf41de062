/*
 * Draws the member rows of a family as a plain function of its props, with no state and no
 * requests. Names, role labels and the test for the user's own row come from the family rules;
 * taps go back to the caller, a member's as its index.
 */
import type { ReactElement } from 'react';
import type { TvqUserDoVo } from '../../models/tvq_user_do_vo';
import { assetUrl } from '../../ui/kit/assets';
import { TapArea } from '../../ui/kit/tap_area';
import { isOwnMember, memberRowName, roleLabel } from './family_rules';
import styles from './family.module.css';

/**
 * Exported because the member information page falls back to the same picture.
 */
export const DEFAULT_HEAD_ASSET = 'assets/img_set/default_head.png';
const CHEVRON_ASSET = 'assets/img_second/right.png';

export interface FamilyMemberSectionProps {
  members: readonly TvqUserDoVo[];
  /** The signed-in user's phone: that member's row ends with " (我)". */
  userPhone: string | undefined;
  /** "添加成员" under the rows (administrators and the creator). */
  showAdd: boolean;
  /**
   * Gets the position in members, so the caller must look it up in the same list, in the same
   * order.
   */
  onTapMember: (index: number) => void;
  /**
   * May be left out; a tap on "添加成员" then does nothing.
   */
  onAdd?: () => void;
}

/** The members of a family, one row each, and "添加成员" for those who may add members. */
export function FamilyMemberSection({ members, userPhone, showAdd, onTapMember, onAdd }: FamilyMemberSectionProps): ReactElement {
  // A row without an id gets its position as key, for example "m2". An avatar is used only if its
  // address contains "http"; an undefined or other value gives the default head. Absent phone
  // parts become empty text, so a bare "-" is possible.
  return (
    <div className={styles.card}>
      {members.map((m, i) => (
        <TapArea key={m.id ?? `m${i}`} className={styles.member} testId="member-row" onTap={() => onTapMember(i)}>
          <img className={styles.avatar} src={m.avatarUrl?.includes('http') ? m.avatarUrl : assetUrl(DEFAULT_HEAD_ASSET)} alt="" />
          <div className={styles.memberText}>
            <div className={styles.memberName}>{memberRowName(m, isOwnMember(m, userPhone))}</div>
            <div className={styles.memberPhone}>{`${m.phoneArea ?? ''}-${m.phone ?? ''}`}</div>
          </div>
          <span className={styles.memberRole}>{roleLabel(m.type)}</span>
          <img className={styles.chevron} src={assetUrl(CHEVRON_ASSET)} alt="" />
        </TapArea>
      ))}
      {showAdd && (
        <>
          <div className={styles.thinLine} />
          <TapArea className={styles.addMember} onTap={() => onAdd?.()}>
            添加成员
          </TapArea>
        </>
      )}
    </div>
  );
}
