/*
 * Checks SensorSettings by itself, with no cloud or Bluetooth behind it: the rows a kind gets, the
 * texts and sheet positions read from attributes, and the reaction to a radar frame. Devices are
 * built from JSON with attributes as tag and value pairs, so the reads take the normal lookup. No
 * row is tapped and the constructor reads synchronously, so the results can be compared at once.
 */
import { DeviceInfo } from '../../models/device_info';
import { PageScope, pageHostOf, StackNavigator } from '../../ui/navigator';
import { SensorSettings } from './sensor_settings';

function device(prdType: string, attrs: Record<string, string> = {}, isBind = 1): DeviceInfo {
  return DeviceInfo.fromJson({
    prdType,
    prdSn: 'SN1',
    isBind,
    isOnline: 1,
    attr: Object.entries(attrs).map(([tag, value]) => ({ tag, value })),
  });
}

/**
 * The navigator has no pages and the close callback does nothing, which is enough because these
 * tests open and close no page.
 */
function settings(info: DeviceInfo): SensorSettings {
  return new SensorSettings(info, new PageScope(pageHostOf(new StackNavigator())), () => undefined);
}

describe('the sensor rows of the settings page', () => {
  const report = ['心率上报频率', '呼吸上报频率'];
  // Going from isBind 1 to 2 removes the sleep plan and provisioning rows, while the report and
  // delay rows stay.
  it.each([
    ['human_sleep_breath_sensor', 1, [...report, '蓝牙配网']],
    ['human_sleep_breath_sensor', 2, report],
    ['za01_vital_signs_sensor', 1, [...report, '蓝牙配网']],
    ['smart_sleep_detection', 1, [...report, '睡眠设置', '蓝牙配网']],
    ['smart_sleep_detection', 2, report],
    ['human_fall_sensor', 1, ['蓝牙配网']],
    ['human_fall_sensor', 2, []],
    ['smart_dimmer_switch_zg', 1, ['开关延迟时间']],
    ['smart_dimmer_switch_zg', 2, ['开关延迟时间']],
    ['smart_plug', 1, []],
  ])('%s with isBind %i shows %j', (kind, isBind, rows) => {
    expect(settings(device(kind, {}, isBind)).rows).toEqual(rows);
  });
});

describe('the values read when the page opens', () => {
  // The last two numbers are sheet positions: 300 s is 5 minutes at index 2, and 1800 s is 30
  // minutes at index 7. Position 3 is the default for a missing, unreadable or unlisted interval.
  it.each([
    ['a radar at 300 s and 600 s', 'human_sleep_breath_sensor', { hb_freq: '300', breath_freq: '600' }, ['5分钟', '10分钟', 2, 3]],
    ['90 s cut to whole minutes', 'za01_vital_signs_sensor', { hb_freq: '90', breath_freq: '60' }, ['1分钟', '1分钟', 0, 0]],
    [
      '120 s, not a choice: the default position',
      'human_sleep_breath_sensor',
      { hb_freq: '120', breath_freq: '1800' },
      ['2分钟', '30分钟', 3, 7],
    ],
    ['a radar without hb_freq', 'human_sleep_breath_sensor', { breath_freq: '600' }, ['', '', 3, 3]],
    ['a radar without breath_freq', 'human_sleep_breath_sensor', { hb_freq: '300' }, ['5分钟', '', 2, 3]],
    ['a value that is not an integer', 'za01_vital_signs_sensor', { hb_freq: '300abc', breath_freq: '6.5' }, ['', '', 3, 3]],
    ['a belt without intervals', 'smart_sleep_detection', {}, ['0分钟', '0分钟', 3, 3]],
  ])('%s', (_name, kind, attrs, [heart, breath, heartIndex, breathIndex]) => {
    const s = settings(device(kind, attrs));
    expect([s.heartIntervalText, s.breathIntervalText, s.heartIntervalIndex, s.breathIntervalIndex]).toEqual([
      heart,
      breath,
      heartIndex,
      breathIndex,
    ]);
  });

  it.each([
    ['{"start":"22:00","end":"07:30"}', '当日22:00-次日07:30'],
    ['{"start":"22:00"}', '当日22:00-次日'],
    ['not json', ''],
  ])("the belt's sleep_cycle %s reads %j", (cycle, text) => {
    expect(settings(device('smart_sleep_detection', { sleep_cycle: cycle })).sleepPlanText).toBe(text);
  });

  // A timer of 45 keeps its own text, but the sheet starts at 30, its last entry. An unreadable
  // timer leaves the initial blank text and position 1.
  it.each([
    ['5', '5s', 5],
    ['45', '45s', 30],
    ['x', '', 1],
  ])("the dimmer's timer %s reads %j and its sheet starts at %i", (timer, text, start) => {
    const s = settings(device('smart_dimmer_switch_zg', { timer }));
    expect([s.switchDelayText, s.switchDelay]).toEqual([text, start]);
  });

  it('only the sleep-and-breath radar reads interval answers', () => {
    const answer = [0xcd, 0x22, 0, 5, 0xa1, 0x01, 0x2c, 0x02, 0x58, 0xff, 0xff, 0xff, 0xff];
    const radar = settings(device('human_sleep_breath_sensor'));
    const vital = settings(device('za01_vital_signs_sensor'));
    radar.onRadarFrame(answer);
    // Both controls get the same bytes, so the different outcome comes from the kind check in
    // onRadarFrame alone.
    vital.onRadarFrame(answer);
    expect([radar.breathIntervalText, radar.heartIntervalText]).toEqual(['5分钟', '10分钟']);
    expect([vital.breathIntervalText, vital.heartIntervalText]).toEqual(['', '']);
  });
});
