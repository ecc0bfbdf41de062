/*
 * Draws the member list, the form that adds a member and the page that edits one, each over its
 * own controller. Taps go to the controller, and the observer pages redraw from the state it
 * changes. On the list a short press opens the member's device grants and a long press opens an
 * action sheet, whose choices lead to the edit page or to a confirmed removal. The add and edit
 * pages report success by closing with a result, which the list's controller waits for.
 */
import { ActionSheet } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { CustomizedLengthTextInputFormatter } from '../../core/text/input_formatters';
import { InputTool } from '../../core/text/input_tool';
import { Utils } from '../../core/text/utils';
import type { FamilyInfo } from '../../models/family_info';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { LONG_PRESS_MS, TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { NO_DATA_IMAGE, UiUtils } from '../../ui/kit/ui_utils';
import { showConfirm } from '../../ui/kit/utils_two';
import { useNavigator, usePageHost } from '../../ui/navigator';
import { useGrantController } from './grant_controller';
import { FamilyAddController, FamilyEditController, FamilyPageController } from './grant_member_controllers';
import styles from './grants.module.css';
import { GrantCodeRow, GrantCountryRow } from './grant_fields';

const ADD_ICON = 'assets/img_home/home_add.png';
const HEAD_ASSET = 'assets/img_set/default_head.png';
const ARROW_ASSET = 'assets/img_second/right.png';
/**
 * Built once when the module loads, so each render hands the input the same rules.
 */
const NAME_RULES = [new CustomizedLengthTextInputFormatter(11)];
const PHONE_RULES = [new CustomizedLengthTextInputFormatter(11)];
const RENAME_RULES = InputTool.inputFormatEnNumCh(32);

/**
 * A member's row: a tap opens the member's device grants; a press held for the long-press time
 * (the row lights up then) acts when it is released, as the phone's long press does.
 */
function MemberRow({ member, onTap, onLongPress }: { member: FamilyInfo; onTap: () => void; onLongPress: () => void }) {
  // The pending long-press timer, null when none is running. A ref keeps it across renders without
  // causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [held, setHeld] = useState(false);
  // The same flag as `held`, kept twice: the state draws the highlight, while the ref gives the
  // event handlers the current value even before the next render.
  const heldRef = useRef(false);
  const hold = (on: boolean) => {
    heldRef.current = on;
    setHeld(on);
  };
  // Harmless when no timer is pending, so each handler may call it without checking.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns `cancel` as the cleanup: a row removed in mid-press must not light up later.
  useEffect(() => cancel, []);
  return (
    <div
      className={held ? `${styles.memberRow} ${styles.memberRowHeld}` : styles.memberRow}
      role="button"
      tabIndex={0}
      data-testid="grant-member-row"
      data-held={held || undefined}
      onPointerDown={() => {
        // Each press starts afresh. This also clears a held flag left by an earlier press whose
        // click never arrived.
        cancel();
        hold(false);
        timer.current = setTimeout(() => {
          // The timer has fired, so its id is dropped before the row is marked as held.
          timer.current = null;
          hold(true);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={() => {
        cancel();
        // The held flag is left on here because the browser sends a click after the release, and
        // `onClick` needs the flag to tell the two presses apart.
        if (heldRef.current) onLongPress();
      }}
      onPointerLeave={() => {
        // Moving off the row gives up the press: a release elsewhere opens neither the sheet nor
        // the grants.
        cancel();
        hold(false);
      }}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // This click ends a long press that was already handled, so it just resets the flag. A
        // press shorter than `LONG_PRESS_MS` finds the flag off and goes on to `onTap`.
        if (heldRef.current) {
          hold(false);
          return;
        }
        onTap();
      }}
      onKeyDown={(e) => {
        // A focused row opens with Enter or the space bar, as a native button would; the long
        // press has no key.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className={styles.avatar}>
        {UiUtils.buildNetCachedImage(member.avatarUrl ?? '', 48, 48, { defaultImg: HEAD_ASSET, fit: 'cover' })}
      </div>
      <div className={styles.memberText}>
        <div className={styles.memberName}>{member.name ?? ''}</div>
        <div className={styles.memberAccount}>{member.account ?? ''}</div>
      </div>
      <img className={styles.chevron} src={assetUrl(ARROW_ASSET)} alt="" />
    </div>
  );
}

/** "家庭列表": the members this account added; the title bar opens the add page. */
export const FamilyPage = observer(function FamilyPage(): ReactElement {
  const host = usePageHost();
  const navigator = useNavigator();
  const c = useGrantController(() => new FamilyPageController(host));
  // The member whose action sheet is open; undefined keeps the sheet closed, so one value serves
  // as both target and visibility.
  const [sheetFor, setSheetFor] = useState<FamilyInfo | undefined>(undefined);

  const askRemove = async (m: FamilyInfo) => {
    // Removal from the list asks first, and the request goes out only after a yes. The row
    // disappears when the request has succeeded, without a new load.
    if (await showConfirm({ title: '温馨提示', content: '确定删除成员', navigator })) await c.remove(m);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        <TapArea className={styles.barTap} label="添加家庭成员" testId="grant-title-bar" onTap={() => void c.openAdd()}>
          {UICommonItem.buildAppBarTwo('家庭列表', { rightIcon: <img className={styles.addIcon} src={assetUrl(ADD_ICON)} alt="" /> })}
        </TapArea>
      </CustomAppBar>
      <div className={styles.body}>
        {c.empty ? (
          <div className={styles.empty}>
            <img className={styles.emptyImage} src={assetUrl(NO_DATA_IMAGE)} alt="" />
            <TapArea className={styles.wideButton} onTap={() => void c.openAdd()}>
              添加家庭成员
            </TapArea>
          </div>
        ) : (
          c.members.map((m, i) => (
            <MemberRow key={`${m.account ?? ''}-${i}`} member={m} onTap={() => c.openMember(m)} onLongPress={() => setSheetFor(m)} />
          ))
        )}
      </div>
      <ActionSheet
        visible={sheetFor !== undefined}
        actions={[
          { text: '编辑', key: 'edit' },
          { text: '删除', key: 'remove' },
        ]}
        cancelText="取消"
        onClose={() => setSheetFor(undefined)}
        onAction={(a) => {
          // Taken for the actions below. Clearing the state closes the sheet, while `m` still
          // names the member for the chosen action; with no member set, nothing happens.
          const m = sheetFor;
          setSheetFor(undefined);
          if (!m) return;
          if (a.key === 'edit') void c.openEdit(m);
          if (a.key === 'remove') void askRemove(m);
        }}
      />
    </div>
  );
});

/** "家庭成员添加". */
export const FamilyAddPage = observer(function FamilyAddPage(): ReactElement {
  const host = usePageHost();
  const c = useGrantController(() => new FamilyAddController(host));
  // Dims the button and changes its look only: taps still reach `sendCode`, which itself refuses
  // to send while `canSend` is off.
  const locked = !c.canSend;
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('家庭成员添加', { right: '完成', action: () => void c.addMem() })}
      </CustomAppBar>
      <div className={styles.body}>
        <div className={styles.formCard}>
          <GrantCountryRow name={c.countryName} onTap={() => void c.pickCountry()} />
          <div className={styles.fieldRow}>
            <span className={styles.fieldLabel}>用户名</span>
            <FormattedInput
              className={styles.fieldInput}
              controller={c.nameEt}
              formatters={NAME_RULES}
              placeholder="输入用户名"
              ariaLabel="用户名"
            />
          </div>
          <div className={styles.fieldRow}>
            <span className={styles.fieldLabel}>手机号</span>
            <FormattedInput
              className={styles.fieldInput}
              controller={c.phoneEt}
              formatters={PHONE_RULES}
              keyboardType="phone"
              placeholder="输入有效手机号"
              ariaLabel="手机号"
            />
          </div>
          <GrantCodeRow controller={c.codeEt} locked={locked} label={c.sendLabel} onSend={() => void c.sendCode()} />
        </div>
      </div>
    </div>
  );
});

/**
 * The card edits the controller's `nameEt` directly, so the typed text does not depend on the card
 * staying mounted.
 */
function RenameCard({ c }: { c: FamilyEditController }) {
  const navigator = useNavigator();
  return (
    <div className={styles.editCard} role="dialog" aria-label="请输入成员名称">
      <div className={styles.editTitle}>请输入成员名称</div>
      <div className={styles.editBox}>
        <FormattedInput
          className={styles.fieldInput}
          controller={c.nameEt}
          formatters={RENAME_RULES}
          keyboardType="name"
          ariaLabel="成员名称"
          autoFocus
        />
      </div>
      <div className={styles.editButtons}>
        <TapArea className={styles.editCancel} onTap={() => navigator.pop()}>
          取消
        </TapArea>
        <TapArea
          className={styles.editSure}
          onTap={() => {
            // The card is popped before the rename starts, because a successful rename closes the
            // page beneath it. The text is still in the controller by then. A refused name shows
            // its tip over the edit page, and the row must be tapped again to correct it.
            navigator.pop();
            void c.changeName();
          }}
        >
          确定
        </TapArea>
      </div>
    </div>
  );
}

/** "家庭成员编辑": the member's name, and "删除". */
export const FamilyEditPage = observer(function FamilyEditPage({ member }: { member?: FamilyInfo }): ReactElement {
  const host = usePageHost();
  const navigator = useNavigator();
  // The member is taken on the first build. The row below keeps showing that name, since a
  // successful rename closes this page and the new name appears with the list's next load.
  const c = useGrantController(() => new FamilyEditController(member, host));
  const openRename = () => {
    // Centres a card of 320 by 208, with the screen size read at the tap. On a screen of 375 by
    // 812 that gives left (375 - 320) / 2 = 27.5 and top (812 - 208) / 2 = 302. If the card's size
    // changes in the style sheet, these two numbers must change with it.
    void PopRoute.push(
      <Popup left={(Utils.width() - 320) / 2} top={(Utils.height() - 208) / 2}>
        <RenameCard c={c} />
      </Popup>,
      navigator,
      'rename-member',
    );
  };
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('家庭成员编辑')}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.formCard}>
          <TapArea className={styles.fieldRow} testId="member-name-row" onTap={openRename}>
            <span className={styles.fieldLabel}>成员名称</span>
            <span className={styles.fieldValue} style={{ textAlign: 'right' }}>
              {c.member.name ?? ''}
            </span>
            <img className={styles.chevron} src={assetUrl(ARROW_ASSET)} alt="" />
          </TapArea>
        </div>
        <TapArea className={styles.deleteButton} style={{ width: rpx(Utils.width() - 32) }} onTap={() => void c.rm()}>
          删除
        </TapArea>
      </div>
    </div>
  );
});
