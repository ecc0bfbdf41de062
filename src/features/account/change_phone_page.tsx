/*
 * Draws the change-of-phone form around one ChangePhoneController that lives as long as the page.
 * The inputs edit the controller's two text controllers, and the buttons call its methods.
 * observer redraws the page when state it has read, such as the tip, the area name or the saving
 * flag, changes. Picking a country also changes phoneLength, which leads to a new formatter for
 * the phone field.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { CustomizedLengthTextInputFormatter, FilteringTextInputFormatter } from '../../core/text/input_formatters';
import { assetUrl } from '../../ui/kit/assets';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { TapArea } from '../../ui/kit/tap_area';
import { AppBarTwo } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { CHANGE_CODE_LENGTH, ChangePhoneController } from './change_phone_controller';
import styles from './change_phone_page.module.css';
import { pickCountry } from './sign_in_frame';

/**
 * Built once for the module, so the code field gets the same array on every render. The length is
 * the constant changeUserInfo compares with, which keeps the input limit and the check in step.
 */
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new CustomizedLengthTextInputFormatter(CHANGE_CODE_LENGTH)];

/** Moves the signed-in account to a new mobile number, then signs out. */
export const ChangePhonePage = observer(function ChangePhonePage(): ReactElement {
  const navigator = useNavigator();
  // The initialiser function runs for the first render and its controller is kept; a bare `new`
  // here would construct another controller on every redraw.
  const [controller] = useState(() => new ChangePhoneController());
  // Nothing happens on mount; the returned cleanup stops the countdown and releases both text
  // controllers when the page goes.
  useEffect(() => () => controller.dispose(), [controller]);

  const phoneLength = controller.phoneLength;
  // Keyed on the length, so typing reuses the array and a country with another number length
  // replaces it.
  const phoneFormatters = useMemo(() => [new CustomizedLengthTextInputFormatter(phoneLength)], [phoneLength]);

  return (
    <div className={styles.page} data-testid="change-phone-page">
      <AppBarTwo title="" />
      <div className={styles.body}>
        <h1 className={styles.heading}>输入新的手机号</h1>
        <button type="button" className={styles.areaRow} onClick={() => void pickCountry(navigator).then(controller.applyCountry)}>
          <span className={styles.areaLabel}>国家/地区</span>
          <span className={styles.areaName}>{controller.areaName}</span>
          <img className={styles.arrow} src={assetUrl('assets/img_second/right.png')} alt="" />
        </button>
        <div className={styles.card}>
          <span className={styles.label}>手机号</span>
          <FormattedInput
            className={styles.input}
            controller={controller.phoneController}
            formatters={phoneFormatters}
            keyboardType="phone"
            placeholder="输入有效手机号"
            testId="phone-input"
          />
        </div>
        <div className={styles.card}>
          <span className={styles.label}>验证码</span>
          <FormattedInput
            className={styles.input}
            controller={controller.codeController}
            formatters={CODE_FORMATTERS}
            keyboardType="phone"
            placeholder="输入6位验证码"
            testId="code-input"
          />
          <TapArea className={styles.codeButton} onTap={() => void controller.getCode()}>
            {controller.codeButtonText}
          </TapArea>
        </div>
        <div className={styles.tip} role="alert" data-testid="change-phone-tip">
          {controller.tip}
        </div>
        <button type="button" className={styles.confirm} aria-disabled={controller.saving} onClick={() => void controller.changeUserInfo()}>
          确定
        </button>
      </div>
    </div>
  );
});
