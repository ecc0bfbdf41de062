import { bool, int, text } from '../read_rules';
import { z } from '../zod';

const schema = z.object({ name: text, pic: text, select: bool, id: int });

/** A scene icon of the service's icon list. */
export class AreaImg {
  name?: string;
  /** The icon's address. */
  pic?: string;
  /** The icon chosen in the icon grid. */
  select?: boolean;
  id?: number;

  constructor(fields: Partial<AreaImg> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AreaImg {
    return Object.assign(new AreaImg(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, pic: this.pic ?? null, select: this.select ?? null, id: this.id ?? null };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
