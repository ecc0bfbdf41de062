import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  CommittedTextInputFormatter,
  CustomizedLengthTextInputFormatter,
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../core/text/input_formatters';
import { Utils } from '../../core/text/utils';
import { CODE_COUNTDOWN_SECONDS, CodeCountdown } from './code_countdown';
import styles from './custom_text_field.module.css';
import { FormattedInput, type KeyboardType } from './formatted_input';
import { TapArea } from './tap_area';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export { CODE_COUNTDOWN_SECONDS };
export const SNACK_BAR_MS = 2000;

/**
 * The mobile numbers the code button accepts: 130-139, 15 and anything but 4, 166, 170-178,
 * 180-189, 198, 199, 145 and 147, then exactly eight digits. This is stricter than
 * `Utils.isChinaPhoneLegal`: a number beginning 191 passes that check but not this one.
 */
const CODE_PHONE = /^(?:13[0-9]|15[^4]|166|17[0-8]|18[0-9]|19[89]|14[57])\d{8}$/;

export function isCodePhoneLegal(text: string): boolean {
  return CODE_PHONE.test(text);
}

/** What the code button shows: ready to be tapped, or the seconds left. */
export interface CodeButtonModel {
  isClick: boolean;
  second: number;
}

/** Kinds of account: 1 e-mail address, 2 mobile number, 0 not recognised. */
export type AccountInputType = 0 | 1 | 2;

const digitsOnly = new CommittedTextInputFormatter(FilteringTextInputFormatter.allow(/[0-9]/));
const noChinese = new CommittedTextInputFormatter(FilteringTextInputFormatter.deny(/[\u4e00-\u9fa5]/));

function accountFilter(inputType: AccountInputType | undefined, keyboardType: KeyboardType): TextInputFormatter[] {
  if (inputType === 0) return [];
  if (keyboardType === 'number' || keyboardType === 'phone') return [digitsOnly];
  return [noChinese];
}

function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}

/** The eye: open while the password is shown in clear, struck through while it is hidden. */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" data-eye={open ? 'open' : 'closed'}>
      <path
        d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      {!open && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** A message at the bottom of the screen for 2 seconds. */
function useSnackBar() {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = (message: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setText(message);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, SNACK_BAR_MS);
  };
  const view =
    text === null
      ? null
      : createPortal(
          <div className={styles.snackBar} role="status">
            {text}
          </div>,
          document.body,
        );
  return { show, view };
}

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  maxLength: number;
  keyboardType?: KeyboardType;
  /** The field holds a password: hidden, with the eye to show it. */
  isInputPwd?: boolean;
  /** Asks the page to send a code; when given the code button is shown. */
  getVCode?: () => void;
  /** The account the code goes to. */
  phoneText?: string;
  inputType?: AccountInputType;
}

/**
 * The input row of the account forms: a clear button, the password eye, a filter chosen by the
 * kind of account, and the get-code button with its 60-second countdown.
 */
export const CustomTextField = observer(function CustomTextField({
  controller,
  hintText,
  maxLength,
  keyboardType = 'text',
  isInputPwd = false,
  getVCode,
  phoneText,
  inputType,
}: CustomTextFieldProps) {
  const text = useControllerText(controller);
  const [showPassword, setShowPassword] = useState(false);
  const [focused, setFocused] = useState(false);
  const [countdown] = useState(() => new CodeCountdown());
  const code: CodeButtonModel = { isClick: !countdown.running, second: countdown.seconds ?? CODE_COUNTDOWN_SECONDS };
  const snack = useSnackBar();

  useEffect(() => () => countdown.stop(), [countdown]);

  const formatters = [new CustomizedLengthTextInputFormatter(maxLength), ...accountFilter(inputType, keyboardType)];

  const onCodeTap = () => {
    if (inputType === 1) {
      if (!Utils.isEmail(phoneText)) {
        snack.show('请输入正确邮箱号码');
        return;
      }
    } else if (inputType === 2) {
      if (phoneText === undefined || phoneText.length !== 11 || !isCodePhoneLegal(phoneText)) {
        snack.show('请输入正确手机号码');
        return;
      }
    } else {
      snack.show('请输入邮箱或手机号');
      return;
    }
    countdown.start();
    getVCode?.();
  };

  return (
    <div className={styles.field} style={{ borderBottomColor: focused ? '#323D46' : '#EEEEEE' }}>
      <FormattedInput
        className={styles.input}
        controller={controller}
        formatters={formatters}
        keyboardType={keyboardType}
        obscureText={isInputPwd && !showPassword}
        placeholder={hintText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <div className={styles.slots}>
        {text.length > 0 && (
          <TapArea className={styles.clear} label="清除" onTap={() => controller.clear()}>
            <ClearIcon />
          </TapArea>
        )}
        {isInputPwd && (
          <TapArea className={styles.eye} label={showPassword ? '隐藏密码' : '显示密码'} onTap={() => setShowPassword((v) => !v)}>
            <EyeIcon open={showPassword} />
          </TapArea>
        )}
        {getVCode !== undefined && (
          <button type="button" className={styles.codeButton} disabled={!code.isClick} onClick={onCodeTap}>
            {code.isClick ? '获取验证码' : `（${code.second} s）`}
          </button>
        )}
      </div>
      {snack.view}
    </div>
  );
});

export interface CustomTextFieldItemProps {
  controller: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  hintText: string;
  enabled: boolean;
}

/** A bare borderless input for the rows of the calibration page (phone keyboard, no length limit). */
export function CustomTextFieldItem({ controller, inputFormatters = [], hintText, enabled }: CustomTextFieldItemProps) {
  return (
    <FormattedInput
      className={styles.itemInput}
      controller={controller}
      formatters={inputFormatters}
      keyboardType="phone"
      placeholder={hintText}
      disabled={!enabled}
    />
  );
}
