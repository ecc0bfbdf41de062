import { encodeComponent } from '../core/uri_component';
/**
 * Request parameters as the service reads them. URLSearchParams cannot write a key without "=",
 * which the service reads as "present but absent", so form bodies and query strings are built here.
 */

/**
 * Parameters of one request, in sending order. In a form or query string a list repeats its key
 * once per element and null/undefined is "absent"; a JSON body takes any JSON value.
 */
export type Params = Record<string, unknown>;

/**
 * Which entries a wrapper removes before sending:
 * - "null": entries whose value is absent;
 * - "nullOrEmpty": absent values and the empty text;
 * - "none": every entry is sent (an absent value goes out as a bare key).
 */
export type DropRule = 'null' | 'nullOrEmpty' | 'none';

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A copy of `params` without the entries that `rule` drops; key order is kept. */
export function applyDropRule(params: Params, rule: DropRule): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (rule !== 'none' && isAbsent(value)) continue;
    if (rule === 'nullOrEmpty' && value === '') continue;
    out[key] = value;
  }
  return out;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Wrappers send structured values as JSON text themselves; this only keeps a stray object readable.
  return JSON.stringify(value);
}

function pair(key: string, value: unknown): string {
  const k = encodeComponent(key);
  return isAbsent(value) ? k : `${k}=${encodeComponent(valueText(value))}`;
}

/**
 * Encodes parameters as "a=1&b&c=x&c=y": the form body and the query string share this form.
 * An absent value is the bare key; a list writes its key once per element (an empty list writes
 * nothing); an absent list element is a bare key too.
 */
export function encodeParams(params: Params): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      for (const element of value as readonly unknown[]) parts.push(pair(key, element));
    } else {
      parts.push(pair(key, value));
    }
  }
  return parts.join('&');
}

/** JSON body: numbers, lists and absent values keep their JSON types (undefined becomes null). */
export function encodeJsonBody(params: Params): string {
  return JSON.stringify(params, (_key, value: unknown) => (value === undefined ? null : value));
}
