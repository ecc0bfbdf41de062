import { int, text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  id: text,
  name: text,
  userId: text,
  typeId: text,
  model: int,
  devCnt: int,
  type: int,
  descr: text,
  gmtCreate: text,
  ownerUser: text,
  firstArea: int,
});

/** A room as the room lists give it. */
export class AreaInfo {
  id?: string;
  name?: string;
  userId?: string;
  typeId?: string;
  model?: number;
  /** Number of devices in the room. */
  devCnt?: number;
  type?: number;
  descr?: string;
  gmtCreate?: string;
  ownerUser?: string;
  firstArea?: number;
  /** Selection mark of pickers; false after reading, never written. */
  selected = false;

  static fromJson(json: unknown): AreaInfo {
    return Object.assign(new AreaInfo(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      userId: this.userId ?? null,
      typeId: this.typeId ?? null,
      model: this.model ?? null,
      devCnt: this.devCnt ?? null,
      type: this.type ?? null,
      descr: this.descr ?? null,
      gmtCreate: this.gmtCreate ?? null,
      ownerUser: this.ownerUser ?? null,
      firstArea: this.firstArea ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
