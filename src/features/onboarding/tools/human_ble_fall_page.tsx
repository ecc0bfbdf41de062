/*
 * Shows a fall radar's state and settings from one control object and hands taps back to that
 * object. The control is created for the page, started in an effect and told when the page is
 * shown or covered. As an observer, the component redraws when an observable value it read from
 * the control changes, so the page keeps no state of its own. Setting sheets and the room dialog
 * open only while the radar is linked.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { getBleCentral } from '../../../platform/ble';
import { PickerTool, TapArea } from '../../../ui/kit';
import { useNavigator, usePageController, usePageVisibility } from '../../../ui/navigator';
import type { PickerKind } from '../../../device_pages/radar/fall_settings';
import { FallHead, FallSettingRows, FallStatusCard, openRoomDialog } from '../../../device_pages/radar/fall_radar_views';
import { RadarPageFrame } from '../../../device_pages/radar/radar_live_views';
import fall from '../../../device_pages/radar/fall_radar_views.module.css';
import { HumanBleFallControl } from './human_ble_fall_control';
import styles from './tools.module.css';

/** The shared settings rows, drawn again when the settings they read change. */
const ObservedSettingRows = observer(FallSettingRows);

/** "摔倒检测雷达": a fall radar's live state and settings over Bluetooth, for staff. */
export const HumanBleFallPage = observer(function HumanBleFallPage({ sn = '' }: { sn?: string }) {
  const navigator = useNavigator();
  const c = usePageController((scope) => new HumanBleFallControl(sn, getBleCentral(), scope));
  useEffect(() => c.start(), [c]);
  // Both handlers are passed without their object, so the control has to keep them bound to
  // itself.
  usePageVisibility({ onVisible: c.onVisible, onInvisible: c.onInvisible });
  // Everything but the back arrow and the connection label rests while the radar is not linked.
  const dim = c.bleConnected ? undefined : fall.dim;
  // The link is checked when the row is tapped, not when it is drawn. A radar that drops after the
  // last draw therefore still blocks the action, and the tap does nothing.
  const linked = (run: () => void) => () => {
    if (c.bleConnected) run();
  };
  // The control supplies the items, the starting index and the title, or nothing, in which case no
  // picker opens. The picker returns only an index, so `kind` goes back with it to tell the
  // control which setting was picked.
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
      <FallHead
        state={c.statusCode}
        color={c.color}
        image={c.icon}
        text={c.statusText}
        alarmShown={c.alarmShown}
        onDismiss={() => c.clearAlarm()}
        tipClassName={styles.alarmTip}
      />
      <FallStatusCard presence={c.presenceText} activity={c.activityText} fall={c.fallText} dim={dim} />
      <ObservedSettingRows
        shown={c}
        buzzerOn={c.fallModel.buzzerStatus !== '0'}
        dim={dim}
        dimArrow
        onSheet={(kind) => linked(() => openSheet(kind))()}
        onRoom={linked(() => openRoomDialog(c, navigator))}
        onBuzzer={() => c.tapBuzzer()}
      />
    </RadarPageFrame>
  );
});
