/*
 * Feeds belt reports straight into the live control's frame, with no cloud or bus between, and
 * checks the texts, colours and shares that result. One helper builds a fresh device and control
 * and returns functions that send a report or an online state. The model keeps its values between
 * reports, so within a test the order of the reports matters.
 */
import { reaction } from 'mobx';
import { EventTypes } from '../../core/event_types';
import { TimeUtil } from '../../core/time_util';
import { DeviceInfo } from '../../models/device_info';
import { BeltLiveControl } from './belt_live';

const SERIAL = 'LZOTA0000001';

function open(isOnline = 1) {
  const device = DeviceInfo.fromJson({ id: '3022', prdSn: SERIAL, prdType: 'smart_sleep_detection', prdName: '睡眠监测带', isOnline });
  const control = new BeltLiveControl(device);
  // Each time the page draws again as a whole.
  const redraw = vi.fn();
  reaction(() => control.drawn, redraw);
  // One message may carry several tags, applied in the order of the object's entries.
  const report = (values: Record<string, string | undefined>, type: string = EventTypes.attr, prdSn = SERIAL) =>
    control.frame.handle({ type, prdSn, id: Object.entries(values).map(([tag, value]) => ({ tag, value })) });
  const status = (isOnline: number) => control.frame.handle({ type: EventTypes.deviceStatus, prdSn: SERIAL, id: { isOnline } });
  return { control, report, status, redraw };
}

describe('the belt header', () => {
  // The bed decides the text and picture before the stage does, but the colour follows the stage
  // alone: an empty bed with stage 1 is violet. Being offline overrides both.
  it.each([
    ['nobody in bed while awake', '0', '0', true, '当前无人', 'assets/img_fall/hr_two.png', '#DFB10D'],
    ['nobody in bed while asleep', '0', '1', true, '当前无人', 'assets/img_fall/hr_two.png', '#735CFF'],
    ['in bed, light sleep', '1', '1', true, '检测到用户浅睡', 'assets/img_fall/hr_one.png', '#735CFF'],
    ['in bed, deep sleep', '1', '2', true, '检测到用户深睡', 'assets/img_fall/hr_one.png', '#735CFF'],
    ['in bed, awake', '1', '0', true, '检测到用户清醒', 'assets/img_fall/hr_one.png', '#DFB10D'],
    ['offline, whatever the stage', '1', '2', false, '当前设备离线', 'assets/img_air_condition/lixian.png', '#AAAAAA'],
  ])('%s', (_name, inbed, sleep, online, text, image, color) => {
    const { control, report, status } = open();
    report({ inbed_status: inbed, sleep_status: sleep });
    if (!online) status(0);
    expect(control.head).toEqual({ text, image, color });
  });

  it('a stage outside 0 to 2 keeps the line but shows 浅睡 in the card; going back online restores the line', () => {
    const { control, report, status } = open();
    report({ inbed_status: '1', sleep_status: '2' });
    // Stage 5 has no text, so the previous line stays, yet the model stores it. The colour remains
    // violet because 5 is not 0.
    report({ sleep_status: '5' });
    expect(control.head.text).toBe('检测到用户深睡');
    expect(control.model.getSleepStatus()).toBe('浅睡');
    // The offline head does not replace the stored status line, which is why it can come back.
    status(0);
    status(1);
    expect(control.head).toMatchObject({ text: '检测到用户深睡', color: '#735CFF' });
  });

  it('reads a missing stage as 0 and takes events as attributes; another serial changes nothing', () => {
    const { control, report } = open();
    report({ inbed_status: '1', sleep_status: '2' }, EventTypes.event);
    report({ sleep_status: '0' }, EventTypes.attr, 'OTHER');
    expect(control.model.getInBedStatus()).toBe('在床');
    // A missing value is stored as "0", which moves the stage from deep sleep to awake.
    report({ sleep_status: undefined });
    expect(control.head.text).toBe('检测到用户清醒');
  });
});

describe('the JSON-valued reports', () => {
  // The last two texts are valid JSON but no objects, so they are refused like the unreadable
  // ones.
  it.each([['{}'], ['~'], ['0'], [''], ['not json'], ['[1,2]'], ['62']])('%j leaves the previous heart rate', (text) => {
    const { control, report } = open();
    report({ heart_rate: '{"value":"62"}' });
    report({ heart_rate: text });
    expect(control.heartRate).toBe('62');
  });

  it('shows the snore animation flag and its time; "0" clears the flag', () => {
    const { control, report } = open();
    expect([control.snoreTime, control.model.getSnoreStatus()]).toEqual(['--', '无']);
    report({ snore_rate: JSON.stringify({ value: '1', time: String(new Date(2025, 5, 18, 23, 5).getTime()) }) });
    expect([control.snoring, control.snoreTime, control.model.getSnoreStatus()]).toEqual([true, '23:05', '有']);
    // A new snore report replaces the old one whole, so without a time of its own the tile returns
    // to "--".
    report({ snore_rate: '{"value":"0"}' });
    expect([control.snoring, control.snoreTime, control.model.getSnoreStatus()]).toEqual([false, '--', '无']);
  });
});

describe('the sleep summary', () => {
  // Totals are in seconds: 3600 + 1800 + 600 = 6000, or 1 hour 40 minutes. With equal thirds the
  // last share takes the rounding remainder, 34, so the sum stays 100.
  it.each([
    ['equal thirds', { deep: 1000, light: 1000, wake: 1000 }, [33, 33, 34], '50分'],
    ['digit texts', { deep: '3600', light: '1800', wake: '600' }, [60, 30, 10], '1时40分'],
    ['a value given as JSON text', JSON.stringify({ deep: 3600, light: 1800, wake: 600 }), [60, 30, 10], '1时40分'],
    ['nothing slept', { deep: 0, light: 0, wake: 0 }, [0, 0, 0], '0分'],
    ['a stage that is no number counts 0', { deep: 'x', light: 1800, wake: 1800 }, [0, 50, 50], '1时0分'],
  ])('%s', (_name, value, percents, total) => {
    const { control, report } = open();
    report({ sleep_time: JSON.stringify({ value }) });
    expect(control.shares.percents).toEqual(percents);
    expect(TimeUtil.mToHourStr(control.totalS)).toBe(total);
  });

  // With a total of 0 the awake fraction is still 1, so the bar is filled while the percentages
  // read 0.
  it('with no sleep yet the whole bar is awake', () => {
    const { control } = open();
    expect(control.shares).toEqual({ fractions: [0, 0, 1], percents: [0, 0, 0] });
  });
});
