import { AppTool } from '../../core/app_tool';
import { Config } from '../../core/config';
import { eventBus, type EventFn } from '../../core/event_bus';
import { FingerRingModel } from './finger_ring_model';
import { FingerRingTool } from './finger_ring_tool';
import { temperatureText } from './ring_live';
import { ValueTool } from './value_tool';

const hex = (text: string) => text.split(' ').map((b) => parseInt(b, 16));

describe('the command frames', () => {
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
    expect(frame.slice(2)).toEqual(hex(rest));
  });

  it('puts the clock in milliseconds least significant byte first, then 0, 0, 8', () => {
    expect(FingerRingTool.setSyncTime(1_700_000_000_123).slice(2)).toEqual(hex('10 00 7b 68 e5 cf 8b 01 00 00 08'));
  });

  it('draws byte 1 anew for every frame', () => {
    const seconds = new Set(Array.from({ length: 20 }, () => FingerRingTool.getPower()[1]));
    expect(seconds.size).toBeGreaterThan(1);
  });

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
  const utf8 = (text: string) => [...new TextEncoder().encode(text.padEnd(10, '\0'))];
  it.each([
    ['heart rate 0x31', '00 07 31 00 01 48 1e 0f 49 0e', { cmd: 0x31, subCmd: 0, wearingStatus: 1, heart: 72, heartVariability: 30, pressure: 15, temp: 3657 }],
    ['blood oxygen 0x32', '00 07 32 00 01 4b 61 2c 0e', { cmd: 0x32, subCmd: 0, wearingStatus: 1, heart: 75, bloodOxygen: 97, temp: 3628 }],
    ['busy during a measurement 0x32/FF', '00 07 32 ff', { cmd: 0x32, subCmd: 0xff }],
    ['temperature 0x34', '00 07 34 00 05 49 0e', { cmd: 0x34, subCmd: 0, tempExtra: 5, temp: 3657 }],
    ['steps 0x35', '00 07 35 00 d2 04', { cmd: 0x35, subCmd: 0, step: 1234 }],
    ['battery 0x12', '00 07 12 00 65', { cmd: 0x12, subCmd: 0, battery: 101 }],
    ['busy 0x36/FF', '00 07 36 ff 01', { cmd: 0x36, subCmd: 0xff }],
    ['a command the app does not read', '00 07 55 02', { cmd: 0x55, subCmd: 2 }],
  ])('%s', (_name, frame, fields) => {
    expect({ ...FingerRingTool.dealWithRev(hex(frame)) }).toEqual(fields);
  });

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
    expect({ ...FingerRingTool.dealWithRev([0, 1, 0x11, 0, ...utf8('RING_V1.03')]) }).toEqual({ cmd: 0x11, subCmd: 0, softVersion: 'RING_V1.03' });
    expect({ ...FingerRingTool.dealWithRev([0, 1, 0x11, 1, ...utf8('HW2')]) }).toEqual({ cmd: 0x11, subCmd: 1, version: 'HW2' });
  });

  it('gives no version for bytes that are not UTF-8', () => {
    expect({ ...FingerRingTool.dealWithRev([0, 1, 0x11, 0, 0xc3, 0x28, ...utf8('ABCDEFGH')]) }).toEqual({ cmd: 0x11, subCmd: 0 });
  });
});

describe('the history download', () => {
  const record = (total: number, n: number) => [
    0, 9, 0x36, 0x01,
    total, 0, 0, 0,
    n, 0, 0, 0,
    0x60, 0x54, 0xe6, 0x65, // 1709593696 s
    0x00, 0x00, // steps 0
    72, 97, 30, 15,
    0x49, 0x0e, // 3657
    3, 1,
  ];
  let events: EventFn[];
  beforeEach(() => {
    events = [];
    onTestFinished(eventBus.on((e) => void events.push(e)));
    FingerRingTool.beginDownload();
    FingerRingTool.prdSn = 'QZRING000001';
    FingerRingTool.devId = '3043';
  });

  it.each([12, 13, 25])('a frame of %i bytes adds nothing and fires nothing', async (length) => {
    expect(FingerRingTool.dealWithRev(record(1, 1).slice(0, length))).toBeUndefined();
    await Promise.resolve();
    expect(FingerRingTool.hisList).toEqual([]);
    expect(events).toEqual([]);
  });

  it('collects the records in order and announces the download once, after the last', async () => {
    const upload = vi.spyOn(FingerRingTool, 'updateRingData').mockResolvedValue();
    for (let n = 1; n <= 5; n += 1) expect(FingerRingTool.dealWithRev(record(5, n))).toEqual(new FingerRingModel({ cmd: 0x36, subCmd: 1 }));
    await Promise.resolve();
    expect(FingerRingTool.hisList).toHaveLength(5);
    expect(events.map((e) => e.id)).toEqual([{ s: 0, prdSn: 'QZRING000001', download: FingerRingTool.download }]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toHaveLength(5);
  });
});

describe('the upload record', () => {
  beforeEach(() => {
    AppTool.token = 'tok-1';
    AppTool.adminId = '10001';
  });

  it('keeps the keys in order, zeros included, the temperature rounded to one decimal', () => {
    const m = new FingerRingModel({ time: 1709593696, step: 0, heart: 72, heartVariability: 30, bloodOxygen: 97, pressure: 15, temp: 3657, move: 3, sleepType: 1, battery: 80 });
    expect(JSON.stringify(m.toJson({ prdSn: 'QZRING000001', devId: '3043' }))).toBe(
      `{"time":"2024-03-05 07:08:16","step":0,"heart":72,"heartVariability":30,"bloodOxygen":97,"pressure":15,"temp":"36.6","move":3,"sleepType":1,` +
        `"token":"tok-1","factId":"${Config.factId}","prdSn":"QZRING000001","devId":"3043","userId":"10001"}`,
    );
  });

  it('drops absent and empty values', () => {
    AppTool.token = undefined;
    expect(JSON.stringify(new FingerRingModel({ time: 1709593696, heart: 0 }).toJson({ prdSn: '', devId: '3043' }))).toBe(
      `{"time":"2024-03-05 07:08:16","heart":0,"factId":"${Config.factId}","devId":"3043","userId":"10001"}`,
    );
  });
});

describe('the battery', () => {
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

  it.each([
    [3657, '36.5'],
    [3600, '36.0'],
    [3725, '37.2'],
    [950, '9.5'],
  ])('%i hundredths read %s degrees (cut, not rounded)', (hundredths, text) => {
    expect(temperatureText(hundredths)).toBe(text);
  });
});
