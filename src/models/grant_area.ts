import { bool, int, text } from './read_rules';
import { z } from './zod';

const schema = z.object({ id: text, name: text, account: text, state: int, selected: bool });

/** A room in an authorisation list. */
export class GrantArea {
  id?: string;
  name?: string;
  account?: string;
  state?: number;
  selected?: boolean;

  static fromJson(json: unknown): GrantArea {
    return Object.assign(new GrantArea(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      account: this.account ?? null,
      state: this.state ?? null,
      selected: this.selected ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
