/*
 * Shows one member's name, avatar, account and role, and offers the actions that c.rights allows.
 * The controller holds the member, the saved role and the role marked in the bottom sheet; only
 * the sheet's visibility is local state. Choosing a role takes two steps: a tap on the sheet's row
 * marks it through setNewRole(), and "确定" closes the sheet and calls updateRole(). Removing a
 * member and handing over the family each ask in a dialog first.
 */
import { Popup as SheetPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { useNavigator, usePageHost } from '../../ui/navigator';
import styles from './family.module.css';
import { DEFAULT_HEAD_ASSET } from './family_member_section';
import { FamilymemInfoController, memberName, type MemberInfoArgs } from './member_controllers';
import members from './members.module.css';

const ARROW_ASSET = 'assets/img_second/right.png';
const SELECTED_ASSET = 'assets/img_mine/mine_select.png';
const UNSELECTED_ASSET = 'assets/img_mine/mine_unselect.png';

/**
 * Keyed by the role number, 0 for an ordinary member and 1 for an administrator. The creator's
 * role has no entry, because the sheet offers just the other one of these two.
 */
const SHEET_ROWS: Record<number, { name: string; sub: string }> = {
  0: { name: '普通成员', sub: '使用设备｜智能场景' },
  1: { name: '管理员', sub: '管理家庭信息｜成员｜房间与设备｜智能场景' },
};

/** "成员信息". */
export const FamilyMemInfoPage = observer(function FamilyMemInfoPage(props: MemberInfoArgs): ReactElement {
  const host = usePageHost();
  const navigator = useNavigator();
  // Built from the first props and kept for the life of the page, so a role marked in the sheet is
  // still there after a re-render.
  const [c] = useState(() => new FamilymemInfoController(props, host));
  const [sheet, setSheet] = useState(false);
  // roleSheet decides both whether the role row reacts to a tap and whether it shows an arrow. The
  // number of entries in buttons picks the layout: two give hand-over and remove side by side, one
  // gives a wide remove button, and any other number gives none.
  const rights = c.rights;
  // The sheet offers the role the member does not have: 1 leads to 0 and 0 leads to 1. For any
  // other role the value is undefined and the sheet shows no row, which also keeps SHEET_ROWS from
  // being read with an unknown key.
  const offered = c.memberRole === 1 ? 0 : c.memberRole === 0 ? 1 : undefined;
  // An undefined or empty address takes the branch with the default head. With an address, the
  // same picture is passed along as defaultImg.
  const avatar = c.user.avatarUrl;

  const askRemove = () => {
    void UtilsTwo.showRed(`确认要移除${memberName(c.user)}吗？`, '移除', () => {
      // The dialog is popped first and the request starts after it, so a page closed by the
      // controller later is not confused with the dialog on top.
      navigator.pop();
      void c.remove();
    });
  };
  // The text names the member and warns that the present creator becomes an administrator, so the
  // request must start only from the confirm callback.
  const askHandOver = () => {
    void UtilsTwo.showCustom(
      '移交权限',
      <span style={{ fontSize: rpx(16), color: '#999999' }}>
        将家庭所有权移交给<span style={{ color: '#000000' }}>{memberName(c.user)}</span>之后，您不再是家庭创建者，权限变更为管理员
      </span>,
      '确定移交',
      () => {
        // Same order as for removing: dialog away first, then the hand-over.
        navigator.pop();
        void c.handOver();
      },
    );
  };

  // Width of each of the two buttons. With a screen width of 375 it is (375 - 48) / 2 = 163.5
  // before rpx() scales it; together they leave 48 for the margins and the gap. The single button
  // leaves 32.
  const twoWide = rpx((Utils.width() - 48) / 2);
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('成员信息')}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.card} style={{ marginTop: rpx(12) }}>
          <div className={members.infoRow}>
            <span className={members.infoLabel}>名称</span>
            <span className={members.infoValue}>{c.shownName}</span>
          </div>
          <div className={members.infoRow}>
            <span className={members.infoLabel}>头像</span>
            <span className={members.infoAvatar}>
              {avatar ? (
                UiUtils.buildNetCachedImage(avatar, 40, 40, { defaultImg: DEFAULT_HEAD_ASSET, fit: 'cover' })
              ) : (
                <img className={members.infoAvatar} src={assetUrl(DEFAULT_HEAD_ASSET)} alt="" />
              )}
            </span>
          </div>
          <div className={members.infoRow}>
            <span className={members.infoLabel}>账号</span>
            <span className={members.infoValue}>{`${c.user.phoneArea ?? ''}-${c.user.phone ?? ''}`}</span>
          </div>
          <TapArea className={members.infoRow} testId="row-role" onTap={rights.roleSheet ? () => setSheet(true) : undefined}>
            <span className={members.infoLabel}>账号权限</span>
            <span className={members.infoValue}>{c.roleText}</span>
            {rights.roleSheet && <img className={styles.chevron} src={assetUrl(ARROW_ASSET)} alt="" />}
          </TapArea>
        </div>
        {rights.buttons.length === 2 && (
          <div className={members.buttons}>
            <TapArea className={`${members.actionButton} ${members.transfer}`} style={{ width: twoWide }} onTap={askHandOver}>
              移交家庭权限
            </TapArea>
            <TapArea className={`${members.actionButton} ${members.remove}`} style={{ width: twoWide }} onTap={askRemove}>
              移除成员
            </TapArea>
          </div>
        )}
        {rights.buttons.length === 1 && (
          <div className={members.buttons}>
            <TapArea className={`${members.actionButton} ${members.remove}`} style={{ width: rpx(Utils.width() - 32) }} onTap={askRemove}>
              移除成员
            </TapArea>
          </div>
        )}
      </div>
      <SheetPopup
        visible={sheet}
        onMaskClick={() => setSheet(false)}
        bodyStyle={{ borderTopLeftRadius: rpx(12), borderTopRightRadius: rpx(12) }}
      >
        <div className={members.sheet} role="dialog" aria-label="选择家庭权限">
          <div className={members.sheetHeader}>
            <TapArea className={members.sheetCancel} onTap={() => setSheet(false)}>
              取消
            </TapArea>
            <span className={members.sheetTitle}>选择家庭权限</span>
            <TapArea
              className={members.sheetSure}
              onTap={() => {
                // The sheet closes at once and does not wait for the answer. The row behind it
                // shows c.roleText, so the outcome appears there through the observer.
                setSheet(false);
                void c.updateRole();
              }}
            >
              确定
            </TapArea>
          </div>
          {offered !== undefined && (
            <TapArea className={members.roleRow} testId="sheet-role" onTap={() => c.setNewRole(offered)}>
              <div className={members.roleText}>
                <div className={members.roleName}>{SHEET_ROWS[offered].name}</div>
                <div className={members.roleSub}>{SHEET_ROWS[offered].sub}</div>
              </div>
              <img className={members.mark} src={assetUrl(c.newRole === offered ? SELECTED_ASSET : UNSELECTED_ASSET)} alt="" />
            </TapArea>
          )}
        </div>
      </SheetPopup>
    </div>
  );
});
