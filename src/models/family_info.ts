import { bool, int, text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  name: text,
  userId: text,
  type: int,
  account: text,
  // Milliseconds: unlike the other records, this list sends the creation time as a number.
  gmtCreate: int,
  selected: bool,
  grant: bool,
  avatarUrl: text,
});

/** A member of the current family as the member list gives it. */
export class FamilyInfo {
  name?: string;
  userId?: string;
  type?: number;
  /** The member's phone number or e-mail address. */
  account?: string;
  gmtCreate?: number;
  selected?: boolean;
  grant?: boolean;
  avatarUrl?: string;

  static fromJson(json: unknown): FamilyInfo {
    return Object.assign(new FamilyInfo(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      userId: this.userId ?? null,
      type: this.type ?? null,
      account: this.account ?? null,
      gmtCreate: this.gmtCreate ?? null,
      grant: this.grant ?? null,
      selected: this.selected ?? null,
      avatarUrl: this.avatarUrl ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
