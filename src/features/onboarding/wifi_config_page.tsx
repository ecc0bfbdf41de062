import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { CustomAppBar } from '../../ui/kit/base_page';
import { IntervalButton } from '../../ui/kit/interval_button';
import { LoadingDialog } from '../../ui/kit/loading_dialogs';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { usePageController } from '../../ui/navigator';
import { CONFIGURING_TEXT, WifiConfigLogic } from './ble_search_wifi_controller';
import { DeviceBindTool } from './device_bind_tool';
import { WifiNameRow, WifiPasswordRow } from './wifi_fields';
import styles from './provisioning.module.css';

export interface WifiConfigPageProps {
  ssid: string;
  sn: string;
  prdSn: string;
  source: number;
}

/** "设备配网": the found device is handed the Wi-Fi on "确定", then bound (or, already bound, only closes). */
export const WifiConfigPage = observer(function WifiConfigPage({ ssid, sn, prdSn, source }: WifiConfigPageProps): ReactElement {
  const name = useTextEditingController(ssid);
  const password = useTextEditingController();
  const logic = usePageController(
    (scope) =>
      new WifiConfigLogic(
        {
          sn,
          prdSn,
          source,
          bind: (serial) => DeviceBindTool.bindProvisioned(serial, (r) => scope.close(r)),
        },
        scope,
      ),
  );
  useEffect(() => logic.start(), [logic]);

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('设备配网')}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.wideForm}>
          <div className={styles.heading}>输入WiFi密码</div>
          <div className={styles.note}>如果你的 Wi-Fi是5GHz的，请先设置为2.4GHz</div>
          <WifiNameRow controller={name} hint="输入WiFi名称" />
          <WifiPasswordRow controller={password} hint="输入WiFi密码" />
          <IntervalButton className={styles.bottomButton} milliseconds={1000} onTap={() => logic.configWifi(name.text, password.text)}>
            确定
          </IntervalButton>
        </div>
      </div>
      {logic.dialog && <LoadingDialog text={CONFIGURING_TEXT} />}
    </div>
  );
});
