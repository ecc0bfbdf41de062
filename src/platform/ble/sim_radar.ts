import type { BleServiceInfo } from './ble_central';
import type { SimPeripheral } from './ble_simulator';

const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const WRITE = '0000fff1-0000-1000-8000-00805f9b34fb';
const NOTIFY = '0000fff2-0000-1000-8000-00805f9b34fb';
const START = 0xcd;
const END = [0xff, 0xff, 0xff, 0xff];
const OK = 0xa1;

function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

/**
 * A sleep-and-breath radar: advertises a name holding its serial, offers fff0 with its write
 * (fff1) and notify (fff2) characteristics, and answers the interval query (0x22) and the two
 * interval settings (0x23 heart rate, 0x24 breathing) with
 *
 *   CD | code | length (2 bytes) | A1 | value(s), 2 bytes each, big-endian seconds | FF FF FF FF
 *
 * The query's answer holds breathing then heart rate. What is set is kept.
 */
export class SimSleepRadar implements SimPeripheral {
  readonly deviceId: string;
  readonly name: string;
  readonly services: BleServiceInfo[] = [{ uuid: SERVICE, characteristics: [WRITE, NOTIFY] }];
  readonly mtu: number;
  refuseConnect = false;
  /** Takes writes but never answers. */
  silent = false;
  heartSeconds: number;
  breathSeconds: number;

  constructor(
    readonly serial: string,
    { heartSeconds = 600, breathSeconds = 300, mtu = 23, name }: { heartSeconds?: number; breathSeconds?: number; mtu?: number; name?: string } = {},
  ) {
    this.deviceId = `sim-radar-${serial}`;
    this.name = name ?? `QZ_${serial}`;
    this.heartSeconds = heartSeconds;
    this.breathSeconds = breathSeconds;
    this.mtu = mtu;
  }

  onWrite(service: string, characteristic: string, bytes: number[], notify: (characteristic: string, bytes: number[]) => void): void {
    if (service !== SERVICE || characteristic !== WRITE || bytes[0] !== START) return;
    const code = bytes[1];
    const value = ((bytes[4] ?? 0) << 8) | (bytes[5] ?? 0);
    if (code === 0x23) this.heartSeconds = value;
    else if (code === 0x24) this.breathSeconds = value;
    else if (code !== 0x22) return;
    if (this.silent) return;
    const values = code === 0x22 ? [...u16(this.breathSeconds), ...u16(this.heartSeconds)] : u16(code === 0x23 ? this.heartSeconds : this.breathSeconds);
    notify(NOTIFY, [START, code, ...u16(values.length + 1), OK, ...values, ...END]);
  }
}
