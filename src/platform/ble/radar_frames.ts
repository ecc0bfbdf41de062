import { LogUtil } from '../../core/log_util';

/**
 * Command frames of the radar sensors and the other Bluetooth devices that the onboarding tools
 * set up. A frame is
 *
 *   0xCD | code | length (2 bytes, big-endian) | payload | FF FF FF FF
 *
 * Every builder is pure: the pages own the connection, write what these functions return to the
 * write characteristic (one Bluetooth write per packet) and parse the answers themselves.
 */

/** GATT service, write and notify characteristics the pages talk to. */
export const RADAR_SERVICE_UUID = '0000fff0-0000-1000-8000-00805f9b34fb';
export const RADAR_WRITE_UUID = '0000fff1-0000-1000-8000-00805f9b34fb';
export const RADAR_NOTIFY_UUID = '0000fff2-0000-1000-8000-00805f9b34fb';

export const FRAME_START = 0xcd;
const FRAME_END = [0xff, 0xff, 0xff, 0xff] as const;

/** Packet sizes of the long frames. */
export const DEFAULT_SPLIT = 20;
export const SERVER_SPLIT = 500;
export const OTA_FILE_SPLIT = 512;

/** The text frames carry their byte count in a single length byte. */
export const MAX_TEXT_PAYLOAD = 255;
const MAX_TWO_BYTE = 0xffff;

export interface FallRoomSize {
  back?: number;
  front?: number;
  left?: number;
  right?: number;
}

/**
 * The payload length of one whole frame a radar notified: the mark, the code, the length, exactly
 * that many payload bytes and the end mark, nothing before or after. Undefined for anything else:
 * the radar sends every answer in one notification, so a frame that is cut, over-long, or whose
 * length or end mark does not fit is damaged. The frames carry no checksum, so a damaged payload
 * byte cannot be told from a true one.
 */
export function wholeFrameLength(bytes: readonly number[]): number | undefined {
  if (bytes.length < 8 || bytes[0] !== FRAME_START) return undefined;
  const length = (bytes[2] << 8) | bytes[3];
  if (bytes.length !== 8 + length) return undefined;
  return FRAME_END.every((b, i) => bytes[4 + length + i] === b) ? length : undefined;
}

function frame(code: number, payload: readonly number[], lengthField = payload.length): number[] {
  return [FRAME_START, code & 0xff, (lengthField >> 8) & 0xff, lengthField & 0xff, ...payload, ...FRAME_END];
}

/** Cuts a frame into consecutive packets; the last holds the rest and is never empty. */
function toPackets(bytes: readonly number[], size: number): number[][] {
  if (!Number.isInteger(size) || size <= 0) throw new RangeError(`packet size must be a positive integer, got ${size}`);
  const packets: number[][] = [];
  for (let start = 0; start < bytes.length; start += size) packets.push(bytes.slice(start, start + size));
  return packets;
}

function twoBytes(value: number): number[] {
  if (!Number.isInteger(value) || value < 0 || value > MAX_TWO_BYTE) {
    throw new RangeError(`a two-byte value must be an integer from 0 to 65535, got ${value}`);
  }
  return [(value >> 8) & 0xff, value & 0xff];
}

/**
 * Text payload: every field in double quotes, separated by single commas. The length byte only
 * holds 0-255, so a longer payload is refused here rather than sent as a frame the device would
 * misread.
 */
function textFrame(code: number, fields: readonly string[]): number[] {
  const payload = NumTool.strToUTF8(`"${fields.join('","')}"`);
  if (payload.length > MAX_TEXT_PAYLOAD) {
    throw new RangeError(`text payload of ${payload.length} bytes exceeds ${MAX_TEXT_PAYLOAD} bytes`);
  }
  return [FRAME_START, code, 0x00, payload.length, ...payload, ...FRAME_END];
}

export class NumTool {
  /**
   * Whether text fields fit a radar frame as they are: the radar splits its payload at the
   * quotes, so a field holding one would change what it reads, and the length byte counts at
   * most 255 payload bytes.
   */
  static textFieldsFit(fields: readonly string[]): boolean {
    if (fields.some((f) => f.includes('"'))) return false;
    return NumTool.strToUTF8(`"${fields.join('","')}"`).length <= MAX_TEXT_PAYLOAD;
  }

