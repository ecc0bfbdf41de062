/*
 * Draws a curtain motor's page from the state CurtainControl holds and hands the button taps back
 * to it. One number, control.value, drives both curtain panels and the bar, while the percent text
 * comes from control.percent. The component keeps no state of its own: a tap goes to control.tap,
 * and as an observer the page redraws when the values it read change. The settings hook works on
 * the control's frame, so the control has to be created first.
 */
import { observer } from 'mobx-react-lite';
import { rpx } from '../../core/layout';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, CustomSlider, pendingClass, TapArea } from '../../ui/kit';
import { CURTAIN_BUTTONS, CurtainControl, type AnimationClock } from '../../device_pages/curtain_control';
import { DeviceOwnHeader, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import styles from './device_curtain_control_page.module.css';

/** The bar's length in the card, in design px. */
const BAR_LENGTH = 295;
/** Width of one curtain panel when fully drawn (half the window), in design px. */
const PANEL_WIDTH = 130;
/**
 * Matched by position with CURTAIN_BUTTONS, and the same index goes to control.tap. Changing the
 * order of one list without the other puts the wrong picture on a button.
 */
const BUTTON_ICONS = ['assets/img_device/curtain_open.svg', 'assets/img_device/curtain_pause.svg', 'assets/img_device/curtain_close.svg'];

export interface DeviceCurtainControlPageProps extends DevicePageProps {
  /** Tests: the animation's frames. */
  clock?: AnimationClock;
}

/** A curtain motor: open, pause, close, and the window picture with the open share. */
export const DeviceCurtainControlPage = observer(function DeviceCurtainControlPage({ device, clock }: DeviceCurtainControlPageProps) {
  const control = useDeviceFrame(() => new CurtainControl(device, clock));
  const openSettings = useDeviceSettings({ frame: control.frame });
  // A larger value means a more covered window. At 0.5 both panels are 65 wide and the bar gets
  // 295 - trunc(147.5) = 148; at 1 the panels are 130 wide and the bar gets 0. The bar therefore
  // runs opposite to the panels. It gets no change handler here, so this page uses it as a display
  // and moves the curtain through the buttons.
  const v = control.value;
  return (
    <div className={styles.page} data-testid="device-curtain-page">
      <div className={styles.band} />
      <DeviceOwnHeader title={control.frame.info.prdName ?? ''} onMore={() => void openSettings(device)} />
      <div className={styles.window}>
        <div className={styles.rail} />
        <div className={styles.glass} />
        <div className={`${styles.edge} ${styles.edgeLeft}`} />
        <div className={`${styles.edge} ${styles.edgeRight}`} />
        <div className={`${styles.panel} ${styles.panelLeft}`} style={{ width: rpx(PANEL_WIDTH * v) }} data-testid="curtain-left" />
        <div className={`${styles.panel} ${styles.panelRight}`} style={{ width: rpx(PANEL_WIDTH * v) }} />
      </div>
      <div
        className={`${styles.percent} ${pendingClass(control.pending)}`}
        data-testid="curtain-percent"
        data-pending={control.pending ? '1' : undefined}
      >
        {`${control.percent}%`}
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>窗帘开合</div>
        <div className={styles.bar}>
          <CustomSlider width={BAR_LENGTH} value={BAR_LENGTH - Math.trunc(v * BAR_LENGTH)} />
        </div>
        <div className={styles.buttons}>
          {CURTAIN_BUTTONS.map((caption, i) => (
            <TapArea
              key={caption}
              className={styles.button}
              label={caption}
              testId={`curtain-button-${i}`}
              onTap={() => void control.tap(i)}
            >
              <img className={styles.buttonIcon} src={assetUrl(BUTTON_ICONS[i])} alt="" />
              <div className={styles.caption}>{caption}</div>
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
});
