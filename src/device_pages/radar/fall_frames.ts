import { wholeFrameLength } from '../../platform/ble/radar_frames';

/** Distances of the room, in decimetres, as the fall radar's frames carry them. */
export interface FallRoomDm {
  left: number;
  right: number;
  front: number;
  back: number;
}

/**
 * What one notification of a fall radar says: its live state (0x31), all settings (0x32) or one
 * setting (0x33 height, 0x34 delay, 0x35 install method, 0x36 sensitivity, 0x37 buzzer, 0x38
 * room). Values as sent: the height in decimetres on the ceiling and centimetres on the wall.
 */
export interface FallNotice {
  code: number;
  live?: { presence: number; activity: number; fall: number };
  height?: number;
  delaySeconds?: number;
  install?: number;
  sensitivity?: number;
  buzzer?: number;
  room?: FallRoomDm;
}

/** The payload bytes each notified frame needs, up to the last one read (the values start at byte 5). */
const PAYLOAD_BYTES: Readonly<Record<number, number>> = { 0x31: 4, 0x32: 11, 0x33: 2, 0x34: 3, 0x35: 2, 0x36: 2, 0x37: 2, 0x38: 5 };

/**
 * Reads one notification of a fall radar; null for a frame without the 0xCD mark, of another
 * command, not whole (cut, over-long, a length or end mark that does not fit) or with a payload
 * shorter than its command needs. Whether each value has a place in the page's lists is the
 * reader's to judge.
 */
export function readFallNotice(bytes: readonly number[]): FallNotice | null {
  if (bytes.length < 5 || bytes[0] !== 0xcd) return null;
  const code = bytes[1];
  const needs = PAYLOAD_BYTES[code];
  if (needs === undefined) return null;
  const length = wholeFrameLength(bytes);
  if (length === undefined || length < needs) return null;
  const b = (i: number) => bytes[i] & 0xff;
  const room = (at: number): FallRoomDm => ({ left: b(at), right: b(at + 1), front: b(at + 2), back: b(at + 3) });
  switch (code) {
    case 0x31:
      return { code, live: { presence: b(5), activity: b(6), fall: b(7) } };
    case 0x32:
      return { code, height: b(5), delaySeconds: b(6) * 256 + b(7), install: b(8), sensitivity: b(9), buzzer: b(10), room: room(11) };
    case 0x33:
      return { code, height: b(5) };
    case 0x34:
      return { code, delaySeconds: b(5) * 256 + b(6) };
    case 0x35:
      return { code, install: b(5) };
    case 0x36:
      return { code, sensitivity: b(5) };
    case 0x37:
      return { code, buzzer: b(5) };
    default:
      return { code, room: room(5) };
  }
}
