import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import { sceneWireText } from '../../models/scene/wire_form';

/** A condition or a task as the editors show and change it. */
export type SceneRow = LinkAction | LinkEvent;

/**
 * How a second change of one saved row is recorded: `replace` puts it in the place of the first
 * (manual and automation editors), `append` adds a record for every change (timer editor).
 */
export type ChangeRule = 'replace' | 'append';

const deletion = (row: SceneRow): SceneRow =>
  row instanceof LinkEvent ? new LinkEvent({ modifyType: 0, id: row.id }) : new LinkAction({ modifyType: 0, id: row.id });

/**
 * The changes an edit page sends for one list: the difference between the rows as loaded and the
 * rows as shown. A row without `id` was added on this page: it is sent once as an addition while it
 * is shown (replaced when changed, withdrawn when deleted). A saved row that is changed is sent
 * whole with its `id` and `modifyType` 1; a saved row that is deleted is sent as its `id` and
 * `modifyType` 0 only. Records keep the order in which they were first made.
 */
export class SceneChangeList<T extends SceneRow> {
  private readonly entries: SceneRow[] = [];

  constructor(private readonly rule: ChangeRule = 'replace') {}

  /** A row added on the page; it is marked and kept as an addition. */
  added(row: T): T {
    row.modifyType = 2;
    this.entries.push(row);
    return row;
  }

  /** `fresh` takes the place of `old`; returns `fresh` marked as it is sent. */
  changed(old: T, fresh: T): T {
    if (old.id === undefined || old.id === null) {
      fresh.modifyType = 2;
      const at = this.entries.indexOf(old);
      if (at >= 0) this.entries[at] = fresh;
      else this.entries.push(fresh);
      return fresh;
    }
    fresh.id = old.id;
    fresh.modifyType = 1;
    const at = this.rule === 'replace' ? this.indexOfSaved(old.id) : -1;
    if (at >= 0) this.entries[at] = fresh;
    else this.entries.push(fresh);
    return fresh;
  }

  /** A row deleted from the page. */
  removed(row: T): void {
    if (row.id === undefined || row.id === null) {
      const at = this.entries.indexOf(row);
      if (at >= 0) this.entries.splice(at, 1);
      return;
    }
    const at = this.rule === 'replace' ? this.indexOfSaved(row.id) : -1;
    if (at >= 0) this.entries[at] = deletion(row);
    else this.entries.push(deletion(row));
  }

  private indexOfSaved(id: number): number {
    return this.entries.findIndex((e) => e.id === id && e.modifyType !== 2);
  }

  get records(): readonly SceneRow[] {
    return this.entries;
  }

  /** The records as the service takes them: one JSON array text; "[]" for none. */
  wireText(): string {
    return sceneWireText(this.entries);
  }
}
