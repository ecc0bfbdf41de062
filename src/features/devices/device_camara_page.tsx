/*
 * Shows the camera page and wires its buttons to one CameraLiveControl, which owns the player
 * calls and the flags drawn here. The player view hands its controller to onCreated; until then
 * the control's player calls do nothing. Labels and icons follow the control's observable flags,
 * which for stream, pause, picture and sound change after the call has succeeded, so a failed tap
 * leaves the display as it was.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { FuncPlayerView } from '../../platform/camera';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { CameraLiveControl } from './camera_control';
import { CameraIcon, DirectionPad, IconButton } from './camera_views';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import styles from './camera.module.css';

function MoreButton({ onTap, color }: { onTap: () => void; color: string }) {
  return (
    <TapArea className={styles.icon} label="更多" onTap={onTap} testId="device-more">
      <CameraIcon name="more" color={color} />
    </TapArea>
  );
}

/** "摄像机": the camera's live video, its pan-tilt pad, talk, snapshot, record and picture settings. */
export const DeviceCamaraPage = observer(function DeviceCamaraPage({ device, sn }: DevicePageProps): ReactElement {
  const navigator = useNavigator();
  const control = useDeviceFrame(() => {
    // askAtStart returns at once, so the page is drawn while the permission prompts are still
    // pending.
    const c = new CameraLiveControl(device, sn ?? '');
    c.askAtStart();
    return c;
  });
  const openSettings = useDeviceSettings({ frame: control.frame });
  // The device record is read at the tap, so the settings get the frame's current info and not the
  // one from an earlier render.
  const more = () => void openSettings(control.frame.info);
  // The back icon reports the visit to the opener; the system back closes with nothing.
  const back = () => navigator.pop(1);
  // A function, because the bar is placed twice below, both times with working back and more
  // buttons.
  const bar = () => UICommonItem.buildAppBarTwo('摄像机', { back, rightIcon: <MoreButton onTap={more} color="#333" /> });

  // The push is awaited until the full-screen view closes. That view selects the same sn on its
  // own player, so this one must select the camera again afterwards; if this page has closed
  // meanwhile, reselect does nothing.
  const openFull = async () => {
    await navigator.push(PageRegistry.create('VideoFullPage', { sn: control.sn }), { name: 'VideoFullPage' });
    control.reselect();
  };

  // The play label names the present state, not the action: isPlay is false at first, shows "播放",
  // and a tap then pauses. The sound button mixes both: its icon shows the state, its label the
  // action. A first tap on snapshot or record may only ask for the storage permission; once that
  // is granted, the next tap acts.
  return (
    <div className={styles.page} data-testid="camera-page">
      <CustomAppBar height={50}>{bar()}</CustomAppBar>
      <div className={styles.block}>
        {/* The header once more, drawn light on the black block: its pictures inverted, its title
            in the inverse of the title's colour (a filter over text hides its real colour from
            screen readers' contrast checks). */}
        <div className={styles.lightBar}>{bar()}</div>
        <div className={styles.labels}>
          <TapArea className={styles.label} onTap={() => void control.stream()}>
            {control.isHD ? '高清' : '标清'}
          </TapArea>
          <TapArea className={styles.label} onTap={() => void control.playPause()}>
            {control.isPlay ? '暂停' : '播放'}
          </TapArea>
          <TapArea className={styles.label} onTap={() => void control.picture('flip')}>
            上下翻转
          </TapArea>
          <TapArea className={styles.label} onTap={() => void control.picture('mirror')}>
            左右翻转
          </TapArea>
        </div>
        <FuncPlayerView className={styles.player} onCreated={(sdk) => control.onCreated(sdk)} />
        <div className={styles.icons}>
          <IconButton name="snapshot" label="抓拍" onTap={() => void control.snapshot()} />
          <IconButton name="record" label="录像" onTap={() => void control.record()} />
          <div className={styles.grow} />
          <IconButton name="full" label="全屏" onTap={() => void openFull()} />
          <IconButton
            name={control.isVoice ? 'soundOn' : 'soundOff'}
            label={control.isVoice ? '关闭声音' : '开启声音'}
            onTap={() => void control.sound()}
          />
        </div>
      </div>
      <div className={styles.hint}>长按进行语音，松手结束语音</div>
      <DirectionPad control={control} size={220} className={styles.pad} />
    </div>
  );
});
