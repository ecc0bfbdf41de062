import type { BleServiceInfo } from './ble_central';
import type { SimPeripheral } from './ble_simulator';

const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const WRITE = '0000fff1-0000-1000-8000-00805f9b34fb';
const NOTIFY = '0000fff2-0000-1000-8000-00805f9b34fb';
const START = 0xcd;
const END = [0xff, 0xff, 0xff, 0xff];
const OK = 0xa1;
const LIVE_SWITCH = 0x20;
const WIFI = 0x1f;
const ADDRESS = 0x10;
const FILE = 0x1a;
const LIVE_START = 0xa1;
const LIVE_STOP = 0xa2;
/** One live frame a second while streaming; every fifth is the long form with the breath waveform. */
const LIVE_EVERY_MS = 1000;
const LONG_EVERY = 5;

function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

type Notify = (characteristic: string, bytes: number[]) => void;

/** The model pieces the radars advertise before their serial. */
export const SLEEP_RADAR_MODEL = 'QZ-ZA01';
export const FALL_RADAR_MODEL = 'QZ-HF02';

/** What a radar does with Wi-Fi credentials: true it joined, false it refused them, undefined it stays silent. */
export type SimWifiJoin = (ssid: string, password: string) => Promise<boolean | undefined>;

export interface SimRadarOptions {
  /** The advertised name; the model piece, a blank and the serial when not given. */
  name?: string;
  mtu?: number;
  wifi?: SimWifiJoin;
}

/**
 * What every simulated radar shares: a name holding its serial, the fff0 service with its write
 * (fff1) and notify (fff2) characteristics, frames joined from their pieces up to the end mark,
 * and the Wi-Fi credentials (0x1F, `"name","password"`), answered CD 1F 00 01 with 0 when the
 * radar joined the Wi-Fi, 1 when it refused them, FF FF FF FF. Other frames go to the model.
 */
export abstract class SimRadar implements SimPeripheral {
  readonly deviceId: string;
  readonly name: string;
  readonly services: BleServiceInfo[] = [{ uuid: SERVICE, characteristics: [WRITE, NOTIFY] }];
  readonly mtu: number;
  refuseConnect = false;
  /** Takes writes but never answers. */
  silent = false;
  /** Without one the radar never answers the Wi-Fi frame. */
  wifi?: SimWifiJoin;
  /** The server settings last written (address, user, password, client id, "0", MQTT version). */
  server: string[] | undefined;
  /** The firmware address last accepted, with its version. */
  firmware: { version: string; url: string } | undefined;
  /** How many firmware addresses in a row the radar refuses before it fetches one. */
  refuseFirmware = 0;
  /** Fetches a firmware address: true when it was served. */
  fetchFirmware: (url: string) => Promise<boolean> = async (url) => {
    try {
      return (await fetch(url)).ok;
    } catch {
      return false;
    }
  };
  /** Refuses a streamed firmware file (answers 1) even when it came whole. */
  refuseFile = false;
  /** Every firmware file streamed to it (0x1A): its bytes, the pieces it came in and whether it was taken. */
  readonly files: { bytes: number[]; pieces: number; taken: boolean }[] = [];
  private incoming: number[] | undefined;
  /** A firmware frame under way: its pieces so far and how many it announced. */
  private fileIncoming: { bytes: number[]; pieces: number; announced: number } | undefined;

  protected constructor(
    readonly serial: string,
    kind: string,
    model: string,
    { name, mtu = 247, wifi }: SimRadarOptions,
  ) {
    this.deviceId = `sim-${kind}-${serial}`;
    this.name = name ?? `${model} ${serial}`;
    this.mtu = mtu;
    this.wifi = wifi;
  }

  /** The Wi-Fi frame's two quoted fields, as the radar's parser reads them. */
  private readWifi(bytes: number[]): [string, string] | undefined {
    const length = bytes[3] ?? 0;
    const text = new TextDecoder().decode(Uint8Array.from(bytes.slice(4, 4 + length)));
    const m = /^"(.*)","(.*)"$/s.exec(text);
    return m ? [m[1], m[2]] : undefined;
  }

  onWrite(service: string, characteristic: string, bytes: number[], notify: Notify): void {
    if (service !== SERVICE || characteristic !== WRITE) return;
    // A firmware frame announces its pieces and may hold any byte: it is counted, not scanned for the end mark.
    if (this.fileIncoming || (bytes[0] === START && bytes[1] === FILE && bytes.length >= 4)) return this.onFilePiece(bytes, notify);
    // A frame may come in several writes: pieces are joined until the end mark.
    if (bytes[0] === START) this.incoming = [...bytes];
    else if (this.incoming) this.incoming.push(...bytes);
    else return;
    const frame = this.incoming;
    if (frame.length < 8 || !END.every((b, i) => frame[frame.length - 4 + i] === b)) return;
    this.incoming = undefined;
    if (frame[1] === WIFI) this.onWifi(frame, notify);
    else if (frame[1] === ADDRESS) this.onAddress(frame, notify);
    else this.onFrame(frame, notify);
  }

