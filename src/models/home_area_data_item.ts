import { parseIntStrict } from '../core/number_util';
import { AreaLink } from './area_link';
import { DeviceInfo } from './device_info';
import { roomKeys } from './area_info';
import { int, listOf, mapped, readList, text, textOr } from './read_rules';
import { keyWhenSet, nullKey, schemaRecord } from './schema_record';
import { z } from './zod';

const sceneSchema = z.object({ id: int, name: text, pic: text });

const associationSchema = z.object({
  id: mapped(z.nullish(z.union([z.string(), z.number()])), (value) => (value === null || value === undefined ? undefined : String(value))),
  areaId: text,
  shortcut: int,
  smartLinkList: z.nullish(z.array(z.unknown())),
});

/** The shortcut scenes of one association: one link per scene, none unless "shortcut" is 1. */
function linksOfAssociation(json: unknown): AreaLink[] {
  const association = associationSchema.parse(json);
  if (association.shortcut !== 1) return [];
  const scenes = readList(association.smartLinkList ?? [], (scene) => sceneSchema.parse(scene), 'AreaLink scene');
  return scenes.map(
    (scene) =>
      new AreaLink({
        id: association.id,
        areaId: association.areaId,
        linkId: scene.id,
        name: scene.name,
        pic: scene.pic,
        shortcut: association.shortcut,
      }),
  );
}

const held = {
  ...roomKeys,
  /** The room's position as decimal text; "0" when the service sends none. */
  sortNum: textOr('0'),
  /** The devices in the room; no list (not an empty one) when the service sent none. */
  deviceList: listOf(DeviceInfo.fromJson, 'DeviceInfo'),
};

const schema = z.object({
  ...held,
  // Groups of associations; a group that is not a list fails the room.
  tareaLinkAssociationVOS: mapped(z.nullish(z.array(z.array(z.unknown()))), (groups) =>
    groups === null || groups === undefined
      ? undefined
      : groups.flatMap((group) => readList(group, linksOfAssociation, 'AreaLink association').flat()),
  ),
});

/**
 * One room of a family with its devices and its shortcut scenes. The room file's form is not the
 * read form: the shortcut scenes go out under "links" in the link's own form, so reading it back
 * yields a room without links.
 */
export class HomeAreaDataItem extends schemaRecord(z.object({ ...held, links: z.optional(z.custom<AreaLink[]>()) }), [
  ...Object.keys(roomKeys).filter((key) => key !== 'descr'),
  nullKey('firstArea'),
  'descr',
  'sortNum',
  keyWhenSet('deviceList'),
  keyWhenSet('links'),
]) {
  override sortNum = '0';
  /** Marks the chosen room in a picker; false after reading, never written. */
  selected = false;

  static readonly fromJson = (json: unknown): HomeAreaDataItem => {
    const { tareaLinkAssociationVOS, ...fields } = schema.parse(json);
    const room = Object.assign(new HomeAreaDataItem(), fields);
    // The room's shortcut scenes; no list when the service sent none.
    room.links = tareaLinkAssociationVOS;
    // A device listed inside a room stands in that room, whatever its own record says.
    for (const device of room.deviceList ?? []) {
      device.areaId = room.id;
      device.areaName = room.name;
    }
    return room;
  };

  /** The one order of rooms: `sortNum` as a decimal integer, ascending (a non-number counts as 0). */
  static compareBySortNum(a: HomeAreaDataItem, b: HomeAreaDataItem): number {
    return (parseIntStrict(a.sortNum) ?? 0) - (parseIntStrict(b.sortNum) ?? 0);
  }
}
