/*
 * Draws an alarm sensor's page from one ZigbeeSubControl, whose band colour, picture, tip text and
 * record rows are read during render, so the observer wrapper redraws when an observable among
 * them changes. The records are asked for once the page has mounted. The settings and the full
 * history page are both opened with the device info the control's frame holds at the moment of the
 * tap.
 */
import { observer } from 'mobx-react-lite';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { useEffect } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { assetUrl, RowArrowIcon, TapArea } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { DeviceOwnHeader, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { ZigbeeSubControl } from './zigbee_sub_control';
import styles from './device_zigbee_sub_page.module.css';

const ALERT_ICON = 'assets/img_device/zigbee_alert.svg';

/** A Zigbee smoke, gas or water-leak sensor: its look by state, the alarm tip and the latest alarm records. */
export const DeviceZigbeeSubPage = observer(function DeviceZigbeeSubPage({ device }: DevicePageProps) {
  const control = useDeviceFrame(() => new ZigbeeSubControl(device));
  const openSettings = useDeviceSettings({ frame: control.frame });
  const navigator = useNavigator();
  // Runs after the first render and again only when the control is a different object, so a redraw
  // caused by new state does not ask for the records again.
  useEffect(() => {
    void control.getDataList();
  }, [control]);
  // Must be a six-digit hex colour: the gradient's last stop appends "00" as the alpha pair, so
  // "#AAAAAA" would end as "#AAAAAA00", the same colour fully transparent. A colour name or an
  // rgb() text would make the gradient invalid.
  const band = control.bandColor;
  return (
    <div className={styles.page} data-testid="device-zigbee-sub-page" data-normal={control.normal ? 'true' : 'false'}>
      <div
        className={styles.band}
        style={{ background: `linear-gradient(180deg, ${band} 0%, ${band} 55%, ${band}00 100%)` }}
        data-testid="sub-band"
        data-color={band}
      />
      <DeviceOwnHeader title={control.frame.info.prdName ?? ''} onMore={() => void openSettings(control.frame.info)} />
      {!control.normal && (
        <div className={styles.tip} data-testid="sub-tip">
          <img className={styles.tipIcon} src={assetUrl(ALERT_ICON)} alt="" />
          <span>{control.state.statusText}</span>
        </div>
      )}
      <img className={styles.picture} src={assetUrl(control.picture)} alt="" data-testid="sub-picture" />
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>报警记录</span>
          <TapArea
            className={styles.more}
            label="更多记录"
            onTap={() => void navigator.push(PageRegistry.create('ZigbeeSenorHisPage', { info: control.frame.info }))}
          >
            <span>更多记录</span>
            <RowArrowIcon className={styles.arrow} />
          </TapArea>
        </div>
        <div className={styles.records}>
          {control.records.map((row, i) => (
            <div key={i} className={styles.row} data-testid="sub-record">
              <img className={styles.rowIcon} src={assetUrl(ALERT_ICON)} alt="" />
              <span>{`${row.time} ${row.sub}`}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
