import { BleClient, type BleService } from '@capacitor-community/bluetooth-le';
import { LogUtil } from '../../core/log_util';
import { getAppPermissions } from '../permissions';
import {
  checkLongWriteLength,
  checkWriteLength,
  DEFAULT_MTU,
  fullUuid,
  type BleBondedDevice,
  type BleCentral,
  type BleLack,
  type BleSignal,
  type BleConnectionState,
  type BleLink,
  type BleScanOptions,
  type BleScanResult,
  type BleServiceInfo,
} from './ble_central';

/**
 * Every service a page of this app talks to: a browser lets the app use only the services named
 * when the user picked the peripheral, so each new user of the layer adds its services here.
 */
export const KNOWN_SERVICES = [
  '0000fff0-0000-1000-8000-00805f9b34fb', // radar sensors
  'bae80001-4f05-4503-8e65-3af1f7329d1f', // the smart ring
];

function bytesOf(view: DataView): number[] {
  return Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

/**
 * Over @capacitor-community/bluetooth-le. On the phone a scan reports every advertisement; in a
 * browser the plugin is Web Bluetooth, where a scan opens the browser's chooser and gives the
 * one peripheral the user picked.
 */
export class CapacitorBleCentral implements BleCentral {
  private initialized: Promise<void> | null = null;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stateListeners = new Map<string, Set<(s: BleConnectionState) => void>>();

  constructor(private readonly web: boolean) {}

  private init(): Promise<void> {
    this.initialized ??= BleClient.initialize({ androidNeverForLocation: false });
    return this.initialized;
  }

  async isEnabled(): Promise<boolean> {
    await this.init();
    return BleClient.isEnabled();
  }

  /** On Android the plugin asks for the permissions when it starts; a browser asks in its chooser. */
  async requestPermissions(): Promise<boolean> {
    try {
      await this.init();
      return true;
    } catch (e) {
      // A refusal fails the start; the next question starts it again.
      this.initialized = null;
      LogUtil.w(`ble permissions: ${String(e)}`);
      return false;
    }
  }

  async lacking(): Promise<BleLack[]> {
    if (!(await this.requestPermissions())) return ['bluetoothPermission'];
    const out: BleLack[] = [];
    if (!this.web) {
      const permissions = getAppPermissions();
      // Scanning on this app's terms needs the location permission and the service switched on.
      if ((await permissions.check('location').catch(() => 'denied')) !== 'granted') out.push('locationPermission');
      if (!(await permissions.isLocationServiceEnabled().catch(() => true))) out.push('locationServiceOff');
    }
    if (!(await BleClient.isEnabled().catch(() => false))) out.push('bluetoothOff');
    return out;
  }

  async requestLocationService(): Promise<boolean> {
    // A browser has no location service to switch for Bluetooth.
    if (this.web) return true;
    return getAppPermissions()
      .requestLocationService()
      .catch(() => false);
  }

  async requestEnable(): Promise<boolean> {
    await this.init();
    // Only Android can ask; a browser tells whether it is on.
    if (this.web) return BleClient.isEnabled();
    try {
      await BleClient.requestEnable();
    } catch {
      return false;
    }
    return BleClient.isEnabled();
  }

  /** Android before 13 switches the adapter on by itself; newer phones refuse, and the user is asked instead. */
  async enableWithoutAsking(): Promise<boolean> {
    await this.init();
    if (this.web) return BleClient.isEnabled();
    try {
      await BleClient.enable();
      if (await BleClient.isEnabled()) return true;
    } catch (e) {
      LogUtil.d(`ble enable without asking refused: ${String(e)}`);
    }
    return this.requestEnable();
  }

  async scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    await this.init();
    const optionalServices = [...new Set([...KNOWN_SERVICES, ...(options.services ?? []).map(fullUuid)])];
    if (this.web) {
      const device = await BleClient.requestDevice({ optionalServices });
      onResult({ deviceId: device.deviceId, name: device.name });
      return;
    }
    await BleClient.requestLEScan({ optionalServices }, (r) =>
      onResult({ deviceId: r.device.deviceId, name: r.localName ?? r.device.name }),
    );
    clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => void this.stopScan(), options.timeoutMs);
  }

  async bonded(): Promise<BleBondedDevice[]> {
    if (this.web) return [];
    await this.init();
    // Android only: elsewhere the plugin refuses, and nothing is known.
    const devices = await BleClient.getBondedDevices().catch(() => []);
    return devices.map((d) => ({ deviceId: d.deviceId, name: d.name }));
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.scanTimer);
    if (this.web) return;
    await this.init();
    await BleClient.stopLEScan();
  }

  async connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<BleLink> {
    await this.init();
    // The plugin only calls back on a disconnect; the link makes its own state stream from that.
    await BleClient.connect(deviceId, () => this.emit(deviceId, 'disconnected'), { timeout: timeoutMs });
    return new CapacitorBleLink(deviceId, this.web, (l) => this.listen(deviceId, l), this);
  }

  private listen(deviceId: string, listener: (s: BleConnectionState) => void): () => void {
    const set = this.stateListeners.get(deviceId) ?? new Set();
    this.stateListeners.set(deviceId, set);
    set.add(listener);
    listener('connected');
    return () => set.delete(listener);
  }

  emit(deviceId: string, state: BleConnectionState): void {
    for (const l of [...(this.stateListeners.get(deviceId) ?? [])]) l(state);
  }
}

