/*
 * Pins the exact bytes that NumTool's builders return, so a change to a code, a length field or a
 * packet cut shows up as a failing row. Expected frames are mostly written out by hand, since
 * values computed with the module's own helpers would repeat its mistakes. Split frames are
 * checked twice: by packet lengths, and by joining the packets again to compare content. The
 * builders need no connection, and the tests share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { NumTool } from './radar_frames';

const hex = (s: string): number[] =>
  s
    .split(' ')
    .filter(Boolean)
    .map((b) => parseInt(b, 16));
/**
 * Right for ASCII only: charCodeAt gives a UTF-16 unit, not UTF-8 bytes, so the Chinese SSID below
 * has its bytes spelled out.
 */
const ascii = (s: string): number[] => Array.from(s, (c) => c.charCodeAt(0));
const END = [0xff, 0xff, 0xff, 0xff];

describe('NumTool fixed frames', () => {
  it.each([
    { name: '0x20 start live reporting', build: () => NumTool.sendFallOpenParam(0xa1), frame: 'CD 20 00 01 A1 FF FF FF FF' },
    { name: '0x20 stop live reporting', build: () => NumTool.sendFallOpenParam(0xa2), frame: 'CD 20 00 01 A2 FF FF FF FF' },
    { name: '0x22 sleep interval query', build: () => NumTool.sendSleepSearchParam(), frame: 'CD 22 00 01 A1 FF FF FF FF' },
    { name: '0x23 heart-rate interval 600 s', build: () => NumTool.sendSetSleepParam(0x23, 600), frame: 'CD 23 00 02 02 58 FF FF FF FF' },
    {
      name: '0x24 breathing interval 65535 s',
      // The payload is itself FF FF, so six FF bytes end the frame; only the length field 2 tells
      // payload from end mark.
      build: () => NumTool.sendSetSleepParam(0x24, 65535),
      frame: 'CD 24 00 02 FF FF FF FF FF FF',
    },
    { name: '0x32 fall settings query', build: () => NumTool.sendFallSearchParam(), frame: 'CD 32 00 01 A1 FF FF FF FF' },
    { name: '0x33 height 25', build: () => NumTool.sendSetFallSearchParam(0x33, 25), frame: 'CD 33 00 01 19 FF FF FF FF' },
    {
      name: '0x33 height 300 keeps the low byte',
      // 300 is 0x012C and the mask leaves 0x2C. One-byte settings wrap silently, whereas two-byte
      // values out of range throw.
      build: () => NumTool.sendSetFallSearchParam(0x33, 300),
      frame: 'CD 33 00 01 2C FF FF FF FF',
    },
    { name: '0x34 alarm delay 300 s', build: () => NumTool.sendSetFallSearchParam(0x34, 300), frame: 'CD 34 00 02 01 2C FF FF FF FF' },
    { name: '0x35 mounting method', build: () => NumTool.sendSetFallSearchParam(0x35, 1), frame: 'CD 35 00 01 01 FF FF FF FF' },
    { name: '0x36 sensitivity', build: () => NumTool.sendSetFallSearchParam(0x36, 3), frame: 'CD 36 00 01 03 FF FF FF FF' },
    { name: '0x37 buzzer on', build: () => NumTool.sendSetFallSearchParam(0x37, 1), frame: 'CD 37 00 01 01 FF FF FF FF' },
    {
      name: '0x38 room size in left, right, front, back order',
      // The value argument 0 goes unused for 0x38. A back distance of 0 is accepted because the
      // builder tests for undefined, not for falsy values.
      build: () => NumTool.sendSetFallSearchParam(0x38, 0, { left: 20, right: 30, front: 40, back: 0 }),
      frame: 'CD 38 00 04 14 1E 28 00 FF FF FF FF',
    },
    {
      name: 'named distances are ignored by other codes',
      build: () => NumTool.sendSetFallSearchParam(0x36, 2, { left: 20, right: 30, front: 40, back: 0 }),
      frame: 'CD 36 00 01 02 FF FF FF FF',
    },
  ])('$name', ({ build, frame }) => {
    expect(build()).toEqual(hex(frame));
  });

  it.each([
    { name: 'two-byte value above 65535', build: () => NumTool.sendSetSleepParam(0x23, 65536) },
    { name: 'negative two-byte value', build: () => NumTool.sendSetFallSearchParam(0x34, -1) },
    { name: 'room size without back', build: () => NumTool.sendSetFallSearchParam(0x38, 0, { left: 1, right: 1, front: 1 }) },
  ])('refuses $name', ({ build }) => {
    // The function itself is handed over, uncalled, so that toThrow can run it and catch the
    // error.
    expect(build).toThrow(RangeError);
  });
});

