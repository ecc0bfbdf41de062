import { LogUtil } from './log_util';

/**
 * JSON text that the service sometimes sends inside strings. Nothing here throws: a text that
 * is not JSON is reported as such and decodes to nothing (or to the caller's default).
 */
export class JsonTool {
  /** False for nothing, "{}", "", "~" and "0"; otherwise whether the text is JSON. */
  static isJsonStr(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value !== 'string') return false;
    if (value === '{}' || value === '' || value === '~' || value === '0') return false;
    return JsonTool.isJson(value);
  }

  /** True when the text decodes as any JSON value. */
  static isJson(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /** A text is decoded as JSON (undefined when it is not JSON); any other value is returned as it is. */
  static jsonToMap(value: unknown): unknown {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      LogUtil.w('JsonTool.jsonToMap: not JSON text');
      return undefined;
    }
  }

  /**
   * The value of a field that may hold JSON text: a text is decoded, any other value is taken as
   * already decoded. Nothing, text that is not JSON, and a result that `accept` refuses give the
   * fallback.
   */
  static decodeOr<T>(value: unknown, fallback: T, accept?: (decoded: unknown) => decoded is T): T {
    if (value === null || value === undefined) return fallback;
    let decoded: unknown = value;
    if (typeof value === 'string') {
      try {
        decoded = JSON.parse(value) as unknown;
      } catch {
        return fallback;
      }
    }
    if (accept && !accept(decoded)) return fallback;
    return decoded as T;
  }
}
