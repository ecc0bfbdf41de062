import { observer } from 'mobx-react-lite';
import { useMemo, type ReactElement } from 'react';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { CustomTextField } from '../../ui/kit/custom_text_field';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { TapArea } from '../../ui/kit/tap_area';
import { AppBarUtil, UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useGrantController } from './grant_controller';
import styles from './grants.module.css';
import { GrantCodeRow, GrantCountryRow } from './grant_fields';
import { AreaTranSigController, DeviceTranController } from './transfer_controllers';
import type { TransferPageName } from './transfer_rules';
import { usePageHost } from '../../ui/navigator';

const DEVICE_ARROW = 'assets/images/arrow.png';
const PASSWORD_RULES = [new CustomizedLengthTextInputFormatter(16), new CustomizedTextInputFormatter('[a-zA-Z0-9]')];

/** The two device transfer twins: one form, their differences from the table of twins. */
const DeviceTransfer = observer(function DeviceTransfer({ page }: { page: TransferPageName }): ReactElement {
  const host = usePageHost();
  const c = useGrantController(() => new DeviceTranController(page, host));
  const phoneRules = useMemo(() => [new CustomizedLengthTextInputFormatter(c.phoneLength)], [c.phoneLength]);
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(c.twin.title)}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.formCard}>
          <GrantCountryRow name={c.regionName} onTap={() => void c.pickRegion()} />
          <div className={styles.fieldRow}>
            <span className={styles.fieldLabel}>手机号</span>
            <FormattedInput
              className={styles.fieldInput}
              controller={c.phoneEt}
              formatters={phoneRules}
              keyboardType="phone"
              placeholder="请输入手机号"
              ariaLabel="手机号"
            />
          </div>
          <GrantCodeRow controller={c.codeEt} locked={!c.canRequestCode} label={c.codeButtonText} onSend={() => void c.requestCode()} />
          <div className={styles.fieldRow}>
            <span className={styles.fieldLabel}>密码</span>
            <FormattedInput
              className={styles.fieldInput}
              controller={c.passEt}
              formatters={PASSWORD_RULES}
              obscureText
              placeholder="输入密码"
              ariaLabel="密码"
            />
          </div>
          {c.twin.picksDevice && (
            <TapArea className={styles.fieldRow} testId="device-row" onTap={() => void c.pickDevice()}>
              <span className={styles.fieldLabel}>选择设备</span>
              <span className={styles.fieldValue}>{c.deviceName}</span>
              <img className={styles.chevron} src={assetUrl(DEVICE_ARROW)} alt="" />
            </TapArea>
          )}
        </div>
        <div className={styles.buttonArea}>{UiUtils.buildButton('提交', () => void c.submit())}</div>
      </div>
    </div>
  );
});

/** "过户": the account's devices to another account. */
export function DeviceTranPage(): ReactElement {
  return <DeviceTransfer page="DeviceTranPage" />;
}

/** "单设备过户": one picked device to another account. */
export function DeviceTranSigPage(): ReactElement {
  return <DeviceTransfer page="DeviceTranSigPage" />;
}

/** "单房间过户". */
export const AreaTranSigPage = observer(function AreaTranSigPage(): ReactElement {
  const host = usePageHost();
  const c = useGrantController(() => new AreaTranSigController(host));
  return (
    <div className={styles.page}>
      {AppBarUtil.buildAppBar('单房间过户')}
      <div className={`${styles.body} ${styles.tranBody}`}>
        <div className={styles.tranField}>
          <CustomTextField controller={c.phoneEt} hintText="输入手机号码/邮箱" maxLength={40} keyboardType="text" />
          <CustomTextField
            controller={c.codeEt}
            hintText="输入验证码"
            maxLength={6}
            keyboardType="phone"
            inputType={c.accountKind}
            phoneText={c.phoneEt.text}
            getVCode={() => c.getCode()}
          />
          <CustomTextField controller={c.passEt} hintText="输入密码" maxLength={16} isInputPwd />
        </div>
        <TapArea className={styles.formRow} testId="room-row" onTap={() => void c.pickRoom()}>
          {UiUtils.buildRow('选择房间', c.areaName)}
        </TapArea>
        <div className={styles.buttonArea}>{UiUtils.buildButton('单房间过户', () => void c.submit())}</div>
      </div>
    </div>
  );
});
