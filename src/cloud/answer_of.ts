import { LogUtil } from '../core/log_util';
import { NO_NETWORK_TEXT, ToastTool } from '../core/toast_tool';
import { readFailureText } from '../models/read_rules';
import { type Answer, type Answering, CODE_UNREADABLE } from './answer';
import { type ApiResult, CODE_NO_ANSWER } from './api_result';

// Apart from the answer's type and its tests: the sign-in page tests answers before the readers
// and their schemas have loaded, so those load with the wrappers, not with the first page.

/**
 * The answer of an envelope for an endpoint that answers `answering.ok` on success (no answering:
 * the request could not go out). The HTTP client has
 * already said a refusal's message and a failed request's network text; only an unreadable
 * payload is said here, with the network text, as a reply that could not be read always was.
 */
export function answerOf<T>(result: ApiResult | undefined, answering: Answering<T> | undefined, what: string): Answer<T> {
  if (result === undefined || result.code === CODE_NO_ANSWER || answering === undefined) {
    return { ok: false, code: CODE_NO_ANSWER, message: NO_NETWORK_TEXT };
  }
  const message = result.message ?? '';
  const succeeded = typeof answering.ok === 'number' ? result.code === answering.ok : answering.ok.some((c) => c === result.code);
  if (!succeeded) return { ok: false, code: result.code ?? CODE_UNREADABLE, message };
  try {
    return { ok: true, value: answering.read(result.payload), message };
  } catch (error) {
    LogUtil.w(`${what}: the answer could not be read: ${readFailureText(error)}`);
    ToastTool.showErrorTip(NO_NETWORK_TEXT);
    return { ok: false, code: CODE_UNREADABLE, message: NO_NETWORK_TEXT };
  }
}
