/**
 * Errors of the plug-in bridges, typed so that pages can tell them apart:
 * - `unavailable`: this phone or browser cannot do it (no camera, permission refused, a browser
 *   that cannot search the local network);
 * - `unimplemented`: no native half answers the channel or the method (a map id without a
 *   channel, a plug-in missing from the phone);
 * - `invalid_answer`: the native half answered a value of the wrong type;
 * - `invalid_argument`: the app passed a value the channel cannot carry;
 * - `error`: the native half reported a failure of its own.
 */
export type PlatformErrorCode = 'unavailable' | 'unimplemented' | 'invalid_answer' | 'invalid_argument' | 'error';

export class PlatformError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export function isPlatformError(error: unknown, code?: PlatformErrorCode): error is PlatformError {
  return error instanceof PlatformError && (code === undefined || error.code === code);
}

export const unavailable = (message: string, details?: unknown) => new PlatformError('unavailable', message, details);
export const unimplemented = (message: string) => new PlatformError('unimplemented', message);
export const invalidAnswer = (message: string, details?: unknown) => new PlatformError('invalid_answer', message, details);
