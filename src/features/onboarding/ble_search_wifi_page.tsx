/*
 * Shows the search for one device and leads on to its Wi-Fi page. The logic object owns the scan
 * and count-down, and the observer re-renders as its fields change, choosing between a
 * Bluetooth-off view, a nothing-found view and the list. Tapping a row stops the search and pushes
 * the Wi-Fi page, whose result decides whether this page closes as well.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { getBleCentral } from '../../platform/ble';
import { assetUrl } from '../../ui/kit/assets';
import { RadarView } from '../../ui/kit/painters';
import { TapArea } from '../../ui/kit/tap_area';
import { useNavigator, usePageController } from '../../ui/navigator';
import { BleSearchWifiLogic } from './ble_search_wifi_controller';
import { DeviceBindTool } from './device_bind_tool';
import styles from './provisioning.module.css';
import zg from './zigbee.module.css';

export interface BleSearchWifiPageProps {
  ssid: string;
  bssid?: string;
  attrSn: string;
  name?: string;
  prdSn: string;
  /** 2 the belt, 3 the "QZ-ZA01" radar, 4 the "QZ-HF02" radar. */
  type: number;
  /**
   * At 1 the skip link is hidden. The value also goes to the Wi-Fi page, where anything but 0 ends
   * in a close instead of a bind.
   */
  source: number;
}

/** The Bluetooth search of the one device being added, shown by the router as its body. */
export const BleSearchWifiPage = observer(function BleSearchWifiPage({
  ssid,
  attrSn,
  prdSn,
  type,
  source,
}: BleSearchWifiPageProps): ReactElement {
  const navigator = useNavigator();
  const logic = usePageController((scope) => new BleSearchWifiLogic(type, attrSn, prdSn, getBleCentral(), scope));
  // An effect keeps the timers and the permission request out of rendering.
  useEffect(() => logic.start(), [logic]);
  const c = logic.controller;

  const open = async (sn: string) => {
    logic.chosen();
    const result = await navigator.push(PageRegistry.create('WifiConfigPage', { ssid, sn, prdSn, source }), { name: 'WifiConfigPage' });
    // A 1 is handed on to the page below; any other result leaves this page open.
    if (result === 1) navigator.pop(1);
  };
  // Skipping binds by the product serial without sending Wi-Fi data, and pops with whatever the
  // bind reports.
  const skip = () => void DeviceBindTool.bindProvisioned(prdSn, (r) => navigator.pop(r));

  let view: ReactElement;
  // Checked first, so Bluetooth being off hides even devices already found.
  if (!c.bleOn) {
    view = (
      <div className={styles.centre}>
        <img className={styles.bleSmall} src={assetUrl('assets/img_set/ble_open.png')} alt="" />
        <div className={styles.bleOffTitle}>手机蓝牙未打开，请打开蓝牙</div>
        <div className={styles.greyNote}>请确认设备处于配网状态</div>
        <TapArea className={styles.greenSmall} onTap={() => void logic.checkBle()}>
          去打开蓝牙
        </TapArea>
      </div>
    );
  } else if (c.finished && logic.found.length === 0) {
    // The count-down ends after about 9.1 s but a scan may run for 10, so a late device can still
    // replace this view with the list.
    view = (
      <div className={zg.notFound}>
        <img className={zg.emptyPicture} src={assetUrl('assets/img_zigbee/no_device.png')} alt="" />
        未搜索到附近的设备
        <TapArea className={zg.notFoundButton} onTap={logic.research}>
          重新搜索
        </TapArea>
      </div>
    );
  } else {
    // The belt's row adds the product serial because its own serial differs from it; for the
    // radars the two are the same.
    view = (
      <div className={zg.searchBody}>
        {c.showHead && (
          <div className={zg.searchHead}>
            <div className={zg.hint}>请确认设备已处于配网状态</div>
            <RadarView width={220} height={220} />
            <div className={styles.greyNote}>{`搜索中...${c.countdown}s`}</div>
          </div>
        )}
        <div className={styles.searchTitle}>
          <span className={zg.listTitle}>搜索到以下设备：</span>
          {c.finished && (
            <TapArea className={styles.researchText} onTap={logic.research}>
              重新搜索
            </TapArea>
          )}
        </div>
        <div className={zg.card}>
          {logic.found.map((item) => (
            <TapArea key={item.mac} className={zg.row} onTap={() => void open(item.sn ?? '')} testId="ble-found-row">
              <div className={zg.rowText}>
                {type === 2 && <div className={zg.rowName}>{item.prdName}</div>}
                <div className={zg.rowSn}>{`设备编号:${item.sn ?? ''}`}</div>
              </div>
            </TapArea>
          ))}
        </div>
      </div>
    );
  }
  // The skip link sits outside the chosen view, so it stays available in all three.
  return (
    <div className={styles.searchPage}>
      <div className={styles.topRow}>
        {source !== 1 && (
          <TapArea className={styles.topSkip} onTap={skip}>
            跳过
          </TapArea>
        )}
      </div>
      {view}
    </div>
  );
});
