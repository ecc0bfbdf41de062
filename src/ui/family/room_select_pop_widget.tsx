import { useEffect, useState } from 'react';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { useNavigator } from '../navigator';
import { SelectPopCard } from './select_pop_card';

export const ALL_ROOMS_ID = '-1';

export interface RoomSelectPopWidgetProps {
  /** Receives the marked room and the ids of all loaded rooms (without "全部") when the user confirms. */
  onSelect: (room: HomeAreaDataItem, roomIds: string[]) => void;
  /** Name of the room to mark first. */
  selectName?: string;
}

/** The entry that stands for all rooms; it sorts first. */
function allRooms(): HomeAreaDataItem {
  return Object.assign(new HomeAreaDataItem(), { name: '全部', id: ALL_ROOMS_ID, sortNum: '-1', selected: false });
}

/**
 * A pop-up card that picks a room of the current family, or "全部"; shown as the content of a
 * `Popup`. Rooms are listed by their position number.
 */
export function RoomSelectPopWidget({ onSelect, selectName }: RoomSelectPopWidgetProps) {
  const navigator = useNavigator();
  const [list, setList] = useState<HomeAreaDataItem[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    let open = true;
    void ApiTool.getAllListAreaDevice(AppTool.currentFamilyId ?? '').then((res) => {
      if (!open || !res.ok) return;
      const rooms = [...res.value, allRooms()];
      rooms.sort(HomeAreaDataItem.compareBySortNum);
      setList(rooms);
      setSelectedIndex(
        Math.max(
          0,
          rooms.findIndex((r) => r.name === selectName),
        ),
      );
    });
    return () => {
      open = false;
    };
    // Loaded once when the card opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SelectPopCard
      entries={list.map((room) => room.name ?? '')}
      selectedIndex={selectedIndex}
      onMark={setSelectedIndex}
      onCancel={() => navigator.pop()}
      onConfirm={() => {
        navigator.pop();
        const room = list[selectedIndex];
        if (!room) return;
        const ids = list.map((r) => r.id).filter((id): id is string => id !== undefined && id !== ALL_ROOMS_ID);
        onSelect(room, ids);
      }}
      listHeight={300}
      listTop={10}
      lineUnderLast
    />
  );
}
