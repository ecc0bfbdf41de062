import { makeAutoObservable } from 'mobx';
import { useEffect, useRef } from 'react';
import { LogUtil } from '../../../core/log_util';
import { RADAR_SERVICE_UUID } from '../../../platform/ble/radar_frames';
import type { ZigbeeConfigItem } from '../../../models/zigbee_config_item';
import type { BleCentral, BleLack, BleScanResult } from '../../../platform/ble';
import { usePageVisibility } from '../../../ui/navigator';
import { radarEntryOf } from './tool_rules';

/** How long the tool pages scan, and how long after becoming visible they start. */
export const TOOL_SCAN_MS = 10_000;
export const SCAN_AFTER_VISIBLE_MS = 200;

/**
 * The tool pages' readiness: the permissions, then what is lacking (the location service and
 * Bluetooth asked for), then Bluetooth switched on without asking when it is still off. No
 * answer is waited for by a page or shown.
 */
export async function openBle(central: BleCentral): Promise<void> {
  try {
    await central.requestPermissions();
    const lacking: BleLack[] = await central.lacking();
    if (lacking.includes('locationServiceOff')) await central.requestLocationService();
    if (lacking.includes('bluetoothOff')) await central.requestEnable();
    if (!(await central.isEnabled())) await central.enableWithoutAsking();
  } catch (error) {
    LogUtil.w('Bluetooth readiness of the tools', error);
  }
}

/**
 * The found-radar scan of the tool pages: it only lists, one entry per full advertised name in
 * the order first heard, for the names the page's test takes. A new scan stops the last and
 * empties the list.
 */
export class FoundRadarScan {
  list: ZigbeeConfigItem[] = [];
  private names = new Set<string>();
  private run = 0;

  constructor(
    private readonly central: BleCentral,
    private readonly nameTest: (name: string) => boolean,
    /** Told of each entry as it is listed. */
    private readonly onAdded?: (item: ZigbeeConfigItem) => void,
  ) {
    makeAutoObservable<FoundRadarScan, 'central' | 'nameTest' | 'onAdded' | 'names' | 'run'>(
      this,
      { central: false, nameTest: false, onAdded: false, names: false, run: false },
      { autoBind: true },
    );
  }

  scan(): void {
    this.stop();
    this.list = [];
    this.names = new Set();
    const run = this.run;
    this.central
      .scan({ timeoutMs: TOOL_SCAN_MS, services: [RADAR_SERVICE_UUID] }, (r) => this.onResult(r, run))
      .catch((e: unknown) => LogUtil.w('tool scan did not start', e));
  }

  private onResult(r: BleScanResult, run: number): void {
    if (run !== this.run || !r.name) return;
    LogUtil.d(`name--${r.name}`);
    if (!this.nameTest(r.name) || this.names.has(r.name)) return;
    const item = radarEntryOf(r.name, r.deviceId);
    if (!item) return;
    this.names.add(r.name);
    this.list = [...this.list, item];
    this.onAdded?.(item);
  }

  /** Cancels the scan: no further result is listed. */
  stop(): void {
    this.run += 1;
    void this.central.stopScan().catch(() => undefined);
  }
}

/**
 * Scans 200 ms after the page becomes visible and stops when it is hidden; a timer that fires
 * after the page closed, or after it was hidden again, does nothing.
 */
export function useScanWhileVisible(scan: () => void, stop: () => void): void {
  const alive = useRef(true);
  const visible = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  usePageVisibility({
    onVisible: () => {
      visible.current = true;
      setTimeout(() => {
        if (alive.current && visible.current) scan();
      }, SCAN_AFTER_VISIBLE_MS);
    },
    onInvisible: () => {
      visible.current = false;
      stop();
    },
  });
}
