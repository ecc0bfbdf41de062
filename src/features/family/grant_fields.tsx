import type { ReactElement } from 'react';
import { CustomizedLengthTextInputFormatter } from '../../core/text/input_formatters';
import { assetUrl } from '../../ui/kit/assets';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { TapArea } from '../../ui/kit/tap_area';
import type { TextEditingController } from '../../ui/kit/text_editing_controller';
import styles from './grants.module.css';

/** The rows the grant forms share (adding a family member, transferring a device): the area and the SMS code. */

const ARROW_ASSET = 'assets/img_second/right.png';
const CODE_RULES = [new CustomizedLengthTextInputFormatter(6)];

/** "国家/地区" with the chosen area; a tap opens the country picker. */
export function GrantCountryRow({ name, onTap }: { name: string; onTap: () => void }): ReactElement {
  return (
    <TapArea className={styles.fieldRow} testId="country-row" onTap={onTap}>
      <span className={styles.fieldLabel}>国家/地区</span>
      <span className={styles.fieldValue}>{name}</span>
      <img className={styles.chevron} src={assetUrl(ARROW_ASSET)} alt="" />
    </TapArea>
  );
}

/** "验证码": six characters and the send button, dimmed while `locked` (a code on its way or the countdown). */
export function GrantCodeRow({
  controller,
  locked,
  label,
  onSend,
}: {
  controller: TextEditingController;
  locked: boolean;
  label: string;
  onSend: () => void;
}): ReactElement {
  return (
    <div className={styles.fieldRow}>
      <span className={styles.fieldLabel}>验证码</span>
      <FormattedInput
        className={styles.fieldInput}
        controller={controller}
        formatters={CODE_RULES}
        keyboardType="phone"
        placeholder="输入6位验证码"
        ariaLabel="验证码"
      />
      <TapArea className={locked ? `${styles.codeButton} ${styles.codeButtonOff}` : styles.codeButton} testId="code-button" onTap={onSend}>
        {label}
      </TapArea>
    </div>
  );
}
