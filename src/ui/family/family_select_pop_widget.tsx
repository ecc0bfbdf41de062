import { useEffect, useState } from 'react';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import type { FamilyHomeData } from '../../models/family_home_data';
import { useNavigator } from '../navigator';
import { SelectPopCard } from './select_pop_card';

export interface FamilySelectPopWidgetProps {
  /** Receives the marked family when the user confirms. */
  onSelect: (family: FamilyHomeData) => void;
  /** Name of the family to mark first. */
  selectName?: string;
}

function entryText(family: FamilyHomeData): string {
  return `${family.name ?? 'null'}${family.isDefaultFromUser === 1 ? '（默认）' : ''}`;
}

/** A pop-up card that picks one of the user's families; shown as the content of a `Popup`. */
export function FamilySelectPopWidget({ onSelect, selectName }: FamilySelectPopWidgetProps) {
  const navigator = useNavigator();
  const [list, setList] = useState<FamilyHomeData[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    let open = true;
    void FamilyApiTool.getFamilyList().then((res) => {
      // A load that ends after the card closed is dropped; another answer leaves the list empty.
      if (!open || !res.ok) return;
      const families = res.value;
      setList(families);
      if (families.length === 0) return;
      setSelectedIndex(
        Math.max(
          0,
          families.findIndex((f) => f.name === selectName),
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
      entries={list.map(entryText)}
      selectedIndex={selectedIndex}
      onMark={setSelectedIndex}
      onCancel={() => navigator.pop()}
      onConfirm={() => {
        navigator.pop();
        // Nothing was loaded: there is nothing to hand over.
        const family = list[selectedIndex];
        if (family) onSelect(family);
      }}
      cardHeight={395}
      listHeight={290}
      listTop={0}
      lineUnderLast={false}
    />
  );
}
