import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl } from '../../ui/kit';
import { DeviceAppBar, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { HumanControl } from './human_control';
import styles from './device_human_page.module.css';

/** A human presence sensor: somebody there, or nobody. */
export function DeviceHumanPage({ device }: DevicePageProps) {
  const { control, redraw } = useDeviceFrame((redraw) => new HumanControl(device, redraw));
  const openSettings = useDeviceSettings(redraw);
  return (
    <div className={styles.page} data-testid="device-human-page">
      <DeviceAppBar title={device.prdName ?? ''} onMore={() => void openSettings(device)} />
      <div className={styles.body}>
        <img
          className={styles.picture}
          src={assetUrl(control.present ? 'assets/img_device/person_present.svg' : 'assets/img_device/room_empty.svg')}
          alt=""
          data-testid="human-picture"
          data-present={control.present ? '1' : '0'}
        />
        <div className={styles.text} data-testid="human-status">
          {control.text}
        </div>
      </div>
    </div>
  );
}
