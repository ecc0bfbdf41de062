/*
 * Shows a family's rooms as a sortable list, followed by a row for devices without a room and an
 * entry for adding a room. RoomManagerController holds the state: start() fills it after mount,
 * the observer redraws when the rooms, the devices or the edit flag change, and taps go back to
 * controller methods. Edit mode switches the room rows from opening a room to deleting or dragging
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { useNavigator, usePageHost } from '../../ui/navigator';
import { SortableList } from '../../ui/sortable/sortable_list';
import styles from './family.module.css';
import { RoomManagerController, type RoomManagerArgs } from './room_manager_controller';
import { deviceCountText } from './room_rules';
import rooms from './rooms.module.css';

export const ARROW_ASSET = 'assets/img_second/right.png';
export const DELETE_ASSET = 'assets/img_home/home_remove.png';
export const DRAG_ASSET = 'assets/img_family_room/sort.png';

/** "房间管理". */
export const RoomManagerPage = observer(function RoomManagerPage(props: RoomManagerArgs): ReactElement {
  const host = usePageHost();
  const navigator = useNavigator();
  const [c] = useState(() => new RoomManagerController(props, host));
  // Loading starts after the first render. Until one of the two loads brings something, isEmpty is
  // true and the card holds just the add entry.
  useEffect(() => {
    void c.start();
  }, [c]);

  // Nothing is sent until the user confirms; the callback alone reaches deleteRoom.
  const askDelete = (room: HomeAreaDataItem) => {
    void UtilsTwo.showTwo(`确认删除${room.name ?? ''}？`, '仅删除房间，房间内的设备不会被删除,将被移动至“未分配房间”列表下', () => {
      // The pop comes before the deletion and does not wait for the service. The row itself stays
      // until the service accepts, because deleteRoom removes it only after a successful answer.
      navigator.pop();
      void c.deleteRoom(room);
    });
  };

  // openRoom returns at once while editing, so a tap on the row, or one that bubbles up from the
  // delete icon, opens no page in edit mode. A room without a device list counts as 0 devices.
  const roomRow = (room: HomeAreaDataItem) => (
    <TapArea className={rooms.roomRow} testId="room-row" onTap={() => void c.openRoom(room)}>
      {c.editing && (
        <TapArea className={`${rooms.icon} ${rooms.iconLeft}`} label="删除房间" onTap={() => askDelete(room)}>
          <img className={rooms.icon} src={assetUrl(DELETE_ASSET)} alt="" />
        </TapArea>
      )}
      <span className={rooms.roomName}>{room.name ?? ''}</span>
      <span className={rooms.count}>{deviceCountText(room.deviceList?.length ?? 0)}</span>
      <img className={rooms.icon} src={assetUrl(c.editing ? DRAG_ASSET : ARROW_ASSET)} alt="" />
    </TapArea>
  );

  // Built once and placed in one of two spots: alone in the card when there is nothing to list, or
  // below the divider outside edit mode. While a filled list is being edited it is hidden.
  const addEntry = (
    <TapArea className={rooms.addEntry} onTap={() => void c.addRoom()}>
      添加房间
    </TapArea>
  );

  // The row for devices without a room stays outside SortableList, so the indexes passed to
  // reorder refer to c.rooms alone. Dragging is enabled only in edit mode, and toggling that mode
  // off is what saves the order. A room without an id gets its position as key, such as r2 for the
  // third row.
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('房间管理', { right: c.rightText, action: () => c.toggleEdit() })}
      </CustomAppBar>
      <div className={styles.body}>
        <div className={rooms.card}>
          {c.isEmpty ? (
            addEntry
          ) : (
            <>
              <SortableList
                items={c.rooms}
                keyOf={(r, i) => r.id ?? `r${i}`}
                enabled={c.editing}
                onReorder={(from, to) => c.reorder(from, to)}
                renderItem={roomRow}
              />
              {c.noRoomDevices.length > 0 && (
                <TapArea className={rooms.roomRow} testId="no-room-row" onTap={() => void c.openNoRoom()}>
                  <span className={rooms.roomName}>未分配房间</span>
                  <span className={rooms.count}>{deviceCountText(c.noRoomDevices.length)}</span>
                  {!c.editing && <img className={rooms.icon} src={assetUrl(ARROW_ASSET)} alt="" />}
                </TapArea>
              )}
              {!c.editing && (
                <>
                  <div className={rooms.divider} />
                  {addEntry}
                </>
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
});
