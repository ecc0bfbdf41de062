/*
 * Shows the current room label as a tappable header and opens a room list in a centred pop-up. The
 * label comes from the parent and a chosen room goes back through `onChoose`; no state is kept
 * here, so the header only changes once the parent passes a new label.
 */
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';
import { RoomSelectPopWidget } from '../../ui/family/room_select_pop_widget';
import { TintedIcon } from '../../ui/family/tinted_icon';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { useNavigator } from '../../ui/navigator';
import styles from './scenes.module.css';

export const ALL_LABEL = '全部';

/** The room header of the pickers: plain for "全部", highlighted while a room filters the list. */
export function RoomFilterBar({
  label,
  onChoose,
  testId = 'scene-room-filter',
}: {
  label: string;
  onChoose: (room: HomeAreaDataItem) => void;
  testId?: string;
}) {
  const navigator = useNavigator();
  // The label text doubles as the filter state, so a parent has to pass exactly `ALL_LABEL` to get
  // the plain look.
  const all = label === ALL_LABEL;
  const pick = () => {
    // The offsets centre the 300 by 390 content: a width of 400 gives left = (400 - 300) / 2 = 50.
    // Resizing means changing both the offsets and the inner div.
    void PopRoute.push(
      <Popup left={(Utils.width() - 300) / 2} top={(Utils.height() - 390) / 2} bgColor="rgba(0, 0, 0, 0.3)">
        <div style={{ width: rpx(300), height: rpx(390) }}>
          <RoomSelectPopWidget selectName={label} onSelect={(room) => onChoose(room)} />
        </div>
      </Popup>,
      navigator,
      'room-select',
    );
  };
  return (
    <TapArea className={all ? styles.filterBar : `${styles.filterBar} ${styles.filterRoom}`} onTap={pick} testId={testId}>
      <span>{label}</span>
      <TintedIcon path="assets/img_home_two/home_down.png" width={10} height={7} color={all ? '#000000' : '#24D2B9'} />
    </TapArea>
  );
}
