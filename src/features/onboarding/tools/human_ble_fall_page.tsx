import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { getBleCentral } from '../../../platform/ble';
import { assetUrl, PickerTool, TapArea } from '../../../ui/kit';
import { useNavigator, usePageController, usePageVisibility } from '../../../ui/navigator';
import { PickerKind } from '../../../device_pages/radar/fall_settings';
import { openRoomDialog, SettingTile, StatusColumn } from '../../../device_pages/radar/fall_radar_views';
import { RadarPageFrame } from '../../../device_pages/radar/radar_live_views';
import fall from '../../../device_pages/radar/fall_radar_views.module.css';
import { HumanBleFallControl } from './human_ble_fall_control';
import styles from './tools.module.css';

/** "摔倒检测雷达": a fall radar's live state and settings over Bluetooth, for staff. */
export const HumanBleFallPage = observer(function HumanBleFallPage({ sn = '' }: { sn?: string }) {
  const navigator = useNavigator();
  const c = usePageController((scope) => new HumanBleFallControl(sn, getBleCentral(), scope));
  useEffect(() => c.start(), [c]);
  usePageVisibility({ onVisible: c.onVisible, onInvisible: c.onInvisible });
  // Everything but the back arrow and the connection label rests while the radar is not linked.
  const dim = c.bleConnected ? undefined : fall.dim;
  const linked = (run: () => void) => () => {
    if (c.bleConnected) run();
  };
  const openSheet = (kind: PickerKind) => {
    const sheet = c.openSheet(kind);
    if (sheet) void PickerTool.showStringPicker((index) => c.confirmSheet(kind, index), sheet.items, sheet.start, sheet.title, navigator);
  };
  const label = c.bleConnected ? '蓝牙已连接' : '蓝牙未连接';
  return (
    <RadarPageFrame
      testId="ble-fall-page"
      color={c.color}
      title="摔倒检测雷达"
      right={
        <TapArea className={styles.connection} label={label} onTap={() => c.tapConnection()} testId="fall-bluetooth">
          {label}
        </TapArea>
      }
    >
      <div className={fall.head} data-testid="fall-head" data-state={c.statusCode} data-color={c.color}>
        <div className={fall.discs}>
          <div className={fall.outer}>
            <div className={fall.inner}>
              <img className={fall.headImage} src={assetUrl(c.icon)} alt="" data-testid="fall-head-image" data-src={c.icon} />
            </div>
          </div>
          {c.alarmShown && (
            <div className={`${fall.tip} ${styles.alarmTip}`} data-testid="fall-alarm-tip">
              <span>检测到有人跌倒，</span>
              <TapArea className={fall.tipLink} label="解除告警" onTap={() => c.clearAlarm()}>
                解除告警
              </TapArea>
            </div>
          )}
        </div>
        <div className={fall.headText} data-testid="fall-head-text">
          {c.statusText}
        </div>
      </div>

      <div className={`${fall.card} ${fall.statusCard}`}>
        <StatusColumn value={c.presenceText} label="感应状态" testId="fall-presence" dim={dim} />
        <StatusColumn value={c.activityText} label="活动状态" testId="fall-activity" dim={dim} />
        <StatusColumn value={c.fallText} label="跌倒状态" testId="fall-fall" dim={dim} />
      </div>

      <div className={fall.tiles}>
        <SettingTile
          icon="assets/img_fall/fall_lmd.png"
          label="灵敏度"
          value={c.sensitivityText}
          testId="fall-sensitivity"
          dim={dim}
          onTap={linked(() => openSheet(PickerKind.sensitivity))}
        />
        <SettingTile
          icon="assets/img_fall/fall_ys.png"
          label="延时状态"
          value={c.delayText}
          testId="fall-delay"
          dim={dim}
          onTap={linked(() => openSheet(PickerKind.delay))}
        />
      </div>
      <div className={fall.tiles}>
        <SettingTile
          icon="assets/img_fall/fall_azfs.png"
          label="安装方式"
          value={c.installText}
          testId="fall-install"
          dim={dim}
          onTap={linked(() => openSheet(PickerKind.install))}
        />
        <SettingTile
          icon="assets/img_fall/fall_azgd.png"
          label="安装高度"
          value={c.heightText}
          testId="fall-height"
          dim={dim}
          onTap={linked(() => openSheet(PickerKind.height))}
        />
      </div>

      <TapArea
        className={`${fall.card} ${fall.row}`}
        label="房间参数"
        testId="fall-room"
        onTap={linked(() => openRoomDialog(c, navigator))}
      >
        <img className={`${fall.rowIcon} ${dim ?? ''}`} src={assetUrl('assets/img_fall/fall_fjcs.png')} alt="" />
        <span className={`${fall.rowLabel} ${dim ?? ''}`}>房间参数</span>
        <span className={`${fall.roomLines} ${dim ?? ''}`} data-testid="fall-room-text">
          <span>{`前${c.roomInfo.front}米；后${c.roomInfo.back}米`}</span>
          <span>{`左${c.roomInfo.left}米；右${c.roomInfo.right}米`}</span>
        </span>
        <img className={`${fall.arrow} ${dim ?? ''}`} src={assetUrl('assets/img_watch/hp_right.png')} alt="" />
      </TapArea>

      <div className={`${fall.card} ${fall.row}`}>
        <img className={`${fall.rowIcon} ${dim ?? ''}`} src={assetUrl('assets/img_fall/fall_buzz.png')} alt="" />
        <span className={`${fall.rowLabel} ${dim ?? ''}`}>蜂鸣器报警</span>
        <TapArea className={fall.switch} label="蜂鸣器报警" testId="fall-buzzer" onTap={() => c.tapBuzzer()}>
          <img
            className={`${fall.switchImage} ${dim ?? ''}`}
            src={assetUrl(c.fallModel.buzzerStatus === '0' ? 'assets/img_fall/fall_close.png' : 'assets/img_fall/fall_open.png')}
            alt=""
            data-on={c.fallModel.buzzerStatus === '0' ? 'false' : 'true'}
          />
        </TapArea>
      </div>
    </RadarPageFrame>
  );
});
