/*
 * Exercises the ring protocol from command frames through replies and history downloads to the
 * upload record, the battery display and the status texts, without a real ring or cloud. Frames
 * are plain byte arrays built here and handed to the protocol class, whose static fields hold the
 * download being received. The history tests therefore open a download before feeding records and
 * close it afterwards, with the clock fixed and the upload replaced by a recorder. Damaged, cut
 * and random frames check that a download is uploaded whole or not at all.
 */
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { eventBus, type EventFn } from '../../core/event_bus';
import { FingerRingModel } from './finger_ring_model';
import { FingerRingTool } from './finger_ring_tool';
import { temperatureText } from './ring_live';
import { ValueTool } from './value_tool';
import { bitFlips, cuts, randomFrames } from '../../test/frame_faults';

/**
 * Bytes must be separated by exactly one space: a double space would yield an empty piece, which
 * parses to NaN.
 */
const hex = (text: string) => text.split(' ').map((b) => parseInt(b, 16));

describe('the command frames', () => {
  // The builders are passed as bare references, which works because they call
  // `FingerRingTool.common` by class name; a builder using `this` would break here.
  it.each([
    ['getSoftVersion', FingerRingTool.getSoftVersion, '11 00'],
    ['getVersion', FingerRingTool.getVersion, '11 01'],
    ['getPower', FingerRingTool.getPower, '12 00'],
    ['setHeartParam', FingerRingTool.setHeartParam, '31 00 1e 19 00 00 00'],
    ['setOxygenParam', FingerRingTool.setOxygenParam, '32 00 1e 19 00 00'],
    ['getTemp', FingerRingTool.getTemp, '34 00 00'],
    ['getStep', FingerRingTool.getStep, '35 00 00'],
    ['getAllHis', FingerRingTool.getAllHis, '36 01 00 00 00 00'],
    ['clearAllHis', FingerRingTool.clearAllHis, '36 03'],
  ])('%s: 00, a random byte, then %s', (_name, build, rest) => {
    const frame = build();
    expect(frame[0]).toBe(0);
    expect(frame[1]).toBeGreaterThanOrEqual(0);
    expect(frame[1]).toBeLessThanOrEqual(255);
    // Byte 1 is random, so only the part from the command byte onwards can be compared exactly.
    expect(frame.slice(2)).toEqual(hex(rest));
  });

  it('puts the clock in milliseconds least significant byte first, then 0, 0, 8', () => {
    // This time is 18bcfe5687b in hexadecimal, only 11 digits. It has to be padded to 12 before it
    // is split, or the pairs would start at 18 instead of 01 and every byte would be wrong.
    expect(FingerRingTool.setSyncTime(1_700_000_000_123).slice(2)).toEqual(hex('10 00 7b 68 e5 cf 8b 01 00 00 08'));
  });

  // Twenty equal draws out of 256 values are so improbable that this does not fail by chance.
  it('draws byte 1 anew for every frame', () => {
    const seconds = new Set(Array.from({ length: 20 }, () => FingerRingTool.getPower()[1]));
    expect(seconds.size).toBeGreaterThan(1);
  });

  // Two bytes are unsigned, 0x10 + 256 * 0x27 = 10000, while four bytes go through 32-bit
  // operators, so a set top bit makes the number negative.
  it.each([
    [[0x2a], 42],
    [[0x10, 0x27], 10000],
    [[0x15, 0xcd, 0x5b, 0x07], 123456789],
    [[0xff, 0xff, 0xff, 0xff], -1],
  ])('getIntByList(%j) is %i', (bytes, value) => {
    expect(FingerRingTool.getIntByList(bytes)).toBe(value);
  });

  it('splits hexadecimal text two digits per byte, a last single digit on its own', () => {
    expect(FingerRingTool.hexStringToByteArray('0a1bf')).toEqual([0x0a, 0x1b, 0x0f]);
  });
});

