/*
 * Lays out the SMS-code sign-in inside the shared sign-in frame and connects it to one
 * CodeLoginController. Typing reaches the controller through its text controllers, whose listeners
 * decide whether the form is complete; the code button, the consent control and the sign-in button
 * call its methods. What those change, such as the tip, comes back through observer as a redraw.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { CustomizedLengthTextInputFormatter, FilteringTextInputFormatter } from '../../core/text/input_formatters';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { useNavigator } from '../../ui/navigator';
import { CODE_LENGTH, CodeLoginController } from './code_login_controller';
import styles from './code_login_page.module.css';
import { CountryRow, PhoneRow, SignInActions, SignInFrame, signInStyles as frame } from './sign_in_frame';

/**
 * Shared by all renders; the same CODE_LENGTH decides in verify whether the code is complete.
 */
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new CustomizedLengthTextInputFormatter(CODE_LENGTH)];

/** Sign-in with a one-time SMS code; a number the service does not know is registered. */
export const CodeLoginPage = observer(function CodeLoginPage(): ReactElement {
  const navigator = useNavigator();
  // Receives the navigator that shows this page, so the controller's pushes and replacements act
  // on that stack and not on its default appNavigator.
  const [controller] = useState(() => new CodeLoginController(navigator));
  // Listeners, the saved-account lookup and the consent timer begin after mount, not in the
  // constructor, so a render that never mounts leaves nothing running. dispose removes the
  // listeners and clears the timer.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const phoneLength = controller.phoneLength;
  // Follows the picked country: applyCountry sets a new phoneLength, and the field then gets a
  // matching limit.
  const phoneFormatters = useMemo(
    () => [FilteringTextInputFormatter.digitsOnly, new CustomizedLengthTextInputFormatter(phoneLength)],
    [phoneLength],
  );

  return (
    <SignInFrame lifted={controller.keyboardVisible} testId="code-login-page">
      <CountryRow areaName={controller.areaName} navigator={navigator} onPicked={controller.applyCountry} />

      <PhoneRow areaCode={controller.areaCode} controller={controller.phoneController} formatters={phoneFormatters} />

      <div className={frame.row}>
        <span className={frame.label}>验证码</span>
        <FormattedInput
          className={frame.input}
          controller={controller.codeController}
          formatters={CODE_FORMATTERS}
          keyboardType="phone"
          placeholder="输入6位验证码"
          testId="code-input"
        />
        <button
          type="button"
          className={styles.codeButton}
          aria-disabled={!controller.canRequest}
          onClick={() => void controller.getCode()}
        >
          {controller.codeButtonText}
        </button>
      </div>

      <SignInActions
        tip={controller.tip}
        consentGiven={controller.consentGiven}
        onConsent={() => void controller.helper()}
        complete={controller.fieldsComplete}
        onSignIn={controller.tapLogin}
        label="登录/注册"
      />

      <div className={styles.links}>
        <button type="button" className={frame.link} onClick={controller.openPasswordLogin}>
          使用密码登录
        </button>
      </div>
    </SignInFrame>
  );
});
