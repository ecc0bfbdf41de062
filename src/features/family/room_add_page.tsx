/*
 * Lets the user type a room name or tap a suggested one, then submits it. The page keeps no form
 * state itself: the text field and the chip highlight both read from one RoomAddController that
 * lives as long as the page. The done button calls its add(), which checks the name and the room
 * limit, sends the request and closes the page with the new room.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { InputTool } from '../../core/text/input_tool';
import { Utils } from '../../core/text/utils';
import { CustomAppBar } from '../../ui/kit/base_page';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import styles from './family.module.css';
import { RoomAddController, ROOM_NAME_CHIPS, type RoomAddArgs } from './room_add_controller';
import rooms from './rooms.module.css';
import { usePageHost } from '../../ui/navigator';

/** "添加房间": a name typed or picked from the suggestions. */
export const RoomAddPage = observer(function RoomAddPage(props: RoomAddArgs): ReactElement {
  const host = usePageHost();
  // The initializer runs only on the first render, so the family id and room count are fixed at
  // mount; later prop changes do not reach the controller.
  const [c] = useState(() => new RoomAddController(props, host));
  // The controller never changes, so this cleanup waits for unmount and does not dispose the text
  // controller between renders.
  useEffect(() => () => c.dispose(), [c]);
  // Tapping a chip overwrites the field through pickChip. What add() sends is the field's text, so
  // a picked name can still be edited before it is submitted.
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('添加房间')}</CustomAppBar>
      <div className={styles.body}>
        <div className={rooms.field}>
          <FormattedInput
            className={rooms.input}
            controller={c.nameController}
            formatters={InputTool.inputFormatEnChFuHao()}
            keyboardType="name"
            placeholder="请输入房间名称"
            ariaLabel="房间名称"
          />
        </div>
        <div className={rooms.label}>推荐</div>
        <div className={rooms.chips}>
          {ROOM_NAME_CHIPS.map((name) => (
            <TapArea
              key={name}
              className={`${rooms.chip} ${c.chip === name ? rooms.chipOn : ''}`}
              testId="room-chip"
              onTap={() => c.pickChip(name)}
            >
              {name}
            </TapArea>
          ))}
        </div>
      </div>
      <div className={rooms.bottom}>
        <TapArea className={rooms.doneButton} style={{ width: rpx(Utils.width() - 60) }} onTap={() => void c.add()}>
          完成
        </TapArea>
      </div>
    </div>
  );
});
