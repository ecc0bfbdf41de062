/*
 * Collects the Wi-Fi password for a camera and offers two ways to deliver it, quick configuration
 * or a QR code. The typed text lives in the field's own controller and is copied to the camera
 * controller at each tap, which then does the polling and binding. Its observable state decides
 * whether the bind-failure alert and the QR code are drawn below the buttons.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { FuncSdk } from '../../platform/camera';
import { IntervalButton } from '../../ui/kit/interval_button';
import { useTextEditingController } from '../../ui/kit/text_editing_controller';
import { usePageController } from '../../ui/navigator';
import { QRCodeView } from '../../ui/views/qr_code_view';
import { CameraWifiController } from './camera_wifi_controller';
import { DeviceBindTool } from './device_bind_tool';
import { BIND_AGAIN_TEXT } from './provision_status_view';
import { OutlinedField } from './wifi_fields';
import styles from './provisioning.module.css';

export interface CamaraWifiPageProps {
  cameraSn: string;
  ssid: string;
  bssid: string;
}

/** A camera joins the Wi-Fi by quick configuration or by a QR code held to its lens. */
export const CamaraWifiPage = observer(function CamaraWifiPage({ cameraSn, ssid, bssid }: CamaraWifiPageProps): ReactElement {
  const password = useTextEditingController();
  // The family's devices are copied when the controller is built; its constructor sorts them into
  // this camera and the others once, so devices added later are not considered.
  const controller = usePageController(
    (scope) =>
      new CameraWifiController(
        {
          cameraSn,
          ssid,
          bssid,
          qrCode: Config.cameraQrCode,
          devices: AppTool.getInstance().familyDevices.slice(),
          sdk: FuncSdk,
          // The serial being added is read when a bind runs, not when the page opens; the camera's
          // own serial travels separately in the options.
          bind: (camera) => DeviceBindTool.bindProvisioned(AppTool.bindSerial ?? '', (r) => scope.close(r), { cameraSn: camera }),
        },
        scope,
      ),
  );
  useEffect(() => controller.start(), [controller]);

  // Both actions read controller.password, so the field's text must be copied in before run;
  // otherwise they would use the password from the previous tap, or an empty one at first.
  const withPassword = (run: () => void) => () => {
    controller.setPassword(password.text);
    run();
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
      <div className={styles.actions}>
        <IntervalButton className={styles.button} milliseconds={1000} onTap={withPassword(controller.configWifi)}>
          快速配网
        </IntervalButton>
        <IntervalButton className={styles.button} milliseconds={1000} onTap={withPassword(controller.qrWifiConfig)}>
          二维码配网
        </IntervalButton>
      </div>
      {controller.bindFailed && (
        <div className={styles.bindFailed} role="alert">
          <span>{controller.bindMessage}</span>
          <IntervalButton className={styles.button} milliseconds={1000} onTap={controller.bindAgain}>
            {BIND_AGAIN_TEXT}
          </IntervalButton>
        </div>
      )}
      {controller.qrVisible && (
        <div className={styles.qr} data-testid="camera-qr">
          <QRCodeView data={controller.qrText} />
        </div>
      )}
    </div>
  );
});