describe('the replies', () => {
  // Pads to the ten version bytes, which with the four header bytes gives the 14 that a 0x11 reply
  // needs. This holds for ASCII text only, since `padEnd` counts characters and not encoded bytes.
  const utf8 = (text: string) => [...new TextEncoder().encode(text.padEnd(10, '\0'))];
  // Words are little-endian: 49 0e is 73 + 256 * 14 = 3657, and d2 04 is 210 + 256 * 4 = 1234. The
  // 0x36/FF row shows that a busy answer bypasses the history reader, which takes sub-commands 0
  // and 1 only.
  it.each([
    [
      'heart rate 0x31',
      '00 07 31 00 01 48 1e 0f 49 0e',
      { cmd: 0x31, subCmd: 0, wearingStatus: 1, heart: 72, heartVariability: 30, pressure: 15, temp: 3657 },
    ],
    ['blood oxygen 0x32', '00 07 32 00 01 4b 61 2c 0e', { cmd: 0x32, subCmd: 0, wearingStatus: 1, heart: 75, bloodOxygen: 97, temp: 3628 }],
    ['busy during a measurement 0x32/FF', '00 07 32 ff', { cmd: 0x32, subCmd: 0xff }],
    ['temperature 0x34', '00 07 34 00 05 49 0e', { cmd: 0x34, subCmd: 0, tempExtra: 5, temp: 3657 }],
    ['steps 0x35', '00 07 35 00 d2 04', { cmd: 0x35, subCmd: 0, step: 1234 }],
    ['battery 0x12', '00 07 12 00 65', { cmd: 0x12, subCmd: 0, battery: 101 }],
    ['busy 0x36/FF', '00 07 36 ff 01', { cmd: 0x36, subCmd: 0xff }],
    ['a command the app does not read', '00 07 55 02', { cmd: 0x55, subCmd: 2 }],
  ])('%s', (_name, frame, fields) => {
    // A dropped reply would spread to an empty object and fail on the missing `cmd`, so the
    // comparison also proves that the frame was accepted.
    expect({ ...FingerRingTool.dealWithRev(hex(frame)) }).toEqual(fields);
  });

  // Each frame is one byte short of the least its command needs, so loosening a minimum length by
  // one makes its row fail.
  it.each([
    ['0x11 of 13 bytes', '00 07 11 00 52 49 4e 47 5f 56 31 2e 30'],
    ['0x31 of 9 bytes', '00 07 31 00 01 48 1e 0f 49'],
    ['0x32 of 8 bytes', '00 07 32 00 01 4b 61 2c'],
    ['0x34 of 6 bytes', '00 07 34 00 05 49'],
    ['0x35 of 5 bytes', '00 07 35 00 d2'],
    ['0x12 of 4 bytes', '00 07 12 00'],
    ['3 bytes', '00 07 12'],
  ])('drops %s', (_name, frame) => {
    expect(FingerRingTool.dealWithRev(hex(frame))).toBeUndefined();
  });

  it('reads the software version on sub-command 0 and the version on any other, as UTF-8 without its padding', () => {
    expect({ ...FingerRingTool.dealWithRev([0, 1, 0x11, 0, ...utf8('RING_V1.03')]) }).toEqual({
      cmd: 0x11,
      subCmd: 0,
      softVersion: 'RING_V1.03',
    });
    expect({ ...FingerRingTool.dealWithRev([0, 1, 0x11, 1, ...utf8('HW2')]) }).toEqual({ cmd: 0x11, subCmd: 1, version: 'HW2' });
  });

  it('gives no version for bytes that are not UTF-8', () => {
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the strict decoder throws. The
    // reply itself survives, with only its command bytes.
    expect({ ...FingerRingTool.dealWithRev([0, 1, 0x11, 0, 0xc3, 0x28, ...utf8('ABCDEFGH')]) }).toEqual({ cmd: 0x11, subCmd: 0 });
  });
});

