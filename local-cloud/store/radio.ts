// The devices' side of Wi-Fi provisioning: which devices listen for credentials (their pairing
// state), which have joined the home Wi-Fi, and what a join does to a device's online state.
// The phone's simulators reach it through /__device/ (device_side.ts); tests set pairing states
// through the control surface.

import { readFileSync } from 'node:fs';
import type { Services } from '../http/route';
import { REPORT_DELAY_MS } from '../settings';
import { setDeviceOnline } from './commands';
import type { Store } from './store';
import type { DeviceRecord, PoolDevice } from './types';

/** pairing: listens and answers; silent: in pairing state but never answers; off: not listening. */
export type PairingState = 'pairing' | 'silent' | 'off';
export const PAIRING_STATES: readonly PairingState[] = ['pairing', 'silent', 'off'];

export interface RadioState {
  pairing: PairingState;
  /** On the home Wi-Fi, with the address and MAC it got there. */
  joined?: { ip: string; mac: string };
}

export interface HomeWifi {
  ssid: string;
  bssid: string;
  password: string;
}

export function loadHomeWifi(): HomeWifi {
  return JSON.parse(readFileSync(new URL('../fixtures/home_wifi.json', import.meta.url), 'utf8')) as HomeWifi;
}

/** Kinds that join by ESP-Touch smart configuration. */
const ESP_TOUCH_KINDS = new Set([
  'smart_voice_switch',
  'smart_voice_switch_1way',
  'smart_voice_switch_2way',
  'smart_voice_switch_3way',
  'smart_voice_curtain',
  'smart_voice_curtain_switch',
]);
/** Kinds that are handed the Wi-Fi over Bluetooth. */
const BLE_KINDS = new Set(['human_sleep_breath_sensor', 'za01_vital_signs_sensor', 'human_fall_sensor', 'smart_sleep_detection']);
const CAMERA_KIND = 'smart_camera_xm';

/** Devices that live on the home Wi-Fi (and so are offline until they have joined it). */
export function isWifiKind(prdType: string): boolean {
  return ESP_TOUCH_KINDS.has(prdType) || BLE_KINDS.has(prdType) || prdType === CAMERA_KIND;
}

/** What the device side answers with an HTTP status: a refused join (403) or an unknown device (404). */
export class DeviceSideError extends Error {
  constructor(
    readonly status: 403 | 404,
    message: string,
  ) {
    super(message);
  }
}

/** The answer a device gives to credentials that are not the home Wi-Fi's. */
const refused = () => new DeviceSideError(403, 'the Wi-Fi name or password is wrong');

type AnyDevice = DeviceRecord | PoolDevice;

function radioOf(store: Store, prdSn: string): RadioState | undefined {
  return store.data.radio.get(prdSn);
}

function allDevices(store: Store): AnyDevice[] {
  return [...store.data.pool.values(), ...store.data.devices.values()];
}

function deviceOf(store: Store, prdSn: string): AnyDevice | undefined {
  return store.data.pool.get(prdSn) ?? store.deviceBySn(prdSn);
}

/** A stable MAC for a serial, so a device reports the same one every time it joins. */
function macOf(prdSn: string): string {
  let h = 0x811c9dc5;
  for (const ch of prdSn) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  const tail = h.toString(16).padStart(8, '0');
  return `a0b1${tail}`;
}

function credentialsRight(store: Store, ssid: string, password: string, bssid?: string): boolean {
  const home = store.data.homeWifi;
  if (ssid !== home.ssid || password !== home.password) return false;
  return bssid === undefined || bssid === '' || bssid.toLowerCase() === home.bssid;
}

/** A pool device of a Wi-Fi kind waits for its credentials once someone looks it up to add it. */
export function lookedUpForAdding(store: Store, pool: PoolDevice): void {
  if (isWifiKind(pool.prdType) && !store.data.radio.has(pool.prdSn)) store.data.radio.set(pool.prdSn, { pairing: 'pairing' });
}

/** The control surface: any known serial into a pairing state. False for an unknown serial. */
export function setPairing(store: Store, prdSn: string, pairing: PairingState): boolean {
  if (!deviceOf(store, prdSn)) return false;
  store.data.radio.set(prdSn, { ...radioOf(store, prdSn), pairing });
  return true;
}

/**
 * The device joins the home Wi-Fi: it leaves its pairing state and, when it is bound, comes
 * online a moment later (the service tells its owners with the "online" event).
 */
function join(store: Store, services: Services, prdSn: string): { ip: string; mac: string } {
  const joined = { ip: `192.168.31.${10 + (store.data.radio.size % 200)}`, mac: macOf(prdSn) };
  store.data.radio.set(prdSn, { pairing: 'off', joined });
  const bound = store.deviceBySn(prdSn);
  if (bound) services.later(services.reportDelayMs ?? REPORT_DELAY_MS, () => setDeviceOnline(store, services, prdSn, true));
  return joined;
}

/** Whether a device being bound is on the network: Wi-Fi kinds only once they have joined. */
export function onlineAtBind(store: Store, pool: PoolDevice): boolean {
  return !isWifiKind(pool.prdType) || radioOf(store, pool.prdSn)?.joined !== undefined;
}

/** After a bind: a joined device announces itself online, as it does after any join. */
export function afterBind(store: Store, services: Services, dev: DeviceRecord): void {
  if (isWifiKind(dev.prdType) && radioOf(store, dev.prdSn)?.joined) {
    services.later(services.reportDelayMs ?? REPORT_DELAY_MS, () => setDeviceOnline(store, services, dev.prdSn, true));
  }
}

