import { Capacitor } from '@capacitor/core';
import type { BleCentral } from './ble_central';
import { BleSimulator } from './ble_simulator';
import { SimSleepRadar } from './sim_radar';

export * from './ble_central';
export { BleSimulator, SimLink, type SimPeripheral } from './ble_simulator';
export { SimSleepRadar } from './sim_radar';

/** The demo family's sleep-and-breath radar, which the simulator offers when it is turned on. */
export const DEMO_RADAR_SERIAL = 'QZZA01000001';

let current: BleCentral | null = null;

/** A simulator with the demo radar in range. */
export function demoBleSimulator(): BleSimulator {
  const sim = new BleSimulator();
  sim.add(new SimSleepRadar(DEMO_RADAR_SERIAL));
  return sim;
}

/** The plugin loads only where no simulator stands in for the radio. */
class LazyCapacitorCentral implements BleCentral {
  private impl: Promise<BleCentral> | null = null;

  private get(): Promise<BleCentral> {
    this.impl ??= import('./ble_capacitor').then((m) => new m.CapacitorBleCentral(!Capacitor.isNativePlatform()));
    return this.impl;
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