describe('the history download', () => {
  // The record check reads the current time, so the tests need a fixed one. It lies more than a
  // day after `TIME`, which keeps the hourly records of the sample downloads in the past.
  const NOW = new Date('2024-03-06T12:00:00+08:00');
  const TIME = 1709593696; // 2024-03-05 07:08:16 in Shanghai
  // The inverse of the four-byte case of `getIntByList`; negative numbers work too, -1 becoming
  // four 0xff bytes.
  const i32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
  interface Values {
    time: number;
    step: number;
    heart: number;
    bloodOxygen: number;
    variability: number;
    pressure: number;
    temp: number;
    move: number;
    sleepType: number;
  }
  // Every value lies inside its accepted range, so a test that overrides one value knows that this
  // one caused the refusal.
  const GOOD: Values = {
    time: TIME,
    step: 0,
    heart: 72,
    bloodOxygen: 97,
    variability: 30,
    pressure: 15,
    temp: 3657,
    move: 3,
    sleepType: 1,
  };
  // Builds a full 26-byte frame. Overrides are laid last, so a given `time` replaces the hourly
  // one; step and temperature must fit in 16 bits, as their high bytes are not masked.
  const record = (total: number, n: number, v: Partial<Values> = {}) => {
    const r = { ...GOOD, time: TIME + 3600 * n, ...v };
    return [
      0,
      9,
      0x36,
      0x01,
      ...i32(total),
      ...i32(n),
      ...i32(r.time),
      r.step & 0xff,
      r.step >> 8,
      r.heart,
      r.bloodOxygen,
      r.variability,
      r.pressure,
      r.temp & 0xff,
      r.temp >> 8,
      r.move,
      r.sleepType,
    ];
  };
  // Record numbers start at 1, because the reader refuses 0.
  const download = (total: number) => Array.from({ length: total }, (_, i) => record(total, i + 1));
  let events: EventFn[];
  let uploaded: Record<string, unknown>[][];
  beforeEach(() => {
    // Only `Date` is faked; real promises and timers keep running, which the awaits in these tests
    // rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    events = [];
    uploaded = [];
    onTestFinished(eventBus.on((e) => void events.push(e)));
    // With the upload replaced nothing is posted, and the outcome messages 1 and 2 are not fired,
    // so `events` can only show the announcement with `s` 0.
    vi.spyOn(FingerRingTool, 'updateRingData').mockImplementation(async (records) => void uploaded.push([...records]));
    FingerRingTool.beginDownload();
    FingerRingTool.prdSn = 'QZRING000001';
    FingerRingTool.devId = '3043';
  });
  // The download state is static and would otherwise leak into the next test. The download counter
  // is not reset, so expectations compare with `FingerRingTool.download` and not with a fixed
  // number.
  afterEach(() => {
    FingerRingTool.endDownload();
    vi.useRealTimers();
  });
  // Tells for each frame whether it was accepted, in feeding order.
  const feed = (frames: readonly (readonly number[])[]) => frames.map((f) => FingerRingTool.dealWithRev(f) !== undefined);

  it.each([12, 13, 25])('a frame of %i bytes adds nothing and fires nothing', async (length) => {
    expect(FingerRingTool.dealWithRev(record(1, 1).slice(0, length))).toBeUndefined();
    await Promise.resolve();
    expect(FingerRingTool.hisList).toEqual([]);
    expect(events).toEqual([]);
  });

  it('collects the records in order and announces the download once, after the last', async () => {
    // The returned model carries only the command bytes; the readings go into `hisList`.
    for (let n = 1; n <= 5; n += 1) expect(FingerRingTool.dealWithRev(record(5, n))).toEqual(new FingerRingModel({ cmd: 0x36, subCmd: 1 }));
    await Promise.resolve();
    expect(FingerRingTool.hisList).toHaveLength(5);
    expect(events.map((e) => e.id)).toEqual([{ s: 0, prdSn: 'QZRING000001', download: FingerRingTool.download }]);
    expect(uploaded).toHaveLength(1);
    expect(uploaded[0].map((r) => r.time)).toEqual([
      '2024-03-05 08:08:16',
      '2024-03-05 09:08:16',
      '2024-03-05 10:08:16',
      '2024-03-05 11:08:16',
      '2024-03-05 12:08:16',
    ]);
  });

  // Bounds are inclusive: a record exactly 24 hours ahead of the clock still passes. The second
  // record is dated before the first, which is fine, since order is judged by record number and
  // not by time.
  it('takes the values at the edges of what the ring measures, and 0 for "not measured"', () => {
    const edges: Partial<Values>[] = [
      { heart: 30, bloodOxygen: 70, pressure: 0, temp: 2000, step: 0xffff, variability: 255, move: 255, sleepType: 255 },
      { heart: 220, bloodOxygen: 100, pressure: 100, temp: 4500, time: Date.UTC(2020, 0, 1) / 1000 },
      { heart: 0, bloodOxygen: 0, temp: 0, time: NOW.getTime() / 1000 + 24 * 3600 },
    ];
    expect(feed(edges.map((v, i) => record(3, i + 1, v)))).toEqual([true, true, true]);
    expect(uploaded).toHaveLength(1);
  });

  it.each([
    ['heart rate 29', { heart: 29 }],
    ['heart rate 221', { heart: 221 }],
    ['blood oxygen 69', { bloodOxygen: 69 }],
    ['blood oxygen 191', { bloodOxygen: 191 }],
    ['pressure 101', { pressure: 101 }],
    ['temperature 19.99 degrees', { temp: 1999 }],
    ['temperature 212.94 degrees', { temp: 21294 }],
    ['a record dated 1970', { time: 0 }],
    ['a record from before 2020', { time: Date.UTC(2019, 11, 31, 23, 59, 59) / 1000 }],
    ['a record more than a day ahead of the phone', { time: NOW.getTime() / 1000 + 24 * 3600 + 1 }],
  ])('refuses %s, and a download missing it is neither uploaded nor announced', async (_name, values) => {
    // The refused record leaves the last number at 1, so record 3 is still taken and ends the
    // download. The list then holds 2 of 3 records, which blocks both the announcement and the
    // upload.
    expect(feed([record(3, 1), record(3, 2, values), record(3, 3)])).toEqual([true, false, true]);
    await Promise.resolve();
    expect(FingerRingTool.hisList).toHaveLength(2);
    expect(uploaded).toEqual([]);
    expect(events).toEqual([]);
  });

  // No row reaches a complete download, so the list can still be counted at the end. In the last
  // row number 2 is in order and within its total of 2; only the disagreement with the earlier
  // total of 3 refuses it.
  it.each([
    ['a total of 0', [record(0, 0)], [false]],
    ['a negative total', [record(-1, -1)], [false]],
    ['number 0', [record(3, 0), record(3, 1)], [false, true]],
    ['a number above the total', [record(3, 1), record(3, 4)], [true, false]],
    ['a number repeated', [record(3, 1), record(3, 1)], [true, false]],
    ['a number going back', [record(3, 1), record(3, 2), record(3, 1)], [true, true, false]],
    ['a total that changes', [record(3, 1), record(2, 2)], [true, false]],
  ])('refuses %s', async (_name, frames, taken) => {
    expect(feed(frames)).toEqual(taken);
    await Promise.resolve();
    expect(FingerRingTool.hisList).toHaveLength(taken.filter(Boolean).length);
    expect(uploaded).toEqual([]);
  });

  it('a record missed between two taken ones ends the download without an upload', async () => {
    // A gap is not refused on arrival, since a number only has to exceed the last one; it shows at
    // record 4, when the list holds 3.
    expect(feed([record(4, 1), record(4, 2), record(4, 4)])).toEqual([true, true, true]);
    await Promise.resolve();
    expect(uploaded).toEqual([]);
    expect(events).toEqual([]);
    // Nothing more is taken until the next download, which is uploaded whole.
    expect(feed([record(1, 1)])).toEqual([false]);
    FingerRingTool.beginDownload();
    feed(download(4));
    expect(uploaded.map((u) => u.length)).toEqual([4]);
  });

  it('takes nothing outside a download: before the first, after the last, after the page closed', async () => {
    FingerRingTool.endDownload();
    expect(feed([record(1, 1)])).toEqual([false]);
    FingerRingTool.beginDownload();
    // Record 2 of 2 closes the download, so the later frames are refused whatever their numbers,
    // and the finished list stays as it was.
    expect(feed([...download(2), record(2, 2), record(1, 1), record(3, 3)])).toEqual([true, true, false, false, false]);
    await Promise.resolve();
    expect(uploaded.map((u) => u.length)).toEqual([2]);
    expect(FingerRingTool.hisList).toHaveLength(2);
  });

  it('takes no random frame outside a download, and none that lands in one changes its upload', async () => {
    const noise = [
      ...randomFrames(93, 400, { maxLength: 40 }),
      ...randomFrames(94, 400, { minLength: 26, maxLength: 30, head: [0, 0, 0x36, 0x01] }),
      ...randomFrames(95, 400, { minLength: 26, maxLength: 26, head: [0, 0, 0x36, 0x00, 5, 0, 0, 0] }),
    ];
    FingerRingTool.endDownload();
    // Random frames may pass as replies to other commands; the claim covers only history records,
    // command 0x36 with sub-command 0 or 1.
    expect(noise.filter((f) => FingerRingTool.dealWithRev(f) !== undefined && f[2] === 0x36 && f[3] <= 1)).toEqual([]);
    expect(FingerRingTool.hisList).toEqual([]);

    FingerRingTool.beginDownload();
    const genuine = download(5);
    // Noise is fed both after the first record and after the third. Had one noise record been
    // taken, it would have shifted the numbering or the count, and the upload would differ from
    // the undisturbed one that follows.
    const frames = [genuine[0], ...noise.slice(0, 600), ...genuine.slice(1, 3), ...noise.slice(600), ...genuine.slice(3)];
    expect(() => feed(frames)).not.toThrow();
    await Promise.resolve();
    FingerRingTool.beginDownload();
    feed(genuine);
    expect(uploaded).toHaveLength(2);
    expect(uploaded[0]).toEqual(uploaded[1]);
  });

  it('uploads no download in which one record had a bit of its total or number flipped, and never throws', async () => {
    const genuine = download(4);
    let flipped = 0;
    for (let k = 0; k < genuine.length; k += 1) {
      // Bytes 4 to 11 hold the total and the number. If record 1 turns into number 3, for example,
      // records 2 and 3 are refused and record 4 ends the download with 2 of 4.
      for (const { frame } of bitFlips(genuine[k], 4).filter(({ at }) => at < 12)) {
        FingerRingTool.beginDownload();
        expect(() => feed(genuine.map((g, i) => (i === k ? frame : g)))).not.toThrow();
        flipped += 1;
      }
    }
    await Promise.resolve();
    // Eight bytes of eight bits for each of four records; without this count the test would also
    // pass if no flipped frame had been tried.
    expect(flipped).toBe(4 * 64);
    expect(uploaded).toEqual([]);
  });

  it('refuses every cut record', () => {
    // Pieces under 4 bytes fail before the command is read, longer ones at the 26-byte minimum.
    expect(cuts(record(1, 1)).map((f) => FingerRingTool.dealWithRev(f))).toEqual(Array(26).fill(undefined));
  });
});

