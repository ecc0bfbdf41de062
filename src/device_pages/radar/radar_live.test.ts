/*
 * Checks the radar's live-data path from raw notification bytes to what a page shows: decoding a
 * frame, windowing the chart points, computing the day shares, and choosing the status line and
 * head. Byte arrays and a frame builder feed the pure functions and LiveSeries directly, so no
 * Bluetooth link or page is involved. The last group holds both radar models to one table of code
 * texts.
 */
import { SleepBreathModel } from '../../models/health/live_sensors';
import {
  activityStatusOf,
  distanceText,
  LiveSeries,
  readRadarNotice,
  shownHead,
  threeShares,
  twoShares,
  type LiveFrame,
} from './radar_live';
import { SleepBreathModel2 } from '../../features/radar/sleep_breath_model2';

/**
 * End mark of each whole frame below. The length in bytes 2 and 3 counts what lies between byte 4
 * and this mark: SHORT declares 8, which is two zero bytes and six values.
 */
const END = [0xff, 0xff, 0xff, 0xff];
/** A short live frame: distance 15, heart 70, breath 16, movement 40, activity 3, in bed 1. */
const SHORT = [0xcd, 0x21, 0x00, 0x08, 0x00, 0x00, 15, 70, 16, 40, 3, 1, ...END];
/**
 * Samples 0, 10, up to 190, all different, so a slice that is off by one shows up in the
 * comparison.
 */
const WAVE = Array.from({ length: 20 }, (_, i) => i * 10);
/**
 * Declares 31 payload bytes: two zeros, seven values, the 20 samples at bytes 13 to 32, and two
 * trailing zeros the reader leaves out. That exact length is what selects the long form.
 */
const LONG = [0xcd, 0x21, 0x00, 31, 0x00, 0x00, 20, 66, 14, 255, 1, 0, 2, ...WAVE, 0x00, 0x00, ...END];

describe('reading the radar notifications', () => {
  it.each([
    ['a short live frame', SHORT, { kind: 'live', distance: 15, heartRate: 70, breathRate: 16, bodyMovement: 40, activity: 3, inbed: 1 }],
    [
      'a long live frame with its form and waveform',
      LONG,
      { kind: 'live', distance: 20, heartRate: 66, breathRate: 14, bodyMovement: 255, activity: 1, inbed: 0, humanForm: 2, wave: WAVE },
    ],
    [
      'a short form with bytes it does not read',
      [0xcd, 0x21, 0x00, 0x0a, ...SHORT.slice(4, 12), 7, 7, ...END],
      { kind: 'live', distance: 15, heartRate: 70, breathRate: 16, bodyMovement: 40, activity: 3, inbed: 1 },
    ],
    ['an interval answer', [0xcd, 0x22, 0x00, 0x05, 0xa1, 0x01, 0x2c, 0x02, 0x58, ...END], { kind: 'intervals' }],
  ])('%s', (_name, bytes, want) => {
    // toEqual treats a missing key and an undefined one alike, so the short rows show that no form
    // or waveform value is read, not that the keys are absent.
    expect(readRadarNotice(bytes)).toEqual(want);
  });

  it.each([
    ['5 bytes', SHORT.slice(0, 5)],
    ['another mark', [0xab, ...SHORT.slice(1)]],
    ['another command', [0xcd, 0x32, ...SHORT.slice(2)]],
    ['a short frame cut before the in-bed byte', SHORT.slice(0, 11)],
    ['a long frame cut inside its waveform', LONG.slice(0, 30)],
    ['an interval answer cut short', [0xcd, 0x22, 0x00, 0x05, 0xa1, 0x01]],
  ])('ignores %s', (_name, bytes) => {
    // The cases stop at different guards: the minimum of 6 bytes, the mark, the command, and then
    // the declared length, which a cut frame no longer fits.
    expect(readRadarNotice(bytes)).toBeNull();
  });

  it.each([
    [15, '1.5'],
    [20, '2.0'],
    [0, '0.0'],
    [255, '25.5'],
  ])('distance byte %d reads %s m', (tenths, text) => {
    expect(distanceText(tenths)).toBe(text);
  });
});

/**
 * Builds an already decoded frame. The default breath rate of 51 is chosen to scale to a whole
 * number, 51 * 50 / 255 = 10, so it can be compared exactly.
 */
const frame = (over: Partial<LiveFrame> = {}): LiveFrame => ({
  kind: 'live',
  distance: 15,
  heartRate: 70,
  breathRate: 51,
  bodyMovement: 40,
  activity: 3,
  inbed: 1,
  ...over,
});

