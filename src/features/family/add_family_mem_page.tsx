/*
 * Draws the form that invites a family member by role, area, phone number and code. The controller
 * holds the fields, the chosen role, the countdown and the requests; the page observes it and
 * passes taps on. The area comes from another page, opened through the host, whose result is
 * handed back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import { Utils } from '../../core/text/utils';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { InkWell, TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import styles from './family.module.css';
import { AddFamilyMemController, type AddMemberArgs } from './member_controllers';
import members from './members.module.css';
import { codeButtonClass, MemberAreaRow, MemberCodeRow, MemberPhoneRow } from './member_code_fields';
import { usePageHost } from '../../ui/navigator';

const SELECTED_ASSET = 'assets/img_mine/mine_select.png';
const UNSELECTED_ASSET = 'assets/img_mine/mine_unselect.png';

/** "添加成员". */
export const AddFamilyMemPage = observer(function AddFamilyMemPage(props: AddMemberArgs): ReactElement {
  const host = usePageHost();
  // Made once per mount from the first props and host; later props do not reach it.
  const [c] = useState(() => new AddFamilyMemController(props, host));
  useEffect(() => () => c.dispose(), [c]);
  // Keeps the same formatter objects between renders, making new ones only when the allowed phone
  // length changes.
  const phoneRules = useMemo(
    () => [new CustomizedTextInputFormatter('[0-9]'), new CustomizedLengthTextInputFormatter(c.phoneLength)],
    [c.phoneLength],
  );

  // A plain function called during the page's render, not a component, so its read of selectedRole
  // is tracked by the page's observer and both rows update when the role changes.
  const roleRow = (role: number, name: string, sub: string) => (
    <TapArea className={members.roleRow} testId="add-role" onTap={() => c.chooseRole(role)}>
      <div className={members.roleText}>
        <div className={members.roleName}>{name}</div>
        <div className={members.roleSub}>{sub}</div>
      </div>
      <img
        className={members.mark}
        src={assetUrl(c.selectedRole === role ? SELECTED_ASSET : UNSELECTED_ASSET)}
        alt={c.selectedRole === role ? '已选' : ''}
      />
    </TapArea>
  );

  // Leaving the area page without a result keeps the current area. The first test also rules out
  // null, whose typeof is "object".
  const pickArea = async () => {
    const model = await host.open('CountryCitySelectPage');
    if (model && typeof model === 'object') c.setArea(model);
  };

  // Decides only the code button's class; the tap handler stays attached in either state. The
  // submit button's opacity likewise changes only its look.
  const locked = c.requesting || c.countdown.running;
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('添加成员')}</CustomAppBar>
      <div className={styles.body} style={{ padding: `0 ${rpx(16)} ${rpx(20)}` }}>
        <div className={members.heading}>选择成员权限</div>
        <div className={styles.card}>
          {roleRow(0, '普通成员', '使用家庭中的设备')}
          {c.showAdminRow && roleRow(1, '管理员', '管理家庭信息｜成员｜房间与设备')}
        </div>
        <div className={members.heading}>添加方式</div>
        <div className={styles.card}>
          <MemberAreaRow areaName={c.areaName} onTap={() => void pickArea()} />
          <MemberPhoneRow controller={c.phoneEt} formatters={phoneRules} />
          <MemberCodeRow controller={c.codeEt}>
            <InkWell className={codeButtonClass(locked)} debounce onTap={() => void c.requestCode()} testId="code-button">
              {c.codeButtonText}
            </InkWell>
          </MemberCodeRow>
        </div>
        <TapArea
          className={members.submit}
          style={{ width: rpx(Utils.width() - 72), opacity: c.canSubmit ? 1 : 0.5 }}
          onTap={() => {
            // The keyboard is dismissed first, then the invite starts without being awaited.
            UiUtils.closeKeyBoard();
            void c.invite();
          }}
        >
          添加成员
        </TapArea>
      </div>
    </div>
  );
});
