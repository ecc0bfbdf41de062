import { int, num, text } from '../read_rules';
import { z } from '../zod';

const watchInfoDataSchema = z.object({
  phoneArea: text,
  phone: text,
  email: text,
  avatarUrl: text,
  name: text,
  gender: int,
  age: text,
  height: num,
  weight: num,
});

/** The watch wearer's profile. No key has a default. */
export class WatchInfoData {
  phoneArea?: string;
  phone?: string;
  email?: string;
  avatarUrl?: string;
  name?: string;
  /** 1 for male; any other value is shown as female. */
  gender?: number;
  age?: string;
  /** Centimetres. */
  height?: number;
  /** Kilograms. */
  weight?: number;

  /** A record without data when there is no object. */
  static fromJson(json: unknown): WatchInfoData {
    return json === null || json === undefined ? new WatchInfoData() : WatchInfoData.read(json);
  }

  /** Reads a present object; anything else fails. */
  static read(json: unknown): WatchInfoData {
    const record = Object.assign(new WatchInfoData(), watchInfoDataSchema.parse(json));
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      phoneArea: this.phoneArea ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      avatarUrl: this.avatarUrl ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      age: this.age ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
