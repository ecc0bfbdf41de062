import { Capacitor } from '@capacitor/core';
import { MethodChannel, NativeSlot, type NativeHalf } from '../channel/method_channel';
import { invalidAnswer } from '../channel/platform_error';

export const WIFI_INFO_CHANNEL = 'wifi_info';

/** The Wi-Fi the phone is connected to; either value may be unknown. */
export class WifiInfoModel {
  constructor(
    readonly wifiName?: string,
    readonly bssid?: string,
  ) {}

  toString(): string {
    return `WifiInfo{ssid: ${this.wifiName ?? 'null'}, bssid: ${this.bssid ?? 'null'}}`;
  }
}

/**
 * The Wi-Fi reader's native half: on the phone a plug-in of the Android project (when it has one),
 * in a browser the answer that nothing can be read.
 */
export const wifiInfoNative = new NativeSlot<NativeHalf>(() =>
  Capacitor.isNativePlatform()
    ? import('./wifi_info_capacitor').then((m) => new m.CapacitorWifiInfoNative())
    : import('./wifi_info_web').then((m) => new m.WebWifiInfoNative()),
);

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalidAnswer(`"${key}" must be a text`, value);
  return value;
}

export class MethodChannelWifiInfo {
  readonly channel = new MethodChannel(WIFI_INFO_CHANNEL, wifiInfoNative.get);

  /** The current Wi-Fi, or undefined when the native side answers nothing. */
  async getWifiInfo(): Promise<WifiInfoModel | undefined> {
    const answer = await this.channel.invokeMethod('getWifiInfo');
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer !== 'object' || Array.isArray(answer)) throw invalidAnswer('getWifiInfo must answer a map', answer);
    const map = answer as Record<string, unknown>;
    return new WifiInfoModel(optionalText(map, 'wifiName'), optionalText(map, 'bssid'));
  }

  /** Opens the phone's Wi-Fi settings (method "openWifiSettings"). */
  async openWifiSettings(): Promise<void> {
    await this.channel.invokeMethod('openWifiSettings');
  }
}

export const WifiInfoPlatform = {
  instance: new MethodChannelWifiInfo(),
};

/** What pages create and call; it keeps no state. */
export class WifiInfo {
  getWifiInfo(): Promise<WifiInfoModel | undefined> {
    return WifiInfoPlatform.instance.getWifiInfo();
  }

  openWifiSettings(): Promise<void> {
    return WifiInfoPlatform.instance.openWifiSettings();
  }
}
