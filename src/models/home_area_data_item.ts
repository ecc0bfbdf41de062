import { parseIntStrict } from '../core/number_util';
import { AreaLink } from './area_link';
import { DeviceInfo } from './device_info';
import { int, listOf, mapped, readList, text, textOr } from './read_rules';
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

const schema = z.object({
  id: text,
  name: text,
  userId: text,
  typeId: text,
  model: int,
  devCnt: int,
  type: int,
  descr: text,
  sortNum: textOr('0'),
  deviceList: listOf(DeviceInfo.fromJson, 'DeviceInfo'),
  // Groups of associations; a group that is not a list fails the room.
  tareaLinkAssociationVOS: mapped(z.nullish(z.array(z.array(z.unknown()))), (groups) =>
    groups === null || groups === undefined
      ? undefined
      : groups.flatMap((group) => readList(group, linksOfAssociation, 'AreaLink association').flat()),
  ),
});

/** One room of a family with its devices and its shortcut scenes. */
export class HomeAreaDataItem {
  id?: string;
  name?: string;
  userId?: string;
  typeId?: string;
  model?: number;
  devCnt?: number;
  type?: number;
  descr?: string;
  /** The room's position as decimal text; "0" when the service sends none. */
  sortNum = '0';
  /** The devices in the room; no list (not an empty one) when the service sent none. */
  deviceList?: DeviceInfo[];
  /** The room's shortcut scenes; no list when the service sent none. */
  links?: AreaLink[];
  /** Marks the chosen room in a picker; false after reading, never written. */
  selected = false;

  static fromJson(json: unknown): HomeAreaDataItem {
    const { tareaLinkAssociationVOS, ...fields } = schema.parse(json);
    const room = Object.assign(new HomeAreaDataItem(), fields);
    room.links = tareaLinkAssociationVOS;
    // A device listed inside a room stands in that room, whatever its own record says.
    for (const device of room.deviceList ?? []) {
      device.areaId = room.id;
      device.areaName = room.name;
    }
    return room;
  }

  /** The one order of rooms: `sortNum` as a decimal integer, ascending (a non-number counts as 0). */
  static compareBySortNum(a: HomeAreaDataItem, b: HomeAreaDataItem): number {
    return (parseIntStrict(a.sortNum) ?? 0) - (parseIntStrict(b.sortNum) ?? 0);
  }

  /**
   * The room file's form. It is not the read form: the shortcut scenes go out under "links" in
   * the link's own form, so reading it back yields a room without links.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      userId: this.userId ?? null,
      typeId: this.typeId ?? null,
      model: this.model ?? null,
      devCnt: this.devCnt ?? null,
      type: this.type ?? null,
      firstArea: null,
      descr: this.descr ?? null,
      sortNum: this.sortNum ?? null,
      ...(this.deviceList && { deviceList: this.deviceList.map((d) => d.toJson()) }),
      ...(this.links && { links: this.links.map((l) => l.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
