/*
 * Draws a door contact's page from one DoorSensorControl: online state picks the band and picture,
 * the door and battery fill two tiles, and today's entries become timeline rows through
 * doorEntryText. The page requests no data itself; the control changes its fields on records,
 * reports and events, and the observer wrapper redraws. Taps lead to the settings or to the full
 * history page, each with the frame's current device info.
 */
import { observer } from 'mobx-react-lite';
import { PageRegistry } from '../../core/page_registry';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, TapArea } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { TimelineView } from '../../ui/views/timeline_view';
import { DeviceOwnHeader, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { DoorSensorControl, doorEntryText } from './door_sensor_control';
import { ROW_ARROW } from './settings_rows';
import styles from './door_sensor_page.module.css';

/** The band: blue while online, light grey offline. */
export function doorBandColor(online: boolean): string {
  return online ? '#2B72FD' : '#AAAAAA';
}

/** A Zigbee door contact: the door, the battery and today's openings and closings. */
export const DoorSensorPage = observer(function DoorSensorPage({ device }: DevicePageProps) {
  const navigator = useNavigator();
  // Only the device is passed, so the control falls back to the real clock when it works out which
  // day counts as today.
  const control = useDeviceFrame(() => new DoorSensorControl(device));
  // A removal closes this page with 1, so its opener knows the device is gone.
  const openSettings = useDeviceSettings({ frame: control.frame, closeWith: 1 });
  // Reading these during render is what subscribes the page to them. The entries are tracked by
  // reference, so a redraw depends on the control assigning a new array, as loadToday does;
  // pushing into the existing one would go unnoticed.
  const { online, door, battery, entries } = control;
  // Offline wins over the door's value: with door at 1 and the device offline the picture is
  // no_network, while the tiles below go on printing the last known door and battery.
  const picture = !online ? 'no_network' : door === 1 ? 'door_open' : 'door_closed';
  // An empty list shows the no-history text, which also covers the time before the first answer,
  // as entries starts out empty. A failed later load leaves the earlier rows standing, because the
  // control then returns without touching them.
  return (
    <div className={styles.page} data-testid="door-sensor-page">
      <div
        className={styles.band}
        style={{
          background: `linear-gradient(180deg, ${doorBandColor(online)} 0%, ${doorBandColor(online)} 55%, rgba(245, 247, 249, 0) 100%)`,
        }}
      />
      <DeviceOwnHeader title={control.frame.info.prdName ?? ''} onMore={() => void openSettings(control.frame.info)} />
      <img
        className={styles.picture}
        src={assetUrl(`assets/img_device/${picture}.svg`)}
        alt=""
        data-testid="door-picture"
        data-picture={picture}
      />
      {!online && <div className={styles.offline}>当前设备离线</div>}
      <div className={styles.cards}>
        <div className={styles.status}>
          <div className={styles.tile}>
            <div className={styles.tileValue} data-testid="door-state">
              {door !== 0 ? '开门' : '关门'}
            </div>
            <div className={styles.tileCaption}>门磁状态</div>
          </div>
          <div className={styles.tile}>
            <div className={styles.tileValue} data-testid="door-battery">{`${battery}%`}</div>
            <div className={styles.tileCaption}>电量</div>
          </div>
        </div>
        <div className={styles.history}>
          <div className={styles.historyHead}>
            <span className={styles.historyTitle}>历史记录</span>
            <TapArea
              className={styles.more}
              testId="door-more-records"
              onTap={() =>
                void navigator.push(PageRegistry.create('ZigbeeSenorHisPage', { info: control.frame.info }), { name: 'ZigbeeSenorHisPage' })
              }
            >
              更多记录
              <img className={styles.moreArrow} src={assetUrl(ROW_ARROW)} alt="" />
            </TapArea>
          </div>
          <div className={styles.line} />
          <div className={styles.entries} data-testid="door-history">
            {entries.length === 0 ? (
              <div className={styles.empty}>暂无历史记录</div>
            ) : (
              <TimelineView tiles={entries.map((e) => doorEntryText(e))} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
