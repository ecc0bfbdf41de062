import { observer } from 'mobx-react-lite';
import { DeviceTools } from '../../cloud/device_tools';
import { PageRegistry } from '../../core/page_registry';
import { assetUrl, PickerTool, TapArea } from '../../ui/kit';
import { useNavigator, usePageVisibility } from '../../ui/navigator';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { FallRadarControl, recordLabel, WIFI_FALL, ZIGBEE_FALL, type FallVariant } from './fall_radar_control';
import { PickerKind } from '../../device_pages/radar/fall_settings';
import { openRoomDialog, SettingTile, StatusColumn } from '../../device_pages/radar/fall_radar_views';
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
  const c = useDeviceFrame(() => new FallRadarControl(device, variant));
  // The page draws as a whole with its control's count; the live parts follow their own.
  void c.drawn;
  const navigator = useNavigator();
  const openSettings = useDeviceSettings({ frame: c.frame });
  usePageVisibility({ onVisible: () => c.onVisible(), onInvisible: () => c.onInvisible() });
  const info = c.info;
  const dim = c.reachable ? undefined : styles.dim;

  const tap = (run: () => void) => () => {
    if (c.tapsCount) run();
  };
  const openSheet = (kind: PickerKind) => {
    const { title, items, start } = c.settings.openSheet(kind);
    void PickerTool.showStringPicker((index) => c.settings.confirmSheet(kind, index), items, start, title, navigator);
  };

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
      <div className={styles.head} data-testid="fall-head" data-state={c.headState} data-color={c.headColor}>
        <div className={styles.discs}>
          <div className={styles.outer}>
            <div className={styles.inner}>
              <img className={styles.headImage} src={assetUrl(c.headImage)} alt="" data-testid="fall-head-image" data-src={c.headImage} />
            </div>
          </div>
          {c.alarm.active && (
            <div className={styles.tip} data-testid="fall-alarm-tip">
              <span>检测到有人跌倒，</span>
              <TapArea className={styles.tipLink} label="解除告警" onTap={() => c.alarm.dismiss()}>
                解除告警
              </TapArea>
            </div>
          )}
        </div>
        <div className={styles.headText} data-testid="fall-head-text">
          {c.headText}
        </div>
      </div>

      <div className={`${styles.card} ${styles.statusCard}`}>
        <StatusColumn value={c.presenceText} label="感应状态" testId="fall-presence" dim={dim} />
        <StatusColumn value={c.activityText} label="活动状态" testId="fall-activity" dim={dim} />
        <StatusColumn value={c.fallText} label="跌倒状态" testId="fall-fall" dim={dim} />
      </div>

      <div className={styles.tiles}>
        <SettingTile
          icon="assets/img_fall/fall_lmd.png"
          label="灵敏度"
          value={c.settings.sensitivityText}
          testId="fall-sensitivity"
          dim={dim}
          onTap={tap(() => openSheet(PickerKind.sensitivity))}
        />
        <SettingTile
          icon="assets/img_fall/fall_ys.png"
          label="延时状态"
          value={c.settings.delayText}
          testId="fall-delay"
          dim={dim}
          onTap={tap(() => openSheet(PickerKind.delay))}
        />
      </div>
      <div className={styles.tiles}>
        <SettingTile
          icon="assets/img_fall/fall_azfs.png"
          label="安装方式"
          value={c.settings.installText}
          testId="fall-install"
          dim={dim}
          onTap={tap(() => openSheet(PickerKind.install))}
        />
        <SettingTile
          icon="assets/img_fall/fall_azgd.png"
          label="安装高度"
          value={c.settings.heightText}
          testId="fall-height"
          dim={dim}
          onTap={tap(() => openSheet(PickerKind.height))}
        />
      </div>

      <TapArea
        className={`${styles.card} ${styles.row}`}
        label="房间参数"
        testId="fall-room"
        onTap={tap(() => openRoomDialog(c.settings, navigator))}
      >
        <img className={`${styles.rowIcon} ${dim ?? ''}`} src={assetUrl('assets/img_fall/fall_fjcs.png')} alt="" />
        <span className={`${styles.rowLabel} ${dim ?? ''}`}>房间参数</span>
        <span className={`${styles.roomLines} ${dim ?? ''}`} data-testid="fall-room-text">
          <span>{`前${c.settings.roomInfo.front}米；后${c.settings.roomInfo.back}米`}</span>
          <span>{`左${c.settings.roomInfo.left}米；右${c.settings.roomInfo.right}米`}</span>
        </span>
        <img className={styles.arrow} src={assetUrl('assets/img_watch/hp_right.png')} alt="" />
      </TapArea>

      <div className={`${styles.card} ${styles.row}`}>
        <img className={`${styles.rowIcon} ${dim ?? ''}`} src={assetUrl('assets/img_fall/fall_buzz.png')} alt="" />
        <span className={`${styles.rowLabel} ${dim ?? ''}`}>蜂鸣器报警</span>
        <TapArea className={styles.switch} label="蜂鸣器报警" testId="fall-buzzer" onTap={tap(() => c.settings.tapBuzzer())}>
          <img
            className={`${styles.switchImage} ${dim ?? ''}`}
            src={assetUrl(c.settings.fallModel.buzzerStatus === '0' ? 'assets/img_fall/fall_close.png' : 'assets/img_fall/fall_open.png')}
            alt=""
            data-on={c.settings.fallModel.buzzerStatus === '0' ? 'false' : 'true'}
          />
        </TapArea>
      </div>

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
