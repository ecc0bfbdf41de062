import { text } from './read_rules';
import { z } from './zod';

const schema = z.object({ id: text, name: text, account: text, userId: text });

/** A member in an authorisation list. */
export class GrantFamily {
  id?: string;
  name?: string;
  account?: string;
  userId?: string;
  /** Not read from the service; stays false and is always written as false. */
  onoff = false;

  static fromJson(json: unknown): GrantFamily {
    return Object.assign(new GrantFamily(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      account: this.account ?? null,
      onoff: false,
      userId: this.userId ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
