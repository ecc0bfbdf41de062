/*
 * Draws the socket page from a SocketControl and keeps no state of its own. A tap on the power
 * button calls the control, and the result comes back through relayOn and pending, which the
 * observer wrapper turns into a new render. Those two values drive both the picture and the
 * button, so the two cannot disagree.
 */
import { observer } from 'mobx-react-lite';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl, pendingClass, TapArea } from '../../ui/kit';
import { DeviceAppBar, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { SocketControl } from './socket_control';
import styles from './socket_four_view.module.css';

/** No attribute carries the day's or the month's energy: the figures show that nothing is known. */
const NO_FIGURE = '--';

/** The socket card: the relay picture, the energy figures and the power button. */
export const SocketFourView = observer(function SocketFourView({ device }: { device: DeviceInfo }) {
  const control = useDeviceFrame(() => new SocketControl(device));
  // The settings hook works on the frame of the control above, so it has to come after it.
  const openSettings = useDeviceSettings({ frame: control.frame });
  // An accepted change counts before the socket reports it, so the picture turns as soon as the
  // command is accepted.
  const on = control.relayOn;
  // React leaves out an attribute whose value is undefined, so data-pending exists only while a
  // change waits for its report.
  const pending = control.pending ? '1' : undefined;
  return (
    <div className={styles.page} data-testid="device-socket-page">
      <DeviceAppBar title={control.frame.opening.prdName ?? ''} onMore={() => void openSettings(device)} />
      <div className={styles.body}>
        <img
          className={`${styles.socket} ${pendingClass(control.pending)}`}
          src={assetUrl(on ? 'assets/img_device/socket_on.svg' : 'assets/img_device/socket_off.svg')}
          alt=""
          data-testid="socket-picture"
          data-on={on ? '1' : '0'}
          data-pending={pending}
        />
        <div className={styles.figures}>
          <div className={styles.figure}>
            <div className={styles.label}>当日电量(KWh)</div>
            <div className={styles.value}>{NO_FIGURE}</div>
          </div>
          <div className={styles.figure}>
            <div className={styles.label}>当月电量(KWh)</div>
            <div className={styles.value}>{NO_FIGURE}</div>
          </div>
        </div>
        <TapArea
          className={`${styles.power} ${pendingClass(control.pending)}`}
          label="电源"
          testId="socket-power"
          onTap={() => void control.tap()}
        >
          <img
            className={styles.powerIcon}
            src={assetUrl(on ? 'assets/img_device/power_on.svg' : 'assets/img_device/power_off.svg')}
            alt=""
            data-on={on ? '1' : '0'}
          />
        </TapArea>
      </div>
    </div>
  );
});
