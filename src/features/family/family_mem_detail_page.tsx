/*
 * Shows one family and routes each tap to a FamilyDetailController, which holds the loaded data,
 * the own role and the text of the rename popup. The page itself decides two things from c.role:
 * which rows may be edited and which button stands at the bottom. Renaming, leaving and deleting
 * go through a popup first, and the controller's request method runs only from its confirm
 * callback. Because the page and the rename popup are both observers, what the controller changes
 * appears without local state.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { InputTool } from '../../core/text/input_tool';
import { Utils } from '../../core/text/utils';
import type { FamilyHomeData } from '../../models/family_home_data';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { CustomEditPopView } from '../../ui/kit/custom_edit_pop_view';
import { FamilyPerTool } from '../../ui/kit/family_per_tool';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UiBuildTool } from '../../ui/kit/ui_build_tool';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { useNavigator, type StackNavigator, usePageHost } from '../../ui/navigator';
import { FamilyDetailController } from './family_detail_controller';
import { FamilyMemberSection } from './family_member_section';
import { addressRowText, familyActionButton, ROLE_ORDINARY, roomsAndDevicesText } from './family_rules';
import styles from './family.module.css';
import { ThemeGrid } from './theme_grid';

const CHEVRON_ASSET = 'assets/img_second/right.png';
const ACCENT_BLUE = 0xff1d6aff;
const DARK_GREY = 0xff555555;

export interface FamilyMemDetailPageProps {
  family?: FamilyHomeData;
  familyId?: string;
  showBottom?: boolean;
}

/**
 * The popup's element is created once, when it is pushed, so a re-render of the page would not
 * refresh it. Being an observer of its own lets the confirm colour follow controller.name while
 * the popup is open.
 */
const RenamePop = observer(function RenamePop({
  controller,
  navigator,
}: {
  /**
   * Shared with the page behind the popup: both read the same name, which is why cancelling has to
   * undo the edit.
   */
  controller: FamilyDetailController;
  navigator: StackNavigator;
}) {
  return (
    <CustomEditPopView
      title="家庭名称"
      hint="请输入家庭名称"
      controller={controller.nameController}
      inputFormatters={InputTool.inputFormatEnNumCh(12)}
      sureColor={controller.name !== '' ? ACCENT_BLUE : DARK_GREY}
      onCancel={() => {
        // Closes the popup, then lets the controller drop the edit, so the page does not go on
        // showing a half-typed name.
        navigator.pop();
        controller.cancelRename();
      }}
      onSure={() => {
        // A refused name leaves the popup open with its text, since the return comes before the
        // pop.
        if (!controller.canConfirmRename()) return;
        navigator.pop();
        // goNext reports whether to go on, and both answers are passed to rename(): with true it
        // saves, with false it puts the stored name back and sends nothing.
        void UiUtils.goNext((ok) => void controller.rename(ok));
      }}
    />
  );
});

