import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './my_slidable_item.module.css';

export interface MySlidableItemProps {
  /** The row's key (its position as text). */
  index: string;
  onDelete: () => void;
  children?: ReactNode;
}

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * A list row that slides open one delete action on its right. Dragging it all the way never
 * removes it; a tap on "删除" closes the row and calls `onDelete`.
 */
export function MySlidableItem({ index, onDelete, children }: MySlidableItemProps) {
  return (
    <SwipeAction
      key={index}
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
