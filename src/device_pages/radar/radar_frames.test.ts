// The three readers of radar notifications against damaged copies of whole frames: what the frame
// carries to tell damage (its mark, its length, its end mark) must drop every such copy.

import { bitFlips, cuts, overLong, randomFrames } from '../../test/frame_faults';
import { readFallNotice } from './fall_frames';
import { readSleepIntervals } from './radar_link';
import { readRadarNotice } from './radar_live';

const END = [0xff, 0xff, 0xff, 0xff];
/**
 * The payload length goes in bytes 2 and 3, high byte first, so 31 payload bytes give 0x00 0x1f
 * and a frame of 4 + 31 + 4 = 39 bytes.
 */
const whole = (code: number, payload: readonly number[]) => [0xcd, code, payload.length >> 8, payload.length & 0xff, ...payload, ...END];
/**
 * The values run 0, 13, 26 up to 247, so no wave byte equals the mark 0xcd or an end byte 0xff.
 */
const WAVE = Array.from({ length: 20 }, (_, i) => (i * 13) % 256);

/**
 * The readers return different shapes; these tests ask only whether the answer is null.
 */
type Reader = (bytes: readonly number[]) => unknown;
const live: Reader = readRadarNotice;
const fall: Reader = readFallNotice;
const intervals: Reader = readSleepIntervals;

const FRAMES: [string, Reader, number[]][] = [
  ['a short live frame', live, whole(0x21, [0, 0, 15, 70, 16, 40, 3, 1])],
  ['a long live frame', live, whole(0x21, [0, 0, 20, 66, 14, 200, 1, 0, 2, ...WAVE, 0, 0])],
  ['an interval answer on a live page', live, whole(0x22, [0xa1, 0x01, 0x2c, 0x02, 0x58])],
  ['the interval answer', intervals, whole(0x22, [0xa1, 0x01, 0x2c, 0x02, 0x58])],
  ['the heart-rate interval', intervals, whole(0x23, [0xa1, 0x02, 0x58])],
  ['the breathing interval', intervals, whole(0x24, [0xa1, 0x01, 0x2c])],
  ['the fall radar live state', fall, whole(0x31, [0, 1, 2, 1])],
  ['the fall radar settings', fall, whole(0x32, [0, 24, 0x01, 0x2c, 0, 2, 1, 30, 30, 35, 20])],
  ['the fall radar height', fall, whole(0x33, [0, 135])],
  ['the fall radar delay', fall, whole(0x34, [0, 0x04, 0xb0])],
  ['the fall radar install method', fall, whole(0x35, [0, 1])],
  ['the fall radar sensitivity', fall, whole(0x36, [0, 3])],
  ['the fall radar buzzer', fall, whole(0x37, [0, 1])],
  ['the fall radar room', fall, whole(0x38, [0, 20, 30, 40, 0])],
];

describe('damaged radar frames', () => {
  it.each(FRAMES)(
    '%s is read whole; every cut, every over-long copy and every flip of its mark, length or end mark is dropped',
    (_name, read, frame) => {
      // Without this check a reader that drops everything would pass the rest of the test.
      expect(read(frame)).not.toBeNull();
      // Flips of the command and the payload are left out because they can still give a readable
      // frame: 0x22 turned into 0x23 makes the interval reader take 0x01 0x2c as a heart-rate
      // interval of 300 s.
      const framing = (at: number) => at === 0 || at === 2 || at === 3 || at >= frame.length - 4;
      const damaged = [
        ...cuts(frame),
        ...overLong(frame),
        ...bitFlips(frame)
          .filter(({ at }) => framing(at))
          .map((f) => f.frame),
      ];
      expect(damaged.filter((f) => read(f) !== null)).toEqual([]);
    },
  );

  // Here the command and payload bits flip too, so a value or null is equally fine; only an
  // exception fails.
  it.each(FRAMES)('%s: no flip of any bit throws', (_name, read, frame) => {
    for (const { frame: flipped } of bitFlips(frame)) expect(() => read(flipped)).not.toThrow();
  });

  it.each([
    ['any bytes', []],
    ['a radar mark', [0xcd]],
    ['a live frame head', [0xcd, 0x21]],
    ['a long live frame head', [0xcd, 0x21, 0x00, 31]],
    ['an interval answer head', [0xcd, 0x22, 0x00, 0x05]],
    ['a fall state head', [0xcd, 0x31, 0x00, 0x04]],
    ['a fall settings head', [0xcd, 0x32, 0x00, 0x0b]],
  ])('random frames that begin with %s are dropped by every reader and throw nowhere', (_name, head) => {
    // 48 bytes leave room for the longest whole frame above, 39 bytes, so length alone does not
    // rule a random frame out.
    const frames = randomFrames(0x93 + head.length, 500, { maxLength: 48, head });
    for (const read of [live, fall, intervals]) {
      expect(frames.filter((f) => read(f) !== null)).toEqual([]);
    }
  });
});
