import type { ConnectivityResult } from '../../platform/app_lifecycle';
import { type ArgsOfPage, type PageName, type PageTarget } from '../../core/page_registry';

/** The provisioning forms, each with its own set of Wi-Fi checks. */
export type WifiForm = 'bleInput' | 'single' | 'multi' | 'cameraQuick' | 'cameraQr' | 'bleConfig' | 'batch';

export const WIFI_NAME_TEXT = '请输入WiFi名称';
export const WIFI_5G_TEXT = '请选择2.4GHz的Wi-Fi';
export const WIFI_PASSWORD_TEXT = 'Wi-Fi的账号或密码错误';

const CHECKS: Record<WifiForm, { name: boolean; no5g: boolean; password: boolean }> = {
  bleInput: { name: true, no5g: true, password: true },
  single: { name: false, no5g: true, password: true },
  multi: { name: false, no5g: true, password: false },
  cameraQuick: { name: false, no5g: true, password: false },
  cameraQr: { name: false, no5g: false, password: false },
  bleConfig: { name: false, no5g: true, password: true },
  batch: { name: false, no5g: false, password: false },
};

/**
 * The first Wi-Fi rule the form's input breaks, as its message; undefined when it passes.
 * Lengths count UTF-16 code units, nothing is trimmed, and "5G" is matched as written.
 */
export function checkWifi(form: WifiForm, ssid: string, password: string): string | undefined {
  const c = CHECKS[form];
  if (c.name && (ssid.length < 2 || ssid.length > 32)) return WIFI_NAME_TEXT;
  if (c.no5g && ssid.includes('5G')) return WIFI_5G_TEXT;
  if (c.password && (password.length < 8 || password.length > 63)) return WIFI_PASSWORD_TEXT;
  return undefined;
}

/** What the router opens with. */
export interface RouterParams {
  type: number;
  name: string;
  attrSn: string;
  prdSn: string;
  source: number;
  onlyConfig: boolean;
}

/** The Wi-Fi the router read: undefined when nothing could be read. */
export interface RouterWifi {
  ssid?: string;
  bssid?: string;
}

export type RouterBody =
  { kind: 'waiting' } | { kind: 'empty' } | { kind: 'notPermitted' } | { kind: 'noWifi' } | ({ kind: 'page' } & PageTarget);

/** The router's body for its type, the connectivity (undefined until known) and the Wi-Fi read. */
export function routerBodyOf(p: RouterParams, connectivity: ConnectivityResult | undefined, wifi: RouterWifi | undefined): RouterBody {
  if (connectivity === undefined) return { kind: 'waiting' };
  const onWifi = connectivity === 'wifi';
  if (onWifi && !wifi) return { kind: 'empty' };
  if (onWifi && !wifi?.ssid) return { kind: 'notPermitted' };
  const ssid = onWifi ? (wifi?.ssid ?? '') : '';
  const bssid = onWifi ? (wifi?.bssid ?? '') : '';
  const page = <N extends PageName>(name: N, props: ArgsOfPage<N>) => ({ kind: 'page', page: name, props }) as RouterBody;
  const search = (type: number) =>
    page('BleSearchWifiPage', { ssid, bssid, attrSn: p.attrSn, name: p.name, prdSn: p.prdSn, type, source: p.source });
  switch (p.type) {
    case -1:
      return page('WifiSinglePage', { ssid, bssid, prdSn: p.prdSn, onlyConfig: p.onlyConfig });
    case 0:
      return onWifi ? page('WifiPage', { ssid, bssid }) : { kind: 'noWifi' };
    case 1:
      return onWifi ? page('CamaraWifiPage', { cameraSn: p.attrSn, ssid, bssid }) : { kind: 'noWifi' };
    case 2:
      return search(2);
    case 3:
      return page('WifiBleInputPage', { ssid, prdSn: p.prdSn, onlyConfig: p.onlyConfig });
    case 4:
      return onWifi ? page('WifiBleInputPage', { ssid, prdSn: p.prdSn, onlyConfig: p.onlyConfig }) : search(4);
    case 5:
    case 6:
      return page('BleBatchWifiPage', { ssid, type: p.type });
    default:
      return onWifi ? { kind: 'empty' } : { kind: 'noWifi' };
  }
}

/**
 * "跳过" binds the device the add road recorded without provisioning it. It belongs only to
 * that road: re-provisioning a bound device (from its settings, `onlyConfig`) must never bind
 * whatever serial an earlier road left behind.
 */
export function skipTextOf({ type, source, onlyConfig }: Pick<RouterParams, 'type' | 'source' | 'onlyConfig'>): string {
  if (onlyConfig || source !== 0) return '';
  // The belt's search (type 2) offers its own "跳过" under the bar: one is enough.
  return type === -1 || type === 3 ? '跳过' : '';
}

/** The camera QR text: six lines, each ending in a line feed; name and password as typed. */
export function cameraQrText(ssid: string, password: string, code: string): string {
  return ['S:' + ssid, 'P:' + password, 'E:1', 'M:020000000000', 'I:35', 'B:' + code].map((l) => `${l}\n`).join('');
}

export interface CameraChoice {
  /** The reported serials, in order. */
  reported: readonly string[];
  /** The recorded camera serials of the family's other devices. */
  others: readonly string[];
  /** This device's own recorded camera serial, if the family has it. */
  own?: string;
  /** The camera serial of the record being added ("" when unknown). */
  cameraSn: string;
}

/**
 * The camera to bind from the cameras on the network (or the one that reported joining). A
 * camera of another device of the family is never taken. When the record being added names its
 * camera, only that camera is: a neighbour's camera answering first on a shared network must not
 * be bound. Without it, this device's own recorded camera is preferred, else the first unknown.
 */
export function chooseCamera({ reported, others, own, cameraSn }: CameraChoice): string | undefined {
  const candidates = reported.filter((sn) => sn !== '' && !others.includes(sn));
  if (cameraSn !== '') return candidates.find((sn) => sn === cameraSn);
  if (own && candidates.includes(own)) return own;
  return candidates[0];
}

/** The frame's length byte holds at most this many payload bytes. */
export const MAX_WIFI_PAYLOAD = 255;

/** Half of a UTF-16 surrogate pair standing alone: UTF-8 cannot carry it and writes U+FFFD instead. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Credentials the radar's frame cannot carry: the fields travel between double quotes, so a
 * quote would change what the radar reads; a lone surrogate would reach the radar as another
 * character; and the payload ("name","password") has one length byte. Refused with the password
 * message before anything is written.
 */
export function wifiFrameRefusal(ssid: string, password: string): string | undefined {
  if (ssid.includes('"') || password.includes('"')) return WIFI_PASSWORD_TEXT;
  if (LONE_SURROGATE.test(ssid) || LONE_SURROGATE.test(password)) return WIFI_PASSWORD_TEXT;
  if (new TextEncoder().encode(`"${ssid}","${password}"`).length > MAX_WIFI_PAYLOAD) return WIFI_PASSWORD_TEXT;
  return undefined;
}

/** The radar models that take Wi-Fi over Bluetooth. */
export const RADAR_MODELS = ['QZ-ZA01', 'QZ-HF02'];

/**
 * A radar's advertised name is its model and its serial, blank-separated: only that exact pair
 * is the radar being provisioned (a serial inside a longer one, or no serial at all, is not).
 */
export function radarNameMatches(name: string, serial: string): boolean {
  if (serial === '') return false;
  const [model, sn] = name.split(' ');
  return RADAR_MODELS.includes(model) && sn === serial;
}
