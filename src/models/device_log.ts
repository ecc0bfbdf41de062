import { text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  id: text,
  prdSn: text,
  prdName: text,
  userId: text,
  phone: text,
  name: text,
  factId: text,
  type: text,
  tag: text,
  descr: text,
  gmtCreate: text,
});

/** One entry of a device's history log. */
export class DeviceLog {
  id?: string;
  prdSn?: string;
  prdName?: string;
  userId?: string;
  phone?: string;
  name?: string;
  factId?: string;
  /** "设备属性上报" or "设备事件上报". */
  type?: string;
  /** The attribute or event the entry reports. */
  tag?: string;
  descr?: string;
  gmtCreate?: string;

  static fromJson(json: unknown): DeviceLog {
    return Object.assign(new DeviceLog(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      prdSn: this.prdSn ?? null,
      prdName: this.prdName ?? null,
      userId: this.userId ?? null,
      phone: this.phone ?? null,
      name: this.name ?? null,
      factId: this.factId ?? null,
      type: this.type ?? null,
      descr: this.descr ?? null,
      gmtCreate: this.gmtCreate ?? null,
      ...(this.tag !== undefined && { tag: this.tag }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