describe('the upload record', () => {
  beforeEach(() => {
    AppTool.token = 'tok-1';
    AppTool.adminId = '10001';
  });

  it('keeps the keys in order, zeros included, the temperature rounded to one decimal', () => {
    const m = new FingerRingModel({
      time: 1709593696,
      step: 0,
      heart: 72,
      heartVariability: 30,
      bloodOxygen: 97,
      pressure: 15,
      temp: 3657,
      move: 3,
      sleepType: 1,
      battery: 80,
    });
    // Comparing text instead of objects also checks the key order. The battery is set but has no
    // place in the upload, and 36.57 degrees becomes the text "36.6".
    expect(JSON.stringify(m.toJson({ prdSn: 'QZRING000001', devId: '3043' }))).toBe(
      `{"time":"2024-03-05 07:08:16","step":0,"heart":72,"heartVariability":30,"bloodOxygen":97,"pressure":15,"temp":"36.6","move":3,"sleepType":1,` +
        `"token":"tok-1","factId":"${Config.factId}","prdSn":"QZRING000001","devId":"3043","userId":"10001"}`,
    );
  });

  it('drops absent and empty values', () => {
    AppTool.token = undefined;
    // A heart rate of 0 stays, while readings that were not set leave no key at all.
    expect(JSON.stringify(new FingerRingModel({ time: 1709593696, heart: 0 }).toJson({ prdSn: '', devId: '3043' }))).toBe(
      `{"time":"2024-03-05 07:08:16","heart":0,"factId":"${Config.factId}","devId":"3043","userId":"10001"}`,
    );
  });
});

