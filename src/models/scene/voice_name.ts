import { int, text } from '../read_rules';
import { z } from '../zod';

const schema = z.object({ id: int, mode: int, name: text });

/** A voice command: the name shown for the mode number that a wall-switch key reports. */
export class VoiceName {
  id?: number;
  mode?: number;
  name?: string;

  constructor(fields: Partial<VoiceName> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VoiceName {
    return Object.assign(new VoiceName(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, mode: this.mode ?? null, name: this.name ?? null };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
