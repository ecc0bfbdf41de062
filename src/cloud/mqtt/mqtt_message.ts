import { Attr } from '../../models/attr';
import { Event } from '../../models/event';
import { parseIntStrict } from '../../core/number_util';
import { readList } from '../../models/read_rules';
import { isRecord } from '../../core/is_record';

/**
 * Reading one received MQTT payload into a typed message. Nothing here touches the app state:
 * a message is read whole first and acted upon afterwards, so a malformed one changes nothing.
 */

export type MqttMessage =
  | { readonly pro: 'attr'; readonly serial: string; readonly attrs: Attr[] }
  | { readonly pro: 'event'; readonly serial: string; readonly events: Event[] }
  | { readonly pro: 'userEvent'; readonly tag: string; readonly stamp: string }
  | { readonly pro: 'other'; readonly kind: string };

export type MqttReadResult = { readonly ok: true; readonly message: MqttMessage } | { readonly ok: false; readonly reason: string };

/** The service sends on behalf of a device with this "from"; the device is then "to". */
export const FROM_SERVER = 'server';

/** A JSON object (not a list, not null). */
// The envelope and its list are checked by hand: this runs for every report of a burst, and a
// schema's parse of them cost more than the rest of reading the message.
function isObjectList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** Event tags whose value the link reads as an integer when it applies them to the device. */
const INTEGER_VALUED_EVENTS = new Set(['online', 'battery']);

/** A value that is the decimal text of an integer, read strictly; anything else gives undefined. */
export function readIntegerText(value: unknown): number | undefined {
  return typeof value === 'string' ? parseIntStrict(value) : undefined;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function readEvent(json: unknown): Event {
  const event = Event.fromJson(json);
  if (event.tag !== undefined && INTEGER_VALUED_EVENTS.has(event.tag) && readIntegerText(event.value) === undefined) {
    throw new Error(`event "${event.tag}" carries a value that is not an integer text`);
  }
  return event;
}

export function readMqttMessage(payload: Uint8Array): MqttReadResult {
  let json: unknown;
  try {
    json = JSON.parse(utf8.decode(payload));
  } catch {
    return { ok: false, reason: 'payload is not UTF-8 JSON text' };
  }
  if (!isRecord(json) || typeof json.to !== 'string' || typeof json.pro !== 'string') {
    return { ok: false, reason: 'payload is not an object with the texts "to" and "pro"' };
  }
  const { to, from, pro, param, tag, s } = json;

  if (pro === 'userEvent') {
    if (typeof tag !== 'string' || typeof s !== 'string') {
      return { ok: false, reason: 'account event without the texts "tag" and "s"' };
    }
    return { ok: true, message: { pro, tag, stamp: s } };
  }
  if (pro !== 'attr' && pro !== 'event') return { ok: true, message: { pro: 'other', kind: pro } };

  const serial = from === FROM_SERVER ? to : from;
  if (typeof serial !== 'string') return { ok: false, reason: 'the device serial is not a text' };
  if (!isObjectList(param)) return { ok: false, reason: `"${pro}" message without a list of objects in "param"` };

  if (pro === 'attr') {
    // One malformed record is skipped (and logged); the rest of the report still counts.
    return { ok: true, message: { pro, serial, attrs: readList(param, Attr.fromJson, 'MQTT attr') } };
  }
  const events = readList(param, readEvent, 'MQTT event');
  for (const event of events) event.prdSn = serial;
  return { ok: true, message: { pro, serial, events } };
}
