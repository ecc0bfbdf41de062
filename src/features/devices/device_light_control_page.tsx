/*
 * Lays out the keys of a wall switch and connects each one to LightControl, which holds the
 * states, names and pending marks. The page builds the control from the device and its key count,
 * shows a loading view while the frame loads, then lets Panel choose a layout. Key numbers start
 * at 1 in taps, pending checks and labels, but the control's arrays start at 0. Names edited in
 * the settings come back as that page's result and are put into the control.
 */
import { observer } from 'mobx-react-lite';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { assetUrl, LoadingView, pendingClass, TapArea } from '../../ui/kit';
import { DeviceAppBar, useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import { LightControl } from './light_control';
import styles from './device_light_control_page.module.css';

/**
 * An observer of its own, so a change of a key's state, name or pending mark redraws the key
 * without needing Panel to render again.
 */
const Key = observer(function Key({
  control,
  keyNo,
  size,
}: {
  control: LightControl;
  keyNo: number;
  size: 'large' | 'half' | 'third' | 'quarter';
}) {
  // Key numbers are 1-based and the array is 0-based: key 3 reads keys[2]. The pending call and
  // the tap take the number unshifted.
  const on = control.keys[keyNo - 1];
  const pending = control.pending(keyNo);
  return (
    <TapArea
      className={`${styles.key} ${styles[size]}`}
      label={`按键${keyNo}`}
      testId={`light-key-${keyNo}`}
      onTap={() => void control.tap(keyNo)}
    >
      <img
        className={`${styles.keyImage} ${pendingClass(pending)}`}
        src={assetUrl(on ? 'assets/img_device/switch_key_on.svg' : 'assets/img_device/switch_key_off.svg')}
        alt=""
        data-on={on ? '1' : '0'}
        data-pending={pending ? '1' : undefined}
      />
      <div className={styles.keyName}>{control.names[keyNo - 1]}</div>
    </TapArea>
  );
});

/**
 * One key fills a single row, two or three share a row, and four form two rows of two, with keys 1
 * and 2 above 3 and 4.
 */
function Panel({ control }: { control: LightControl }) {
  const { keyCount } = control;
  if (keyCount === 1)
    return (
      <div className={styles.row}>
        <Key control={control} keyNo={1} size="large" />
      </div>
    );
  if (keyCount === 2 || keyCount === 3) {
    const size = keyCount === 2 ? 'half' : 'third';
    return (
      <div className={styles.row}>
        {Array.from({ length: keyCount }, (_, i) => (
          <Key key={i} control={control} keyNo={i + 1} size={size} />
        ))}
      </div>
    );
  }
  if (keyCount === 4) {
    return (
      <div className={styles.grid}>
        <div className={styles.row}>
          <Key control={control} keyNo={1} size="quarter" />
          <Key control={control} keyNo={2} size="quarter" />
        </div>
        <div className={styles.row}>
          <Key control={control} keyNo={3} size="quarter" />
          <Key control={control} keyNo={4} size="quarter" />
        </div>
      </div>
    );
  }
  // Any other count draws no keys, including the 0 the page falls back to when it is opened
  // without a keyCount.
  return null;
}

/** A wall switch of one to four keys. */
export const DeviceLightControlPage = observer(function DeviceLightControlPage({ device, keyCount = 0 }: DevicePageProps) {
  const control = useDeviceFrame(() => new LightControl(device, keyCount));
  const openSettings = useDeviceSettings({ frame: control.frame });
  // The settings get the current names from initList. An array as the result replaces them through
  // initData; any other result, such as undefined, leaves the control as it was.
  const onMore = async () => {
    const result = await openSettings(device, { keyCount, keyNames: control.initList() });
    if (Array.isArray(result)) control.initData(result);
  };
  return (
    <div className={styles.page} data-testid="device-light-page">
      <DeviceAppBar title={control.frame.opening.prdName ?? ''} onMore={() => void onMore()} />
      {control.frame.loading ? (
        <div className={styles.loading}>
          <LoadingView />
        </div>
      ) : (
        <div className={styles.body}>
          <Panel control={control} />
        </div>
      )}
    </div>
  );
});
