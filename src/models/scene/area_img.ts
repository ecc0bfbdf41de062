import { bool, int, text } from '../read_rules';
import { readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

const schema = z.object({
  name: text,
  /** The icon's address. */
  pic: text,
  /** The icon chosen in the icon grid. */
  select: bool,
  id: int,
});

/** A scene icon of the service's icon list. */
export class AreaImg extends schemaRecord(schema) {
  constructor(fields: Partial<AreaImg> = {}) {
    super();
    Object.assign(this, fields);
  }

  static readonly fromJson = readerOf(AreaImg);
}
