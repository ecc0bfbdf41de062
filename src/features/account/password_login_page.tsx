/*
 * Shows the phone and password sign-in form and keeps its state and actions in one
 * PasswordLoginController per mounted page. Because the page is an observer, a change to
 * observable controller state read while rendering redraws it, and most input goes straight back
 * to controller methods. The saved accounts open as a popup route on the same navigator, sharing
 * that controller, so choosing or deleting an account acts on the form underneath. Only the phone
 * length limit is copied into React state, and an effect keeps that copy in step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { loadOnTap } from '../../core/load_on_tap';
import { Utils } from '../../core/text/utils';
import { CustomizedLengthTextInputFormatter, FilteringTextInputFormatter } from '../../core/text/input_formatters';
import type { Users } from '../../core/user_db_provider';
import { assetUrl } from '../../ui/kit/assets';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { useNavigator } from '../../ui/navigator';
import { MAX_PASSWORD_LENGTH, PasswordLoginController } from './password_login_controller';
import styles from './password_login_page.module.css';
import { CountryRow, PhoneRow, SignInActions, SignInFrame, signInStyles as frame } from './sign_in_frame';

/**
 * Built once at module level because the password limit is fixed, so every render passes the same
 * array; the phone formatters below depend on the controller and cannot be shared like this.
 */
const PASSWORD_FORMATTERS = [new CustomizedLengthTextInputFormatter(MAX_PASSWORD_LENGTH)];

/** The saved accounts below the phone row: a tap fills the fields, the cross forgets the account. */
function SavedAccountsList({ controller, accounts }: { controller: PasswordLoginController; accounts: readonly Users[] }) {
  // Both buttons use this navigator to close the popup that holds the list, so the component
  // expects to be the top route when it pops.
  const navigator = useNavigator();
  // The 50 taken off the width is twice the left offset of 25 that openSavedAccounts passes, so a
  // change to one calls for a change to the other.
  return (
    <ul className={styles.accounts} style={{ width: rpx(Utils.width() - 50) }} aria-label="已保存的账号">
      {accounts.map((account) => (
        <li key={account.id ?? account.phone} className={styles.account}>
          <button
            type="button"
            className={styles.accountPhone}
            onClick={() => {
              // The list is popped before the account is applied, so this pop cannot hit a route
              // opened later. Deletion works the other way round: the list closes once deletePhone
              // has resolved.
              navigator.pop();
              controller.useAccount(account);
            }}
          >
            {account.phone}
          </button>
          <button
            type="button"
            className={styles.accountDelete}
            aria-label={`删除 ${account.phone ?? ''}`}
            onClick={() => void controller.deletePhone(account).then(() => navigator.pop())}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The page a signed-out user meets: dialling code, phone and password (or a saved account), the
 * consent to the agreement and the privacy policy, and the sign-in.
 */
export const PasswordLoginPage = observer(function PasswordLoginPage(): ReactElement {
  const navigator = useNavigator();
  // The initialiser function runs for the first render only, so redraws keep the same controller
  // and the text already typed.
  const [controller] = useState(() => new PasswordLoginController(navigator));
  // The controller is started after mounting and disposed on unmounting; it never changes, so its
  // identity does not restart the effect.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const [phoneFormatters, setPhoneFormatters] = useState(() => [
    FilteringTextInputFormatter.digitsOnly,
    new CustomizedLengthTextInputFormatter(controller.phoneLength),
  ]);
  // Read during rendering so that the observer can track it; a read inside the effect alone would
  // not cause a redraw.
  const phoneLength = controller.phoneLength;
  // Swaps in a new formatter list when the limit changes, for example after another country is
  // picked. It also runs after the first render, replacing the initial list with an equivalent
  // one.
  useEffect(() => {
    setPhoneFormatters([FilteringTextInputFormatter.digitsOnly, new CustomizedLengthTextInputFormatter(phoneLength)]);
  }, [phoneLength]);

  const openSavedAccounts = async () => {
    // The list reads the database after the first paint; a tap before it answers waits for it.
    await controller.whenAccountsRead();
    // With no saved accounts the tap ends here, before the popup code is requested.
    if (controller.savedAccounts.length === 0) return;
    // The popup module is imported on demand; when loadOnTap yields nothing, the tap has no
    // further effect.
    const popup = await loadOnTap(() => import('../../ui/kit/pop_route'));
    if (!popup) return;
    const { PopRoute } = popup;
    // The accounts are handed over as they are at this moment. SavedAccountsList is not an
    // observer, so it does not follow later changes; each tap on the caret reads savedAccounts
    // again.
    void PopRoute.show(
      <SavedAccountsList controller={controller} accounts={controller.savedAccounts} />,
      {
        left: 25,
        top: 290,
      },
      navigator,
    );
  };

  // Several controller methods are passed as bare references, such as applyCountry and tapLogin,
  // so they must work without being called on the controller object.
  return (
    <SignInFrame lifted={controller.keyboardVisible} testId="password-login-page">
      <CountryRow areaName={controller.areaName} navigator={navigator} onPicked={controller.applyCountry} />

      <PhoneRow areaCode={controller.areaCode} controller={controller.phoneController} formatters={phoneFormatters}>
        <button type="button" className={styles.iconButton} aria-label="已保存的账号" onClick={() => void openSavedAccounts()}>
          <img className={styles.caret} src={assetUrl('assets/img_second/caret_down.png')} alt="" />
        </button>
      </PhoneRow>

      <div className={frame.row}>
        <span className={frame.label}>密 码</span>
        <FormattedInput
          className={frame.input}
          controller={controller.passwordController}
          formatters={PASSWORD_FORMATTERS}
          obscureText={!controller.passwordVisible}
          placeholder="输入密码"
          testId="password-input"
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={controller.passwordVisible ? '隐藏密码' : '显示密码'}
          onClick={controller.togglePasswordVisible}
        >
          <img
            className={styles.eye}
            src={assetUrl(controller.passwordVisible ? 'assets/img_login/open.png' : 'assets/img_login/close.png')}
            alt=""
          />
        </button>
      </div>

      <SignInActions
        tip={controller.tip}
        consentGiven={controller.consentGiven}
        onConsent={() => void controller.helper()}
        complete={controller.fieldsComplete}
        onSignIn={controller.tapLogin}
        label="登录"
      />

      <div className={frame.links}>
        <button type="button" className={frame.link} onClick={controller.openCodeLogin}>
          验证码登录
        </button>
        <button type="button" className={frame.link} onClick={controller.openResetPassword}>
          找回密码？
        </button>
      </div>
    </SignInFrame>
  );
});