  /**
   * 0x1A: bytes 2 and 3 announce the pieces of the frame, which holds the file and ends with the end
   * mark. Once that many pieces came, the radar answers CD 10 00 01 with 0 when the frame is whole
   * and taken, 1 when it is not (the page then sends the firmware address), then FF FF FF FF.
   */
  private onFilePiece(bytes: number[], notify: Notify): void {
    const at = this.fileIncoming ?? { bytes: [], pieces: 0, announced: (bytes[2] << 8) | bytes[3] };
    at.bytes.push(...bytes);
    at.pieces += 1;
    this.fileIncoming = at;
    if (at.pieces < at.announced) return;
    this.fileIncoming = undefined;
    const whole = at.announced > 0 && at.bytes.length >= 8 && END.every((b, i) => at.bytes[at.bytes.length - 4 + i] === b);
    const taken = whole && !this.refuseFile;
    this.files.push({ bytes: whole ? at.bytes.slice(4, -4) : [], pieces: at.pieces, taken });
    if (!this.silent) notify(NOTIFY, [START, ADDRESS, 0x00, 0x01, taken ? 0 : 1, ...END]);
  }

  /** The quoted, comma-joined text fields of a frame's payload. */
  private fields(frame: number[]): string[] | undefined {
    const text = new TextDecoder().decode(Uint8Array.from(frame.slice(4, 4 + (frame[3] ?? 0))));
    const m = /^"(.*)"$/s.exec(text);
    return m ? m[1].split('","') : undefined;
  }

  /**
   * 0x10 carries either the server settings (six values) or a firmware address (version, "1",
   * address). Settings are kept and answered 0; an address is fetched: 0 when it was served, 1
   * when not or while the radar is told to refuse. The answer is CD 10 00 01 status FF FF FF FF.
   */
  private onAddress(frame: number[], notify: Notify): void {
    const fields = this.fields(frame);
    if (!fields || this.silent) return;
    const answer = (status: number) => notify(NOTIFY, [START, ADDRESS, 0x00, 0x01, status, ...END]);
    if (fields.length === 6) {
      this.server = fields;
      return answer(0);
    }
    if (fields.length !== 3) return answer(1);
    const [version, , url] = fields;
    if (this.refuseFirmware > 0) {
      this.refuseFirmware -= 1;
      return answer(1);
    }
    void this.fetchFirmware(url).then((served) => {
      if (served) this.firmware = { version, url };
      answer(served ? 0 : 1);
    });
  }

  private onWifi(frame: number[], notify: Notify): void {
    const fields = this.readWifi(frame);
    if (!fields || !this.wifi || this.silent) return;
    void this.wifi(...fields).then(
      (joined) => joined !== undefined && notify(NOTIFY, [START, WIFI, 0x00, 0x01, joined ? 0 : 1, ...END]),
      () => notify(NOTIFY, [START, WIFI, 0x00, 0x01, 1, ...END]),
    );
  }

  /** A whole frame of another command. */
  protected abstract onFrame(frame: number[], notify: Notify): void;

  /** A frame cut off by the disconnect is dropped. */
  onDisconnect(): void {
    this.incoming = undefined;
    this.fileIncoming = undefined;
  }
}

/**
 * A sleep-and-breath radar. It answers the interval query (0x22) and the two interval settings
 * (0x23 heart rate, 0x24 breathing) with
 *
 *   CD | code | length (2 bytes) | A1 | value(s), 2 bytes each, big-endian seconds | FF FF FF FF
 *
 * The query's answer holds breathing then heart rate. What is set is kept.
 *
 * The live-data switch (0x20) starts (A1) and stops (A2) a stream of live frames (0x21), one a
 * second, until stopped or disconnected:
 *
 *   CD 21 | length | 00 00 | distance | heart | breath | movement | activity | in bed [| form | 20 samples] | FF FF FF FF
 */
export class SimSleepRadar extends SimRadar {
  heartSeconds: number;
  breathSeconds: number;
  /** Live frames sent since the stream started. */
  liveFrames = 0;
  private stream: ReturnType<typeof setInterval> | undefined;

  constructor(
    serial: string,
    { heartSeconds = 600, breathSeconds = 300, ...options }: SimRadarOptions & { heartSeconds?: number; breathSeconds?: number } = {},
  ) {
    super(serial, 'radar', SLEEP_RADAR_MODEL, options);
    this.heartSeconds = heartSeconds;
    this.breathSeconds = breathSeconds;
  }

  protected onFrame(bytes: number[], notify: Notify): void {
    const code = bytes[1];
    if (code === LIVE_SWITCH) {
      if (bytes[4] === LIVE_START) this.startStream(notify);
      else if (bytes[4] === LIVE_STOP) this.stopStream();
      return;
    }
    const value = ((bytes[4] ?? 0) << 8) | (bytes[5] ?? 0);
    if (code === 0x23) this.heartSeconds = value;
    else if (code === 0x24) this.breathSeconds = value;
    else if (code !== 0x22) return;
    if (this.silent) return;
    const values =
      code === 0x22 ? [...u16(this.breathSeconds), ...u16(this.heartSeconds)] : u16(code === 0x23 ? this.heartSeconds : this.breathSeconds);
    notify(NOTIFY, [START, code, ...u16(values.length + 1), OK, ...values, ...END]);
  }

