// Request parameters as the app sends them, and typed reads that turn bad input into a
// "参数错误" envelope instead of an exception.
//
// The app's own encoder writes a list by repeating its key and an absent value as the bare key
// (no "="), so a form body or query string is read into a multimap whose values may be null.
// JSON bodies keep their JSON types. Both are read through the same `Params` interface.

import { badRequest } from './envelope';

export type FormValue = string | null;
export type Multimap = Map<string, FormValue[]>;

export class BadEncoding extends Error {}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadEncoding(`bad percent-encoding in "${text.slice(0, 40)}"`);
  }
}

/** Reads "a=1&a=2&bare&empty=" into {a: ["1","2"], bare: [null], empty: [""]}. */
export function parseUrlEncoded(text: string): Multimap {
  const out: Multimap = new Map();
  if (text === '') return out;
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decodePart(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? null : decodePart(piece.slice(eq + 1));
    const list = out.get(key);
    if (list) list.push(value);
    else out.set(key, [value]);
  }
  return out;
}

/** A plain object for the request log: single values unwrapped, repeated ones as arrays. */
export function multimapToObject(map: Multimap): Record<string, FormValue | FormValue[]> {
  // No prototype: a key such as "__proto__" stays an ordinary key.
  const out = Object.create(null) as Record<string, FormValue | FormValue[]>;
  for (const [k, v] of map) out[k] = v.length === 1 ? v[0] : v;
  return out;
}

type Source = { kind: 'form'; map: Multimap } | { kind: 'json'; obj: Record<string, unknown> };

const INTEGER_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * Typed access to one request's parameters. "opt" reads treat an absent key, a bare key (null)
 * and the empty text alike as "not given"; required reads refuse all three.
 */
export class Params {
  private constructor(private readonly src: Source) {}

  static form(map: Multimap): Params {
    return new Params({ kind: 'form', map });
  }

  static json(obj: Record<string, unknown>): Params {
    return new Params({ kind: 'json', obj });
  }

  static empty(): Params {
    return Params.form(new Map());
  }

  /** True when the key was sent at all (bare or empty included). */
  has(name: string): boolean {
    return this.src.kind === 'form' ? this.src.map.has(name) : Object.prototype.hasOwnProperty.call(this.src.obj, name);
  }

  /** The raw value: text or null for forms (the first of repeated keys is refused), any JSON value for JSON. */
  raw(name: string): unknown {
    if (this.src.kind === 'json') return this.src.obj[name];
    const values = this.src.map.get(name);
    if (!values) return undefined;
    if (values.length > 1) throw badRequest(`参数错误：${name} 只能有一个值`);
    return values[0];
  }

  /** Every key and value except the given ones; used where the service stores the caller's map as it came. */
  entries(except: readonly string[] = []): Record<string, unknown> {
    const skip = new Set(except);
    const out = Object.create(null) as Record<string, unknown>;
    if (this.src.kind === 'json') {
      for (const [k, v] of Object.entries(this.src.obj)) if (!skip.has(k)) out[k] = v;
    } else {
      for (const [k, v] of this.src.map) if (!skip.has(k)) out[k] = v.length === 1 ? v[0] : v;
    }
    return out;
  }

  optStr(name: string): string | undefined {
    const v = this.raw(name);
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw badRequest(`参数错误：${name} 应为文本`);
  }

  str(name: string): string {
    const v = this.optStr(name);
    if (v === undefined) throw badRequest(`参数错误：缺少 ${name}`);
    return v;
  }

  /** A text that may legitimately be empty ("" is kept; only absent and bare keys give undefined). */
  optText(name: string): string | undefined {
    const v = this.raw(name);
    if (v === '') return '';
    return this.optStr(name);
  }

  optInt(name: string): number | undefined {
    const v = this.raw(name);
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && INTEGER_TEXT.test(v.trim())) return Number(v.trim());
    throw badRequest(`参数错误：${name} 应为整数`);
  }

  int(name: string): number {
    const v = this.optInt(name);
    if (v === undefined) throw badRequest(`参数错误：缺少 ${name}`);
    return v;
  }

  optNumber(name: string): number | undefined {
    const v = this.raw(name);
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && NUMBER_TEXT.test(v.trim())) return Number(v.trim());
    throw badRequest(`参数错误：${name} 应为数字`);
  }

  /**
   * A list of ids: repeated form keys, a JSON array, or one text joined by ",". Elements must be
   * texts or numbers; empty elements are dropped.
   */
  list(name: string): string[] {
    let values: unknown[];
    if (this.src.kind === 'form') values = this.src.map.get(name) ?? [];
    else {
      const v = this.src.obj[name];
      values = v === undefined || v === null ? [] : Array.isArray(v) ? v : [v];
    }
    const out: string[] = [];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      if (typeof v === 'number' && Number.isFinite(v)) out.push(String(v));
      else if (typeof v === 'string')
        out.push(
          ...v
            .split(',')
            .map((s) => s.trim())
            .filter((s) => s !== ''),
        );
      else throw badRequest(`参数错误：${name} 应为编号列表`);
    }
    return out;
  }

  /** A parameter that carries JSON text (or, in a JSON body, the value itself). Undefined when not given. */
  optJson(name: string): unknown {
    const v = this.raw(name);
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v);
    } catch {
      throw badRequest(`参数错误：${name} 不是合法的 JSON`);
    }
  }

  /** JSON text holding an array of objects (conditions, actions, command inputs, ...). */
  jsonObjects(name: string, { required = true } = {}): Record<string, unknown>[] {
    const v = this.optJson(name);
    if (v === undefined) {
      if (required) throw badRequest(`参数错误：缺少 ${name}`);
      return [];
    }
    if (!Array.isArray(v) || !v.every(isPlainObject)) throw badRequest(`参数错误：${name} 应为对象数组`);
    return v;
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
