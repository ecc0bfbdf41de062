import { CODE_NO_ANSWER, CODE_OK_NEW, CODE_OK_OLD } from './answer_codes';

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

/** What an endpoint answers on success: its code (or the codes it has been seen to use) and how its payload is read. */
export interface Answering<T> {
  readonly ok: number | readonly number[];
  readonly read: Reader<T>;
}

/** True when the answer never came or could not be read: a load that failed, not a refusal. */
export function failedToArrive(answer: Answer<unknown>): boolean {
  return !answer.ok && (answer.code === CODE_NO_ANSWER || answer.code === CODE_UNREADABLE);
}

/** True when the service refused with this code. */
export function refused(answer: Answer<unknown>, code: number): boolean {
  return !answer.ok && answer.code === code;
}

/**
 * True when the service answered with the other family's success code (1 where the endpoint
 * answers 200, or the reverse): the HTTP client passes such a code on quietly, so no message has
 * been shown for this refusal.
 */
export function refusedQuietly(answer: Answer<unknown>): boolean {
  return !answer.ok && (answer.code === CODE_OK_OLD || answer.code === CODE_OK_NEW);
}
