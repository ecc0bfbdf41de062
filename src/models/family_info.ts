import { bool, int, text } from './read_rules';
import { readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  name: text,
  userId: text,
  type: int,
  /** The member's phone number or e-mail address. */
  account: text,
  // Milliseconds: unlike the other records, this list sends the creation time as a number.
  gmtCreate: int,
  selected: bool,
  grant: bool,
  avatarUrl: text,
});

/** A member of the current family as the member list gives it. */
export class FamilyInfo extends schemaRecord(schema, ['name', 'userId', 'type', 'account', 'gmtCreate', 'grant', 'selected', 'avatarUrl']) {
  static readonly fromJson = readerOf(FamilyInfo);
}