export interface EspTouchTask {
  ssid: string;
  bssid: string;
  password: string;
  /** The expected number of devices, as the phone typed it. */
  count: string;
  broadcast: boolean;
}

/**
 * One ESP-Touch task: the listening devices of an ESP-Touch kind hear the credentials; with the
 * home Wi-Fi's they join (at most the expected count, at least one), else they refuse them.
 */
export function espTouch(store: Store, services: Services, task: EspTouchTask): { ip: string; bssid: string }[] {
  const listening = allDevices(store).filter((d) => ESP_TOUCH_KINDS.has(d.prdType) && radioOf(store, d.prdSn)?.pairing === 'pairing');
  if (listening.length === 0) return [];
  if (!credentialsRight(store, task.ssid, task.password, task.bssid)) throw refused();
  const count = Number.parseInt(task.count, 10);
  const wanted = Number.isInteger(count) && count > 0 ? count : 1;
  return listening.slice(0, wanted).map((d) => {
    const { ip, mac } = join(store, services, d.prdSn);
    return { ip, bssid: mac };
  });
}

/** A device handed the credentials directly (over Bluetooth), by its serial. */
export function joinBySerial(
  store: Store,
  services: Services,
  prdSn: string,
  ssid: string,
  password: string,
): { ip: string; mac: string } | 'silent' {
  const dev = deviceOf(store, prdSn);
  if (!dev) throw new DeviceSideError(404, `no device with the serial ${prdSn}`);
  if (radioOf(store, prdSn)?.pairing === 'silent') return 'silent';
  if (!credentialsRight(store, ssid, password)) throw refused();
  return join(store, services, prdSn);
}

function cameraSerialOf(d: AnyDevice): string | undefined {
  return d.prdType === CAMERA_KIND ? d.attrs?.sn : undefined;
}

/** Quick configuration: every listening camera hears the credentials; answers the serials that joined. */
export function cameraQuickConfig(store: Store, services: Services, ssid: string, pwd: string): string[] {
  const listening = allDevices(store).filter((d) => cameraSerialOf(d) && radioOf(store, d.prdSn)?.pairing === 'pairing');
  if (listening.length === 0) return [];
  if (!credentialsRight(store, ssid, pwd)) throw refused();
  return listening.map((d) => {
    join(store, services, d.prdSn);
    return cameraSerialOf(d)!;
  });
}

/** Reads the QR text's "S:" and "P:" lines. */
export function readCameraQr(text: string): { ssid: string; password: string } | undefined {
  const lines = text.split('\n');
  const ssid = lines.find((l) => l.startsWith('S:'));
  const password = lines.find((l) => l.startsWith('P:'));
  if (ssid === undefined || password === undefined) return undefined;
  return { ssid: ssid.slice(2), password: password.slice(2) };
}

/** The camera with camera serial `sn` reads a QR code held in front of its lens. */
export function cameraReadsQr(store: Store, services: Services, sn: string, text: string): 'joined' | 'silent' {
  const camera = allDevices(store).find((d) => cameraSerialOf(d) === sn);
  if (!camera) throw new DeviceSideError(404, `no camera with the camera serial ${sn}`);
  const state = radioOf(store, camera.prdSn)?.pairing;
  if (state !== 'pairing') return 'silent';
  const read = readCameraQr(text);
  if (!read || !credentialsRight(store, read.ssid, read.password)) throw refused();
  join(store, services, camera.prdSn);
  return 'joined';
}

/** The cameras on the home network: every bound camera online, and every camera that has joined. */
export function camerasOnNetwork(store: Store): string[] {
  const out: string[] = [];
  for (const d of allDevices(store)) {
    const sn = cameraSerialOf(d);
    if (!sn) continue;
    if (store.deviceBySn(d.prdSn)?.isOnline === 1 || radioOf(store, d.prdSn)?.joined) out.push(sn);
  }
  return out;
}

/** The model piece each radio kind advertises before its serial. */
const BLE_MODELS: Record<string, string> = {
  human_sleep_breath_sensor: 'QZ-ZA01',
  za01_vital_signs_sensor: 'QZ-ZA01',
  human_fall_sensor: 'QZ-HF02',
  smart_sleep_detection: 'LZ-OTA',
};

export interface NearbyRadio {
  prdSn: string;
  prdType: string;
  /** The advertised name: the model, a blank and the serial (the belt's own "sn"). */
  name: string;
  bound: boolean;
  online: boolean;
  pairing: PairingState | 'none';
}

/** The radars and belts near the phone: every one the service knows, pool or bound, with its state. */
export function nearbyRadios(store: Store): NearbyRadio[] {
  return allDevices(store).flatMap((d) => {
    const model = BLE_MODELS[d.prdType];
    if (!model) return [];
    const serial = d.prdType === 'smart_sleep_detection' ? (d.attrs?.sn ?? '') : d.prdSn;
    const bound = store.deviceBySn(d.prdSn);
    return [
      {
        prdSn: d.prdSn,
        prdType: d.prdType,
        name: `${model} ${serial}`,
        bound: bound !== undefined,
        online: bound?.isOnline === 1,
        pairing: radioOf(store, d.prdSn)?.pairing ?? 'none',
      },
    ];
  });
}

/** A radar sensor (not the belt) the service knows, in the pool or bound to anyone: the staff tools may ask for its firmware. */
export function isKnownRadar(store: Store, prdSn: string): boolean {
  const d = deviceOf(store, prdSn);
  return d !== undefined && d.prdType !== 'smart_sleep_detection' && BLE_MODELS[d.prdType] !== undefined;
}