describe('the battery', () => {
  // The picture number is the battery divided by ten and cut: 59 gives 5, and 100 gives 10, the
  // highest. Values above 100 are states and not levels, so they fall back to picture 0.
  it.each([
    [undefined, '0%', 'p_0'],
    [0, '0%', 'p_0'],
    [9, '9%', 'p_0'],
    [10, '10%', 'p_1'],
    [59, '59%', 'p_5'],
    [99, '99%', 'p_9'],
    [100, '100%', 'p_10'],
    [101, '充电中', 'p_0'],
    [102, '充电完成', 'p_0'],
    [103, '', 'p_0'],
  ])('%s: %j and %s', (battery, text, picture) => {
    const m = new FingerRingModel({ battery });
    expect(m.getPowerStr()).toBe(text);
    expect(m.getPowerImg()).toBe(`assets/img_400/${picture}.png`);
  });
});

describe('the status of a reading', () => {
  // The rows sit on both sides of each limit: 60 to 100 is normal for the heart rate, and 35.8 to
  // 37.2 for the temperature. 37.25 already counts as abnormal, so the value is compared uncut.
  it.each([
    ['heart_rate', 59, '异常'],
    ['heart_rate', 60, '正常'],
    ['heart_rate', 100, '正常'],
    ['heart_rate', 101, '异常'],
    ['blood_oxygen', 94, '异常'],
    ['blood_oxygen', 95, '正常'],
    ['body_temperature', 35.7, '异常'],
    ['body_temperature', 35.8, '正常'],
    ['body_temperature', 37.2, '正常'],
    ['body_temperature', 37.25, '异常'],
    ['pressure', 59, '正常'],
    ['pressure', 60, '异常'],
    ['steps', 9999, '未达标'],
    ['steps', 10000, '达标'],
    ['sleep_time', 1, '正常'],
  ])('%s %d is %s', (tag, value, status) => {
    expect(ValueTool.getStrByTag(tag, value)).toBe(status);
  });

  // The screen shows 3657 as 36.5, whereas the upload record rounds the same reading to 36.6.
  it.each([
    [3657, '36.5'],
    [3600, '36.0'],
    [3725, '37.2'],
    [950, '9.5'],
  ])('%i hundredths read %s degrees (cut, not rounded)', (hundredths, text) => {
    expect(temperatureText(hundredths)).toBe(text);
  });
});
