/*
 * Shows the progress and outcome of handing a radar its Wi-Fi over Bluetooth, with the state kept
 * in a controller built from the props. The effect starts the count-down and scan, the observer
 * wrapper redraws as status and progress change, and the view's buttons call back into the
 * controller or leave the page with 1.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { CustomAppBar } from '../../ui/kit/base_page';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, usePageController } from '../../ui/navigator';
import { BleWifiConfigController } from './ble_wifi_config_controller';
import { DeviceBindTool } from './device_bind_tool';
import { ProvisionStatusView } from './provision_status_view';
import styles from './provisioning.module.css';

export interface BleWifiConfigPageProps {
  prdSn: string;
  ssid: string;
  password: string;
  onlyConfig: boolean;
}

/** A radar sensor handed the Wi-Fi over Bluetooth, with the 90-second ring. */
export const BleWifiConfigPage = observer(function BleWifiConfigPage({
  prdSn,
  ssid,
  password,
  onlyConfig,
}: BleWifiConfigPageProps): ReactElement {
  const navigator = useNavigator();
  const c = usePageController(
    (scope) =>
      new BleWifiConfigController(
        {
          prdSn,
          ssid,
          password,
          onlyConfig,
          // The controller does not close the page when a bind succeeds; this callback gives the
          // bind tool the means to do so, with a result.
          bind: (serial) => DeviceBindTool.bindProvisioned(serial, (r) => scope.close(r)),
        },
        scope,
      ),
  );
  useEffect(() => c.start(), [c]);
  const [heading, sub, sub2] = c.texts;
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('')}</CustomAppBar>
      <div className={styles.body}>
        <ProvisionStatusView
          status={c.status}
          heading={heading}
          sub={sub}
          sub2={sub2}
          progress={c.progress}
          onRetry={c.reload}
          onHome={() => navigator.pop(1)}
          onBindAgain={() => void c.bindMainDevice()}
        />
      </div>
    </div>
  );
});
