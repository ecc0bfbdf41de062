// What a route of the stand-in declares, and what its handler gets. Routes are plain objects in
// tables (routes/*.ts); the dispatcher does the common work: body decoding, the token and rights
// check (routes/rights.ts), the envelope of the route's family, and turning any failure into an
// error envelope.

import type { Store } from '../store/store';
import type { FamilyRecord, SessionRecord, UserRecord } from '../store/types';
import type { View } from '../store/wire';
import { ApiError, Code, type EnvelopeFamily } from './envelope';
import type { MultipartPart } from './multipart';
import type { Params } from './params';
import type { Scope } from './rights';

export type BodyKind = 'form' | 'json' | 'multipart';

export interface RouteDef {
  method: 'GET' | 'POST';
  /** The path as the app writes it, without a leading "/". */
  path: string;
  /** How a POST carries its parameters; GET always uses the query string. Default "form". */
  body?: BodyKind;
  /** Envelope family; by default it follows the path (see familyOfPath). */
  envelope?: EnvelopeFamily;
  /** Returns the payload (undefined for none); throws ApiError for a failure. */
  handle(ctx: Ctx): unknown;
}

/** What handlers may do beyond answering: push MQTT messages, act a little later. */
export interface Services {
  publish(topic: string, payload: string | object): void;
  /** Runs `fn` after `ms`; pending actions are dropped on reset and close. */
  later(ms: number, fn: () => void): void;
  /** How long after a command its reports go out (the default when absent). */
  reportDelayMs?: number;
  /** While true, a command is run but the device's reports of it never arrive. */
  dropReports?: boolean;
}

// Handlers destructure what they need ({ store, params, user }), so every member is a field or
// an arrow function.
export class Ctx {
  constructor(
    readonly store: Store,
    readonly params: Params,
    readonly query: Params,
    readonly files: MultipartPart[],
    readonly session: SessionRecord | undefined,
    readonly token: string | undefined,
    readonly services: Services,
    private readonly resBase: string,
    /** What the route's rights check found (the family it acts on). */
    readonly scope: Scope = {},
  ) {}

  /** The signed-in account. Only routes with a token check may ask. */
  get user(): UserRecord {
    const user = this.session && this.store.data.users.get(this.session.userId);
    if (!user) throw new ApiError(Code.signedOut, '登录已失效，请重新登录');
    return user;
  }

  get view(): View {
    return { store: this.store, viewerId: this.session?.userId ?? '', res: (p) => this.res(p) };
  }

  /** Absolute address of a file under the resource folder (addresses that are already absolute pass unchanged). */
  readonly res = (path: string): string => (/^https?:\/\//.test(path) ? path : `${this.resBase}res/${path}`);

  /**
   * The family a request acts on: the one named by the parameter, else the account's current
   * family. A family that no longer exists, or that the account has left, answers 10008.
   */
  readonly family = (name = 'familyId'): FamilyRecord => {
    const f = this.familyOrNone(name);
    if (!f) throw new ApiError(Code.familyGone, '当前家庭不存在');
    return f;
  };

  /** As family(), but undefined (not an error) when nothing names a family and the account has none. */
  readonly familyOrNone = (name = 'familyId'): FamilyRecord | undefined => {
    const id = this.params.optStr(name);
    if (id === undefined) return this.store.currentFamily(this.user);
    const f = this.store.data.families.get(id);
    if (!f || !this.store.membership(this.user.id, f.id)) throw new ApiError(Code.familyGone, '当前家庭不存在或您已不是该家庭成员');
    return f;
  };
}

/** One page of a list, as the older endpoints answer lists: {total, list}. */
export function page<T>(items: T[], params: Params, defaultRows = 20): { total: number; list: T[] } {
  const offset = Math.max(0, params.optInt('offset') ?? 0);
  const rows = params.optInt('rows') ?? params.optInt('row') ?? defaultRows;
  if (rows < 0) throw new ApiError(Code.badRequest, '参数错误：rows 不能为负数');
  return { total: items.length, list: items.slice(offset, offset + rows) };
}
