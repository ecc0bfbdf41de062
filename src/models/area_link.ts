/**
 * A scene pinned to a room as a shortcut. Read from the room's association groups (see
 * HomeAreaDataItem); written in the room file's form.
 */
export class AreaLink {
  /** Id of the room-to-scene association, as text. */
  id?: string;
  areaId?: string;
  /** The scene's id. */
  linkId?: number;
  name?: string;
  pic?: string;
  /** 1 for a shortcut scene (the only ones kept when a room is read). */
  shortcut?: number;
  /** The one-tap run state, never JSON: unset (idle), 1 (running), 2 (succeeded). */
  runState?: number;

  constructor(fields: Partial<AreaLink> = {}) {
    Object.assign(this, fields);
  }

  /** `name` and `pic` are not written; the other keys of the service's association are null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      areaId: this.areaId ?? null,
      linkId: this.linkId ?? null,
      createTime: null,
      vqArea: null,
      areaName: null,
      map: null,
      smartLinkList: null,
      updateTime: null,
      shortcut: this.shortcut ?? null,
      tlinkDO: null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