describe('the live chart windows', () => {
  let clock = 0;
  // The counter is shared by the tests of this group, so labels do not repeat. They start with
  // "t", which tells single points apart from waveform samples labelled "1" to "20".
  const series = () => new LiveSeries(() => `t${++clock}`);

  it('keeps 51 heart-rate points and 21 body-movement and breathing points, dropping the oldest', () => {
    const s = series();
    // 52 frames are one more than the heart-rate window holds: value 0 drops out and 1 to 51 stay.
    // The 21-point body window keeps 31 to 51.
    for (let i = 0; i < 52; i++) s.add(frame({ heartRate: i, bodyMovement: i }));
    expect(s.hrPoints).toHaveLength(51);
    expect(s.hrPoints[0].value).toBe(1);
    expect(s.hrPoints.at(-1)!.value).toBe(51);
    expect(s.bodyPoints).toHaveLength(21);
    expect(s.bodyPoints[0].value).toBe(31);
    expect(s.brPoints).toHaveLength(21);
    // A breathing rate sits on the waveform's scale: 51 of 255 is 10 of 50.
    expect(s.brPoints[0].value).toBe(10);
  });

  it("replaces the breathing series by a long frame's 20 samples; the next short frames append to them within 21", () => {
    const s = series();
    // Leaves one point in the breathing series, which the long frame must discard rather than
    // extend.
    s.add(frame());
    s.add(frame({ wave: WAVE, humanForm: 2 }));
    expect(s.brPoints.map((p) => p.label)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    // The last sample, 190, becomes about 37.25 on the 0 to 50 scale; the division is not exact,
    // hence toBeCloseTo.
    expect(s.brPoints[19].value).toBeCloseTo((190 * 50) / 255);
    // The 21st point still fits beside the 20 samples, so label "1" stays; the next frame pushes
    // it out.
    s.add(frame());
    expect(s.brPoints).toHaveLength(21);
    expect(s.brPoints[0].label).toBe('1');
    s.add(frame());
    expect(s.brPoints).toHaveLength(21);
    expect(s.brPoints[0].label).toBe('2');
  });
});

describe('the day summaries', () => {
  it.each([
    ['nothing slept', 0, 0, 0, [0, 0, 1], [0, 0, 0]],
    ['3 s, 1 deep and 1 light', 3, 1, 1, [1 / 3, 1 / 3, 1 / 3], [33, 33, 34]],
    ['halves round up', 8, 1, 3, [0.125, 0.375, 0.5], [13, 38, 49]],
  ])('the sleep-and-breath radar: %s', (_name, total, deep, light, fractions, percents) => {
    // The third percentage is the remainder, not a rounding of its own. For 8, 1 and 3 the parts
    // 12.5 and 37.5 round to 13 and 38, leaving 49 although the fraction is 0.5.
    const shares = threeShares(total, deep, light);
    shares.fractions.forEach((f, i) => expect(f).toBeCloseTo(fractions[i]));
    expect(shares.percents).toEqual(percents);
  });

  it.each([
    ['deep and light alike', 3600, 3600, [0.5, 0.5], [50, 50]],
    ['a third deep', 3600, 7200, [1 / 3, 2 / 3], [33, 67]],
    ['no deep sleep reads 0 and 0 and a bar all light', 0, 7200, [0, 1], [0, 0]],
  ])('the vital-signs radar: %s', (_name, deep, light, fractions, percents) => {
    // With no deep sleep the function returns early, so 7200 s of light sleep still reads 0
    // percent while the bar is filled with light.
    const shares = twoShares(deep, light);
    shares.fractions.forEach((f, i) => expect(f).toBeCloseTo(fractions[i]));
    expect(shares.percents).toEqual(percents);
  });
});

describe('the status and the head', () => {
  const none = { text: '', image: 'assets/img_fall/hr_one.png' };
  it.each([
    ['0', '当前无人', 'assets/img_fall/hr_two.png'],
    ['1', '检测到少量活动', 'assets/img_fall/hr_one.png'],
    ['2', '检测到频繁活动', 'assets/img_fall/hr_one.png'],
    ['3', 'REST', 'assets/img_fall/hr_one.png'],
    ['4', '当前有人', 'assets/img_fall/hr_one.png'],
  ])('activity %s', (code, text, image) => {
    expect(activityStatusOf(none, code, 'REST')).toEqual({ text, image });
  });

  it.each(['7', '-1', 'x', ''])('activity %j keeps the previous line and picture', (code) => {
    const before = { text: '当前有人', image: 'assets/img_fall/hr_one.png' };
    // toBe checks identity: the previous object itself comes back. "7" passes the digits test but
    // has no row, while the other codes fail the digits test.
    expect(activityStatusOf(before, code, 'REST')).toBe(before);
  });

  it('offline and not linked shows the offline line in grey whatever the activity', () => {
    expect(shownHead({ text: '当前有人', image: 'assets/img_fall/hr_one.png' }, false)).toEqual({
      text: '当前设备离线',
      image: 'assets/img_air_condition/lixian.png',
      color: '#AAAAAA',
    });
    expect(shownHead({ text: '当前有人', image: 'assets/img_fall/hr_one.png' }, true).color).toBe('#735CFF');
  });
});

describe('the code texts of both radars', () => {
  it.each([
    ['0', '无人', '在床结束', '无人'],
    ['1', '少许活动', '在床', '运动'],
    ['2', '频繁活动', '离床', '呼吸'],
    ['3', '静息', '离床返回', '进入呼吸'],
    ['4', '有人', '', ''],
    ['5', '', '', ''],
    ['01', '', '', ''],
  ])('code %j', (code, activity, inbed, form) => {
    // Both models run through the same rows, so their wording cannot drift apart unnoticed. "01"
    // has no text here, whereas activityStatusOf normalises it to "1" first.
    for (const model of [new SleepBreathModel(), new SleepBreathModel2()]) {
      Object.assign(model, { activityStatus: code, inbedStatus: code, humanForm: code });
      expect([model.activityStatusStr, model.inbedStatusStr, model.humanFormStr]).toEqual([activity, inbed, form]);
    }
  });

  it('names the night-light levels, and none outside them', () => {
    const m = new SleepBreathModel2();
    expect([m.setNlightBrightness(1), m.setNlightBrightness(5), m.setNlightBrightness(6), m.setNlightBrightness(0)]).toEqual([
      '1级',
      '5级',
      '',
      '',
    ]);
    expect([m.setNlightColortemp(1), m.setNlightColortemp(4), m.setNlightColortemp(5)]).toEqual(['暖白色', '冷白色', '']);
  });
});
