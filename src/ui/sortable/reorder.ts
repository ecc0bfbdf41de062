/**
 * A drag's move in the list's own terms: `oldIndex` is where the row was, `newIndex` the gap it
 * was dropped into, both counted in the list before the move (0 is above the first row, the
 * list's length below the last). A row dropped below its old place lands one higher, since it
 * no longer stands above that gap. Returns a new list; the given one is not changed.
 */
export function reorderList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  if (oldIndex < 0 || oldIndex >= out.length) return out;
  let target = Math.max(0, Math.min(newIndex, out.length));
  if (oldIndex < target) target -= 1;
  const [moved] = out.splice(oldIndex, 1);
  out.splice(target, 0, moved);
  return out;
}

/**
 * The gap a dragged row is dropped into, from the row middles measured before the drag and the
 * dragged row's middle now: the rows above it are the other rows whose middle lies above.
 */
export function dropGap(middles: readonly number[], dragIndex: number, draggedMiddle: number): number {
  let above = 0;
  middles.forEach((m, i) => {
    if (i !== dragIndex && m < draggedMiddle) above += 1;
  });
  // `above` is the row's final place; as a gap of the list before the move it is one more below.
  return above > dragIndex ? above + 1 : above;
}
