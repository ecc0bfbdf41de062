import { useState, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { CustomizedLengthTextInputFormatter } from '../../core/text/input_formatters';
import { WifiInfo } from '../../platform/wifi_info';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { TapArea } from '../../ui/kit/tap_area';
import type { TextEditingController } from '../../ui/kit/text_editing_controller';
import { EyeIcon, LockIcon, SettingsIcon, WifiIcon } from './provision_icons';
import styles from './provisioning.module.css';

/** Both fields of the Wi-Fi forms take at most 64 characters. */
export const WIFI_FIELD_FORMATTERS = [new CustomizedLengthTextInputFormatter(64)];

/** Opens the phone's Wi-Fi settings; where it cannot (a browser) nothing happens. */
export function openWifiSettings(): void {
  new WifiInfo().openWifiSettings().catch((error: unknown) => LogUtil.i('Wi-Fi settings not opened', error));
}

/** The Wi-Fi name row: icon, field and the Wi-Fi-settings icon. */
export function WifiNameRow({
  controller,
  hint,
  readOnly = false,
}: {
  controller: TextEditingController;
  hint: string;
  readOnly?: boolean;
}): ReactElement {
  return (
    <div className={styles.inputRow}>
      <WifiIcon size={22} />
      <FormattedInput
        className={styles.input}
        controller={controller}
        formatters={WIFI_FIELD_FORMATTERS}
        placeholder={hint}
        disabled={readOnly}
        ariaLabel="Wi-Fi名称"
      />
      <TapArea label="Wi-Fi设置" onTap={openWifiSettings}>
        <SettingsIcon size={22} color="#999" />
      </TapArea>
    </div>
  );
}

/** The password row: icon and a hidden field. */
export function WifiPasswordRow({ controller, hint }: { controller: TextEditingController; hint: string }): ReactElement {
  return (
    <div className={styles.inputRow}>
      <LockIcon size={22} />
      <FormattedInput
        className={styles.input}
        controller={controller}
        formatters={WIFI_FIELD_FORMATTERS}
        placeholder={hint}
        obscureText
        ariaLabel="Wi-Fi密码"
      />
    </div>
  );
}

/** An outlined field with its label in the border, blue while focused; an eye toggles a password. */
export function OutlinedField({
  label,
  controller,
  password = false,
}: {
  label: string;
  controller: TextEditingController;
  password?: boolean;
}): ReactElement {
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  return (
    <div className={`${styles.outlined} ${focused ? styles.outlinedFocused : ''}`}>
      <span className={styles.outlinedLabel}>{label}</span>
      <FormattedInput
        className={styles.outlinedInput}
        controller={controller}
        obscureText={password && hidden}
        ariaLabel={label.replace(/[:：]$/, '')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {password && (
        <TapArea className={styles.eye} label={hidden ? '显示密码' : '隐藏密码'} onTap={() => setHidden((h) => !h)}>
          <EyeIcon size={22} open={!hidden} />
        </TapArea>
      )}
    </div>
  );
}
