import type { ReactElement } from 'react';
import { rpx } from '../core/layout';
import { PageRegistry } from '../core/page_registry';
import type { DeviceInfo } from '../models/device_info';
import { CustomAppBar, MoreDotsIcon, TapArea, UICommonItem } from '../ui/kit';
import { useNavigator, useRoute } from '../ui/navigator';
import styles from './device_placeholder_page.module.css';

export interface DevicePlaceholderPageProps {
  device: DeviceInfo;
  /** The page this kind of device opens once it is built ("DeviceSocketPage"). */
  page: string;
  /** The kind's name ("smart_socket"). */
  kind: string;
  /** The light page's key count. */
  keyCount?: number;
  /** The camera's serial for the camera player. */
  sn?: string;
}

/**
 * Stands in for a device page that is not in the app yet; it names the device and its kind, and
 * its "more" icon reaches the device's settings (a removal there closes this page too).
 */
export function DevicePlaceholderPage({ device, page, kind }: DevicePlaceholderPageProps): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const openSettings = async () => {
    const result = await navigator.push(PageRegistry.create('DeviceSetPage', { info: device }), { name: 'DeviceSetPage' });
    if (result === 'deleteBack' && navigator.routes.at(-1)?.id === route.id) navigator.pop();
  };
  const more = (
    <TapArea label="更多" onTap={() => void openSettings()} testId="device-more">
      <MoreDotsIcon style={{ display: 'block', width: rpx(24), height: rpx(24) }} />
    </TapArea>
  );
  return (
    <div className={styles.page} data-testid="device-placeholder-page" data-page={page}>
      <CustomAppBar height={44}>{UICommonItem.buildAppBarTwo(device.prdName || kind, { rightIcon: more })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.kind}>{kind}</div>
        <div className={styles.note}>该设备页面即将上线</div>
      </div>
    </div>
  );
}
