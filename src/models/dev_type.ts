import { Attr } from './attr';
import { Event } from './event';
import { Func } from './func';
import { anyValue, listOf, text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  id: text,
  name: anyValue,
  prdType: text,
  factId: text,
  pic: anyValue,
  prdDescr: text,
  gmtModified: anyValue,
  gmtCreate: text,
  num: anyValue,
  devtypeproRelaList: listOf(Attr.fromJson, 'Attr'),
  devtypeeventRelaList: listOf(Event.fromJson, 'Event'),
  devtypefuncRelaList: listOf(Func.fromJson, 'Func'),
});

/** One device type of the service's catalogue with its attribute, event and function relations. */
export class DevType {
  id?: string;
  name?: unknown;
  /** The type string that devices of this type carry. */
  prdType?: string;
  factId?: string;
  pic?: unknown;
  prdDescr?: string;
  gmtModified?: unknown;
  gmtCreate?: string;
  num?: unknown;
  devtypeproRelaList?: Attr[];
  /** Their names are the event names shown in device event toasts. */
  devtypeeventRelaList?: Event[];
  devtypefuncRelaList?: Func[];

  static fromJson(json: unknown): DevType {
    return Object.assign(new DevType(), schema.parse(json));
  }

  /** The function list is not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      prdType: this.prdType ?? null,
      factId: this.factId ?? null,
      pic: this.pic ?? null,
      prdDescr: this.prdDescr ?? null,
      gmtModified: this.gmtModified ?? null,
      gmtCreate: this.gmtCreate ?? null,
      num: this.num ?? null,
      ...(this.devtypeproRelaList && { devtypeproRelaList: this.devtypeproRelaList.map((a) => a.toJson()) }),
      ...(this.devtypeeventRelaList && { devtypeeventRelaList: this.devtypeeventRelaList.map((e) => e.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
