// The app update files on the resource server: the update manifest, the install package with its
// MD5, and the allow-list of the Bluetooth tool menu. Plain files (no envelope, no token), under
// /res/ like the pictures. The control surface lets a test announce a newer version, force it,
// and make the manifest or the package misbehave:
//
//   POST /__control/app-update {version?, force?, desc?, manifest?, package?, allowList?}
//     version   the manifest's "ver" (any text, "1.2.x" too); default: the app's own version
//     force     the manifest's "force"; default false
//     desc      the manifest's "desc"; null leaves it out (the app shows its default text)
//     manifest  "json" (default) | "not-json" (an HTML body) | "missing" (404)
//     package   "ok" (default) | "mismatch" (other bytes than the MD5 names) | "halfway" (the
//               connection drops after half the announced bytes) | "no-length" (no size sent) |
//               "missing" (404)
//     allowList the allow-list document, served as given (default {phones: [], show: 1})
//   GET /__control/app-update  the current settings with the manifest as it is served
//
// Every reset (POST /__control/reset) brings the defaults back.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Store } from '../store/store';

export const MANIFEST_PATH = '/res/smarthome/app/new_update.json';
export const PACKAGE_PATH = '/res/smarthome/app/lumora.apk';
export const ALLOW_LIST_PATH = '/res/smarthome/app/tool_phones.json';

const MANIFEST_MODES = ['json', 'not-json', 'missing'] as const;
const PACKAGE_MODES = ['ok', 'mismatch', 'halfway', 'no-length', 'missing'] as const;
type ManifestMode = (typeof MANIFEST_MODES)[number];
type PackageMode = (typeof PACKAGE_MODES)[number];

interface UpdateState {
  version: string;
  force: boolean;
  desc: string | null;
  manifest: ManifestMode;
  package: PackageMode;
  allowList: unknown;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

const APP_VERSION = appVersion();

/** A stand-in install package: 192 KiB of a fixed pattern, so a download reports progress in steps. */
const PACKAGE = (() => {
  const bytes = Buffer.alloc(192 * 1024);
  const mark = Buffer.from('LUMORA-STAND-IN-PACKAGE ');
  for (let i = 0; i < bytes.length; i++) bytes[i] = mark[i % mark.length] ^ ((i >> 10) & 0xff);
  return bytes;
})();
const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

function defaults(store: Store): UpdateState {
  // The staff scenario puts the demo account's phone on the Bluetooth tools' allow-list.
  const phones = store.scenario === 'tool_staff' ? [store.data.users.get('10001')?.phone ?? ''] : [];
  return {
    version: APP_VERSION,
    force: false,
    desc: '1:修复已知问题\n2:优化用户体验',
    manifest: 'json',
    package: 'ok',
    allowList: { phones, show: 1 },
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  if (raw.trim() === '') return {};
  const value: unknown = JSON.parse(raw);
  if (!isPlainObject(value)) throw new Error('body must be a JSON object');
  return value;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) throw new Error(`${name} must be one of ${allowed.join(', ')}`);
  return value as T;
}

function origin(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export function registerAppUpdate(app: FastifyInstance, store: Store): void {
  // The settings belong to one state of the store: a reset replaces it, and with it these.
  const states = new WeakMap<object, UpdateState>();
  const state = (): UpdateState => {
    let s = states.get(store.data);
    if (!s) {
      s = defaults(store);
      states.set(store.data, s);
    }
    return s;
  };

  const manifestOf = (req: FastifyRequest) => {
    const s = state();
    return {
      ver: s.version,
      url: `${origin(req)}${PACKAGE_PATH}`,
      md5: PACKAGE_MD5,
      force: s.force,
      ...(s.desc === null ? {} : { desc: s.desc }),
    };
  };

  app.get(MANIFEST_PATH, (req, reply) => {
    const s = state();
    if (s.manifest === 'missing') return reply.code(404).type('text/plain').send('not found');
    if (s.manifest === 'not-json') return reply.type('text/html; charset=utf-8').send('<html><body>维护中</body></html>');
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(JSON.stringify(manifestOf(req)));
  });

  app.get(ALLOW_LIST_PATH, (_req, reply) =>
    reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(JSON.stringify(state().allowList)),
  );

  app.get(PACKAGE_PATH, (_req, reply) => sendPackage(state().package, reply));

  const control = (fn: (req: FastifyRequest) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(403).send({ ok: false, error: 'control is local only' });
    try {
      return reply.send(fn(req));
    } catch (e) {
      return reply.code(400).send({ ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  };

  const describe = (req: FastifyRequest) => ({ ok: true, ...state(), served: manifestOf(req) });

  app.get('/__control/app-update', control(describe));

  app.post(
    '/__control/app-update',
    control((req) => {
      const body = jsonBody(req);
      const next = { ...state() };
      if (body.version !== undefined) {
        if (typeof body.version !== 'string') throw new Error('version must be text');
        next.version = body.version;
      }
      if (body.force !== undefined) {
        if (typeof body.force !== 'boolean') throw new Error('force must be true or false');
        next.force = body.force;
      }
      if (body.desc !== undefined) {
        if (body.desc !== null && typeof body.desc !== 'string') throw new Error('desc must be text or null');
        next.desc = body.desc;
      }
      if (body.manifest !== undefined) next.manifest = oneOf(body.manifest, MANIFEST_MODES, 'manifest');
      if (body.package !== undefined) next.package = oneOf(body.package, PACKAGE_MODES, 'package');
      if (body.allowList !== undefined) next.allowList = body.allowList;
      states.set(store.data, next);
      return describe(req);
    }),
  );
}

function sendPackage(mode: PackageMode, reply: FastifyReply) {
  const type = 'application/vnd.android.package-archive';
  switch (mode) {
    case 'missing':
      return reply.code(404).type('text/plain').send('not found');
    case 'mismatch': {
      const other = Buffer.from(PACKAGE);
      other[other.length - 1] ^= 0xff;
      return reply.type(type).send(other);
    }
    case 'halfway': {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { 'content-type': type, 'content-length': String(PACKAGE.length) });
      res.write(PACKAGE.subarray(0, PACKAGE.length / 2), () => {
        // The connection drops with half of the announced bytes sent.
        setTimeout(() => res.destroy(), 20);
      });
      return reply;
    }
    case 'no-length': {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { 'content-type': type });
      const step = 16 * 1024;
      for (let i = 0; i < PACKAGE.length; i += step) res.write(PACKAGE.subarray(i, i + step));
      res.end();
      return reply;
    }
    case 'ok':
      return reply.type(type).send(PACKAGE);
  }
}