describe('NumTool text frames', () => {
  it('0x1F Wi-Fi: 4 + 8 characters make a 17-byte payload cut into 20 + 5 bytes', () => {
    const packets = NumTool.sendSsidAndPsw('home', '12345678');
    // 17 is 12 characters plus four quotes and a comma; with 4 header and 4 end bytes the frame
    // has 25.
    const frame = [0xcd, 0x1f, 0x00, 17, ...ascii('"home","12345678"'), ...END];
    expect(packets.map((p) => p.length)).toEqual([20, 5]);
    expect(packets.flat()).toEqual(frame);
    expect(NumTool.sendSsidAndPsw('home', '12345678', { split: 512 })).toEqual([frame]);
  });

  it('a frame of exactly twice the packet size gives two packets and no empty third', () => {
    // 8 bytes of header and end mark + quotes and comma (5) + 27 characters = 40 bytes.
    const packets = NumTool.sendSsidAndPsw('a'.repeat(13), 'b'.repeat(14));
    // The cut starts at 0 and 20; the next start, 40, is no longer below the frame length, so the
    // loop ends.
    expect(packets.map((p) => p.length)).toEqual([20, 20]);
  });

  it('a Chinese SSID counts its UTF-8 bytes in the length byte', () => {
    const frame = NumTool.sendSsidAndPsw('家里', 'pw', { split: 512 })[0];
    // Two characters of three bytes each, five for quotes and comma, two for the password.
    // Counting string characters would give 9 instead of 13.
    expect(frame[3]).toBe(6 + 5 + 2);
    expect(frame.slice(4, 4 + 13)).toEqual([...ascii('"'), 0xe5, 0xae, 0xb6, 0xe9, 0x87, 0x8c, ...ascii('","pw"')]);
  });

  it('0x10 firmware by address: version, the digit 1, address, in 20-byte packets', () => {
    const packets = NumTool.sendOta('1.2.0', 'http://x/f.bin');
    // The payload has 28 bytes and the frame 36, so the packets hold 20 and 16; only the last may
    // be short.
    expect(packets.every((p, i) => p.length === 20 || i === packets.length - 1)).toBe(true);
    const payload = '"1.2.0","1","http://x/f.bin"';
    expect(packets.flat()).toEqual([0xcd, 0x10, 0x00, payload.length, ...ascii(payload), ...END]);
  });

  it('0x10 server settings: the digit 0 between client id and version, in 500-byte packets', () => {
    const packets = NumTool.sendServer('mqtt.example.com', 'user', 'secret', 'cid', '3.1');
    const payload = '"mqtt.example.com","user","secret","cid","0","3.1"';
    expect(packets).toEqual([[0xcd, 0x10, 0x00, payload.length, ...ascii(payload), ...END]]);
  });

  it('refuses a text payload that does not fit the length byte', () => {
    // Six fields: 12 quotes + 5 commas + the digit 0 + the address; 237 characters make 255 bytes.
    expect(() => NumTool.sendServer('a'.repeat(237), '', '', '', '')).not.toThrow();
    // One character more makes 256 bytes, which a single length byte cannot hold.
    expect(() => NumTool.sendServer('a'.repeat(238), '', '', '', '')).toThrow(RangeError);
    expect(() => NumTool.sendSsidAndPsw('s'.repeat(32), 'p'.repeat(220))).toThrow(RangeError);
  });
});

describe('NumTool firmware file frame (0x1A)', () => {
  it.each([
    { name: 'a file that fits one packet', size: 100, packets: [108] },
    { name: 'a frame of exactly 512 bytes', size: 504, packets: [512] },
    { name: 'one byte more than a packet', size: 505, packets: [512, 1] },
    { name: 'several packets with a rest', size: 1500, packets: [512, 512, 484] },
  ])('$name: the length field holds the packet count', async ({ size, packets }) => {
    const file = Uint8Array.from({ length: size }, (_, i) => i & 0xff);
    const out = await NumTool.sendOtaDataFile(file);
    expect(out.map((p) => p.length)).toEqual(packets);
    const whole = out.flat();
    // For 1500 bytes the frame has 1508 and needs three packets, so the field reads 00 03, not the
    // file's size.
    expect(whole.slice(0, 4)).toEqual([0xcd, 0x1a, packets.length >> 8, packets.length & 0xff]);
    expect(whole.slice(4, 4 + size)).toEqual(Array.from(file));
    // With 505 bytes the end mark straddles two packets, its last byte alone in the second, so it
    // is checked on the joined frame.
    expect(whole.slice(-4)).toEqual(END);
  });
});

describe('NumTool helpers', () => {
  it('intListToHexStr pads to two lower-case digits and ends with a blank', () => {
    expect(NumTool.intListToHexStr([0xcd, 0x05])).toBe('cd 05 ');
  });
});
