/*
 * Ties a CameraFullControl and the screen orientation to the life of the full-screen page. The
 * player view hands its SDK to the control once created, the buttons then act through the control,
 * and its state picks their icons and labels. The back button, the exit button and the back
 * handler share one way out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { FuncPlayerView } from '../../platform/camera';
import { TapArea } from '../../ui/kit/tap_area';
import { useBackHandler, useNavigator } from '../../ui/navigator';
import { allowOrientations } from '../../ui/views/orientation';
import { CameraFullControl } from './camera_control';
import { DirectionPad, IconButton } from './camera_views';
import { useDeviceFrameless } from './use_camera_control';
import styles from './camera.module.css';

/** One camera over the whole screen, in landscape, with the pad, talk, snapshot, record and sound. */
export const VideoFullPage = observer(function VideoFullPage({ sn }: { sn?: string }): ReactElement {
  const navigator = useNavigator();
  // The control is built on the first render only, so a later change of sn does not switch
  // cameras.
  const control = useDeviceFrameless(() => new CameraFullControl(sn ?? ''));

  useEffect(() => {
    void allowOrientations('landscapeLeft');
    // This also restores portrait when the page is removed without going through leave.
    return () => void allowOrientations('portraitUp');
  }, []);

  const leave = () => {
    // Portrait is requested but not awaited, so the page pops at once.
    void allowOrientations('portraitUp');
    navigator.pop();
  };
  useBackHandler(() => {
    leave();
    // True marks the back press as handled, since leave has already popped the page.
    return true;
  });

  return (
    <div className={styles.full} data-testid="video-full-page">
      <FuncPlayerView className={styles.fullPlayer} onCreated={(sdk) => control.onCreated(sdk)} />
      <div className={styles.fullTop}>
        <IconButton name="back" label="返回" onTap={leave} />
        <div className={styles.grow} />
        <TapArea className={styles.label} onTap={() => void control.stream()}>
          {control.isHD ? '高清' : '标清'}
        </TapArea>
        <IconButton
          name={control.isVoice ? 'soundOn' : 'soundOff'}
          label={control.isVoice ? '关闭声音' : '开启声音'}
          onTap={() => void control.sound()}
        />
        <IconButton name="exit" label="退出全屏" onTap={leave} />
      </div>
      <DirectionPad control={control} size={150} arrowsOnly className={styles.fullPad} />
      <div className={styles.fullShots}>
        <IconButton name="snapshot" label="抓拍" onTap={() => void control.snapshot()} />
        <IconButton name="record" label="录像" onTap={() => void control.record()} />
      </div>
    </div>
  );
});
