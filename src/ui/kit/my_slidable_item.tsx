import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import styles from './my_slidable_item.module.css';

export interface MySlidableItemProps {
  /** The row's key (its position as text). */
  index: string;
  onDelete: () => void;
  children?: ReactNode;
  /** Rows sharing a group stand open one at a time. */
  group?: SlidableGroup;
}

/** One swipe controller for a list: opening a row closes the one open before. */
export class SlidableGroup {
  private open: SwipeActionRef | null = null;

  opened(row: SwipeActionRef | null): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }
}

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="currentColor" />
    </svg>
  );
}

/**
 * A list row that slides open one delete action on its right. Dragging it all the way never
 * removes it; a tap on "删除" closes the row and calls `onDelete`.
 */
export function MySlidableItem({ index, onDelete, children, group }: MySlidableItemProps) {
  const ref = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={ref}
      key={index}
      onActionsReveal={() => group?.opened(ref.current)}
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span className={styles.action}>
              <DeleteIcon />
              删除
            </span>
          ),
          onClick: () => onDelete(),
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
