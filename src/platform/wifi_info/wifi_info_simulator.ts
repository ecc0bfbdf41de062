/*
 * Puts a recorder with fixed answers into the shared `wifiInfoNative` slot, where it serves every
 * Wi-Fi call until the restore function empties the slot.
 */
import { ChannelRecorder } from '../channel/channel_recorder';
import { wifiInfoNative } from './wifi_info';

/** A Wi-Fi reader for tests: answers "getWifiInfo" with `answer` (null: nothing known). */
export class WifiInfoSimulator extends ChannelRecorder {
  constructor(answer: unknown = { wifiName: 'Home-WiFi', bssid: '02:00:00:00:00:01' }) {
    super({ getWifiInfo: answer, openWifiSettings: null });
  }
}

export function installWifiInfoSimulator(answer?: unknown): WifiInfoSimulator {
  // An omitted `answer` takes the constructor's default network; null is passed on.
  const sim = new WifiInfoSimulator(answer);
  wifiInfoNative.set(sim);
  return sim;
}

export function restoreWifiInfoNative(): void {
  wifiInfoNative.set(undefined);
}
