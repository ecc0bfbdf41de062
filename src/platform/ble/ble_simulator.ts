import {
  ATT_HEADER,
  checkLongWriteLength,
  checkWriteLength,
  fullUuid,
  type BleBondedDevice,
  type BleCentral,
  type BleConnectionState,
  type BleLack,
  type BleSignal,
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
  /** The largest MTU it takes: what a connection starts with and the most an MTU request is granted. */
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
  /** Every write that reached a peripheral, in order; `long` marks one sent as a long write. */
  readonly writes: { deviceId: string; characteristic: string; bytes: number[]; long?: boolean }[] = [];
  /** Every MTU request, in order, with what it was granted. */
  readonly mtuRequests: { deviceId: string; size: number; granted: number }[] = [];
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

  /** Whether the phone lets the app switch Bluetooth on without asking (recent Android does not). */
  silentEnableAllowed = true;

  enableWithoutAsking(): Promise<boolean> {
    if (!this.silentEnableAllowed) return this.requestEnable();
    this.adapterOn = true;
    return Promise.resolve(true);
  }

  /** Whether the Bluetooth permissions are granted, and what the user answers when asked for them. */
  permissionsGranted = true;
  acceptPermissions = true;
  locationPermission = true;
  locationServiceOn = true;
  /** What the simulated user answers when asked to switch the location service on. */
  acceptLocationService = true;

  requestPermissions(): Promise<boolean> {
    if (this.acceptPermissions) this.permissionsGranted = true;
    return Promise.resolve(this.permissionsGranted);
  }

  lacking(): Promise<BleLack[]> {
    const out: BleLack[] = [];
    if (!this.permissionsGranted) out.push('bluetoothPermission');
    if (!this.locationPermission) out.push('locationPermission');
    if (!this.locationServiceOn) out.push('locationServiceOff');
    if (!this.adapterOn) out.push('bluetoothOff');
    return Promise.resolve(out);
  }

  requestLocationService(): Promise<boolean> {
    if (this.acceptLocationService) this.locationServiceOn = true;
    return Promise.resolve(this.locationServiceOn);
  }

  /** Bluetooth is switched off under the open connections: they end, and the adapter is off. */
  switchOff(): void {
    this.adapterOn = false;
    this.clearScan();
    for (const l of [...this.links]) l.end();
  }

  scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    if (!this.adapterOn) return Promise.reject(new Error('Bluetooth is off'));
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
      if (!p || p.refuseConnect || !this.adapterOn) {
        setTimeout(() => reject(new Error(`connection to ${deviceId} timed out`)), timeoutMs);
        return;
      }
      setTimeout(
        () => {
          const link = new SimLink(p, this);
          this.links.add(link);
          resolve(link);
        },
        Math.min(CONNECT_DELAY_MS, timeoutMs),
      );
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

  /** The peripheral sends a signal without data (a notification carrying nothing) on every open connection. */
  signalNow(deviceId: string, signal: BleSignal): void {
    for (const l of this.links) if (l.deviceId === deviceId) l.signal(signal);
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
  /** The MTU of this connection: the peripheral's largest until a request sets another. */
  private currentMtu: number;
  private readonly listeners = new Set<(s: BleConnectionState) => void>();
  private readonly signalListeners = new Set<(s: BleSignal) => void>();
  private readonly notifications = new Map<string, (bytes: number[]) => void>();

  constructor(
    private readonly p: SimPeripheral,
    private readonly sim: BleSimulator,
  ) {
    this.currentMtu = p.mtu;
  }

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
    return Promise.resolve(this.currentMtu);
  }

  /** Granted at once: the size asked, or the peripheral's largest when that is smaller. */
  requestMtu(size: number): Promise<number> {
    this.alive();
    this.currentMtu = Math.min(size, this.p.mtu);
    this.sim.mtuRequests.push({ deviceId: this.deviceId, size, granted: this.currentMtu });
    return Promise.resolve(this.currentMtu);
  }

  onSignal(listener: (signal: BleSignal) => void): () => void {
    this.signalListeners.add(listener);
    return () => this.signalListeners.delete(listener);
  }

  signal(s: BleSignal): void {
    if (!this.isConnected) return;
    for (const l of [...this.signalListeners]) l(s);
  }

  startNotifications(service: string, characteristic: string, listener?: (bytes: number[]) => void): Promise<() => Promise<void>> {
    this.alive();
    const ch = fullUuid(characteristic);
    const key = `${fullUuid(service)}/${ch}`;
    this.notifications.set(key, (bytes) => {
      listener?.(bytes);
      this.signal({ kind: 'notification', characteristic: ch, data: bytes });
    });
    return Promise.resolve(() => {
      this.notifications.delete(key);
      return Promise.resolve();
    });
  }

  write(service: string, characteristic: string, bytes: readonly number[]): Promise<void> {
    this.alive();
    checkWriteLength(bytes, this.currentMtu);
    return this.take(service, characteristic, bytes, false);
  }

  /** Reaches the peripheral as one value, like a short write; marked long when it is beyond MTU − 3. */
  writeLong(service: string, characteristic: string, bytes: readonly number[]): Promise<void> {
    this.alive();
    checkLongWriteLength(bytes);
    return this.take(service, characteristic, bytes, bytes.length > this.currentMtu - ATT_HEADER);
  }

  private take(service: string, characteristic: string, bytes: readonly number[], long: boolean): Promise<void> {
    const copy = [...bytes];
    this.sim.writes.push({ deviceId: this.deviceId, characteristic: fullUuid(characteristic), bytes: copy, ...(long && { long }) });
    this.p.onWrite(fullUuid(service), fullUuid(characteristic), copy, (ch, answer) => {
      setTimeout(() => {
        if (this.isConnected) this.notifications.get(`${fullUuid(service)}/${fullUuid(ch)}`)?.(answer);
      }, ANSWER_DELAY_MS);
    });
    this.signal({ kind: 'write', characteristic: fullUuid(characteristic) });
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
    this.signalListeners.clear();
    this.sim.forget(this);
    this.p.onDisconnect?.();
    for (const l of [...this.listeners]) l('disconnecting');
    for (const l of [...this.listeners]) l('disconnected');
  }

  private alive(): void {
    if (!this.isConnected) throw new Error(`${this.deviceId} is not connected`);
  }
}
