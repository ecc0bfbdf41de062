import { z } from '../models/zod';
import { CODE_NO_ANSWER } from './answer_codes';

// The codes live apart from the envelope's reader, so that the first page can test them
// without loading the schema library.
export { CODE_FAMILY_GONE, CODE_NO_ANSWER, CODE_OK_NEW, CODE_OK_OLD, CODE_SIGNED_OUT } from './answer_codes';

const envelope = z.object({
  code: z.nullish(z.int()),
  message: z.nullish(z.string()),
  result: z.optional(z.unknown()),
  data: z.optional(z.unknown()),
});

/** The envelope of every answer of the service. */
export class ApiResult {
  code?: number;
  message?: string;
  /** Payload of the older endpoints (code 1). */
  result?: unknown;
  /** Payload of the newer endpoints (code 200). */
  data?: unknown;

  constructor(fields: Partial<Pick<ApiResult, 'code' | 'message' | 'result' | 'data'>> = {}) {
    Object.assign(this, fields);
  }

  /** Reads an envelope object; throws when the value is not one (a code that is no integer, say). */
  static fromJson(json: unknown): ApiResult {
    const e = envelope.parse(json);
    const out = new ApiResult();
    if (e.code !== null && e.code !== undefined) out.code = e.code;
    if (e.message !== null && e.message !== undefined) out.message = e.message;
    if (e.result !== undefined) out.result = e.result;
    if (e.data !== undefined) out.data = e.data;
    return out;
  }

  /** The client's own result for a GET that got no answer. */
  static noAnswer(): ApiResult {
    return new ApiResult({ code: CODE_NO_ANSWER });
  }

  /**
   * The answer's payload wherever the endpoint puts it: "result" on the older endpoints, "data"
   * on the newer ones. Pages read every payload through this one accessor.
   */
  get payload(): unknown {
    return this.result ?? this.data;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      result: this.result ?? null,
      data: this.data ?? null,
    };
  }
}
