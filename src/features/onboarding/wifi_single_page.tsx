import type { ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { IntervalButton } from '../../ui/kit/interval_button';
import { TapArea } from '../../ui/kit/tap_area';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { useNavigator } from '../../ui/navigator';
import { NoWifiIcon } from './provision_icons';
import { checkWifi } from './provisioning_rules';
import { openWifiSettings, WifiNameRow, WifiPasswordRow } from './wifi_fields';
import styles from './provisioning.module.css';

export interface WifiSinglePageProps {
  ssid: string;
  bssid: string;
  prdSn: string;
  onlyConfig: boolean;
}

/** One device's ESP-Touch form, shown by the router: the Wi-Fi it is on (not editable) and its password. */
export function WifiSinglePage({ ssid, bssid, prdSn, onlyConfig }: WifiSinglePageProps): ReactElement {
  const navigator = useNavigator();
  const name = useTextEditingController(ssid);
  const password = useTextEditingController();

  const startTask = async () => {
    const refused = checkWifi('single', ssid, password.text);
    if (refused) return ToastTool.showErrorTip(refused);
    const props = { ssid: name.text, bssid, password: password.text, deviceCount: '1', prdSn, onlyConfig };
    const result = await navigator.push<number>(PageRegistry.create('TaskRouteSingleTwoPage', props), { name: 'TaskRouteSingleTwoPage' });
    // The router shows this form: it closes with the provisioning page.
    if (result === 1) navigator.pop(1);
  };

  return (
    <div className={styles.form}>
      {ssid === '' && (
        <div className={styles.banner}>
          <NoWifiIcon size={20} />
          <span className={styles.bannerText}>Wi-Fi未打开</span>
          <TapArea className={styles.bannerAction} onTap={openWifiSettings}>
            去打开 ›
          </TapArea>
        </div>
      )}
      <div className={styles.heading}>输入Wi-Fi密码</div>
      <div className={styles.note}>如果你的 Wi-Fi是5GHz的，请先设置为2.4GHz</div>
      <WifiNameRow controller={name} hint="请连接wifi" readOnly />
      <WifiPasswordRow controller={password} hint="请输入密码" />
      <IntervalButton className={styles.formButton} milliseconds={1000} onTap={() => void startTask()}>
        确定
      </IntervalButton>
    </div>
  );
}
