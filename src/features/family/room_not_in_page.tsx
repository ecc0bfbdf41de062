/*
 * Lists the devices it is given, or a notice when there are none. It loads nothing and offers no
 * action on a row; the list is fixed when the page mounts.
 */
import { useState, type ReactElement } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { CustomAppBar } from '../../ui/kit/base_page';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import styles from './family.module.css';
import { DeviceRowContent } from './room_device_rows';
import rooms from './rooms.module.css';

/** "未分配房间": the family's devices without a room, as the room manager passed them. */
export function RoomNotInPage({ devices = [] }: { devices?: DeviceInfo[] }): ReactElement {
  // The copy is taken on the first render only, so a later change to the caller's array or to the
  // prop leaves the list as it was. Without the prop, the default empty array leads to the notice.
  const [shown] = useState(() => [...devices]);
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('未分配房间')}</CustomAppBar>
      <div className={styles.body}>
        <div className={rooms.label}>此房间的设备</div>
        {shown.length === 0 ? (
          <div className={rooms.emptyCard}>未添加设备</div>
        ) : (
          <div className={rooms.card}>
            {shown.map((d, i) => (
              <div key={d.id ?? `d${i}`} className={rooms.deviceRow} data-testid="device-row">
                <DeviceRowContent device={d} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
