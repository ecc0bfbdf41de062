import { anyValue, mapped } from './read_rules';
import { z } from './zod';

/** A token or an id: a text, or a number the service sent as one; an empty text is none. */
const idText = mapped(z.optional(z.unknown()), (v) =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined,
);

const schema = z.object({ token: idText, id: idText, gender: anyValue, setUserInfo: anyValue });

/** What a sign-in answers: the session's token, the user's id and whether a profile is still to fill in. */
export interface SignIn {
  readonly token?: string;
  readonly id?: string;
  readonly gender?: unknown;
  readonly setUserInfo?: unknown;
}

/** Reads a sign-in answer; throws on a payload that is not an object. */
export function readSignIn(json: unknown): SignIn {
  return schema.parse(json);
}