class CapacitorBleLink implements BleLink {
  private mtuValue: number | undefined;
  private readonly signalListeners = new Set<(s: BleSignal) => void>();

  constructor(
    readonly deviceId: string,
    private readonly web: boolean,
    private readonly listen: (l: (s: BleConnectionState) => void) => () => void,
    private readonly central: CapacitorBleCentral,
  ) {}

  onState(listener: (state: BleConnectionState) => void): () => void {
    return this.listen(listener);
  }

  async discover(): Promise<BleServiceInfo[]> {
    if (!this.web) await BleClient.discoverServices(this.deviceId);
    const services: BleService[] = await BleClient.getServices(this.deviceId);
    return services.map((s) => ({ uuid: fullUuid(s.uuid), characteristics: s.characteristics.map((c) => fullUuid(c.uuid)) }));
  }

  async mtu(): Promise<number> {
    if (this.mtuValue !== undefined) return this.mtuValue;
    // Android asks for 512 while connecting and cannot be asked again; the browser does not tell.
    try {
      this.mtuValue = this.web ? DEFAULT_MTU : await BleClient.getMtu(this.deviceId);
    } catch (e) {
      LogUtil.w(`ble getMtu failed: ${String(e)}`);
      this.mtuValue = DEFAULT_MTU;
    }
    return this.mtuValue;
  }

  /**
   * The plugin cannot ask for an MTU: Android asks for 512 while connecting and a browser
   * negotiates by itself. The answer is what was granted.
   */
  async requestMtu(size: number): Promise<number> {
    const granted = await this.mtu();
    LogUtil.d(`ble MTU ${size} asked, ${granted} granted`);
    return granted;
  }

  onSignal(listener: (signal: BleSignal) => void): () => void {
    this.signalListeners.add(listener);
    return () => this.signalListeners.delete(listener);
  }

  private signal(s: BleSignal): void {
    for (const l of [...this.signalListeners]) l(s);
  }

  async startNotifications(service: string, characteristic: string, listener?: (bytes: number[]) => void): Promise<() => Promise<void>> {
    const ch = fullUuid(characteristic);
    await BleClient.startNotifications(this.deviceId, service, characteristic, (v) => {
      const data = bytesOf(v);
      listener?.(data);
      this.signal({ kind: 'notification', characteristic: ch, data });
    });
    return () => BleClient.stopNotifications(this.deviceId, service, characteristic);
  }

  async write(service: string, characteristic: string, bytes: readonly number[]): Promise<void> {
    checkWriteLength(bytes, await this.mtu());
    await BleClient.write(this.deviceId, service, characteristic, new DataView(Uint8Array.from(bytes).buffer));
    this.signal({ kind: 'write', characteristic: fullUuid(characteristic) });
  }

  /** A write with response: Android and Web Bluetooth send a value beyond the MTU as a long write themselves. */
  async writeLong(service: string, characteristic: string, bytes: readonly number[]): Promise<void> {
    checkLongWriteLength(bytes);
    await BleClient.write(this.deviceId, service, characteristic, new DataView(Uint8Array.from(bytes).buffer));
    this.signal({ kind: 'write', characteristic: fullUuid(characteristic) });
  }

  async disconnect(): Promise<void> {
    await BleClient.disconnect(this.deviceId);
    this.central.emit(this.deviceId, 'disconnected');
  }
}