  get streaming(): boolean {
    return this.stream !== undefined;
  }

  override onDisconnect(): void {
    super.onDisconnect();
    this.stopStream();
  }

  private startStream(notify: Notify): void {
    this.stopStream();
    this.liveFrames = 0;
    this.stream = setInterval(() => {
      this.liveFrames += 1;
      notify(NOTIFY, liveFrame(this.liveFrames));
    }, LIVE_EVERY_MS);
  }

  private stopStream(): void {
    clearInterval(this.stream);
    this.stream = undefined;
  }
}

/** The n-th live frame: a person asleep in bed 1.5 m away, with values that move a little. */
export function liveFrame(n: number): number[] {
  const values = [0, 0, 15, 62 + (n % 7), 15 + (n % 3), (n * 37) % 60, 3, 1];
  if (n % LONG_EVERY !== 0) return [START, 0x21, ...u16(values.length), ...values, ...END];
  const wave = Array.from({ length: 20 }, (_, i) => Math.round(128 + 100 * Math.sin((i / 20) * 2 * Math.PI)));
  // The long form's payload is 31 bytes: the short values, the form, the waveform and two bytes the pages do not read.
  const payload = [...values, 2, ...wave, 0, 0];
  return [START, 0x21, ...u16(payload.length), ...payload, ...END];
}

/** A fall radar's answer: its values after a 0x00 byte, as one whole frame. */
function fallFrame(code: number, values: readonly number[]): number[] {
  return [START, code, ...u16(values.length + 1), 0x00, ...values, ...END];
}

/** What a fall radar holds: its live state and its six settings. */
export interface SimFallState {
  presence: number;
  activity: number;
  fall: number;
  /** As the height frame carries it: decimetres on the ceiling, centimetres on the wall. */
  height: number;
  delaySeconds: number;
  install: number;
  sensitivity: number;
  buzzer: number;
  /** Decimetres. */
  left: number;
  right: number;
  front: number;
  back: number;
}

/**
 * A fall radar. The live switch (0x20 A1) makes it report its live state once (0x31: presence,
 * activity, fall at bytes 5 to 7); the query (0x32 A1) is answered with all settings (height;
 * delay, 2 bytes; install method; sensitivity; buzzer; left, right, front, back); each setting
 * frame (0x33 to 0x38) is kept and echoed in the same form. `report` sends a new live state while linked.
 */
export class SimFallRadar extends SimRadar {
  state: SimFallState = {
    presence: 1,
    activity: 2,
    fall: 0,
    height: 24,
    delaySeconds: 5,
    install: 0,
    sensitivity: 2,
    buzzer: 0,
    left: 30,
    right: 30,
    front: 30,
    back: 30,
  };
  /** Whether the live switch is on. */
  live = false;
  private notify: Notify | undefined;

  constructor(serial: string, { state, ...options }: SimRadarOptions & { state?: Partial<SimFallState> } = {}) {
    super(serial, 'fall', FALL_RADAR_MODEL, options);
    Object.assign(this.state, state);
  }

  protected onFrame(bytes: number[], notify: Notify): void {
    if (this.silent) return;
    this.notify = notify;
    const s = this.state;
    // Byte 4 (0x00) is the first payload byte; the values follow it.
    const send = (code: number, values: number[]) => notify(NOTIFY, fallFrame(code, values));
    switch (bytes[1]) {
      case LIVE_SWITCH:
        this.live = bytes[4] === LIVE_START;
        if (this.live) send(0x31, [s.presence, s.activity, s.fall]);
        return;
      case 0x32:
        send(0x32, [s.height, ...u16(s.delaySeconds), s.install, s.sensitivity, s.buzzer, s.left, s.right, s.front, s.back]);
        return;
      case 0x33:
        s.height = bytes[4];
        return send(0x33, [s.height]);
      case 0x34:
        s.delaySeconds = (bytes[4] << 8) | bytes[5];
        return send(0x34, u16(s.delaySeconds));
      case 0x35:
        s.install = bytes[4];
        return send(0x35, [s.install]);
      case 0x36:
        s.sensitivity = bytes[4];
        return send(0x36, [s.sensitivity]);
      case 0x37:
        s.buzzer = bytes[4];
        return send(0x37, [s.buzzer]);
      case 0x38:
        [s.left, s.right, s.front, s.back] = bytes.slice(4, 8);
        return send(0x38, [s.left, s.right, s.front, s.back]);
      default:
        return;
    }
  }

  /** A new live state, reported while the live switch is on. */
  report(presence: number, activity: number, fall: number): void {
    Object.assign(this.state, { presence, activity, fall });
    if (this.live) this.notify?.(NOTIFY, fallFrame(0x31, [presence, activity, fall]));
  }

  override onDisconnect(): void {
    super.onDisconnect();
    this.live = false;
    this.notify = undefined;
  }
}
