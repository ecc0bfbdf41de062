import { ApiTool401 } from '../../cloud/api/api_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { FingerRingModel } from './finger_ring_model';

export const RING_SERVICE_UUID = 'bae80001-4f05-4503-8e65-3af1f7329d1f';
/** The app writes its command frames here. */
export const RING_WRITE_UUID = 'bae80010-4f05-4503-8e65-3af1f7329d1f';
/** The ring notifies its replies here. */
export const RING_NOTIFY_UUID = 'bae80011-4f05-4503-8e65-3af1f7329d1f';

/**
 * The payload of "uploadRingData": `s` 0 when a download has arrived (or the ring said it is
 * busy), 1 when the cloud stored it, 2 when it did not. `prdSn` and `download` name the ring and
 * the download the message is about, so that a late answer never deletes another download.
 */
export interface UploadRingData {
  s: 0 | 1 | 2;
  prdSn: string;
  download: number;
}

/** Bytes each reply needs for what it reads; shorter ones are dropped. */
const HISTORY_RECORD_LENGTH = 26;

function minLength(cmd: number, sub: number): number {
  if (cmd === 0x11) return 14;
  if (sub !== 0x00) return 4;
  switch (cmd) {
    case 0x12:
      return 5;
    case 0x31:
      return 10;
    case 0x32:
      return 9;
    case 0x34:
      return 7;
    case 0x35:
      return 6;
    default:
      return 4;
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The ten version bytes as text, without the zero bytes that pad it; undefined when they are no UTF-8. */
function versionText(bytes: readonly number[]): string | undefined {
  try {
    return strictUtf8.decode(Uint8Array.from(bytes)).replace(/\0+$/, '');
  } catch {
    return undefined;
  }
}

const u16 = (frame: readonly number[], at: number) => frame[at] + 256 * frame[at + 1];

type HistoryValues = Required<
  Pick<FingerRingModel, 'time' | 'step' | 'heart' | 'bloodOxygen' | 'heartVariability' | 'pressure' | 'temp' | 'move' | 'sleepType'>
>;

/** The ring's clock is set from the phone's, which no ring of this model saw before this date. */
const EARLIEST_RECORD_S = Date.UTC(2020, 0, 1) / 1000;
/** How far the ring's clock may run ahead of the phone's before a record counts as impossible. */
const CLOCK_AHEAD_S = 24 * 3600;

/**
 * What the ring can measure, per history value (bounds included). 0 is the ring's "not measured"
 * for heart rate, blood oxygen and temperature. Steps, variability, movement and sleep type use
 * their whole byte or word. A record with any value outside is not the ring's.
 */
const HISTORY_RANGES: Record<Exclude<keyof HistoryValues, 'time'>, { min: number; max: number; orZero?: true }> = {
  step: { min: 0, max: 0xffff },
  heart: { min: 30, max: 220, orZero: true },
  bloodOxygen: { min: 70, max: 100, orZero: true },
  heartVariability: { min: 0, max: 0xff },
  pressure: { min: 0, max: 100 },
  /** Hundredths of a degree Celsius, read on the finger. */
  temp: { min: 2000, max: 4500, orZero: true },
  move: { min: 0, max: 0xff },
  sleepType: { min: 0, max: 0xff },
};

/** The name of the first value the ring cannot have measured; undefined when all can be. */
function unmeasurable(record: HistoryValues, nowS = Date.now() / 1000): string | undefined {
  if (record.time < EARLIEST_RECORD_S || record.time > nowS + CLOCK_AHEAD_S) return 'time';
  for (const [key, { min, max, orZero }] of Object.entries(HISTORY_RANGES) as [
    keyof typeof HISTORY_RANGES,
    (typeof HISTORY_RANGES)[keyof typeof HISTORY_RANGES],
  ][]) {
    const v = record[key];
    if (!(orZero && v === 0) && (v < min || v > max)) return key;
  }
  return undefined;
}

/**
 * The ring's Bluetooth protocol: the command frames the app sends, the replies and history
 * records it reads, and the upload of one history download. The link itself is the ring page's.
 */
export class FingerRingTool {
  /** The records of the download in progress, in arrival order. */
  static hisList: FingerRingModel[] = [];
  /** Serial and id of the ring whose page is open (the empty text when unknown). */
  static prdSn = '';
  static devId = '';
  /** The number of the latest history request; the upload's messages carry it. */
  static download = 0;
  /**
   * The download being received: the total its first record gave and the number of the latest
   * record taken. Undefined between downloads, when no history record is taken.
   */
  private static inFlight: { total: number | undefined; last: number } | undefined;

  private static common(cmd: number, sub: number, payload: readonly number[] = []): number[] {
    return [0x00, Math.floor(Math.random() * 256), cmd & 0xff, sub & 0xff, ...payload];
  }

  /** The phone's clock in milliseconds, least significant byte first, then 0, 0, 8. */
  static setSyncTime(now = Date.now()): number[] {
    const ms = Math.floor(now);
    const bytes = FingerRingTool.hexStringToByteArray(ms.toString(16).padStart(12, '0')).reverse();
    LogUtil.d(`setSyncTime ${ms}`);
    return FingerRingTool.common(0x10, 0x00, [...bytes, 0x00, 0x00, 0x08]);
  }

  static getSoftVersion(): number[] {
    return FingerRingTool.common(0x11, 0x00);
  }

  static getVersion(): number[] {
    return FingerRingTool.common(0x11, 0x01);
  }

  static getPower(): number[] {
    return FingerRingTool.common(0x12, 0x00);
  }

  /** Starts a heart-rate measurement. */
  static setHeartParam(): number[] {
    return FingerRingTool.common(0x31, 0x00, [30, 25, 0, 0, 0]);
  }

  /** Starts a blood-oxygen measurement. */
  static setOxygenParam(): number[] {
    return FingerRingTool.common(0x32, 0x00, [30, 25, 0, 0]);
  }

  static getTemp(): number[] {
    return FingerRingTool.common(0x34, 0x00, [0]);
  }

  static getStep(): number[] {
    return FingerRingTool.common(0x35, 0x00, [0]);
  }

  /** Asks for every stored record. */
  static getAllHis(): number[] {
    return FingerRingTool.common(0x36, 0x01, [0, 0, 0, 0]);
  }

  /** Deletes every stored record on the ring. */
  static clearAllHis(): number[] {
    return FingerRingTool.common(0x36, 0x03);
  }

  /** Two hexadecimal digits per byte from the left; a last single digit is a byte of its own. */
  static hexStringToByteArray(text: string): number[] {
    const out: number[] = [];
    for (let i = 0; i < text.length; i += 2) out.push(parseInt(text.slice(i, i + 2), 16));
    return out;
  }

  /** One byte as is, two as a little-endian unsigned number, four as a little-endian signed one. */
  static getIntByList(bytes: readonly number[]): number {
    if (bytes.length === 1) return bytes[0];
    if (bytes.length === 2) return bytes[0] + 256 * bytes[1];
    return (bytes[0] | (bytes[1] << 8) | (bytes[2] << 16) | (bytes[3] << 24)) >> 0;
  }

  /** Starts a new download: empties `hisList` and returns the download's number. */
  static beginDownload(): number {
    FingerRingTool.hisList = [];
    FingerRingTool.inFlight = { total: undefined, last: 0 };
    FingerRingTool.download += 1;
    return FingerRingTool.download;
  }

  /** The page closed: the records received so far are dropped and later ones are not taken. */
  static endDownload(): void {
    FingerRingTool.hisList = [];
    FingerRingTool.inFlight = undefined;
  }

  /**
   * Reads one reply. Undefined when it is too short for what its command carries; a reply the
   * app does not read gives only `cmd` and `subCmd`.
   */
  static dealWithRev(frame: readonly number[]): FingerRingModel | undefined {
    if (frame.length < 4) return undefined;
    const cmd = frame[2];
    const sub = frame[3];
    const model = new FingerRingModel({ cmd, subCmd: sub });
    if (cmd === 0x36 && (sub === 0x00 || sub === 0x01)) {
      return FingerRingTool.dealWithHisData(frame) ? model : undefined;
    }
    if (frame.length < minLength(cmd, sub)) {
      LogUtil.d(`ring reply ${cmd.toString(16)}/${sub.toString(16)} too short (${frame.length} bytes)`);
      return undefined;
    }
    if (cmd === 0x35 && sub === 0x00) {
      model.step = u16(frame, 4);
      LogUtil.d('步数----');
    } else if (cmd === 0x34 && sub === 0x00) {
      model.tempExtra = frame[4];
      model.temp = u16(frame, 5);
    } else if (cmd === 0x32 && sub === 0x00) {
      model.wearingStatus = frame[4];
      model.heart = frame[5];
      model.bloodOxygen = frame[6];
      model.temp = u16(frame, 7);
    } else if (cmd === 0x31 && sub === 0x00) {
      model.wearingStatus = frame[4];
      model.heart = frame[5];
      model.heartVariability = frame[6];
      model.pressure = frame[7];
      model.temp = u16(frame, 8);
    } else if (cmd === 0x12 && sub === 0x00) {
      model.battery = frame[4];
      LogUtil.d('电量----');
    } else if (cmd === 0x11) {
      const text = versionText(frame.slice(4, 14));
      if (text === undefined) {
        LogUtil.w('ring version reply is not UTF-8');
      } else if (sub === 0x00) {
        model.softVersion = text;
      } else {
        model.version = text;
      }
      LogUtil.d(`ver--${model.softVersion}--${model.version}`);
    }
    return model;
  }

  /**
   * Reads one history record into `hisList`; after the last one of the download, announces it
   * and uploads a copy of the download. False when the frame carries no record this download can
   * take: one outside a download, out of order, beyond the total or with a value the ring cannot
   * measure. A download that ends with a record missing is not uploaded, so the ring keeps its
   * history and sends it whole at the next download.
   */
  static dealWithHisData(frame: readonly number[]): boolean {
    if (frame.length < HISTORY_RECORD_LENGTH) {
      LogUtil.d(`ring history frame of ${frame.length} bytes dropped`);
      return false;
    }
    const total = FingerRingTool.getIntByList(frame.slice(4, 8));
    const number = FingerRingTool.getIntByList(frame.slice(8, 12));
    const flight = FingerRingTool.inFlight;
    if (
      flight === undefined ||
      total <= 0 ||
      number < 1 ||
      number > total ||
      number <= flight.last ||
      (flight.total !== undefined && total !== flight.total)
    ) {
      LogUtil.d(`ring history record ${number} of ${total} dropped: ${flight === undefined ? 'no download in flight' : 'out of order'}`);
      return false;
    }
    const record: HistoryValues = {
      time: FingerRingTool.getIntByList(frame.slice(12, 16)),
      step: u16(frame, 16),
      heart: frame[18],
      bloodOxygen: frame[19],
      heartVariability: frame[20],
      pressure: frame[21],
      temp: u16(frame, 22),
      move: frame[24],
      sleepType: frame[25],
    };
    const wrong = unmeasurable(record);
    if (wrong !== undefined) {
      // The value itself is a reading: only its name goes to the log.
      LogUtil.d(`ring history record ${number} of ${total} dropped: ${wrong} out of range`);
      return false;
    }
    flight.total = total;
    flight.last = number;
    // Numbers rise and stay within the total, so the list never holds more than the total.
    FingerRingTool.hisList.push(new FingerRingModel({ cmd: frame[2], subCmd: frame[3], ...record }));
    // The record's readings stay out of the log.
    LogUtil.d(`ring history record ${number} of ${total}`);
    if (number !== total) return true;
    FingerRingTool.inFlight = undefined;
    if (FingerRingTool.hisList.length !== total) {
      LogUtil.w(`ring history download ended with ${FingerRingTool.hisList.length} of ${total} records: not uploaded`);
      return true;
    }
    LogUtil.d(`接收完成----${FingerRingTool.hisList.length}--`);
    const about = { prdSn: FingerRingTool.prdSn, download: FingerRingTool.download };
    FingerRingTool.fire({ s: 0, ...about });
    const records = FingerRingTool.hisList.map((r) => r.toJson({ prdSn: FingerRingTool.prdSn, devId: FingerRingTool.devId }));
    void FingerRingTool.updateRingData(records, about);
    return true;
  }

  /** Posts a download; the outcome goes out as "uploadRingData" 1 (stored) or 2 (not stored). */
  static async updateRingData(records: readonly Record<string, unknown>[], about: Omit<UploadRingData, 's'>): Promise<void> {
    let stored = false;
    try {
      stored = (await ApiTool401.addRingData(records)).ok;
    } catch (e) {
      LogUtil.w(`ring upload failed: ${String(e)}`);
    }
    FingerRingTool.fire({ s: stored ? 1 : 2, ...about });
  }

  static fire(payload: UploadRingData): void {
    eventBus.fire(new EventFn(payload, EventTypes.uploadRingData));
  }
}
