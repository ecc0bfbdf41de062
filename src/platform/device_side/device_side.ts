import type { EspTouchOptions, EspTouchResult } from '../esp_touch/esp_touch';

/** The devices' answer that the credentials are wrong. */
export class JoinRefusedError extends Error {
  constructor(message = 'the device refused the Wi-Fi credentials') {
    super(message);
    this.name = 'JoinRefusedError';
  }
}

/**
 * The simulated devices, as the local cloud's device side keeps them: the simulators of the
 * radio-facing plug-ins hand them the credentials here, and read the home Wi-Fi and the cameras
 * on it. Only simulator builds use it.
 */
export class DeviceSide {
  /** `baseUrl` ends with "/" ("http://127.0.0.1:4300/__device/"). */
  constructor(readonly baseUrl: string) {}

  private async call<T>(path: string, body?: object): Promise<T> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await response.json().catch(() => ({}))) as T & { error?: string };
    if (response.status === 403) throw new JoinRefusedError(answer.error);
    if (!response.ok) throw new Error(`device side ${path}: ${response.status} ${answer.error ?? ''}`);
    return answer;
  }

  /** The home Wi-Fi as a phone on it sees it. */
  wifi(): Promise<{ ssid: string; bssid: string }> {
    return this.call('wifi');
  }

  async espTouch(o: EspTouchOptions): Promise<EspTouchResult[]> {
    const answer = await this.call<{ results: EspTouchResult[] }>('esptouch', {
      ssid: o.ssid,
      bssid: o.bssid,
      password: o.password,
      count: o.deviceCount,
      broadcast: o.broadcast,
    });
    return answer.results;
  }

  /** A device handed the credentials by its serial (over Bluetooth); undefined when it stays silent. */
  async join(prdSn: string, ssid: string, password: string): Promise<{ ip: string; mac: string } | undefined> {
    const answer = await this.call<{ ip?: string; mac?: string; silent?: boolean }>('join', { prdSn, ssid, password });
    return answer.silent ? undefined : { ip: answer.ip ?? '', mac: answer.mac ?? '' };
  }

  /** Quick configuration of cameras: the camera serials that joined. */
  async cameraConfig(ssid: string, pwd: string): Promise<string[]> {
    return (await this.call<{ sns: string[] }>('camera/config', { ssid, pwd })).sns;
  }

  /** The radars and belts in Bluetooth range, by their serial, kind and advertised name. */
  async radios(): Promise<{ prdSn: string; prdType: string; name: string }[]> {
    return (await this.call<{ radios: { prdSn: string; prdType: string; name: string }[] }>('radios')).radios;
  }

  /** Where the camera with this SDK serial streams its live picture (server-sent events). */
  cameraStreamUrl(sn: string): string {
    return `${this.baseUrl}camera/stream?sn=${encodeURIComponent(sn)}`;
  }

  /** The camera serials on the home network. */
  async cameraLan(): Promise<string[]> {
    return (await this.call<{ sns: string[] }>('camera/lan')).sns;
  }
}
