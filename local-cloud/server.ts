// The stand-in cloud service: the HTTP API under one base address, the MQTT broker (TCP and
// WebSocket), the built app's files, and the test-only control surface. Bound to 127.0.0.1 only.

import './zone';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError } from 'fastify';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { applyDeviceReport, clockTime, registerControl, setClock } from './control';
import { createDispatcher } from './http/dispatch';
import { Code, failure } from './http/envelope';
import { Faults, type FaultPlan, type RecordedRequest } from './http/faults';
import type { Services } from './http/route';
import { Broker } from './mqtt/broker';
import { registerDeviceSide } from './device_side';
import { registerMap } from './map';
import { ecgReportPage, ecgTracePicture, helpPage, placeholderPicture, wearerPicture } from './pictures';
import { startSecureListener, type SecureListener } from './secure_listener';
import { INSTRUCTED_TYPES } from './routes/device';
import { nightReportAt } from './store/health';
import { allRoutes } from './routes';
import { rights } from './routes/rights';
import { registerAppUpdate } from './routes/app_update';
import { USER_CHANNELS, mqttCredentials, userTopic } from './settings';
import type { ScenarioName } from './store/fixtures';
import { setDeviceOnline, type ReportItem } from './store/commands';
import { Store } from './store/store';
import { formatDateTime } from './store/time';
import { firmwareFile } from './store/firmware';
import { setPairing, type PairingState } from './store/radio';
import { agreementPage, registerWebPages } from './web_pages';

export interface LocalCloudOptions {
  /** HTTP port; 0 (the default) picks a free one. */
  port?: number;
  /** MQTT TCP port; 0 (the default) picks a free one. */
  mqttPort?: number;
  /** Folder of the built app, served for every GET that is not an API path. */
  staticDir?: string;
  host?: '127.0.0.1';
  scenario?: ScenarioName;
  /** How long after a device command its reports go out; 100 ms by default (0: at once). */
  reportDelayMs?: number;
}

/** The control surface for tests that hold the cloud in the same process. */
export interface LocalCloudControl {
  /**
   * Back to the scenario as seeded now, the clock back to the process's time; with `at` ("yyyy-MM-dd
   * HH:mm[:ss]", local time) the clock is set there first, so the seeded history ends then.
   */
  reset(scenario?: ScenarioName, options?: { at?: string }): void;
  /** Sets the clock (as POST /__control/clock does, the timed scenes of that minute included); null: the process's time. */
  setClock(at: string | null): void;
  fail(plan: { count: number; status?: number; mode?: FaultPlan['mode']; message?: string; path?: string }): void;
  publish(topic: string, payload: string | object): Promise<void>;
  /**
   * Whether the user's app holds its three topics at the broker. A report published before then
   * never reaches it: a test that sends one right after opening a page waits for this first.
   */
  listening(userId: string): boolean;
  restartBroker(): Promise<void>;
  /** The broker cuts its connections and refuses new ones for `ms` (0 ends it). */
  refuseBroker(ms: number): void;
  /** The next `count` answers of the API path carry the result code (10008, 10049, ...). */
  answerCode(plan: { path: string; code: number; count?: number; message?: string }): void;
  /** While `drop` is true, commands run but their reports never reach the app (until reset). */
  dropReports(drop: boolean): void;
  /** Takes a device online or offline, publishing its "online" event as the service does. */
  setOnline(prdSn: string, online: boolean): boolean;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Puts a known serial (pool or bound) into a pairing state; false for an unknown serial. */
  setPairing(prdSn: string, state: PairingState): boolean;
  /** A device's own report, passed on as the service does (see POST /__control/device-report). */
  deviceReport(report: { prdSn: string; pro: 'attr' | 'event'; param: ReportItem[] }): void;
}

export interface LocalCloud {
  /** The API base address, ending with "/". */
  httpUrl: string;
  /** mqtt://127.0.0.1:PORT */
  mqttUrl: string;
  /** https://127.0.0.1:PORT/ (a self-signed certificate), or empty without openssl. */
  httpsUrl: string;
  /** ws://127.0.0.1:PORT/mqtt */
  wsUrl: string;
  control: LocalCloudControl;
  store: Store;
  close(): Promise<void>;
}

