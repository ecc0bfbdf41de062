import type { BleServiceInfo } from './ble_central';
import type { SimPeripheral } from './ble_simulator';

const SERVICE = 'bae80001-4f05-4503-8e65-3af1f7329d1f';
const WRITE = 'bae80010-4f05-4503-8e65-3af1f7329d1f';
const NOTIFY = 'bae80011-4f05-4503-8e65-3af1f7329d1f';

/** One record the ring keeps until the app deletes its history. */
export interface SimRingRecord {
  /** Seconds since the epoch. */
  time: number;
  step: number;
  heart: number;
  bloodOxygen: number;
  heartVariability: number;
  pressure: number;
  /** Hundredths of a degree Celsius. */
  temp: number;
  move: number;
  sleepType: number;
}

/** What the ring is doing when it answers "busy" (0x36/0xFF): measuring, sending or deleting history. */
export type SimRingBusy = 0 | 1 | 2;

const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const i32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];

/** Ten bytes of text, padded with zero bytes. */
function tenBytes(text: string): number[] {
  const bytes = [...new TextEncoder().encode(text)].slice(0, 10);
  while (bytes.length < 10) bytes.push(0);
  return bytes;
}

/**
 * A smart ring: advertises its name, offers the bae80001 service with its write (bae80010) and
 * notify (bae80011) characteristics, and answers every command frame
 *
 *   00 | random | command | sub-command | payload
 *
 * with a reply whose bytes 2 and 3 repeat the command: versions (ten bytes of UTF-8), battery,
 * steps, temperature, 30 measurement replies one a second (or one "not worn" reply), its stored
 * history as 26-byte records numbered 1 to N, and the deletion of that history. `busy` makes it
 * answer every history and measurement request with the busy reply instead; `silent` makes it
 * take writes without answering. Everything happens on timers, so fake timers drive it.
 */
export class SimRing implements SimPeripheral {
  readonly deviceId: string;
  readonly services: BleServiceInfo[] = [{ uuid: SERVICE, characteristics: [WRITE, NOTIFY] }];
  readonly mtu: number;
  refuseConnect = false;
  silent = false;
  busy: SimRingBusy | undefined;
  worn = true;
  /** 0–100 percent, 101 charging, 102 fully charged. */
  battery = 86;
  steps = 3456;
  temp = 3657;
  tempExtra = 0;
  heart = 72;
  heartVariability = 30;
  pressure = 15;
  bloodOxygen = 98;
  softVersion = 'RING_V1.03';
  version = 'HW_V2.1.00';
  /** How many replies a measurement sends, one each `measureEveryMs` (the last before the 30 s progress ends). */
  measureReplies = 30;
  measureEveryMs = 950;
  records: SimRingRecord[];
  /** The clock the last time frame set, in milliseconds since the epoch. */
  clock: number | undefined;
  /** How often the app deleted the history. */
  clears = 0;
  private measureTimers: ReturnType<typeof setTimeout>[] = [];
  private counter = 0;

  constructor(
    readonly name: string,
    { records = [], mtu = 247, deviceId }: { records?: SimRingRecord[]; mtu?: number; deviceId?: string } = {},
  ) {
    this.deviceId = deviceId ?? `sim-ring-${name}`;
    this.records = records;
    this.mtu = mtu;
  }

  /** `count` hourly records up to `now`, with plausible values. */
  static hourlyRecords(count: number, now = Date.now()): SimRingRecord[] {
    const lastHour = Math.floor(now / 3_600_000) * 3600;
    return Array.from({ length: count }, (_, i) => ({
      time: lastHour - (count - 1 - i) * 3600,
      step: 300 + ((i * 137) % 900),
      heart: 64 + ((i * 7) % 24),
      bloodOxygen: 95 + (i % 4),
      heartVariability: 28 + (i % 10),
      pressure: 20 + ((i * 11) % 50),
      temp: 3620 + ((i * 13) % 60),
      move: i % 5,
      sleepType: i % 3,
    }));
  }

  onWrite(service: string, characteristic: string, bytes: number[], notify: (characteristic: string, bytes: number[]) => void): void {
    if (service !== SERVICE || characteristic !== WRITE || bytes.length < 4 || bytes[0] !== 0) return;
    const [cmd, sub] = [bytes[2], bytes[3]];
    if (cmd === 0x10 && sub === 0x00 && bytes.length >= 10) {
      this.clock = bytes.slice(4, 10).reduceRight((acc, b) => acc * 256 + b, 0);
      return;
    }
    if (cmd === 0x36 && sub === 0x03) {
      this.records = [];
      this.clears += 1;
      return;
    }
    if (this.silent) return;
    const send = (...data: number[]) => notify(NOTIFY, [0x00, this.counter++ & 0xff, cmd, sub, ...data]);
    switch (cmd) {
      case 0x11:
        send(...tenBytes(sub === 0x00 ? this.softVersion : this.version));
        return;
      case 0x12:
        send(this.battery);
        return;
      case 0x34:
        send(this.tempExtra, ...u16(this.temp));
        return;
      case 0x35:
        send(...u16(this.steps));
        return;
      case 0x31:
      case 0x32:
        this.measure(cmd, notify);
        return;
      case 0x36:
        if (sub === 0x01) this.sendHistory(notify);
        return;
      default:
    }
  }

  private measure(cmd: 0x31 | 0x32, notify: (characteristic: string, bytes: number[]) => void): void {
    this.measureTimers.forEach(clearTimeout);
    this.measureTimers = [];
    if (this.busy !== undefined) {
      notify(NOTIFY, [0x00, this.counter++ & 0xff, cmd, 0xff]);
      return;
    }
    const reply = (worn: boolean) =>
      cmd === 0x31
        ? [worn ? 1 : 0, this.heart, this.heartVariability, this.pressure, ...u16(this.temp)]
        : [worn ? 1 : 0, this.heart, this.bloodOxygen, ...u16(this.temp)];
    const count = this.worn ? this.measureReplies : 1;
    for (let k = 1; k <= count; k += 1) {
      this.measureTimers.push(
        setTimeout(() => notify(NOTIFY, [0x00, this.counter++ & 0xff, cmd, 0x00, ...reply(this.worn)]), k * this.measureEveryMs),
      );
    }
  }

  private sendHistory(notify: (characteristic: string, bytes: number[]) => void): void {
    if (this.busy !== undefined) {
      notify(NOTIFY, [0x00, this.counter++ & 0xff, 0x36, 0xff, this.busy]);
      return;
    }
    const total = this.records.length;
    this.records.forEach((r, i) =>
      notify(NOTIFY, [
        0x00,
        this.counter++ & 0xff,
        0x36,
        0x01,
        ...i32(total),
        ...i32(i + 1),
        ...i32(r.time),
        ...u16(r.step),
        r.heart,
        r.bloodOxygen,
        r.heartVariability,
        r.pressure,
        ...u16(r.temp),
        r.move,
        r.sleepType,
      ]),
    );
  }
}
