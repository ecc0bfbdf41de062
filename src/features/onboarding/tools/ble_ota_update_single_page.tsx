/*
 * Shows one tappable row for each radar the controller has listed and hands a tap back to it, so
 * the page holds no update state of its own. As the component is an observer, changes to the
 * controller's list and dialog flag redraw the rows and the loading dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { getBleCentral } from '../../../platform/ble';
import { getWakeLock } from '../../../platform/wake_lock';
import { CustomAppBar } from '../../../ui/kit/base_page';
import { LoadingDialog } from '../../../ui/kit/loading_dialogs';
import { TapArea } from '../../../ui/kit/tap_area';
import { UICommonItem } from '../../../ui/kit/ui_common_item';
import { usePageController } from '../../../ui/navigator';
import { AppUpgradeTool } from '../../../ui/app_update/app_upgrade_tool';
import { BleOtaSingleController } from './ble_ota_single_controller';
import { useScanWhileVisible } from './found_radar_scan';
import styles from './tools.module.css';

/** "蓝牙OTA升级": a firmware version streamed over Bluetooth to a radar of the given serial. */
export const BleOtaUpdateSinglePage = observer(function BleOtaUpdateSinglePage({ sn = '' }: { sn?: string }): ReactElement {
  const c = usePageController(
    (scope) =>
      new BleOtaSingleController(
        {
          sn,
          central: getBleCentral(),
          wakeLock: getWakeLock(),
          // Only the bytes of the downloaded file go on; the controller then waits 5 s before it
          // streams them.
          download: (url, done) => AppUpgradeTool.downloadOtaFile(url, (file) => done(file.bytes)),
        },
        scope,
      ),
  );
  // Bluetooth readiness and the wake lock are requested without waiting for either; the scan is
  // started separately, by the hook below.
  useEffect(() => c.start(), [c]);
  // The methods can be passed bare because the controller binds them to itself through autoBind.
  useScanWhileVisible(c.scan, c.stop);
  return (
    <div className={styles.page} data-testid="ble-ota-single-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('蓝牙OTA升级')}</CustomAppBar>
      <div className={styles.body}>
        {c.list.map((item) => (
          <TapArea key={item.scanResult?.name} className={styles.card} onTap={() => void c.tap(item)} testId="tool-radar-row">
            <span className={styles.serial}>{`设备编号:${item.sn ?? ''}`}</span>
            <span className={styles.pill}>OTA升级</span>
          </TapArea>
        ))}
      </div>
      {c.dialog && <LoadingDialog text="命令发送中..." />}
    </div>
  );
});
