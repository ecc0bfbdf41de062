import {
  checkWriteLength,
  fullUuid,
  type BleBondedDevice,
  type BleCentral,
  type BleConnectionState,
  type BleLink,
  type BleScanOptions,
  type BleScanResult,
  type BleServiceInfo,
} from './ble_central';

/** One simulated peripheral: what it advertises, offers and answers. */
export interface SimPeripheral {
  readonly deviceId: string;
  readonly name?: string;
  readonly services: BleServiceInfo[];
  readonly mtu: number;
  /** Refuses every connection (the connect runs into its time-out). */
  refuseConnect: boolean;
  /** A write reached the peripheral; `notify` sends bytes back on a characteristic. */
  onWrite(service: string, characteristic: string, bytes: number[], notify: (characteristic: string, bytes: number[]) => void): void;
  /** A connection to it ended. */
  onDisconnect?(): void;
}

/** How long after a scan starts the simulated advertisements arrive. */
const ADVERTISE_DELAY_MS = 200;
/** How long a simulated connection takes. */
const CONNECT_DELAY_MS = 100;
/** How long a simulated peripheral takes to answer a write. */
const ANSWER_DELAY_MS = 50;

/**
 * A Bluetooth central with simulated peripherals, for tests and for trying the app without radio.
 * Everything happens on timers, so fake timers drive it.
 */
export class BleSimulator implements BleCentral {
  readonly peripherals: SimPeripheral[] = [];
  /** Every write that reached a peripheral, in order. */
  readonly writes: { deviceId: string; characteristic: string; bytes: number[] }[] = [];
  scans = 0;
  scanning = false;
  /** Peripherals advertise again this often during a scan, as real ones do; once when undefined. */
  advertiseEveryMs: number | undefined;
  /** The phone's Bluetooth switch. */
  adapterOn = true;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly links = new Set<SimLink>();

  add<T extends SimPeripheral>(p: T): T {
    this.peripherals.push(p);
    return p;
  }

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.adapterOn);
  }

  /** What the simulated user answers when asked to switch Bluetooth on. */
  acceptEnable = true;

  requestEnable(): Promise<boolean> {
    if (this.acceptEnable) this.adapterOn = true;
    return Promise.resolve(this.adapterOn);
  }

  scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    this.clearScan();
    this.scans += 1;
    this.scanning = true;
    const advertise = () => {
      for (const p of this.peripherals) if (this.scanning) onResult({ deviceId: p.deviceId, name: p.name });
      if (this.scanning && this.advertiseEveryMs !== undefined) this.scanTimers.push(setTimeout(advertise, this.advertiseEveryMs));
    };
    this.scanTimers.push(
      setTimeout(advertise, ADVERTISE_DELAY_MS),
      setTimeout(() => this.clearScan(), options.timeoutMs),
    );
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    this.clearScan();
    return Promise.resolve();
  }

  private clearScan(): void {
    this.scanning = false;
    this.scanTimers.forEach(clearTimeout);
    this.scanTimers = [];
  }

  connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<BleLink> {
    const p = this.peripherals.find((x) => x.deviceId === deviceId);
    return new Promise((resolve, reject) => {
      if (!p || p.refuseConnect) {
        setTimeout(() => reject(new Error(`connection to ${deviceId} timed out`)), timeoutMs);
        return;
      }
      setTimeout(() => {
        const link = new SimLink(p, this);
        this.links.add(link);
        resolve(link);
      }, Math.min(CONNECT_DELAY_MS, timeoutMs));
    });
  }

  /** The simulator pairs with nothing but its own peripherals. */
  bonded(): Promise<BleBondedDevice[]> {
    return Promise.resolve(this.peripherals.map((p) => ({ deviceId: p.deviceId, name: p.name })));
  }

  /** Open connections. */
  get connected(): SimLink[] {
    return [...this.links].filter((l) => l.isConnected);
  }

  /**
   * The peripheral notifies `bytes` on `characteristic` at once, on every open connection that
   * listens to it (a measurement drives the stream faster than the radar would). True when one did.
   */
  notifyNow(deviceId: string, service: string, characteristic: string, bytes: readonly number[]): boolean {
    let heard = false;
    for (const l of this.links) if (l.deviceId === deviceId && l.deliver(service, characteristic, bytes)) heard = true;
    return heard;
  }

  /** The peripheral ends every connection it has (out of range, switched off). */
  drop(deviceId: string): void {
    for (const l of this.links) if (l.deviceId === deviceId) l.end();
  }

  forget(link: SimLink): void {
    this.links.delete(link);
  }
}

export class SimLink implements BleLink {
  isConnected = true;
  private readonly listeners = new Set<(s: BleConnectionState) => void>();
  private readonly notifications = new Map<string, (bytes: number[]) => void>();

  constructor(
    private readonly p: SimPeripheral,
    private readonly sim: BleSimulator,
  ) {}

  get deviceId(): string {
    return this.p.deviceId;
  }

  onState(listener: (state: BleConnectionState) => void): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => listener(this.isConnected ? 'connected' : 'disconnected'));
    return () => this.listeners.delete(listener);
  }

  discover(): Promise<BleServiceInfo[]> {
    this.alive();
    return Promise.resolve(this.p.services.map((s) => ({ ...s, characteristics: [...s.characteristics] })));
  }

  mtu(): Promise<number> {
    return Promise.resolve(this.p.mtu);
  }

  startNotifications(service: string, characteristic: string, listener: (bytes: number[]) => void): Promise<() => Promise<void>> {
    this.alive();
    const key = `${fullUuid(service)}/${fullUuid(characteristic)}`;
    this.notifications.set(key, listener);
    return Promise.resolve(() => {
      this.notifications.delete(key);
      return Promise.resolve();
    });
  }

  write(service: string, characteristic: string, bytes: readonly number[]): Promise<void> {
    this.alive();
    checkWriteLength(bytes, this.p.mtu);
    const copy = [...bytes];
    this.sim.writes.push({ deviceId: this.deviceId, characteristic: fullUuid(characteristic), bytes: copy });
    this.p.onWrite(fullUuid(service), fullUuid(characteristic), copy, (ch, answer) => {
      setTimeout(() => {
        if (this.isConnected) this.notifications.get(`${fullUuid(service)}/${fullUuid(ch)}`)?.(answer);
      }, ANSWER_DELAY_MS);
    });
    return Promise.resolve();
  }

  /** Hands `bytes` to the listener of a characteristic now; false when nobody listens. */
  deliver(service: string, characteristic: string, bytes: readonly number[]): boolean {
    const listener = this.isConnected ? this.notifications.get(`${fullUuid(service)}/${fullUuid(characteristic)}`) : undefined;
    listener?.([...bytes]);
    return listener !== undefined;
  }

  disconnect(): Promise<void> {
    this.end();
    return Promise.resolve();
  }

  end(): void {
    if (!this.isConnected) return;
    this.isConnected = false;
    this.notifications.clear();
    this.sim.forget(this);
    this.p.onDisconnect?.();
    for (const l of [...this.listeners]) l('disconnecting');
    for (const l of [...this.listeners]) l('disconnected');
  }

  private alive(): void {
    if (!this.isConnected) throw new Error(`${this.deviceId} is not connected`);
  }
}
