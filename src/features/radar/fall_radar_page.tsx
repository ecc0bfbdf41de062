/*
 * Draws the fall radar page for both the Wi-Fi and the Zigbee model with one shared component; the
 * two exported pages differ only in the variant and test id they hand to it. The shared component
 * builds a control, reads the control's fields while drawing, and sends taps and visibility
 * changes back to it. Reports change those fields and then raise the control's counter, which is
 * what makes the page draw again.
 */
import { observer } from 'mobx-react-lite';
import { DeviceTools } from '../../cloud/device_tools';
import { PageRegistry } from '../../core/page_registry';
import { assetUrl, PickerTool, TapArea } from '../../ui/kit';
import { useNavigator, usePageVisibility } from '../../ui/navigator';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { FallRadarControl, recordLabel, WIFI_FALL, ZIGBEE_FALL, type FallVariant } from './fall_radar_control';
import type { PickerKind } from '../../device_pages/radar/fall_settings';
import { FallHead, FallSettingRows, FallStatusCard, openRoomDialog } from '../../device_pages/radar/fall_radar_views';
import { RadarPageFrame } from '../../device_pages/radar/radar_live_views';
import styles from '../../device_pages/radar/fall_radar_views.module.css';

/** The Wi-Fi fall radar: the cloud's state, and the radar's own link while the page is visible. */
export function HumanFallSenorPage({ device }: DevicePageProps) {
  return <FallRadarPage device={device} variant={WIFI_FALL} testId="fall-radar-page" />;
}

/** The Zigbee fall radar: the same page fed by the cloud alone. */
export function HumanFallSenorZgPage({ device }: DevicePageProps) {
  return <FallRadarPage device={device} variant={ZIGBEE_FALL} testId="fall-radar-zg-page" />;
}

const FallRadarPage = observer(function FallRadarPage({
  device,
  variant,
  testId,
}: {
  device: DevicePageProps['device'];
  variant: FallVariant;
  testId: string;
}) {
  // Among the control's own fields only its counter is observable. A new field shown here needs
  // its changes followed by the control's rebuild(), or the page keeps the old value.
  const c = useDeviceFrame(() => new FallRadarControl(device, variant));
  // The page draws as a whole with its control's count; the live parts follow their own.
  void c.drawn;
  const navigator = useNavigator();
  const openSettings = useDeviceSettings({ frame: c.frame });
  usePageVisibility({ onVisible: () => c.onVisible(), onInvisible: () => c.onInvisible() });
  const info = c.info;
  // A radar that is offline in the cloud but linked over Bluetooth still counts as reachable, so
  // it is not dimmed.
  const dim = c.reachable ? undefined : styles.dim;

  // The condition is checked when the tap comes, not when the page is drawn. Dimming alone blocks
  // nothing: an offline radar with isBind 1 is dimmed, yet its rows still run their action.
  const tap = (run: () => void) => () => {
    if (c.tapsCount) run();
  };
  // The picker answers with an index into the items read here, so confirmSheet must get the same
  // kind the list was built for.
  const openSheet = (kind: PickerKind) => {
    const { title, items, start } = c.settings.openSheet(kind);
    void PickerTool.showStringPicker((index) => c.settings.confirmSheet(kind, index), items, start, title, navigator);
  };

  // The Bluetooth text and the alarm's dismissal bypass the tap check, so they also work while the
  // radar is unreachable. Record keys include the index because two records may carry the same
  // time, or an empty one.
  return (
    <RadarPageFrame
      testId={testId}
      color={c.headColor}
      title={info.prdName || '摔倒检测雷达'}
      onMore={() => void openSettings(info)}
      onBack={() => void DeviceTools.synDeviceInfo(info.prdSn, { dev: info })}
    >
      {variant.bluetooth && (
        <TapArea
          className={styles.bluetooth}
          label={c.bleConnected ? '蓝牙已连接' : '蓝牙未连接'}
          onTap={() => c.tapBluetooth()}
          testId="fall-bluetooth"
        >
          {c.bleConnected ? '蓝牙已连接' : '蓝牙未连接'}
        </TapArea>
      )}
      <FallHead
        state={c.headState}
        color={c.headColor}
        image={c.headImage}
        text={c.headText}
        alarmShown={c.alarm.active}
        onDismiss={() => c.alarm.dismiss()}
      />
      <FallStatusCard presence={c.presenceText} activity={c.activityText} fall={c.fallText} dim={dim} />
      <FallSettingRows
        shown={c.settings}
        buzzerOn={c.settings.fallModel.buzzerStatus !== '0'}
        dim={dim}
        onSheet={(kind) => tap(() => openSheet(kind))()}
        onRoom={tap(() => openRoomDialog(c.settings, navigator))}
        onBuzzer={tap(() => c.settings.tapBuzzer())}
      />

      <div className={styles.card} data-testid="fall-records" data-loaded={c.recordsLoaded}>
        <div className={styles.recordsHead}>
          <span className={styles.recordsTitle}>报警记录</span>
          <TapArea
            className={styles.more}
            label="更多记录"
            onTap={() => void navigator.push(PageRegistry.create('HumanFallSenorHisPage', { info }), { name: 'HumanFallSenorHisPage' })}
          >
            <span>更多记录</span>
            <img className={styles.moreArrow} src={assetUrl('assets/img_watch/hp_right.png')} alt="" />
          </TapArea>
        </div>
        <div className={styles.line} />
        {c.alarmRecords.map((r, i) => (
          <div key={`${r.time}-${i}`} className={styles.record} data-testid="fall-record">
            <img className={styles.recordIcon} src={assetUrl('assets/img_fall/fall_alert.png')} alt="" />
            <span>{`${r.time} ${recordLabel(r.descr)}`}</span>
          </div>
        ))}
      </div>
    </RadarPageFrame>
  );
});
