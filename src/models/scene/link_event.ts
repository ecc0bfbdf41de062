import { anyValue, int, text } from '../read_rules';
import { z } from '../zod';

const schema = z.object({
  eventMode: anyValue,
  linkMode: anyValue,
  timeType: int,
  timeTime: text,
  devId: text,
  tag: text,
  valueType: text,
  rule: text,
  value: text,
  id: int,
  tagName: text,
});

/** A condition of a scene: a time of day (`eventMode` 1) or a device's event or value (2). */
export class LinkEvent {
  /** 1 time, 2 device; the service sends the integer or its decimal text (held as it came). */
  eventMode?: unknown;
  /** Carried through as it came; the app never sets it. */
  linkMode?: unknown;
  /** 0 every day, 1 workdays, 2 once. */
  timeType?: number;
  /** "HH:mm". */
  timeTime?: string;
  devId?: string;
  tag?: string;
  valueType?: string;
  /** "<", "==", ">", "<=", ">=", or "0" for an event that carries no value. */
  rule?: string;
  value?: string;
  id?: number;
  /** The edit mark of a change record (0 deleted, 1 changed, 2 added): written, never read. */
  modifyType?: number;
  tagName?: string;

  // Held in memory only.
  /** How a row names the condition's device. */
  showName?: string;
  devPic?: string;
  /** The device's type string, which picks the condition's texts. */
  devPrdType?: string;

  constructor(fields: Partial<LinkEvent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LinkEvent {
    return Object.assign(new LinkEvent(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      eventMode: this.eventMode ?? null,
      linkMode: this.linkMode ?? null,
      timeType: this.timeType ?? null,
      timeTime: this.timeTime ?? null,
      devId: this.devId ?? null,
      tag: this.tag ?? null,
      valueType: this.valueType ?? null,
      rule: this.rule ?? null,
      value: this.value ?? null,
      id: this.id ?? null,
      modifyType: this.modifyType ?? null,
      tagName: this.tagName ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** The same condition through its JSON form: no edit mark and none of the in-memory fields. */
  copy(): LinkEvent {
    return LinkEvent.fromJson(this.toJson());
  }
}
