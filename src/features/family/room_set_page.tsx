/*
 * Renders the room settings form: a name field, a sortable card of the room's devices and a card
 * of devices without a room. The state lives in one RoomSetController made on the first render;
 * the component reads its lists and turns taps, drags and the app bar button into calls on it.
 * Being an observer, it renders again when a list is replaced.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { InputTool } from '../../core/text/input_tool';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { SortableList } from '../../ui/sortable/sortable_list';
import styles from './family.module.css';
import { DeviceRowContent } from './room_device_rows';
import { DRAG_ASSET } from './room_manager_page';
import { RoomSetController, type RoomSetArgs } from './room_set_controller';
import rooms from './rooms.module.css';
import { usePageHost } from '../../ui/navigator';

const REMOVE_ASSET = 'assets/img_home/home_remove.png';
const ADD_ASSET = 'assets/img_home/home_add_one.png';

/** A room's settings: its name and its own devices. */
export const RoomSetPage = observer(function RoomSetPage(props: RoomSetArgs): ReactElement {
  const host = usePageHost();
  // The function form of useState builds the controller once; later changes of the props do not
  // reach it, so showing another room needs a new mount.
  const [c] = useState(() => new RoomSetController(props, host));
  useEffect(() => {
    void c.loadNotInRoom();
    // As c stays the same object, this cleanup runs on unmount, where it ends the paging loop and
    // disposes the name field's controller.
    return () => c.dispose();
  }, [c]);

  // Rows are addressed by their index in the current list, so takeOut(i) and putIn(i) hit the
  // right device because a change of either list renders both cards anew. The id serves as the
  // key; a device without one falls back to its position.
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(c.title, { right: '完成', action: () => void c.save() })}</CustomAppBar>
      <div className={styles.body}>
        <div className={rooms.field}>
          <FormattedInput
            className={rooms.input}
            controller={c.nameController}
            formatters={InputTool.inputFormatEnChFuHao()}
            keyboardType="name"
            placeholder="请输入房间名称"
            ariaLabel="房间名称"
            onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
          />
        </div>
        <div className={rooms.label}>此房间的设备</div>
        {c.inRoom.length === 0 ? (
          <div className={rooms.emptyCard}>未添加设备</div>
        ) : (
          <div className={rooms.card}>
            <SortableList
              items={c.inRoom}
              keyOf={(d, i) => d.id ?? `d${i}`}
              enabled
              onReorder={(from, to) => c.reorder(from, to)}
              renderItem={(d, i) => (
                <TapArea className={rooms.deviceRow} testId="in-room-row" onTap={() => c.takeOut(i)}>
                  <img className={`${rooms.icon} ${rooms.iconLeft}`} src={assetUrl(REMOVE_ASSET)} alt="" />
                  <DeviceRowContent device={d} />
                  <img className={rooms.icon} src={assetUrl(DRAG_ASSET)} alt="" />
                </TapArea>
              )}
            />
          </div>
        )}
        <div className={rooms.label}>未分配房间的设备</div>
        {c.notInRoom.length === 0 ? (
          <div className={rooms.emptyCard}>暂无可添加设备</div>
        ) : (
          <div className={rooms.card}>
            {c.notInRoom.map((d, i) => (
              <TapArea key={d.id ?? `n${i}`} className={rooms.deviceRow} testId="not-in-room-row" onTap={() => c.putIn(i)}>
                <img className={`${rooms.icon} ${rooms.iconLeft}`} src={assetUrl(ADD_ASSET)} alt="" />
                <DeviceRowContent device={d} />
              </TapArea>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
