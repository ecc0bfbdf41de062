import { int, listOf, text } from './read_rules';
import { z } from './zod';

const deviceSchema = z.object({
  countBindUser: int,
  id: text,
  prdName: text,
  pic: text,
  shareUserName: text,
  shareUserId: text,
});

/** A device in a sharing list: how many accounts it is shared with, or who shares it with the user. */
export class DeviceList {
  countBindUser?: number;
  id?: string;
  prdName?: string;
  pic?: string;
  shareUserName?: string;
  shareUserId?: string;

  static fromJson(json: unknown): DeviceList {
    return Object.assign(new DeviceList(), deviceSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      countBindUser: this.countBindUser ?? null,
      id: this.id ?? null,
      prdName: this.prdName ?? null,
      pic: this.pic ?? null,
      shareUserName: this.shareUserName ?? null,
      shareUserId: this.shareUserId ?? null,
    };
  }
}

const familySchema = z.object({
  deviceCount: text,
  deviceList: listOf((json) => DeviceList.fromJson(json), 'FamilyListDevice.deviceList'),
  id: text,
  name: text,
});

/** One of the user's families with its devices, as the sharing list shows it. */
export class FamilyListDevice {
  deviceCount?: string;
  deviceList: DeviceList[] = [];
  id?: string;
  name?: string;
  /** The view's own flag: never read from or written to JSON. */
  expanded = false;

  static fromJson(json: unknown): FamilyListDevice {
    const read = familySchema.parse(json);
    const out = new FamilyListDevice();
    out.deviceCount = read.deviceCount;
    out.deviceList = read.deviceList ?? [];
    out.id = read.id;
    out.name = read.name;
    return out;
  }

  toJson(): Record<string, unknown> {
    return {
      deviceCount: this.deviceCount ?? null,
      deviceList: this.deviceList.map((d) => d.toJson()),
      id: this.id ?? null,
      name: this.name ?? null,
    };
  }
}
