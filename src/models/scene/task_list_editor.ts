/**
 * What an edit page of a saved scene records while its rows change, so that only the visit's
 * changes are sent. A new scene's page keeps no record.
 */
export interface RowChangeLog<T> {
  added(row: T): void;
  /** `fresh` takes the place of `old`. */
  changed(old: T, fresh: T): void;
  removed(row: T): void;
}

/**
 * The editing of one list of a scene page (its tasks, its conditions or its phrases): rows are
 * added unless the page's duplicate rule finds the same row listed, an edited row takes the place
 * of the one tapped, a deleted row leaves, and scenes picked again move to the end. The list is
 * changed in place, so an observable list redraws its page; a change log, when given, hears of
 * every change in the order made.
 */
export class TaskListEditor<T extends object> {
  constructor(
    private readonly rows: () => T[],
    private readonly log?: RowChangeLog<T>,
  ) {}

  /** Adds `row` at the end; false (nothing added) when `isDuplicate` finds it listed already. */
  add(row: T, isDuplicate?: (rows: readonly T[], row: T) => boolean): boolean {
    const rows = this.rows();
    if (isDuplicate?.(rows, row)) return false;
    this.log?.added(row);
    rows.push(row);
    return true;
  }

  /** `fresh` in the place of `old`; false when there is no fresh row or `old` is no longer listed. */
  replace(old: T, fresh: T | undefined): boolean {
    const rows = this.rows();
    const at = rows.indexOf(old);
    if (!fresh || at < 0) return false;
    this.log?.changed(old, fresh);
    rows[at] = fresh;
    return true;
  }

  /** Deletes `row`; false when it is not listed. */
  remove(row: T | undefined): boolean {
    if (row === undefined) return false;
    const rows = this.rows();
    const at = rows.indexOf(row);
    if (at < 0) return false;
    rows.splice(at, 1);
    this.log?.removed(row);
    return true;
  }

  /** Deletes the row at `index`, when there is one. */
  removeAt(index: number): boolean {
    return this.remove(this.rows()[index]);
  }

  /**
   * Picked scene tasks: a scene already listed leaves its place (deleted first, in the order
   * picked), and every picked one goes at the end in the order picked.
   */
  putScenes<R extends T & { sceneId?: number }>(this: TaskListEditor<R>, picked: readonly R[]): void {
    const rows = this.rows();
    for (const task of picked) {
      for (const row of rows.filter((r) => r.sceneId !== undefined && r.sceneId === task.sceneId)) this.remove(row);
    }
    for (const task of picked) this.add(task);
  }
}
