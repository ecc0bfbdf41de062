import { getAppLifecycle, setAppLifecycleForTest } from '../app_lifecycle';
import type { ConnectivityResult } from '../app_lifecycle';
import { SimulatedConnectivity } from '../app_lifecycle/app_lifecycle_simulator';
import { cameraNative, FUNC_SDK_CHANNEL } from '../camera/camera_native';
import { WebCameraNative } from '../camera/camera_web';
import { appListensOn, callApp, type MethodCall, type NativeHalf } from '../channel/method_channel';
import { PlatformLog } from '../channel/platform_log';
import { EspTouchSimulator } from '../esp_touch/esp_touch_simulator';
import { setEspTouch } from '../esp_touch';
import { wifiInfoNative } from '../wifi_info/wifi_info';
import { BleSimulator, getBleCentral, SimFallRadar, SimRadar, SimSleepRadar } from '../ble';
import { SimulatedCameraSource } from './camera_source_simulator';
import { DeviceSide, JoinRefusedError } from './device_side';

/** How long a camera takes to report back after it was handed the Wi-Fi. */
export const CAMERA_JOIN_DELAY_MS = 1500;

/** The Wi-Fi reader of a phone on the home Wi-Fi (nothing while the phone is off Wi-Fi). */
class SimulatedWifiInfo implements NativeHalf {
  constructor(
    private readonly side: DeviceSide,
    private readonly phone: SimulatedConnectivity,
  ) {}

  async handle(_channel: string, call: MethodCall): Promise<unknown> {
    if (call.method === 'openWifiSettings') return null;
    if (call.method !== 'getWifiInfo') throw new Error(`wifi_info: no method "${call.method}"`);
    if (this.phone.connectivity !== 'wifi') return null;
    const { ssid, bssid } = await this.side.wifi();
    return { wifiName: ssid, bssid };
  }
}

/** The camera SDK's network half in front of the device side; the video views stay the browser's. */
export class SimulatedCameraNative extends WebCameraNative {
  constructor(private readonly side: DeviceSide) {
    super(new SimulatedCameraSource(side));
  }

  private tellApp(method: string, args: unknown): void {
    if (!appListensOn(FUNC_SDK_CHANNEL)) return;
    void callApp(FUNC_SDK_CHANNEL, method, args).catch(() => undefined);
  }

  override async handle(channel: string, call: MethodCall): Promise<unknown> {
    if (channel !== FUNC_SDK_CHANNEL) return super.handle(channel, call);
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    if (call.method === 'setSsidPwd') {
      // The cameras in pairing state hear the credentials; those that join report their serial.
      void this.side.cameraConfig(String(args.ssid ?? ''), String(args.pwd ?? '')).then(
        (sns) => sns.forEach((sn) => setTimeout(() => this.tellApp('toAppSn', sn), CAMERA_JOIN_DELAY_MS)),
        (error: unknown) => PlatformLog.write(`camera quick configuration: ${String(error)}`),
      );
      return null;
    }
    if (call.method === 'getLanList') {
      const sns = await this.side.cameraLan();
      setTimeout(() => this.tellApp('toAppSnList', JSON.stringify(sns.map((sn) => ({ sn })))), 0);
      return null;
    }
    return super.handle(channel, call);
  }
}

/**
 * The local cloud's radars and belts join the simulated ones in Bluetooth range: each advertises
 * its model and serial, and a Wi-Fi frame makes it join the home Wi-Fi by its serial.
 */
export async function addRadios(central: BleSimulator, side: DeviceSide): Promise<void> {
  let radios: { prdSn: string; prdType: string; name: string }[];
  try {
    radios = await side.radios();
  } catch (error) {
    PlatformLog.write(`no radios from the device side: ${String(error)}`);
    return;
  }
  for (const r of radios) {
    const wifi = async (ssid: string, password: string) => {
      try {
        return (await side.join(r.prdSn, ssid, password)) !== undefined ? true : undefined;
      } catch (error) {
        if (error instanceof JoinRefusedError) return false;
        throw error;
      }
    };
    const existing = central.peripherals.find((p) => p instanceof SimRadar && p.serial === r.prdSn) as SimRadar | undefined;
    if (existing) existing.wifi = wifi;
    // The fall radar answers its own frames (live state, settings); the belt speaks only Wi-Fi, as the sleep radar does.
    else if (r.prdType === 'human_fall_sensor') central.add(new SimFallRadar(r.prdSn, { name: r.name, wifi }));
    else central.add(new SimSleepRadar(r.prdSn, { name: r.name, wifi }));
  }
}

declare global {
  interface Window {
    /** Simulator builds: what a test switches on the simulated phone. */
    __phone?: { setConnectivity(result: ConnectivityResult): void };
    /** Simulator builds: what the simulated radar of a serial was last given (server settings, firmware address). */
    __radar?: (serial: string) => { server?: string[]; firmware?: { version: string; url: string } } | undefined;
  }
}

/**
 * Turns the provisioning plug-ins into simulators that talk to the local cloud's device side:
 * the Wi-Fi reader gives the home Wi-Fi, ESP-Touch and the camera SDK hand the credentials to
 * the simulated devices, and the phone's link can be switched to mobile data.
 */
export function installProvisioningSimulators(deviceSideUrl: string): { side: DeviceSide; phone: SimulatedConnectivity } {
  const side = new DeviceSide(deviceSideUrl);
  const phone = new SimulatedConnectivity(getAppLifecycle());
  setAppLifecycleForTest(phone);
  wifiInfoNative.set(new SimulatedWifiInfo(side, phone));
  cameraNative.set(new SimulatedCameraNative(side));
  setEspTouch(new EspTouchSimulator((o) => side.espTouch(o)));
  const central = getBleCentral();
  if (central instanceof BleSimulator) void addRadios(central, side);
  if (typeof window !== 'undefined') {
    window.__phone = { setConnectivity: (r) => phone.set(r) };
    if (central instanceof BleSimulator) {
      window.__radar = (serial) => {
        const r = central.peripherals.find((p) => p instanceof SimRadar && p.serial === serial) as SimRadar | undefined;
        return r && { server: r.server, firmware: r.firmware };
      };
    }
  }
  return { side, phone };
}
