// The test-only control surface under /__control/: reset to a scenario, make the next API
// requests fail, publish MQTT messages, restart the broker or make it unreachable, and read the recorded requests.
// It answers only connections from this machine.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Broker } from './mqtt/broker';
import type { Faults, FaultMode } from './http/faults';
import type { Services } from './http/route';
import { injectReport, type ReportItem } from './store/commands';
import { isPlainObject } from './http/params';
import { isScenario, SCENARIOS } from './store/fixtures';
import { fireTimedScenes } from './store/scene_runner';
import { setServiceClock } from './store/clock';
import type { Store } from './store/store';
import { PAIRING_STATES, setPairing, type PairingState } from './store/radio';

/**
 * registerControl writes dropReports straight onto services, so pass the live object the rest of
 * the server works with, not a copy.
 */
export interface ControlDeps {
  store: Store;
  faults: Faults;
  broker: Broker;
  services: Services;
  /** Takes a device online or offline and publishes its "online" event; false for an unknown serial. */
  setOnline(prdSn: string, online: boolean): boolean;
  /** Drops actions scheduled by earlier requests (reports not yet sent). */
  cancelPending(): void;
  /**
   * Called afresh for each health answer and after a broker restart, so it should report the
   * addresses as they are at that moment.
   */
  addresses(): { httpUrl: string; mqttUrl: string; wsUrl: string };
}

/**
 * Compared as exact text with the socket's remote address. The third form is how a socket
 * listening on both IPv6 and IPv4 reports an IPv4 client.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MODES: readonly FaultMode[] = ['status', 'hang', 'garbage'];
const WEB_SITES: readonly string[] = ['shop', 'health', 'assistant', 'mobile', 'website'];

/**
 * Counts on the body arriving as an unparsed Buffer; anything else, such as no body at all, reads
 * as {}. A route whose fields all have defaults can therefore be called without a body. Malformed
 * JSON throws, and handle turns that into a 400.
 */
function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  if (raw.trim() === '') return {};
  const value: unknown = JSON.parse(raw);
  if (!isPlainObject(value)) throw new Error('body must be a JSON object');
  return value;
}

/**
 * Checks and applies a device's own report: {prdSn, pro "attr" or "event", param: [{tag, value}]}
 * with text values. Throws on anything else, so a test's mistake is not silently ignored.
 */
export function applyDeviceReport(store: Store, services: Services, body: Record<string, unknown>): void {
  const { prdSn, pro, param } = body;
  if (typeof prdSn !== 'string' || prdSn === '') throw new Error('prdSn is required');
  if (pro !== 'attr' && pro !== 'event') throw new Error('pro must be "attr" or "event"');
  if (!Array.isArray(param) || param.length === 0) throw new Error('param must be a non-empty list of {tag, value}');
  // The whole list is checked before the device is looked up or anything is injected, so a bad
  // third item leaves the first two unapplied as well.
  const items: ReportItem[] = param.map((p: unknown, i) => {
    if (!isPlainObject(p) || typeof p.tag !== 'string' || p.tag === '') throw new Error(`param[${i}].tag is required`);
    if (typeof p.value !== 'string') throw new Error(`param[${i}].value must be text`);
    return { tag: p.tag, value: p.value };
  });
  const dev = [...store.data.devices.values()].find((d) => d.prdSn === prdSn);
  if (!dev) throw new Error(`no device with serial ${prdSn}`);
  injectReport(store, services, dev, pro, items);
}

/**
 * Checks only the shape: "2026-02-30 10:00" matches here and is turned down later by clockTime.
 * The seconds are optional.
 */
const CLOCK_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A clock setting, "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" in the service's zone, as ms since the epoch. */
export function clockTime(at: unknown): number {
  const m = typeof at === 'string' ? CLOCK_TEXT.exec(at) : null;
  if (!m) throw new Error('at must be "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (local time)');
  // The seconds group is undefined when left out, and the map makes it '0', so "2026-03-18 09:30"
  // means 09:30:00.
  const [y, mo, d, h, mi, s = '0'] = m.slice(1).map((x) => x ?? '0');
  // This constructor counts months from 0 and reads the parts in the process's own time zone, so
  // the text means service time only while the process runs in that zone.
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Date rolls impossible parts over instead of failing: 30 February becomes 2 March, and 24:00
  // becomes 00:00 of the next day. Comparing the parts with the text catches this. Seconds need no
  // test of their own, because 10:00:75 becomes 10:01:15 and fails on the minute.
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    date.getHours() !== Number(h) ||
    date.getMinutes() !== Number(mi)
  )
    throw new Error(`at is not a time: ${at as string}`);
  return date.getTime();
}

