/*
 * Draws the settings of one device from a DeviceSetControl and turns row taps into calls on it.
 * The control owns the displayed name and room, the confirmations and the closing of the page;
 * nothing is decided here beyond which rows appear. Rows for sharing and unbinding depend on
 * bound, and the sensor rows come from the control's sensor settings. Bus events reach the control
 * through useDevicePage, which is how a room move made on another page shows up here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useDevicePage, assetUrl, CustomAppBar, TapArea, UICommonItem, UiUtils } from '../../ui/kit';
import { usePageController } from '../../ui/navigator';
import { DeviceSetControl, type DeviceSetPageProps } from './device_set_control';
import type { SensorRow } from './sensor_settings';
import { ROW_ARROW, SettingsBody, SettingsPage, SettingsRow } from './settings_rows';
import styles from './device_set_page.module.css';
import { VoiceSettingsRows } from './voice_settings_rows';

export type { DeviceSetPageProps, DeviceSetResult } from './device_set_control';

/**
 * The rows a device kind adds: above "其他" (scene, voice, motor direction, key settings) and
 * between "设备共享" and "设备日志" (report intervals, sleep plan, delay, provisioning). Each kind's
 * rows are added here as they are built.
 */
function kindRowsAbove(control: DeviceSetControl): ReactNode[] {
  return [<VoiceSettingsRows key="voice" props={control.props} />];
}

/**
 * Called as a plain function during render, so the observable texts it reads are tracked by
 * DeviceSetPage, which is an observer. As a separate component it would need its own observer
 * wrapper.
 */
function kindRowsBelow(control: DeviceSetControl): ReactNode[] {
  const sensor = control.sensor;
  // Typed as a Record over SensorRow, so a new row name does not compile until it has a text here.
  // Which rows appear, and in what order, is decided by sensor.rows.
  const right: Record<SensorRow, string> = {
    心率上报频率: sensor.heartIntervalText,
    呼吸上报频率: sensor.breathIntervalText,
    睡眠设置: sensor.sleepPlanText,
    开关延迟时间: sensor.switchDelayText,
    蓝牙配网: '',
  };
  return sensor.rows.map((row) => <SettingsRow key={row} title={row} right={right[row]} onTap={() => sensor.tap(row)} />);
}

/** The settings page of one device; every device page's "more" opens it. */
export const DeviceSetPage = observer(function DeviceSetPage(props: DeviceSetPageProps) {
  const control = usePageController((scope) => new DeviceSetControl(props, scope));
  useDevicePage({ onEvent: (e) => control.handle(e) });
  // The card below shows control.deviceName and control.roomName rather than info's own fields:
  // those two are observable, and the control updates them together with info when a name or room
  // changes.
  const { info, bound } = control;
  return (
    <SettingsPage testId="device-set-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('设置')}</CustomAppBar>
      <SettingsBody>
        <TapArea className={styles.top} onTap={() => void control.openEdit()} testId="device-set-top">
          <div className={styles.picture}>{UiUtils.buildNetCachedImageTwo(info.pic ?? '', 60, 60)}</div>
          <div className={styles.texts}>
            <div className={styles.name}>{control.deviceName}</div>
            <div className={styles.room}>{control.roomName}</div>
          </div>
          {bound && <img className={styles.arrow} src={assetUrl(ROW_ARROW)} alt="" data-testid="device-set-top-arrow" />}
        </TapArea>
        {kindRowsAbove(control)}
        <div className={styles.heading}>其他</div>
        <SettingsRow title="更多信息" gap={0} onTap={() => control.open('DeviceMoreInfoPage')} />
        {bound && <SettingsRow title="设备共享" onTap={() => void control.share()} />}
        {kindRowsBelow(control)}
        <SettingsRow title="设备日志" onTap={() => control.open('DeviceLogPage')} />
        <SettingsRow title="帮助说明" onTap={() => control.open('DeviceHelperPage')} />
        {bound && (
          <TapArea className={styles.unbind} onTap={() => void control.remove()} testId="device-unbind">
            解绑设备
          </TapArea>
        )}
      </SettingsBody>
    </SettingsPage>
  );
});
