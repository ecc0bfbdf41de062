/*
 * Provides two room pickers over the same controller class. usePicker creates a RoomPickController
 * for the given kind and loads the rooms after mount; a tapped row calls choose() with its index,
 * and finish() acts on that choice. The kind passed in decides whether the rooms are sorted and
 * whether finish() may return a choice without moving devices.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import styles from './family.module.css';
import { RoomPickController, type RoomPickArgs } from './room_pick_controller';
import { deviceCountText } from './room_rules';
import rooms from './rooms.module.css';
import { usePageHost } from '../../ui/navigator';

const SELECTED_ASSET = 'assets/img_mine/mine_select.png';
const UNSELECTED_ASSET = 'assets/img_mine/mine_unselect.png';
const EMPTY_ASSET = 'assets/guide/empty.png';

/**
 * Only the chosen state has alternative text, so a screen reader hears the mark on the picked row
 * and skips it on the others.
 */
function Mark({ on }: { on: boolean }) {
  return <img className={rooms.mark} src={assetUrl(on ? SELECTED_ASSET : UNSELECTED_ASSET)} alt={on ? '已选' : ''} />;
}

function usePicker(props: RoomPickArgs, kind: 'move' | 'select'): RoomPickController {
  const host = usePageHost();
  // Props and kind are read once, at mount; a later change to either does not reach the
  // controller.
  const [c] = useState(() => new RoomPickController(props, host, kind));
  // Until the load succeeds the room list is empty and the chosen index is -1, so finish() only
  // asks the user to pick a room.
  useEffect(() => {
    void c.load();
  }, [c]);
  return c;
}

/** "位置": moves the given devices into the room picked. */
export const RoomMovePage = observer(function RoomMovePage(props: RoomPickArgs): ReactElement {
  const c = usePicker(props, 'move');
  // Rows must follow the order of c.rooms without filtering, because finish() looks the room up by
  // the tapped index: the third row passes 2 and rooms[2] is used. choose() also replaces the
  // array, which makes this observer redraw the marks.
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('位置', { right: '完成', action: () => void c.finish() })}</CustomAppBar>
      <div className={styles.body}>
        <div className={rooms.card}>
          {c.rooms.map((r, i) => (
            <TapArea key={r.id ?? `r${i}`} className={rooms.pickRow} testId="pick-row" onTap={() => c.choose(i)}>
              <span className={rooms.roomName}>{r.name ?? ''}</span>
              <Mark on={r.selected} />
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
});

/** "选择房间": picks a room, or moves devices into it. */
export const RoomSelectPage = observer(function RoomSelectPage(props: RoomPickArgs): ReactElement {
  const c = usePicker(props, 'select');
  // Waiting for loaded keeps the empty picture from appearing before the rooms arrive. A failed
  // load leaves loaded false, so it does not pass for a family without rooms.
  const showEmpty = !c.chooseOnly && c.loaded && c.rooms.length === 0;
  // The title bar action adds a room here, so finishing has its own button at the bottom. An added
  // room goes to the end of the list, which keeps the chosen index pointing at the same room.
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('选择房间', { right: '添加房间', action: () => void c.addRoom() })}
      </CustomAppBar>
      <div className={styles.body}>
        {showEmpty && <img className={rooms.emptyPicture} src={assetUrl(EMPTY_ASSET)} alt="" />}
        {c.rooms.map((r, i) => (
          <TapArea key={r.id ?? `r${i}`} className={rooms.selectCard} testId="pick-row" onTap={() => c.choose(i)}>
            <div className={rooms.selectText}>
              <div className={rooms.selectName}>{r.name ?? ''}</div>
              <div className={rooms.selectCount}>{deviceCountText(r.deviceList?.length ?? 0)}</div>
            </div>
            <Mark on={r.selected} />
          </TapArea>
        ))}
      </div>
      <div className={rooms.bottom}>
        <TapArea className={rooms.doneButton} style={{ width: rpx(Utils.width() - 30) }} onTap={() => void c.finish()}>
          完成
        </TapArea>
      </div>
    </div>
  );
});
