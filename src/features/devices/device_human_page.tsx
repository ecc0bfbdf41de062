/*
 * Shows what HumanControl reports for one presence sensor: control.present picks the picture and
 * control.text gives the words below it. The page sends no command to the sensor; its one action
 * opens the device settings from the app bar.
 */
import { observer } from 'mobx-react-lite';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl } from '../../ui/kit';
import { DeviceAppBar, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { HumanControl } from './human_control';
import styles from './device_human_page.module.css';

/** A human presence sensor: somebody there, or nobody. */
export const DeviceHumanPage = observer(function DeviceHumanPage({ device }: DevicePageProps) {
  // The observer wrapper redraws the page when present or text changes, so nothing here has to
  // subscribe or poll.
  const control = useDeviceFrame(() => new HumanControl(device));
  // Takes the frame of the control above, so the two hooks keep this order.
  const openSettings = useDeviceSettings({ frame: control.frame });
  return (
    <div className={styles.page} data-testid="device-human-page">
      <DeviceAppBar title={control.frame.opening.prdName ?? ''} onMore={() => void openSettings(device)} />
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
});
