import { useEffect, useRef, useState, type Key, type PointerEvent, type ReactNode } from 'react';
import { LONG_PRESS_MS } from '../kit/tap_area';
import { dropGap } from './reorder';
import styles from './sortable_list.module.css';

/** A press that moves further than this before the long press is a scroll, not a pick-up. */
const SLOP_PX = 8;

export interface SortableListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Whether rows can be picked up. */
  enabled: boolean;
  /** A drop: the old index and the gap dropped into, both in the list before the move (see reorderList). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  className?: string;
  rowClassName?: string;
}

interface Drag {
  index: number;
  pointerId: number;
  startY: number;
  offset: number;
  middles: number[];
  height: number;
}

/**
 * A list whose rows a long press picks up; the row then follows the pointer, the others make
 * room, and letting go reports the move. Taps and scrolling pass through untouched.
 */
export function SortableList<T>({ items, keyOf, renderItem, enabled, onReorder, className, rowClassName }: SortableListProps<T>) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const press = useRef<{ index: number; pointerId: number; startY: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // The held row's classes render with React; the rows' places during the drag are written
  // straight to their transforms, so a pointer move costs no render of the list.
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  // The click that follows letting go of a dragged row is not a tap on it.
  const justDropped = useRef(false);

  // The held row's own move listener, while a row is held.
  const unfollow = useRef<(() => void) | null>(null);
  const placeRef = useRef<(d: Drag | null) => void>(() => undefined);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  useEffect(
    () => () => {
      cancelPress();
      unfollow.current?.();
    },
    [],
  );

  /**
   * The held row follows its pointer from a listener of its own, which keeps the moves from
   * bubbling into React: a move then costs no event dispatch through the tree, only the transforms.
   */
  const follow = (element: HTMLDivElement): void => {
    const move = (e: globalThis.PointerEvent) => {
      const d = dragRef.current;
      if (!d || d.pointerId !== e.pointerId) return;
      e.stopPropagation();
      e.preventDefault();
      d.offset = e.clientY - d.startY;
      placeRef.current(d);
    };
    element.addEventListener('pointermove', move);
    unfollow.current = () => {
      element.removeEventListener('pointermove', move);
      unfollow.current = null;
    };
  };

  // While a row is held, touch moves drag it instead of scrolling the page.
  useEffect(() => {
    if (!drag) return;
    const hold = (e: TouchEvent) => e.preventDefault();
    document.addEventListener('touchmove', hold, { passive: false });
    return () => document.removeEventListener('touchmove', hold);
  }, [drag !== null]); // eslint-disable-line react-hooks/exhaustive-deps

  const onPointerDown = (index: number) => (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || e.button > 0) return;
    cancelPress();
    const startY = e.clientY;
    const pointerId = e.pointerId;
    const element = e.currentTarget;
    const timer = setTimeout(() => {
      press.current = null;
      const middles = rows.current.slice(0, items.length).map((r) => {
        const rect = r?.getBoundingClientRect();
        return rect ? rect.top + rect.height / 2 : 0;
      });
      const height = element.getBoundingClientRect().height;
      try {
        element.setPointerCapture(pointerId);
      } catch {
        // The pointer is gone already; the drag ends at the next event.
      }
      const picked = { index, pointerId, startY, offset: 0, middles, height };
      dragRef.current = picked;
      follow(element);
      setDrag(picked);
    }, LONG_PRESS_MS);
    press.current = { index, pointerId, startY, timer };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && p.pointerId === e.pointerId && Math.abs(e.clientY - p.startY) > SLOP_PX) cancelPress();
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    e.preventDefault();
    d.offset = e.clientY - d.startY;
    place(d);
  };

  const finish = (e: PointerEvent<HTMLDivElement>, drop: boolean) => {
    cancelPress();
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    dragRef.current = null;
    unfollow.current?.();
    place(null);
    setDrag(null);
    justDropped.current = true;
    setTimeout(() => {
      justDropped.current = false;
    }, 0);
    if (!drop) return;
    const gap = dropGap(d.middles, d.index, d.middles[d.index] + d.offset);
    onReorder(d.index, gap);
  };

  /** Moves the held row to the pointer and the rows it has passed out of its way; none for no drag. */
  const place = (d: Drag | null): void => {
    const gap = d ? dropGap(d.middles, d.index, d.middles[d.index] + d.offset) : -1;
    const landing = d && gap > d.index ? gap - 1 : gap;
    rows.current.slice(0, items.length).forEach((row, i) => {
      if (!row) return;
      let dy = 0;
      if (d && i === d.index) dy = d.offset;
      else if (d && d.index < landing && i > d.index && i <= landing) dy = -d.height;
      else if (d && landing < d.index && i >= landing && i < d.index) dy = d.height;
      const transform = dy !== 0 ? `translateY(${dy}px)` : '';
      if (row.style.transform !== transform) row.style.transform = transform;
    });
  };

  placeRef.current = place;

  return (
    <div className={`${styles.list} ${className ?? ''}`}>
      {items.map((item, i) => {
        const dragging = drag?.index === i;
        return (
          <div
            key={keyOf(item, i)}
            ref={(el) => {
              rows.current[i] = el;
            }}
            className={`${styles.row} ${dragging ? styles.dragging : drag ? styles.shifting : ''} ${rowClassName ?? ''}`}
            data-testid="sortable-row"
            data-dragging={dragging ? 'true' : undefined}
            onPointerDown={onPointerDown(i)}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => finish(e, true)}
            onPointerCancel={(e) => finish(e, false)}
            onClickCapture={(e) => {
              if (!justDropped.current) return;
              justDropped.current = false;
              e.stopPropagation();
            }}
            onContextMenu={(e) => {
              if (enabled) e.preventDefault();
            }}
          >
            {renderItem(item, i)}
          </div>
        );
      })}
    </div>
  );
}
