/*
 * Shows the family's devices that can serve in a scene and hands the chosen record back to whoever
 * opened the page. Choosing a room replaces the candidate list, and each render then filters those
 * candidates by the catalogue and the flag. Tapping a row pushes the sub-picker and waits for it,
 * and its record, if there is one, becomes this page's own result.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { rpx } from '../../core/layout';
import { PageRegistry } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';
import { ALL_ROOMS_ID } from '../../ui/family/room_select_pop_widget';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator } from '../../ui/navigator';
import { ALL_LABEL, RoomFilterBar } from './room_filter_bar';
import { devicesOfRoom, linkableDevices } from './scene_device_rules';
import styles from './scenes.module.css';

export interface SceneDeviceSelectPageProps {
  /** 1 for a condition, 0 for a task. */
  flag?: number;
}

/**
 * "操作设备选择": the family's devices that can make a condition (flag 1) or a task (flag 0), by
 * room. A device opens its sub-picker; the record it returns closes this page with it.
 */
export const SceneDeviceSelectPage = observer(function SceneDeviceSelectPage({ flag = 0 }: SceneDeviceSelectPageProps): ReactElement {
  const navigator = useNavigator();
  const [roomName, setRoomName] = useState(ALL_LABEL);
  // A copy taken once, on the first render; later it changes only when a room is chosen. Devices
  // that join the family list in between do not show until then.
  const [candidates, setCandidates] = useState(() => [...AppTool.getInstance().familyDevices]);
  // Filtered as shown, so a catalogue that arrives after the page opened still counts.
  const shown = linkableDevices(candidates, AppTool.getInstance().deviceTypes, flag);

  const chooseRoom = (room: HomeAreaDataItem) => {
    // Starts again from the whole family list, not from the current candidates. Narrowing the
    // candidates would leave nothing to show when going from one room to another.
    setCandidates(devicesOfRoom(AppTool.getInstance().familyDevices, room.id, ALL_ROOMS_ID));
    setRoomName(room.name ?? '');
  };

  const pick = async (device: DeviceInfo) => {
    const name = 'SceneDeviceSubSelectPage';
    // The same name selects the page in the registry and names the pushed route.
    const record = await navigator.push(PageRegistry.create(name, { device, flag }), { name });
    // Leaving the sub-picker without a record keeps this page open, so another device can be
    // tapped.
    if (record !== undefined && record !== null) navigator.pop(record);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('操作设备选择')}</CustomAppBar>
      <RoomFilterBar label={roomName} onChoose={chooseRoom} testId="device-room-filter" />
      <div className={styles.list}>
        {shown.length === 0 ? (
          <div className={styles.empty}>
            <img style={{ width: rpx(303), height: rpx(163) }} src={assetUrl('assets/guide/empty.png')} alt="" />
            <span>您还没有添加该房间的设备～</span>
          </div>
        ) : (
          shown.map((device, i) => (
            <TapArea key={`${device.id}-${i}`} className={styles.row} onTap={() => void pick(device)} testId="scene-device-row">
              {UiUtils.buildNetCachedImage(device.pic ?? '', 32, 32)}
              <span className={styles.name}>{device.prdName ?? ''}</span>
              <img className={styles.arrow} src={assetUrl('assets/img_scene/scene_next.png')} alt="" />
            </TapArea>
          ))
        )}
      </div>
    </div>
  );
});
