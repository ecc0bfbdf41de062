import { nullKey, writtenRecord } from './schema_record';

/**
 * A scene pinned to a room as a shortcut. Read from the room's association groups (see
 * HomeAreaDataItem); written in the room file's form: `name` and `pic` are not written, the
 * other keys of the service's association are null.
 */
export class AreaLink extends writtenRecord([
  'id',
  'areaId',
  'linkId',
  nullKey('createTime'),
  nullKey('vqArea'),
  nullKey('areaName'),
  nullKey('map'),
  nullKey('smartLinkList'),
  nullKey('updateTime'),
  'shortcut',
  nullKey('tlinkDO'),
]) {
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
    super();
    Object.assign(this, fields);
  }
}