/** One family: its information, default flag, members, themes, and leaving or deleting it. */
export const FamilyMemDetailPage = observer(function FamilyMemDetailPage(props: FamilyMemDetailPageProps): ReactElement {
  const host = usePageHost();
  const navigator = useNavigator();
  // The props are read once, when the controller is built. Another family therefore needs a newly
  // mounted page, as changed props alone do not reach the controller.
  const [c] = useState(() => new FamilyDetailController(props, host));
  useEffect(() => {
    c.start();
    return () => c.stop();
  }, [c]);

  // Whatever is not ROLE_ORDINARY counts as able to edit. The "添加成员" row is stricter and asks for
  // role 1 or 2 explicitly.
  const canEdit = c.role !== ROLE_ORDINARY;
  // Wraps a row's action so that the role is checked at the moment of the tap. For an ordinary
  // member showRolePerTip gets false and its result decides whether the action runs; such a member
  // also sees no chevron on these rows.
  const gate = (then: () => void) => () => {
    if (FamilyPerTool.showRolePerTip(canEdit)) then();
  };
  const chevron = canEdit ? <img className={styles.chevron} src={assetUrl(CHEVRON_ASSET)} alt="" /> : null;

  // beginRename() comes before the push, so the controller is prepared before the popup first
  // draws its field. A click handled by the Popup itself also cancels the edit, like the cancel
  // button does.
  const openRename = () => {
    c.beginRename();
    void PopRoute.push(
      <Popup left={(Utils.width() - 320) / 2} bottom={(Utils.height() - 150) / 2} onClick={() => c.cancelRename()}>
        <RenamePop controller={c} navigator={navigator} />
      </Popup>,
      navigator,
      'rename-family',
    );
  };

  const askQuit = () => {
    void UtilsTwo.showRed('退出家庭后，将不能操作家庭内的设备与智能场景', '确定退出', () => {
      // Takes the question off the stack before quitting. quit() closes the page by itself when it
      // succeeds, so the dialog must not be lying on top of it by then.
      navigator.pop();
      void c.quit();
    });
  };

  // Unlike askQuit, the confirm callback holds no pop: buildCustomShowBox is given the navigator
  // along with the action.
  const askDelete = () => {
    void PopRoute.push(
      <Popup left={(Utils.width() - 320) / 2} bottom={(Utils.height() - 150) / 2}>
        {UiBuildTool.buildCustomShowBox(() => void c.remove(), navigator)}
      </Popup>,
      navigator,
      'delete-family',
    );
  };

  const family = c.familyHomeData;
  // The result is the button's label, and an empty result means no button. The tap handler
  // compares that label with '删除家庭' to choose between askDelete and askQuit, so a changed wording
  // in the rules must be changed there too.
  const button = familyActionButton(c.role, c.showBottom);
  // Handed to the member section so it can mark the user's own row.
  const userPhone = AppTool.getInstance().userInfo.phone;

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(c.name)}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.heading}>家庭信息</div>
        <div className={styles.card}>
          <TapArea className={styles.row} testId="row-name" onTap={gate(openRename)}>
            <span className={styles.rowLabel}>家庭名称</span>
            <span className={styles.rowValue}>{c.name}</span>
            {chevron}
          </TapArea>
          <TapArea className={styles.row} testId="row-address" onTap={gate(() => void c.openPosition())}>
            <span className={styles.rowLabel}>家庭位置</span>
            <span className={styles.rowValue}>{addressRowText(c.address)}</span>
            {chevron}
          </TapArea>
          <TapArea className={styles.row} testId="row-rooms" onTap={gate(() => void c.openRooms())}>
            <span className={styles.rowLabel}>房间与设备</span>
            <span className={styles.rowValue}>{roomsAndDevicesText(family)}</span>
            {chevron}
          </TapArea>
        </div>
        {canEdit && (
          <>
            <div className={styles.heading}>默认家庭</div>
            <div className={styles.card}>
              <div className={styles.row}>
                <span className={styles.rowLabel}>设为默认</span>
                <span className={styles.rowValue} />
                <Switch
                  aria-label="设为默认"
                  style={{ '--checked-color': '#24D2B9' }}
                  checked={c.isDefault}
                  onChange={() => {
                    // The switch is controlled by c.isDefault and its new value is ignored: a tap
                    // can only ask for "default". If the request fails, isDefault goes back to
                    // false and the switch follows.
                    if (FamilyPerTool.showRolePerTip(canEdit)) void c.setDefault();
                  }}
                />
              </div>
            </div>
          </>
        )}
        <div className={styles.heading}>家庭成员</div>
        <FamilyMemberSection
          members={family.tvqUserDOList ?? []}
          userPhone={userPhone}
          showAdd={canEdit && (c.role === 1 || c.role === 2)}
          onTapMember={(i) => void c.openMember(i)}
          onAdd={() => void c.openAddMember()}
        />
        <div className={styles.heading}>主题壁纸</div>
        <ThemeGrid themes={c.themes} chosen={c.themeIndex} onTap={(i) => void c.chooseTheme(i)} />
        {button && (
          <TapArea className={styles.bottomButton} onTap={button === '删除家庭' ? askDelete : askQuit}>
            {button}
          </TapArea>
        )}
      </div>
    </div>
  );
});
