/**
 * The app's one Bluetooth LE central: onboarding, the ring and the radar pages all go through it.
 * UUIDs are the full 128-bit lower-case forms; bytes travel as plain number lists.
 */

/** One advertisement seen during a scan. */
export interface BleScanResult {
  deviceId: string;
  /** The advertised name; peripherals that advertise none have undefined. */
  name?: string;
}

/** `disconnecting` comes only from centrals that report it, always before `disconnected`. */
export type BleConnectionState = 'connected' | 'disconnecting' | 'disconnected';

/** A discovered service and the UUIDs of its characteristics. */
export interface BleServiceInfo {
  uuid: string;
  characteristics: string[];
}

/**
 * Something the link heard: a notification (with the bytes of a characteristic that notifies),
 * a finished write, or a read. Only notifications with data carry a frame.
 */
export interface BleSignal {
  kind: 'notification' | 'write' | 'read';
  characteristic: string;
  data?: number[];
}

/** An open connection to one peripheral. */
export interface BleLink {
  readonly deviceId: string;
  /** Follows the link's state; the returned function ends the subscription. */
  onState(listener: (state: BleConnectionState) => void): () => void;
  discover(): Promise<BleServiceInfo[]>;
  /** The negotiated ATT MTU; a single write carries at most MTU − 3 bytes. */
  mtu(): Promise<number>;
  /**
   * Asks for an MTU of `size` bytes; resolves, once answered, with the MTU granted (what `mtu()`
   * gives from then on), which may be smaller.
   */
  requestMtu(size: number): Promise<number>;
  /**
   * Notifications of one characteristic; they reach `listener` as bytes and the signal stream as
   * notification signals. The returned function stops them.
   */
  startNotifications(service: string, characteristic: string, listener?: (bytes: number[]) => void): Promise<() => Promise<void>>;
  /** Everything the link hears, notifications among others; the returned function ends the subscription. */
  onSignal(listener: (signal: BleSignal) => void): () => void;
  /** One write of at most MTU − 3 bytes; longer ones are refused. */
  write(service: string, characteristic: string, bytes: readonly number[]): Promise<void>;
  /**
   * One write with response of up to 512 bytes (the largest value a characteristic holds). Beyond
   * MTU − 3 bytes the central sends it as a long write (queued parts, then one execute), so the
   * peripheral takes it as one value whatever the MTU; longer ones are refused.
   */
  writeLong(service: string, characteristic: string, bytes: readonly number[]): Promise<void>;
  disconnect(): Promise<void>;
}

export interface BleScanOptions {
  /** The scan stops by itself after this long. */
  timeoutMs: number;
  /** Services the app will use on what it finds (a browser grants access only to those listed). */
  services?: string[];
}

/** A peripheral the phone is paired with; on Android the id is its MAC address. */
export interface BleBondedDevice {
  deviceId: string;
  name?: string;
}

/** What keeps the phone from using Bluetooth. */
export type BleLack = 'bluetoothPermission' | 'locationPermission' | 'locationServiceOff' | 'bluetoothOff';

export interface BleCentral {
  /** Whether the phone's Bluetooth adapter is switched on. */
  isEnabled(): Promise<boolean>;
  /** Asks for the Bluetooth permissions (scan and connect, or location on older phones); true when granted. */
  requestPermissions(): Promise<boolean>;
  /** What is lacking right now, without asking the user; empty when Bluetooth can be used. */
  lacking(): Promise<BleLack[]>;
  /** Asks the user to switch the location service on; true when it is on afterwards. */
  requestLocationService(): Promise<boolean>;
  /** Asks the user to switch Bluetooth on; true when it is on afterwards (false where the platform cannot ask). */
  requestEnable(): Promise<boolean>;
  /** Switches Bluetooth on without asking; where the phone forbids that, asks as `requestEnable` does. */
  enableWithoutAsking(): Promise<boolean>;
  /** Starts a scan; `onResult` sees every advertisement until the time-out or `stopScan`. */
  scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects, or rejects when the peripheral has not answered within `timeoutMs`. */
  connect(deviceId: string, options: { timeoutMs: number }): Promise<BleLink>;
  /** The peripherals the phone is paired with; empty where the platform cannot tell. */
  bonded(): Promise<BleBondedDevice[]>;
}

/** The ATT header takes 3 bytes of every packet. */
export const ATT_HEADER = 3;
/** What every peripheral supports before anything is negotiated. */
export const DEFAULT_MTU = 23;

export class BleWriteTooLongError extends Error {
  constructor(length: number, mtu: number) {
    super(`a write of ${length} bytes exceeds MTU ${mtu} − ${ATT_HEADER}`);
    this.name = 'BleWriteTooLongError';
  }
}

export function checkWriteLength(bytes: readonly number[], mtu: number): void {
  if (bytes.length > mtu - ATT_HEADER) throw new BleWriteTooLongError(bytes.length, mtu);
}

/** The largest value of a characteristic, and so of a long write. */
export const MAX_ATTRIBUTE_LENGTH = 512;

export function checkLongWriteLength(bytes: readonly number[]): void {
  if (bytes.length > MAX_ATTRIBUTE_LENGTH)
    throw new RangeError(`a long write of ${bytes.length} bytes exceeds ${MAX_ATTRIBUTE_LENGTH} bytes`);
}

/** Lower-case 128-bit form of a 16-bit or full UUID. */
export function fullUuid(uuid: string): string {
  const u = uuid.toLowerCase();
  return /^[0-9a-f]{4}$/.test(u) ? `0000${u}-0000-1000-8000-00805f9b34fb` : u;
}
