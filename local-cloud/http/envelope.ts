// The service answers every request with one JSON envelope {code, message, result | data}.
// Two generations of endpoints coexist: the older ones succeed with code 1 and carry the payload
// in "result", the newer ones succeed with code 200 and carry it in "data".

export type EnvelopeFamily = 'v1' | 'v2';

export interface Envelope {
  code: number;
  message: string;
  result?: unknown;
  data?: unknown;
}

/** Result codes the stand-in sends. The app reacts to 300 and 10008 app-wide; the rest are toasts. */
export const Code = {
  ok1: 1,
  ok200: 200,
  signedOut: 300,
  badRequest: 400,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  failed: 500,
  familyGone: 10008,
  memberStale: 10015,
  /** A device the request lists is no longer in the family (another member unbound it). */
  deviceGone: 10029,
  /** A room the request names no longer exists (the scene queries by room). */
  roomGone: 10049,
  deviceUnreachable: -101,
} as const;

/** A failure a handler reports; the dispatcher turns it into an envelope of the route's family. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** HTTP status of the answer; the service answers most failures with 200 and a code. */
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(Code.badRequest, message);
export const notFound = (message: string) => new ApiError(Code.notFound, message);
export const forbidden = (message: string) => new ApiError(Code.forbidden, message);
export const conflict = (message: string) => new ApiError(Code.conflict, message);

export function success(family: EnvelopeFamily, payload: unknown): Envelope {
  const env: Envelope = family === 'v1' ? { code: Code.ok1, message: '成功' } : { code: Code.ok200, message: '操作成功' };
  if (payload !== undefined) {
    if (family === 'v1') env.result = payload;
    else env.data = payload;
  }
  return env;
}

export function failure(code: number, message: string): Envelope {
  return { code, message };
}

// Path prefixes of the newer generation. A few older paths answer like the newer ones and are
// marked on their routes instead.
const NEWER_PREFIXES = [
  'api-user/tFamily',
  'api-user/tLink',
  'api-user/tAreaLinkAssociation',
  'api-user/tInstructionsForUse',
  'api-user/tRingData',
  'api-user/device/addDevice',
  'api-mainserver/tBanner',
];

/** The envelope family a path belongs to by its prefix ("tFamily" covers "tFamilyUser", "tLink" covers "tLinkPicture"). */
export function familyOfPath(path: string): EnvelopeFamily {
  return NEWER_PREFIXES.some((p) => path.startsWith(p)) ? 'v2' : 'v1';
}
