// One handler for every API path: decodes the body the way the app sends it, records the
// request, applies injected faults, checks the token, runs the route and wraps its answer in the
// route's envelope. Nothing a client sends can make it throw or leave a request unanswered
// (except an injected hang).

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store/store';
import { ApiError, Code, failure, familyOfPath, success, type Envelope } from './envelope';
import type { Faults } from './faults';
import { BadMultipart, parseMultipart, type MultipartPart } from './multipart';
import { BadEncoding, isPlainObject, multimapToObject, Params, parseUrlEncoded } from './params';
import { checksOf, USER_ID_ROLES, type Right, type Scope } from './rights';
import { Ctx, type BodyKind, type RouteDef, type Services } from './route';
import { serviceTime } from '../store/clock';

/**
 * Common shape for every body format, so the dispatcher need not care how the parameters came.
 * "none" stands for an empty body, and only multipart bodies fill `files`.
 */
interface Decoded {
  kind: BodyKind | 'none';
  params: Params;
  files: MultipartPart[];
  /** What the request log shows of the body. */
  logged: unknown;
}

/**
 * Kept until the request has been recorded and the faults applied; the dispatcher then turns it
 * into an ApiError with the same message and HTTP status.
 */
class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function decodeBody(req: FastifyRequest): Decoded {
  const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  // An empty body counts as "none" whatever its content type, even one that would otherwise get
  // 415. Multipart is left out, so an empty upload goes on to the parser.
  if (raw.length === 0 && !type.startsWith('multipart/')) {
    return { kind: 'none', params: Params.empty(), files: [], logged: null };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    try {
      const map = parseUrlEncoded(raw.toString('utf8'));
      return { kind: 'form', params: Params.form(map), files: [], logged: multimapToObject(map) };
    } catch (e) {
      if (e instanceof BadEncoding) throw new BodyError(400, '请求参数编码错误');
      throw e;
    }
  }
  if (type.startsWith('application/json')) {
    let value: unknown;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new BodyError(400, '请求体不是合法的 JSON');
    }
    // JSON.parse also accepts `[1,2]`, `3` and `null`, but parameters are read by name, so only an
    // object will do.
    if (!isPlainObject(value)) throw new BodyError(400, '请求体应为 JSON 对象');
    return { kind: 'json', params: Params.json(value), files: [], logged: value };
  }
  if (type.startsWith('multipart/form-data')) {
    try {
      // The boundary is case-sensitive: read it from the header as sent, not the lower-cased copy.
      const parts = parseMultipart(raw, req.headers['content-type'] ?? '');
      const map = new Map<string, (string | null)[]>();
      // Parts without a filename are text fields. Repeated names are collected in order, so two
      // `list` parts become one key with two values.
      for (const p of parts) if (p.filename === undefined) map.set(p.name, [...(map.get(p.name) ?? []), p.data.toString('utf8')]);
      const files = parts.filter((p) => p.filename !== undefined);
      // Files are logged by name and size, never by content. Entries are keyed by field name, so
      // of two files under one name the log shows the last.
      const logged = {
        ...multimapToObject(map),
        ...Object.fromEntries(files.map((f) => [f.name, `<file ${f.filename}, ${f.data.length} bytes>`])),
      };
      return { kind: 'multipart', params: Params.form(map), files, logged };
    } catch (e) {
      if (e instanceof BadMultipart) throw new BodyError(400, '上传内容格式错误');
      throw e;
    }
  }
  throw new BodyError(415, '不支持的请求格式');
}

function withoutToken(value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  // Builds a copy instead of deleting the key: for JSON, the logged value is the very object given
  // to Params, from which the token is still to be read. Only a top-level token is removed.
  const { token: _token, ...rest } = value;
  return rest;
}

/**
 * Used for the request log only. A token that cannot be read as a single text counts as not sent
 * here; the real lookup happens later, inside the try block.
 */
function hasToken(params: Params): boolean {
  try {
    return params.optStr('token') !== undefined;
  } catch {
    return false;
  }
}

/** The service's own words for the result codes a test plans. */
function defaultCodeMessage(code: number): string {
  if (code === Code.familyGone) return '当前家庭不存在';
  if (code === Code.roomGone) return '房间不存在';
  return '操作失败';
}

export interface DispatchDeps {
  store: Store;
  faults: Faults;
  services: Services;
  routes: readonly RouteDef[];
  /** The role every route needs, by path. */
  rights: Readonly<Record<string, Right>>;
}

