// The devices' side of provisioning, under /__device/: what the phone's simulators reach in place
// of the radio (the ESP-Touch broadcast, the Bluetooth Wi-Fi frame, the camera SDK). A device
// hands the credentials to the home Wi-Fi here and joins it when they are right, and a camera
// streams its live picture. Like the control
// surface it answers only connections from this machine.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from './http/route';
import { isPlainObject } from './http/params';
import { cameraQuickConfig, cameraReadsQr, camerasOnNetwork, DeviceSideError, espTouch, joinBySerial, nearbyRadios } from './store/radio';
import type { Store } from './store/store';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** How often a simulated camera sends its overlay. */
const CAMERA_FRAME_MS = 500;

class BadBody extends Error {}

function body(req: FastifyRequest): Record<string, unknown> {
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadBody('body must be JSON');
  }
  if (!isPlainObject(value)) throw new BadBody('body must be a JSON object');
  return value;
}

function text(b: Record<string, unknown>, key: string): string {
  const v = b[key];
  if (typeof v !== 'string') throw new BadBody(`${key} must be text`);
  return v;
}

export function registerDeviceSide(app: FastifyInstance, store: Store, services: Services): void {
  const handle = (fn: (req: FastifyRequest) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(403).send({ ok: false, error: 'the device side is local only' });
    try {
      return reply.send({ ok: true, ...(fn(req) as object) });
    } catch (e) {
      const status = e instanceof DeviceSideError ? e.status : e instanceof BadBody ? 400 : 500;
      return reply.code(status).send({ ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  };

  // The home Wi-Fi as a phone on it sees it (never its password).
  app.get(
    '/__device/wifi',
    handle(() => ({ ssid: store.data.homeWifi.ssid, bssid: store.data.homeWifi.bssid })),
  );

  app.post(
    '/__device/esptouch',
    handle((req) => {
      const b = body(req);
      if (typeof b.broadcast !== 'boolean') throw new BadBody('broadcast must be true or false');
      const results = espTouch(store, services, {
        ssid: text(b, 'ssid'),
        bssid: text(b, 'bssid'),
        password: text(b, 'password'),
        count: text(b, 'count'),
        broadcast: b.broadcast,
      });
      return { results };
    }),
  );

  app.post(
    '/__device/join',
    handle((req) => {
      const b = body(req);
      const joined = joinBySerial(store, services, text(b, 'prdSn'), text(b, 'ssid'), text(b, 'password'));
      return joined === 'silent' ? { silent: true } : joined;
    }),
  );

  app.post(
    '/__device/camera/config',
    handle((req) => {
      const b = body(req);
      return { sns: cameraQuickConfig(store, services, text(b, 'ssid'), text(b, 'pwd')) };
    }),
  );

  app.post(
    '/__device/camera/qr',
    handle((req) => {
      const b = body(req);
      return { joined: cameraReadsQr(store, services, text(b, 'sn'), text(b, 'text')) === 'joined' };
    }),
  );

  app.get(
    '/__device/camera/lan',
    handle(() => ({ sns: camerasOnNetwork(store) })),
  );

  // A bound camera's live picture, as the app's simulated camera SDK plays it: a frame of what
  // the camera overlays (its name and its clock) every half second, as server-sent events, until
  // the player lets go.
  app.get('/__device/camera/stream', (req, reply) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(403).send({ ok: false, error: 'the device side is local only' });
    const sn = (req.query as Record<string, unknown>).sn;
    const camera = [...store.data.devices.values()].find(
      (d) => d.prdType === 'smart_camera_xm' && typeof sn === 'string' && d.attrs.sn === sn,
    );
    if (!camera) return reply.code(404).send({ ok: false, error: 'no camera with that serial' });
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' });
    const send = () => reply.raw.write(`data: ${JSON.stringify({ name: camera.prdName, clock: store.now() })}\n\n`);
    send();
    const timer = setInterval(send, CAMERA_FRAME_MS);
    req.raw.on('close', () => clearInterval(timer));
  });

  // The radars and belts in Bluetooth range of the phone, with their state.
  app.get(
    '/__device/radios',
    handle(() => ({ radios: nearbyRadios(store) })),
  );
}
