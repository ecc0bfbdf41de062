import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl } from '../../ui/kit/assets';
import { TapArea } from '../../ui/kit/tap_area';
import { UiUtils } from '../../ui/kit/ui_utils';
import type { KindMarks } from './device_manage_controllers';
import styles from './device_manage.module.css';

const SELECTED_ASSET = 'assets/img_mine/mine_select.png';
const UNSELECTED_ASSET = 'assets/img_mine/mine_unselect.png';

/**
 * One device: picture, kind mark, selection mark, name and its online state and room. It takes
 * the grid's one `onToggle` rather than a closure of its own, so that a tap redraws only the tile
 * whose selection changed, not all of them.
 */
export const DeviceTile = observer(function DeviceTile({
  device,
  marks,
  onToggle,
}: {
  device: DeviceInfo;
  marks: KindMarks;
  onToggle: (d: DeviceInfo) => void;
}): ReactElement {
  const online = device.isOnline === 1;
  const mark = marks(device.isBind);
  const selected = device.selected === true;
  return (
    <TapArea className={styles.tile} testId="device-tile" label={device.prdName} onTap={() => onToggle(device)}>
      <div className={styles.tileTop}>
        {UiUtils.buildNetCachedImage(device.pic ?? '', 34, 34)}
        {mark !== undefined && <span className={styles.kindMark}>{mark}</span>}
        <img
          className={styles.selectMark}
          src={assetUrl(selected ? SELECTED_ASSET : UNSELECTED_ASSET)}
          alt={selected ? '已选' : '未选'}
          data-selected={selected ? '1' : '0'}
        />
      </div>
      <div className={styles.tileName} style={{ opacity: online ? 1 : 0.3 }}>
        {device.prdName}
      </div>
      <div className={styles.tileStatus}>
        <span className={styles.dot} style={{ background: online ? '#27C89E' : '#FF8A00' }} />
        <span style={{ color: online ? '#27C89E' : '#FF8A00' }}>{online ? '在线' : '离线'}</span>
        {device.areaName !== undefined && device.areaName !== null && <span className={styles.room}>{`| ${device.areaName}`}</span>}
      </div>
    </TapArea>
  );
});

/** The tiles, two a row, each tap toggling its device's selection; give it a stable `onToggle`. */
export const DeviceGrid = observer(function DeviceGrid({
  devices,
  marks,
  onToggle,
}: {
  devices: readonly DeviceInfo[];
  marks: KindMarks;
  onToggle: (d: DeviceInfo) => void;
}): ReactElement {
  return (
    <div className={styles.grid}>
      {devices.map((d, i) => (
        <DeviceTile key={d.id ?? i} device={d} marks={marks} onToggle={onToggle} />
      ))}
    </div>
  );
});

export interface BarAction {
  label: string;
  icon: string;
  run: () => void;
}

/** The white bar under the grid: its actions spaced evenly, each an icon over a label. */
export function DeviceActionBar({ actions }: { actions: readonly BarAction[] }): ReactElement {
  return (
    <div className={styles.bar}>
      {actions.map((a) => (
        <TapArea key={a.label} className={styles.barAction} label={a.label} onTap={a.run}>
          <img className={styles.barIcon} src={assetUrl(a.icon)} alt="" />
          <span className={styles.barLabel}>{a.label}</span>
        </TapArea>
      ))}
    </div>
  );
}
