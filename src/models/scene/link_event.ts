import { anyValue, int, text } from '../read_rules';
import { readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

const schema = z.object({
  /** 1 time, 2 device; the service sends the integer or its decimal text (held as it came). */
  eventMode: anyValue,
  /** Carried through as it came; the app never sets it. */
  linkMode: anyValue,
  /** 0 every day, 1 workdays, 2 once. */
  timeType: int,
  /** "HH:mm". */
  timeTime: text,
  devId: text,
  tag: text,
  valueType: text,
  /** "<", "==", ">", "<=", ">=", or "0" for an event that carries no value. */
  rule: text,
  value: text,
  id: int,
  tagName: text,
});

/** A condition of a scene: a time of day (`eventMode` 1) or a device's event or value (2). */
export class LinkEvent extends schemaRecord(schema, [
  ...Object.keys(schema.shape).filter((key) => key !== 'tagName'),
  'modifyType',
  'tagName',
]) {
  /** The edit mark of a change record (0 deleted, 1 changed, 2 added): written, never read. */
  modifyType?: number;

  // Held in memory only.
  /** How a row names the condition's device. */
  showName?: string;
  devPic?: string;
  /** The device's type string, which picks the condition's texts. */
  devPrdType?: string;

  constructor(fields: Partial<LinkEvent> = {}) {
    super();
    Object.assign(this, fields);
  }

  static readonly fromJson = readerOf(LinkEvent);

  /** The same condition through its JSON form: no edit mark and none of the in-memory fields. */
  copy(): LinkEvent {
    return LinkEvent.fromJson(this.toJson());
  }
}