/** Sets the local cloud's clock ("yyyy-MM-dd HH:mm[:ss]", or null for the process's time) and runs the timed scenes of that minute. */
export function setClock(store: Store, services: Services, at: unknown): void {
  // Going back to the process's time fires no scenes. Only null does this; a missing value goes on
  // to clockTime and is refused.
  if (at === null) return setServiceClock(null);
  // Parsed before anything changes, so bad text leaves the clock as it was. The clock is then set
  // before the scenes fire, so whatever reads it during their run gets the new time.
  const time = clockTime(at);
  setServiceClock(time);
  fireTimedScenes(store, services, new Date(time));
}

export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  const { store, faults, broker } = deps;

  // Wraps the handlers below: the address check comes first, and any throw becomes a 400 carrying
  // its message, which is why handlers report bad input by throwing. Awaiting fn brings rejected
  // promises into the same catch.
  const handle = (fn: (req: FastifyRequest, reply: FastifyReply) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(403).send({ ok: false, error: 'control is local only' });
    try {
      const result = await fn(req, reply);
      // Only null or undefined is replaced by { ok: true }, so an empty list is still sent as a
      // list.
      return reply.sent ? reply : reply.send(result ?? { ok: true });
    } catch (e) {
      return reply.code(400).send({ ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  };

  app.get(
    '/__control/health',
    handle(() => ({ ok: true, scenario: store.scenario, scenarios: SCENARIOS, ...deps.addresses() })),
  );

  app.post(
    '/__control/reset',
    handle((req) => {
      const scenario = String((req.query as Record<string, unknown>).scenario ?? 'default');
      if (!isScenario(scenario)) throw new Error(`unknown scenario "${scenario}"; known: ${Object.keys(SCENARIOS).join(', ')}`);
      const at = (req.query as Record<string, unknown>).at;
      // Scenario and time are both checked before the first change below, so a refused reset
      // leaves the running state alone.
      const time = at === undefined ? null : clockTime(at);
      // Runs before the store is refilled, so that an action scheduled under the old scenario
      // cannot land in the new data.
      deps.cancelPending();
      deps.services.dropReports = false;
      broker.refuseFor(0);
      faults.reset();
      faults.clearRequests();
      store.reset(scenario, time);
      return { ok: true, scenario };
    }),
  );

  app.post(
    '/__control/fail',
    handle((req) => {
      const body = jsonBody(req);
      // Number() lets numeric text through, so "3" counts as 3, while "abc" becomes NaN and fails
      // the integer test. With an empty body the route arms one failure with status 500.
      const count = Number(body.count ?? 1);
      const mode = (body.mode ?? 'status') as FaultMode;
      const status = Number(body.status ?? 500);
      if (!Number.isInteger(count) || count < 0 || count > 1000) throw new Error('count must be an integer from 0 to 1000');
      if (!MODES.includes(mode)) throw new Error(`mode must be one of ${MODES.join(', ')}`);
      if (!Number.isInteger(status) || status < 200 || status > 599) throw new Error('status must be an HTTP status');
      if (body.message !== undefined && typeof body.message !== 'string') throw new Error('message must be text');
      if (body.path !== undefined && (typeof body.path !== 'string' || body.path === '')) throw new Error('path must be an API path');
      // Drops one leading slash, so "/a/b" and "a/b" arm the same path. Without a path, undefined
      // is passed on.
      const path = typeof body.path === 'string' ? body.path.replace(/^\//, '') : undefined;
      faults.arm({ remaining: count, mode, status, message: body.message, path });
      return { ok: true, count, mode, status };
    }),
  );

  app.post(
    '/__control/answer-code',
    handle((req) => {
      const { path, code, count = 1, message } = jsonBody(req);
      if (typeof path !== 'string' || path === '') throw new Error('path is required');
      if (!Number.isInteger(code)) throw new Error('code must be an integer');
      // Unlike the fail route, nothing is converted here: the text "3" is refused. The default of
      // 1 covers only a missing count, not null.
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 1000)
        throw new Error('count must be an integer from 0 to 1000');
      if (message !== undefined && typeof message !== 'string') throw new Error('message must be text');
      faults.armCode({ path: path.replace(/^\//, ''), code: code as number, remaining: count as number, message: message });
      return { ok: true };
    }),
  );

  app.post(
    '/__control/reports',
    handle((req) => {
      const { drop } = jsonBody(req);
      if (typeof drop !== 'boolean') throw new Error('drop must be true or false');
      // Stays in force until another call changes it or a reset sets it back to false.
      deps.services.dropReports = drop;
      return { ok: true, drop };
    }),
  );

  app.post(
    '/__control/device-online',
    handle((req) => {
      const { prdSn, online } = jsonBody(req);
      if (typeof prdSn !== 'string' || prdSn === '') throw new Error('prdSn is required');
      if (typeof online !== 'boolean') throw new Error('online must be true or false');
      if (!deps.setOnline(prdSn, online)) throw new Error(`no device with the serial ${prdSn}`);
      return { ok: true };
    }),
  );

  app.post(
    '/__control/publish',
    handle(async (req) => {
      const { topic, payload } = jsonBody(req);
      if (typeof topic !== 'string' || topic === '') throw new Error('topic is required');
      if (payload === undefined) throw new Error('payload is required');
      // Text goes out as given, and other payloads are handed over as parsed JSON. Awaiting makes
      // a failed publish answer 400.
      await broker.publish(topic, typeof payload === 'string' ? payload : (payload as object));
      return { ok: true };
    }),
  );

  app.post(
    '/__control/broker/restart',
    handle(async () => {
      await broker.restart();
      // Read only after the restart has finished, so the caller gets the addresses that hold from
      // then on.
      return { ok: true, ...deps.addresses() };
    }),
  );

  app.post(
    '/__control/broker/refuse',
    handle((req) => {
      const { ms } = jsonBody(req);
      // The upper limit is ten minutes. Zero is allowed and is also what the reset route passes.
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000)
        throw new Error('ms must be an integer from 0 to 600000');
      broker.refuseFor(ms);
      return { ok: true, ms };
    }),
  );

  app.get(
    '/__control/broker',
    handle(() => ({ ok: true, refusing: broker.isRefusing, refused: broker.refused })),
  );

  app.post(
    '/__control/device-report',
    handle((req) => {
      applyDeviceReport(store, deps.services, jsonBody(req));
      return { ok: true };
    }),
  );

  app.post(
    '/__control/device-pairing',
    handle((req) => {
      const { prdSn, state } = jsonBody(req);
      if (typeof prdSn !== 'string' || prdSn === '') throw new Error('prdSn is required');
      // Checked first, so that a false from setPairing can be reported as an unknown serial.
      if (!PAIRING_STATES.includes(state as PairingState)) throw new Error(`state must be one of ${PAIRING_STATES.join(', ')}`);
      if (!setPairing(store, prdSn, state as PairingState)) throw new Error(`no device with the serial ${prdSn}`);
      return { ok: true };
    }),
  );

  app.post(
    '/__control/web-redirect',
    handle((req) => {
      const { site, to } = jsonBody(req);
      if (typeof site !== 'string' || !WEB_SITES.includes(site)) throw new Error(`site must be one of ${WEB_SITES.join(', ')}`);
      // Null removes the redirect, and succeeds even if the site had none. Leaving "to" out is an
      // error, not a removal.
      if (to === null) {
        store.data.webRedirects.delete(site);
        return { ok: true };
      }
      if (typeof to !== 'string' || !/^https?:\/\//.test(to)) throw new Error('to must be an http or https address, or null');
      store.data.webRedirects.set(site, to);
      return { ok: true };
    }),
  );

  app.get(
    '/__control/requests',
    handle(() => faults.requests),
  );
  app.get(
    '/__control/scene-runs',
    handle(() => store.data.sceneRuns),
  );
  app.post(
    '/__control/clock',
    handle((req) => {
      // Moves the clock within the running scenario, whereas the reset route's "at" gives the time
      // a fresh scenario starts from.
      const { at } = jsonBody(req);
      setClock(store, deps.services, at);
      return { ok: true, at };
    }),
  );
  // The handler returns nothing, so handle answers { ok: true }. It clears the recorded requests
  // without the faults.reset call that the reset route also makes.
  app.delete(
    '/__control/requests',
    handle(() => {
      faults.clearRequests();
    }),
  );
}