export async function startLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const host = options.host ?? '127.0.0.1';
  const store = new Store(options.scenario ?? 'default');
  const faults = new Faults();
  const { username, password } = mqttCredentials();
  const broker = new Broker({ host, port: options.mqttPort ?? 0, username, password });
  await broker.start();

  const timers = new Set<NodeJS.Timeout>();
  const cancelPending = () => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };
  const services: Services = {
    reportDelayMs: options.reportDelayMs,
    publish: (topic, payload) => {
      broker.publish(topic, payload).catch((e: unknown) => console.error('local cloud: publish failed:', e));
    },
    later: (ms, fn) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    },
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 10 * 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  // Bodies are decoded by the dispatcher, which knows how the app encodes them and never throws.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    const message = status === 413 ? '请求体过大' : status < 500 ? '请求格式错误' : '服务器内部错误';
    if (status >= 500) console.error('local cloud:', err);
    return reply.code(status).send(failure(status < 500 ? Code.badRequest : Code.failed, message));
  });

  let httpPort = 0;
  const addresses = () => ({
    httpUrl: `http://${host}:${httpPort}/`,
    mqttUrl: `mqtt://${host}:${broker.tcpPort}`,
    wsUrl: `ws://${host}:${httpPort}/mqtt`,
    httpsUrl: store.secureBase,
  });

  const setOnline = (prdSn: string, online: boolean) => setDeviceOnline(store, services, prdSn, online);
  registerControl(app, { store, faults, broker, services, cancelPending, addresses, setOnline });
  registerDeviceSide(app, store, services);
  registerAppUpdate(app, store);
  registerMap(app);
  registerWebPages(app, store);
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/api-*',
    handler: createDispatcher({ store, faults, services, routes: allRoutes, rights }),
  });
  app.get('/res/*', (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    // Resources may be drawn into a canvas (the report export captures the wearer's picture).
    reply.header('access-control-allow-origin', '*');
    const avatar = store.data.avatars.get(path);
    if (avatar) return reply.type(avatar.type).send(avatar.data);
    // Two night addresses that go wrong: a body that is no JSON, and one that is gone.
    if (path === 'sleep_report/broken.json')
      return reply.type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
    if (path === 'sleep_report/gone.json') return reply.code(404).type('text/plain').send('');
    const night = nightReportAt(path, (devId) => store.data.devices.get(devId)?.prdType);
    if (night) return reply.type('application/json; charset=utf-8').send(JSON.stringify(night));
    const help = /^help\/([a-z0-9_]+)\.html$/.exec(path);
    if (help && (help[1] === 'general' || INSTRUCTED_TYPES.has(help[1]))) {
      return reply.type('text/html; charset=utf-8').send(helpPage(help[1] === 'general' ? '设备' : store.catalogue.get(help[1]).name));
    }
    const agreement = agreementPage(path);
    if (agreement !== undefined) return reply.type('text/html; charset=utf-8').send(agreement);
    const wearer = /^avatar\/wearer-([0-9]+)\.svg$/.exec(path);
    if (wearer) return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(wearerPicture(wearer[1]));
    const report = /^ecg\/report-([0-9]+)-([0-9]+)\.html$/.exec(path);
    if (report) {
      const dev = store.data.devices.get(report[1]);
      const at = Number(report[2]);
      const log = dev && store.data.logs.find((l) => l.prdSn === dev.prdSn && l.tag === 'ecg' && l.at === at && l.type === '设备事件上报');
      let record: { info: string; rate: string; time: string } | undefined;
      if (log) {
        const d = JSON.parse(log.descr) as { info?: string; value?: unknown };
        const v = (typeof d.value === 'string' ? JSON.parse(d.value) : d.value) as { rate?: string };
        record = { info: d.info ?? '', rate: v.rate ?? '', time: formatDateTime(at) };
      }
      return reply
        .type('text/html; charset=utf-8')
        .code(record ? 200 : 404)
        .send(ecgReportPage(`${report[1]}-${report[2]}`, record));
    }
    const firmware = firmwareFile(path);
    if (firmware) return reply.type('application/octet-stream').send(firmware);
    const trace = /^ecg\/(trace-[0-9a-z-]+)\.svg$/i.exec(path);
    if (trace) return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(ecgTracePicture(trace[1]));
    // Only pictures have a stand-in; any other resource (a manifest, a firmware file) is missing.
    if (!/\.(png|jpe?g|gif|webp|svg)$/i.test(path)) return reply.code(404).send(failure(Code.notFound, '资源不存在'));
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(placeholderPicture(path));
  });

  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticRoot) {
    if (!existsSync(resolve(staticRoot, 'index.html'))) throw new Error(`no index.html in ${staticRoot}; build the app first`);
    await app.register(fastifyStatic, { root: staticRoot, wildcard: true, index: 'index.html' });
  }
  app.setNotFoundHandler((req, reply) => {
    // The app routes in the page: any other GET gets the app itself.
    if (staticRoot && (req.method === 'GET' || req.method === 'HEAD')) return reply.sendFile('index.html');
    return reply.code(404).send(failure(Code.notFound, '页面不存在'));
  });

  await app.listen({ host, port: options.port ?? 0 });
  httpPort = (app.server.address() as AddressInfo).port;
  // The same service over HTTPS, for the addresses that must be https (the ECG web reports).
  const secure: SecureListener | undefined = await startSecureListener(host, (req, res) => app.server.emit('request', req, res));
  store.secureBase = secure ? `https://${host}:${secure.port}/` : '';
  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === '/mqtt') broker.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  const control: LocalCloudControl = {
    reset: (scenario = 'default', { at } = {}) => {
      const time = at === undefined ? null : clockTime(at);
      cancelPending();
      services.dropReports = false;
      broker.refuseFor(0);
      faults.reset();
      faults.clearRequests();
      store.reset(scenario, time);
    },
    setClock: (at) => setClock(store, services, at),
    fail: ({ count, status = 500, mode = 'status', message, path }) =>
      faults.arm({ remaining: count, status, mode, message, path: path?.replace(/^\//, '') }),
    publish: (topic, payload) => broker.publish(topic, payload),
    listening: (userId) => USER_CHANNELS.every((channel) => broker.isHeld(userTopic(userId, channel))),
    restartBroker: () => broker.restart(),
    refuseBroker: (ms) => broker.refuseFor(ms),
    answerCode: ({ path, code, count = 1, message }) => faults.armCode({ path: path.replace(/^\//, ''), code, remaining: count, message }),
    dropReports: (drop) => void (services.dropReports = drop),
    setOnline,
    setPairing: (prdSn, state) => setPairing(store, prdSn, state),
    requests: () => [...faults.requests],
    clearRequests: () => faults.clearRequests(),
    deviceReport: (report) => applyDeviceReport(store, services, report),
  };

  let closed = false;
  return {
    ...addresses(),
    control,
    store,
    close: async () => {
      if (closed) return;
      closed = true;
      cancelPending();
      faults.reset();
      await broker.close();
      await secure?.close();
      await app.close();
    },
  };
}
