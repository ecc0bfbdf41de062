import type { ReactElement } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { CustomAppBar, UICommonItem } from '../../ui/kit';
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

/** Stands in for a device page that is not in the app yet; it names the device and its kind. */
export function DevicePlaceholderPage({ device, page, kind }: DevicePlaceholderPageProps): ReactElement {
  return (
    <div className={styles.page} data-testid="device-placeholder-page" data-page={page}>
      <CustomAppBar height={44}>{UICommonItem.buildAppBarTwo(device.prdName || kind)}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.kind}>{kind}</div>
        <div className={styles.note}>该设备页面即将上线</div>
      </div>
    </div>
  );
}
