import type { ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { IntervalButton } from '../../ui/kit/interval_button';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { useNavigator } from '../../ui/navigator';
import { checkWifi } from './provisioning_rules';
import { OutlinedField } from './wifi_fields';
import styles from './provisioning.module.css';

export interface WifiPageProps {
  ssid: string;
  bssid: string;
}

/** Several devices at once: the Wi-Fi, its password and how many devices to expect. */
export function WifiPage({ ssid, bssid }: WifiPageProps): ReactElement {
  const navigator = useNavigator();
  const password = useTextEditingController();
  const count = useTextEditingController('1');

  const start = () => {
    const refused = checkWifi('multi', ssid, password.text);
    if (refused) return ToastTool.showErrorTip(refused);
    // Whatever the result page hands back is not used here.
    void navigator.push(PageRegistry.create('TaskRoute', { ssid, bssid, password: password.text, deviceCount: count.text }), {
      name: 'TaskRoute',
    });
  };

  return (
    <div className={styles.form}>
      <div className={styles.infoLine}>
        <span className={styles.infoLabel}>SSID:</span>
        <span className={styles.infoValue}>{ssid}</span>
      </div>
      <div className={styles.infoLine}>
        <span className={styles.infoLabel}>BSSID:</span>
        <span className={styles.infoValue}>{bssid}</span>
      </div>
      <OutlinedField label="密码:" controller={password} password />
      <OutlinedField label="设备数量:" controller={count} />
      <div className={styles.actions}>
        <IntervalButton className={styles.button} milliseconds={1000} onTap={start}>
          配网
        </IntervalButton>
      </div>
    </div>
  );
}
