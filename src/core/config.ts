import { registerLogSecret } from './log_redact';
import { LogUtil } from './log_util';

/**
 * The build's settings, read from Vite's environment (`VITE_*`, fixed at build time). The
 * defaults point at the local cloud, so a fresh clone runs without set-up. Secrets among them
 * (the broker's password) are never logged or shown. A missing setting takes its default; the
 * names of the settings that did are logged once, at start-up.
 */
const env = import.meta.env as Record<string, string | undefined>;
const inBrowser = typeof location !== 'undefined' && /^https?:$/.test(location.protocol);
const defaulted: string[] = [];

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  if (value === undefined || value === '') {
    defaulted.push(name);
    return fallback;
  }
  return value;
}

/** A setting without a default: undefined when the build does not set it. */
function optionalSetting(name: string): string | undefined {
  const value = env[`VITE_${name}`]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function intSetting(name: string, fallback: number): number {
  const text = setting(name, String(fallback));
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0) {
    LogUtil.e(`Config: VITE_${name} is not a positive integer; using ${fallback}`);
    return fallback;
  }
  return n;
}

function listSetting(name: string, fallback: string[]): string[] {
  return setting(name, fallback.join(','))
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const MANIFEST_PATH = 'smarthome/app/new_update.json';
export const ALLOW_LIST_PATH = 'smarthome/app/tool_phones.json';

const browserOrigin = inBrowser ? location.origin : 'http://127.0.0.1:4300';
const browserWs = inBrowser ? `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/mqtt` : 'ws://127.0.0.1:4300/mqtt';

export class Config {
  /** Base address of every HTTP request; ends with "/". */
  static apiBaseUrl: string = withSlash(setting('API_BASE_URL', `${browserOrigin}/`));
  /** The broker's host: the API host name alone. */
  static mqttHost: string = setting('MQTT_HOST', hostOf(Config.apiBaseUrl));
  static mqttPort: number = intSetting('MQTT_PORT', 1883);
  /** The broker's WebSocket address (a browser cannot open TCP). */
  static mqttWsUrl: string = setting('MQTT_WS_URL', browserWs);
  /** The broker's user name and password; the defaults are the local cloud's. */
  static mqttUserName: string = setting('MQTT_USER_NAME', 'KotaRwnuGilpMezb');
  static mqttPassword: string = setting('MQTT_PASSWORD', 'Pqrmt7bahjlosyunKgN2ZdiaWtk=');
  /** The shop's web address, without trailing slash. */
  static shopWebUrl: string = withoutSlash(setting('SHOP_WEB_URL', `${browserOrigin}/shop`));
  /** The health portal's and health-management service's address, without trailing slash. */
  static healthWebUrl: string = withoutSlash(setting('HEALTH_WEB_URL', `${browserOrigin}/health`));
  /** The assistant page's address, without trailing slash. */
  static assistantWebUrl: string = withoutSlash(setting('ASSISTANT_WEB_URL', `${browserOrigin}/assistant`));
  /** The mobile site (its VR page is "/#/vr"), without trailing slash. */
  static mobileSiteUrl: string = withoutSlash(setting('MOBILE_SITE_URL', `${browserOrigin}/mobile`));
  /** The maker's website, opened from the about page. */
  static websiteUrl: string = setting('WEBSITE_URL', `${browserOrigin}/website/`);
  /** Where the app can be downloaded: the QR code under an exported health report. */
  static appDownloadUrl: string = setting('APP_DOWNLOAD_URL', `${browserOrigin}/download`);
  /** The resource server's base address (pictures, update manifest); ends with "/". */
  static resourceBaseUrl: string = withSlash(setting('RESOURCE_BASE_URL', `${browserOrigin}/res/`));
  /** The tenant id sent with every request: 32 lower-case hexadecimal digits (default: the local cloud's). */
  static factId: string = setting('FACT_ID', '07b9c4e2a6d1f8350c2e9a7b4f6d1e83');
  /** Staff phones that see the Bluetooth tool menu until the downloaded allow-list replaces them. */
  static toolPhones: string[] = listSetting('TOOL_PHONES', []);
  /** The district shown before the first location fix. */
  static defaultDistrict: string = setting('DEFAULT_DISTRICT', '南山区');
  /** The song the morning template's speaker task asks for: a title and its performer. */
  static wakeUpSong: string = setting('WAKE_UP_SONG', '晨光 轻音乐');
  /** The business-contact e-mail address the about page shows. */
  static businessEmail: string = setting('BUSINESS_EMAIL', 'business@example.com');
  /** The account that skips the push-notification set-up at sign-in ("" for none). */
  static pushSkipPhone: string = env.VITE_PUSH_SKIP_PHONE ?? '';
  /**
   * Client ids and secrets that sign the addresses of the health portal, the health-management
   * service and the shop; the defaults are development values for the local cloud.
   */
  static healthClientId: string = setting('HEALTH_CLIENT_ID', '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b');
  static healthClientSecret: string = setting('HEALTH_CLIENT_SECRET', 'a0b1c2d3-e4f5-4a6b-8c7d-0e1f2a3b4c5d');
  static shopClientId: string = setting('SHOP_CLIENT_ID', '1b2c3d4e-5f60-4718-9a0b-c1d2e3f4a5b6');
  static shopClientSecret: string = setting('SHOP_CLIENT_SECRET', 'c6d7e8f9-0a1b-4c2d-9e3f-4a5b6c7d8e9f');

  /**
   * The map's tile address with "{z}", "{x}" and "{y}" (default: the local cloud's drawn grid);
   * "none" draws the map without tiles.
   */
  static mapTileUrl: string = tileSetting(setting('MAP_TILE_URL', `${browserOrigin}/map/tiles/{z}/{x}/{y}.svg`));
  /** The place-search service the browser asks in place of the phone's map SDK. */
  static placeSearchUrl: string = setting('PLACE_SEARCH_URL', `${browserOrigin}/map/place/search`);
  /** The map SDK's key pair (32 hexadecimal digits each; the defaults are the local cloud's). */
  static amapAndroidKey: string = setting('AMAP_ANDROID_KEY', '5d41402abc4b2a76b9719d911017c592');
  static amapIosKey: string = setting('AMAP_IOS_KEY', '7d793037a0760186574b0282f2f435e7');
  /** The map web service (geocoding); no "/" at the end. The local cloud stands in by default. */
  static mapWebUrl: string = setting('MAP_WEB_URL', browserOrigin).replace(/\/+$/, '');
  /** The map web service's key for geocoding: 32 hexadecimal digits (the default is a development value). */
  static amapWebKey: string = setting('AMAP_WEB_KEY', '9b2e4c7a1d3f5e8b6a0c2d4e6f8a1b3c');

  /** Where the watch's map pages stand while no point of the watch is known. */
  static watchDefaultLat: number = Number(setting('WATCH_DEFAULT_LAT', '39.909187'));
  static watchDefaultLng: number = Number(setting('WATCH_DEFAULT_LNG', '116.397451'));
  /** The watch's care tab shows this while the watch has reported no usable place. */
  static watchPlaceholderAddress: string = setting('WATCH_PLACEHOLDER_ADDRESS', '暂无位置信息');

  /**
   * A staff account whose Zigbee fall radars are bound at once under `directBindGatewayId`,
   * skipping the gateway choice. Empty (no account) unless the build sets it.
   */
  static directBindAccount: string = optionalSetting('DIRECT_BIND_ACCOUNT') ?? '';
  /** The gateway id (32 hexadecimal characters) those fall radars go under. */
  static directBindGatewayId: string = optionalSetting('DIRECT_BIND_GATEWAY_ID') ?? '';

  /** The code on the last line ("B:") of the QR text shown to a camera: 10 lower-case hex digits the cameras read. */
  static cameraQrCode: string = setting('CAMERA_QR_CODE', '5a7e3c91d0');

  private static manifestUrl = optionalSetting('UPDATE_MANIFEST_URL');
  private static allowListUrl = optionalSetting('TOOL_PHONES_URL');

  /** The update manifest (JSON with `ver`, `url`, `md5`, `force`, `desc`); by default on the resource server. */
  static get updateManifestUrl(): string {
    return Config.manifestUrl ?? `${Config.resourceBaseUrl}${MANIFEST_PATH}`;
  }
  static set updateManifestUrl(url: string | undefined) {
    Config.manifestUrl = url;
  }

  /** The allow-list of the Bluetooth tool menu (JSON with `phones` and `show`); by default on the resource server. */
  static get toolPhonesUrl(): string {
    return Config.allowListUrl ?? `${Config.resourceBaseUrl}${ALLOW_LIST_PATH}`;
  }
  static set toolPhonesUrl(url: string | undefined) {
    Config.allowListUrl = url;
  }

  private static reported = false;

  /**
   * Sets the environment for this build. The settings above are fixed at build time, so this
   * only reports, once, which of them fell back to their defaults.
   */
  static switchUrl(): void {
    const defaults = !Config.reported && defaulted.length > 0 ? `; defaults used for ${defaulted.map((n) => `VITE_${n}`).join(', ')}` : '';
    Config.reported = true;
    LogUtil.i(`Config: API ${Config.apiBaseUrl}, broker ${Config.mqttHost}:${Config.mqttPort}${defaults}`);
  }
}

// Whatever prints a text holding a secret prints it masked.
registerLogSecret(Config.mqttPassword);
registerLogSecret(Config.healthClientSecret);
registerLogSecret(Config.shopClientSecret);
registerLogSecret(Config.amapAndroidKey);
registerLogSecret(Config.amapIosKey);
registerLogSecret(Config.amapWebKey);

function tileSetting(value: string): string {
  return value.trim().toLowerCase() === 'none' ? '' : value;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '127.0.0.1';
  }
}
