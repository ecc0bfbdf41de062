import { LogUtil } from '../core/log_util';
import { NO_NETWORK_TEXT, ToastTool } from '../core/toast_tool';
import { readFailureText } from '../models/read_rules';
import { type ApiResult, CODE_NO_ANSWER } from './api_result';

/** Made by the client: an answer of success whose payload is not the endpoint's record. */
export const CODE_UNREADABLE = -2;

/**
 * What a typed wrapper resolves to: the endpoint's record read from a successful answer, or the
 * service's refusal. A refusal is also what no answer (`CODE_NO_ANSWER`) and an unreadable answer
 * (`CODE_UNREADABLE`) become, so a caller tests `ok` and nothing else to know it may go on.
 */
export type Answer<T> =
  | { readonly ok: true; readonly value: T; readonly message: string }
  | { readonly ok: false; readonly code: number; readonly message: string };

/** Reads an answer's payload into the endpoint's record; throws when the payload is not one. */
export type Reader<T> = (payload: unknown) => T;

/** What an endpoint answers on success: its code and how its payload is read. */
export interface Answering<T> {
  readonly ok: number;
  readonly read: Reader<T>;
}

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
  if (result.code !== answering.ok) return { ok: false, code: result.code ?? CODE_UNREADABLE, message };
  try {
    return { ok: true, value: answering.read(result.payload), message };
  } catch (error) {
    LogUtil.w(`${what}: the answer could not be read: ${readFailureText(error)}`);
    ToastTool.showErrorTip(NO_NETWORK_TEXT);
    return { ok: false, code: CODE_UNREADABLE, message: NO_NETWORK_TEXT };
  }
}

/** True when the answer never came or could not be read: a load that failed, not a refusal. */
export function failedToArrive(answer: Answer<unknown>): boolean {
  return !answer.ok && (answer.code === CODE_NO_ANSWER || answer.code === CODE_UNREADABLE);
}

/** True when the service refused with this code. */
export function refused(answer: Answer<unknown>, code: number): boolean {
  return !answer.ok && answer.code === code;
}