export function createDispatcher({ store, faults, services, routes, rights }: DispatchDeps) {
  const byKey = new Map<string, RouteDef>();
  const paths = new Set<string>();
  // Routes and rights are compared in both directions at startup, so a forgotten or misspelled
  // path stops the server from starting instead of failing on a request. A path served by two
  // methods shares one right.
  for (const r of routes) {
    const key = `${r.method} ${r.path}`;
    if (byKey.has(key)) throw new Error(`route declared twice: ${key}`);
    byKey.set(key, r);
    paths.add(r.path);
    if (!Object.hasOwn(rights, r.path)) throw new Error(`route without a right: ${key}`);
  }
  for (const path of Object.keys(rights)) if (!paths.has(path)) throw new Error(`right without a route: ${path}`);

  const send = (reply: FastifyReply, env: Envelope, status = 200) => reply.code(status).type('application/json; charset=utf-8').send(env);

  return async function dispatch(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    // For example, "//api-user//x?a=1" becomes the path "api-user/x", without a leading slash, the
    // form used by routes, rights and fault plans.
    const url = req.raw.url ?? '/';
    const q = url.indexOf('?');
    // The app joins its base address and paths; a doubled slash is the same path.
    const path = (q < 0 ? url : url.slice(0, q)).replace(/\/{2,}/g, '/').replace(/^\//, '');
    let query: Params;
    let queryLog: Record<string, unknown>;
    try {
      const map = parseUrlEncoded(q < 0 ? '' : url.slice(q + 1));
      query = Params.form(map);
      queryLog = multimapToObject(map);
    } catch {
      // Returns before the request is recorded, so a malformed query neither appears in the log
      // nor uses up an armed fault.
      return send(reply, failure(Code.badRequest, '请求参数编码错误'), 400);
    }

    let body: Decoded | undefined;
    // A decoding error is held back, not answered at once: the request is still logged, may still
    // take a fault, and gets 404 or 405 if its path or method is unknown.
    let bodyError: BodyError | undefined;
    if (req.method !== 'GET') {
      try {
        body = decodeBody(req);
      } catch (e) {
        if (!(e instanceof BodyError)) throw e;
        bodyError = e;
      }
    }

    const route = byKey.get(`${req.method} ${path}`);
    const params = req.method === 'GET' ? query : (body?.params ?? Params.empty());
    const tokenSent = hasToken(params) || hasToken(query);
    // Recorded before any fault applies, so requests that hang or get a planned error are in the
    // log too.
    faults.record({
      at: serviceTime(),
      method: req.method,
      path,
      query: withoutToken(queryLog) as Record<string, unknown>,
      kind: body?.kind ?? 'none',
      contentType: req.headers['content-type'] ?? null,
      body: withoutToken(body?.logged ?? null),
      token: tokenSent,
    });

    // take() counts the plan down, also for paths without a route. While such a fault answers, a
    // code planned for the path is not used up.
    const fault = faults.take(path);
    if (fault?.mode === 'hang') {
      faults.hold(reply);
      // A promise that never settles keeps Fastify from answering; the held reply lets
      // Faults.reset() cut the connection later.
      return new Promise<void>(() => {});
    }
    if (fault?.mode === 'garbage') {
      return reply.code(200).type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
    }
    if (fault) {
      // Only an absent message gives the empty body; an empty string still yields an envelope.
      if (fault.message === undefined) return reply.code(fault.status).type('text/plain').send('');
      return send(reply, failure(fault.status, fault.message), fault.status);
    }

    const coded = faults.takeCode(path);
    if (coded) return send(reply, failure(coded.code, coded.message ?? defaultCodeMessage(coded.code)));

    if (!route) {
      if (paths.has(path)) return send(reply, failure(Code.badRequest, `该接口不支持 ${req.method} 请求`), 405);
      return send(reply, failure(Code.notFound, `本地云没有这个接口：${req.method} /${path}`), 404);
    }
    const family = route.envelope ?? familyOfPath(route.path);

    try {
      // Thrown inside the try, so that body errors leave through the same catch as every other
      // ApiError.
      if (bodyError) throw new ApiError(Code.badRequest, bodyError.message, bodyError.status);
      const wanted = route.body ?? 'form';
      // An empty body passes for every format; reading the parameters then decides what is
      // missing.
      if (route.method === 'POST' && body && body.kind !== 'none' && body.kind !== wanted) {
        const names = { form: '表单', json: 'JSON', multipart: '文件上传' };
        throw new ApiError(Code.badRequest, `请求格式错误：该接口需要${names[wanted]}`, 415);
      }

      const token = params.optStr('token') ?? query.optStr('token');
      const session = store.session(token);
      const checks = checksOf(rights[route.path], params);
      const open = checks.every((c) => c.role === 'none');
      if (!open && !session) throw new ApiError(Code.signedOut, '登录已失效，请重新登录');
      // A "userId" names the caller, unless the route's right is about the user it names.
      const userId = params.optStr('userId');
      // A session of 10001 that posts userId 10003 is refused. The check also covers open routes
      // when a session exists, and is skipped only if one of the route's roles is in
      // USER_ID_ROLES.
      if (session && userId !== undefined && userId !== session.userId && !checks.some((c) => USER_ID_ROLES.has(c.role))) {
        throw new ApiError(Code.forbidden, '无权操作其他账号的数据');
      }

      const base = `http://${req.headers.host ?? '127.0.0.1'}/`;
      const scope: Scope = {};
      const ctx = new Ctx(store, params, query, body?.files ?? [], session, token, services, base, scope);
      // Checks run in order and before the handler; the first that throws ends the request, so the
      // handler never starts.
      if (!open) for (const check of checks) check.run(ctx, scope);
      // The await brings a rejected promise into the catch below, just like a synchronous throw.
      const payload = await route.handle(ctx);
      return send(reply, success(family, payload));
    } catch (e) {
      // An ApiError carries its own code and HTTP status. Anything else is logged here in full,
      // while the client gets only a general message with code 500 under HTTP 200.
      if (e instanceof ApiError) return send(reply, failure(e.code, e.message), e.httpStatus);
      console.error(`local cloud: ${req.method} /${path} failed:`, e);
      return send(reply, failure(Code.failed, '服务器内部错误'));
    }
  };
}
