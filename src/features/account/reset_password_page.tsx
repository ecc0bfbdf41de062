/*
 * Draws the reset form and leaves the state and the requests to one ResetPasswordController. The
 * observer wrapper renders again when an observable read during render changes, such as the button
 * states or the area name. Text goes from the inputs through the formatters into the controller's
 * text controllers, and taps call its methods. An effect starts the controller after mounting and
 * disposes it on unmounting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  FilteringTextInputFormatter,
} from '../../core/text/input_formatters';
import { assetUrl } from '../../ui/kit/assets';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { InkWell, TapArea } from '../../ui/kit/tap_area';
import type { TextEditingController } from '../../ui/kit/text_editing_controller';
import { AppBarTwo } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { MAX_RESET_PASSWORD, RESET_CODE_LENGTH, ResetPasswordController, type ResetRoad } from './reset_password_controller';
import styles from './reset_password_page.module.css';
import { pickCountry } from './sign_in_frame';

/**
 * Built once at module level, so the inputs receive the same array on each render.
 */
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new CustomizedLengthTextInputFormatter(RESET_CODE_LENGTH)];
// Both rules wait for the input method to commit its text.
const PASSWORD_FORMATTERS = [
  new CustomizedLengthTextInputFormatter(MAX_RESET_PASSWORD),
  new CustomizedTextInputFormatter(/[a-zA-Z]|[0-9]/),
];

/**
 * Keeps no state of its own: the visibility comes from the controller, so the two password fields
 * are shown and hidden independently. The label names what a tap will do, while the icon shows the
 * present state; a visible password has the label for hiding it and the "can see" image.
 */
function PasswordField({
  controller,
  hint,
  visible,
  onToggle,
  testId,
}: {
  controller: TextEditingController;
  hint: string;
  visible: boolean;
  /**
   * Receives a controller method without a wrapper, which works because the controller binds its
   * actions.
   */
  onToggle: () => void;
  testId: string;
}) {
  return (
    <div className={styles.field}>
      <FormattedInput
        className={styles.input}
        controller={controller}
        formatters={PASSWORD_FORMATTERS}
        obscureText={!visible}
        placeholder={hint}
        testId={testId}
      />
      <TapArea className={styles.eye} label={visible ? '隐藏密码' : '显示密码'} onTap={onToggle}>
        <img src={assetUrl(visible ? 'assets/img_set/set_can_see.png' : 'assets/img_set/set_not_see.png')} alt="" />
      </TapArea>
    </div>
  );
}

/** A new password after an SMS code check, from the sign-in page (type 0) or the settings (type 1). */
export const ResetPasswordPage = observer(function ResetPasswordPage({
  phone,
  type = 0,
}: {
  /**
   * When absent, the controller leaves the phone field as it is.
   */
  phone?: string;
  type?: ResetRoad;
}): ReactElement {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so later changes of type, phone or navigator do
  // not reach the controller.
  const [controller] = useState(() => new ResetPasswordController(type, phone, navigator));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Read during render so that the observer tracks it and a newly picked country brings a new
  // limit.
  const phoneLength = controller.phoneLength;
  // The array is rebuilt only when the limit changes; renders caused by other state reuse it.
  const phoneFormatters = useMemo(() => [new CustomizedLengthTextInputFormatter(phoneLength)], [phoneLength]);

  // Type 1 hides the country row and locks the phone field, since the reset is for the signed-in
  // account. The code and reset buttons are dimmed by opacity yet still take taps: getCode and
  // reset decide for themselves whether to act, and getCode can thus still report a bad number
  // during the countdown.
  return (
    <div className={styles.page} data-testid="reset-password-page">
      <AppBarTwo title="重置密码" />
      <div className={styles.body}>
        {controller.type === 0 && (
          <button type="button" className={styles.areaRow} onClick={() => void pickCountry(navigator).then(controller.applyCountry)}>
            <span className={styles.areaLabel}>国家/地区</span>
            <span className={styles.areaName}>{controller.areaName}</span>
            <img className={styles.arrow} src={assetUrl('assets/img_second/right.png')} alt="" />
          </button>
        )}
        <div className={styles.field}>
          <FormattedInput
            className={styles.input}
            controller={controller.phoneController}
            formatters={phoneFormatters}
            keyboardType="phone"
            placeholder="请输入手机号码"
            disabled={controller.type === 1}
            testId="phone-input"
          />
        </div>
        <div className={styles.codeRow}>
          <div className={`${styles.field} ${styles.codeField}`}>
            <FormattedInput
              className={styles.input}
              controller={controller.codeController}
              formatters={CODE_FORMATTERS}
              keyboardType="phone"
              placeholder="请输入验证码"
              testId="code-input"
            />
          </div>
          <InkWell
            className={styles.codeButton}
            style={{ opacity: controller.canRequest ? 1 : 0.35 }}
            debounce
            onTap={() => void controller.getCode()}
          >
            {controller.codeButtonText}
          </InkWell>
        </div>
        <PasswordField
          controller={controller.passwordController}
          hint="请输入密码，6-16个字符"
          visible={controller.passwordVisible}
          onToggle={controller.togglePasswordVisible}
          testId="password-input"
        />
        <PasswordField
          controller={controller.confirmController}
          hint="请确认输入密码，6-16个字符"
          visible={controller.confirmVisible}
          onToggle={controller.toggleConfirmVisible}
          testId="confirm-input"
        />
        <button
          type="button"
          className={styles.reset}
          style={{ opacity: controller.resetEnabled ? 1 : 0.25 }}
          aria-disabled={!controller.resetEnabled}
          onClick={() => void controller.reset()}
        >
          重置密码
        </button>
      </div>
    </div>
  );
});
