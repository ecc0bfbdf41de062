import { Capacitor } from '@capacitor/core';
import type { BleCentral } from './ble_central';
import { BleSimulator } from './ble_simulator';
import { SimSleepRadar } from './radar_simulator';
import { SimRing } from './ring_simulator';

export * from './ble_central';
export { BleSimulator, SimLink, type SimPeripheral } from './ble_simulator';
export {
  FALL_RADAR_MODEL,
  SimFallRadar,
  SimRadar,
  SimSleepRadar,
  SLEEP_RADAR_MODEL,
  liveFrame,
  type SimFallState,
  type SimRadarOptions,
  type SimWifiJoin,
} from './radar_simulator';
export { SimRing, type SimRingBusy, type SimRingRecord } from './ring_simulator';

/** The demo family's sleep-and-breath radar, which the simulator offers when it is turned on. */
export const DEMO_RADAR_SERIAL = 'QZZA01000001';
/** The demo family's vital-signs radar. */
export const DEMO_VITAL_RADAR_SERIAL = 'QZZA01V00001';
/** A stranger's radar in range whose longer serial begins with the demo radar's: never linked for it. */
export const LONGER_RADAR_SERIAL = `${DEMO_RADAR_SERIAL}9`;

/** The advertised name of the demo family's ring (its "bluetooth_name" in the cloud). */
export const DEMO_RING_NAME = 'VID603_5A0C';

let current: BleCentral | null = null;

/** A simulator with the demo radar and the demo ring in range. */
export function demoBleSimulator(): BleSimulator {
  const sim = new BleSimulator();
  // The stranger advertises first, so a page that took any name holding its serial would pick it.
  sim.add(new SimSleepRadar(LONGER_RADAR_SERIAL));
  sim.add(new SimSleepRadar(DEMO_RADAR_SERIAL));
  sim.add(new SimRing(DEMO_RING_NAME, { records: SimRing.hourlyRecords(6) }));
  sim.add(new SimSleepRadar(DEMO_VITAL_RADAR_SERIAL));
  return sim;
}

/** The plugin loads only where no simulator stands in for the radio. */
class LazyCapacitorCentral implements BleCentral {
  private impl: Promise<BleCentral> | null = null;

  private get(): Promise<BleCentral> {
    this.impl ??= import('./ble_capacitor').then((m) => new m.CapacitorBleCentral(!Capacitor.isNativePlatform()));
    return this.impl;
  }

  async isEnabled() {
    return (await this.get()).isEnabled();
  }

  async requestEnable() {
    return (await this.get()).requestEnable();
  }

  async enableWithoutAsking() {
    return (await this.get()).enableWithoutAsking();
  }

  async requestPermissions() {
    return (await this.get()).requestPermissions();
  }

  async lacking() {
    return (await this.get()).lacking();
  }

  async requestLocationService() {
    return (await this.get()).requestLocationService();
  }

  async scan(...args: Parameters<BleCentral['scan']>) {
    return (await this.get()).scan(...args);
  }

  async stopScan() {
    return (await this.get()).stopScan();
  }

  async connect(...args: Parameters<BleCentral['connect']>) {
    return (await this.get()).connect(...args);
  }

  async bonded() {
    return (await this.get()).bonded();
  }
}

/**
 * The Bluetooth central of this platform: the simulator when the build sets VITE_BLE_SIMULATOR
 * (npm start, the end-to-end build), else the plugin (phone) or Web Bluetooth (browser).
 */
export function getBleCentral(): BleCentral {
  current ??= ['1', 'true'].includes(String(import.meta.env.VITE_BLE_SIMULATOR)) ? demoBleSimulator() : new LazyCapacitorCentral();
  return current;
}

/** Puts another central in place (a test's simulator); null restores the default. */
export function setBleCentral(central: BleCentral | null): void {
  current = central;
}