  /** Wi-Fi provisioning (0x1F): the router's SSID and password. */
  static sendSsidAndPsw(ssid: string, psw: string, { split = DEFAULT_SPLIT }: { split?: number } = {}): number[][] {
    const packets = toPackets(textFrame(0x1f, [ssid, psw]), split);
    // The packets hold the Wi-Fi password, so only their number is logged.
    LogUtil.d(`len--${packets.length}`);
    return packets;
  }

  /** Firmware update by address (0x10): version, the digit 1, file address. */
  static sendOta(version: string, url: string): number[][] {
    const bytes = textFrame(0x10, [version, '1', url]);
    const packets = toPackets(bytes, DEFAULT_SPLIT);
    LogUtil.d(`len--${packets.length}--${bytes.length}`);
    if (import.meta.env.DEV) {
      for (const packet of packets) LogUtil.d(`aaa---${NumTool.intListToHexStr(packet)}`);
    }
    return packets;
  }

  /** Server settings of the device (0x10): address, account, password, client id, "0", version. */
  static sendServer(address: string, account: string, password: string, clientId: string, serverVersion: string): number[][] {
    const bytes = textFrame(0x10, [address, account, password, clientId, '0', serverVersion]);
    const packets = toPackets(bytes, SERVER_SPLIT);
    // The packets hold the broker password: log sizes only.
    LogUtil.d(`len--${packets.length}--${bytes.length}`);
    return packets;
  }

  /**
   * Firmware file over Bluetooth (0x1A). The length field holds the number of 512-byte packets
   * the whole frame (header, file, end mark) is cut into; the page writes exactly that many.
   */
  static async sendOtaDataFile(file: Uint8Array | readonly number[]): Promise<number[][]> {
    const body = Array.from(file, (b) => b & 0xff);
    const frameLength = body.length + 8;
    const packetCount = Math.ceil(frameLength / OTA_FILE_SPLIT);
    if (packetCount > MAX_TWO_BYTE) {
      throw new RangeError(`firmware file of ${body.length} bytes needs more than 65535 packets`);
    }
    const packets = toPackets(frame(0x1a, body, packetCount), OTA_FILE_SPLIT);
    LogUtil.d(`len----${packets.length}`);
    return packets;
  }

  /** Start (0xA1) or stop (0xA2) of live reporting (0x20). */
  static sendFallOpenParam(value: number): number[] {
    return frame(0x20, [value & 0xff]);
  }

  /** Query of the fall radar's settings (0x32). */
  static sendFallSearchParam(): number[] {
    return frame(0x32, [0xa1]);
  }

  /** Query of the sleep-and-breath radar's report intervals (0x22). */
  static sendSleepSearchParam(): number[] {
    return frame(0x22, [0xa1]);
  }

  /** Report interval in seconds: heart rate (0x23), breathing (0x24). */
  static sendSetSleepParam(code: number, value: number): number[] {
    return frame(code, twoBytes(value));
  }

  /**
   * Fall radar settings: 0x34 takes two bytes, 0x38 the room size (left, right, front, back,
   * one byte each), every other code one byte.
   */
  static sendSetFallSearchParam(code: number, value: number, size: FallRoomSize = {}): number[] {
    if (code === 0x34) return frame(code, twoBytes(value));
    if (code === 0x38) {
      const { left, right, front, back } = size;
      if (left === undefined || right === undefined || front === undefined || back === undefined) {
        throw new RangeError('the room size needs left, right, front and back');
      }
      return frame(code, [left & 0xff, right & 0xff, front & 0xff, back & 0xff]);
    }
    return frame(code, [value & 0xff]);
  }

  /** "cd 05 ": lower-case hex, two digits, each followed by a blank. */
  static intListToHexStr(bytes: readonly number[]): string {
    return bytes.map((b) => `${b.toString(16).padStart(2, '0')} `).join('');
  }

  static strToUTF8(text: string): number[] {
    return Array.from(new TextEncoder().encode(text));
  }
}
