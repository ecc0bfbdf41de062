/*
 * Connects the single-device provisioning controller to its view. The controller is made with the
 * page's scope, started after mounting, and holds the status, progress and bind message; as an
 * observer, the page redraws when those change. The view's buttons go back to the controller for a
 * new attempt or a new bind, while the home button pops the page with 1.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { getEspTouch } from '../../platform/esp_touch';
import { CustomAppBar } from '../../ui/kit/base_page';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, usePageController } from '../../ui/navigator';
import { DeviceBindTool } from './device_bind_tool';
import { BIND_FAILED_HEADING, ProvisionStatusView } from './provision_status_view';
import { TaskSingleController, type ProvisionStatus } from './task_single_controller';
import styles from './provisioning.module.css';

export interface TaskRouteSingleTwoPageProps {
  ssid: string;
  bssid: string;
  password: string;
  deviceCount?: string;
  prdSn: string;
  onlyConfig: boolean;
}

/**
 * Heading and second line for each status. The second line for 3 stays empty here because the page
 * shows the controller's bind message instead, the reason being known only at run time.
 */
const TEXTS: Record<ProvisionStatus, [string, string]> = {
  0: ['正在配置网络', ''],
  1: ['网络配置超时', '请确认设备已处于配网状态(长按复位键8秒)'],
  2: ['配置网络成功', ''],
  3: [BIND_FAILED_HEADING, ''],
};

/** One device's ESP-Touch provisioning: the 90-second ring, then the bind. */
export const TaskRouteSingleTwoPage = observer(function TaskRouteSingleTwoPage({
  ssid,
  bssid,
  password,
  prdSn,
  onlyConfig,
}: TaskRouteSingleTwoPageProps): ReactElement {
  const navigator = useNavigator();
  const controller = usePageController(
    (scope) =>
      new TaskSingleController(
        {
          ssid,
          bssid,
          password,
          prdSn,
          onlyConfig,
          espTouch: getEspTouch(),
          // The bind step can close the page itself: what it passes to the callback becomes the
          // page's result through the scope.
          bind: (serial) => DeviceBindTool.bindProvisioned(serial, (r) => scope.close(r)),
        },
        scope,
      ),
  );
  // Started from an effect and not while rendering, because it launches a network task and a
  // count-down.
  useEffect(() => controller.start(), [controller]);

  const [heading, sub] = TEXTS[controller.status];
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('Wifi网络')}</CustomAppBar>
      <div className={styles.body}>
        <ProvisionStatusView
          status={controller.status}
          heading={heading}
          sub={controller.status === 3 ? controller.bindMessage : sub}
          progress={controller.progress}
          onRetry={controller.reload}
          onHome={() => navigator.pop(1)}
          onBindAgain={controller.retryBind}
        />
      </div>
    </div>
  );
});
