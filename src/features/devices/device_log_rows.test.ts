import { AppTool } from '../../state/app_tool';
import { DevType } from '../../models/dev_type';
import { DeviceLog } from '../../models/device_log';
import { logStateText } from './device_log_rows';

const catalogue = [
  { prdType: 'smart_socket', devtypeeventRelaList: [{ tag: 'relay_status', name: '开关' }] },
  {
    prdType: 'human_presence_sensor_zg',
    devtypeeventRelaList: [
      { tag: 'presence_status', name: '人体存在' },
      { tag: 'battery', name: '电量' },
    ],
  },
  { prdType: 'smart_temphumi_sensor_zg', devtypeeventRelaList: [{ tag: 'temperature', name: '温度' }] },
  { prdType: 'smart_scene_switch_4way', devtypeeventRelaList: [{ tag: 'key_status', name: '按键' }] },
  { prdType: 'smart_sleep_detection', devtypeeventRelaList: [{ tag: 'inbed_status', name: '在床状态' }] },
  {
    prdType: 'smart_watch',
    devtypeproRelaList: [{ tag: 'heart_rate', name: '心率' }],
    devtypeeventRelaList: [{ tag: 'ecg', name: '心电测量' }],
  },
];

beforeEach(() => {
  AppTool.resetForTest();
  AppTool.getInstance().deviceTypes.replace(catalogue.map((t) => DevType.fromJson(t)));
});

const entry = (tag: string | undefined, descr: string) => DeviceLog.fromJson({ tag, descr, gmtCreate: '2026-12-28 08:00:00' });

describe('a device log row', () => {
  it.each([
    ['smart_socket', 'relay_status', '0', '开关 关'],
    ['smart_socket', 'relay_status', '1', '开关 开'],
    ['human_presence_sensor_zg', 'presence_status', '1', '人体存在 有人'],
    // The key's wording holds the event name already.
    ['smart_scene_switch_4way', 'key_status', '4', '按键4按下'],
    ['smart_watch', 'ecg', JSON.stringify({ info: '窦性心律' }), '心电测量 窦性心律'],
    // A tag the wordings do not cover, a wording that comes out empty, a value it cannot read: the raw value after the name.
    ['smart_temphumi_sensor_zg', 'temperature', '22.5', '温度 22.5'],
    ['human_presence_sensor_zg', 'battery', '0', '电量 0'],
    ['smart_sleep_detection', 'inbed_status', '7', '在床状态 7'],
    // An attribute of the catalogue is named like an event.
    ['smart_watch', 'heart_rate', '72', '心率 72'],
    // What the catalogue does not know shows the raw value only.
    ['smart_socket', 'sleep_report', '1', '1'],
    ['smart_unknown', 'relay_status', '0', '0'],
    ['smart_socket', undefined, '1', '1'],
  ])('%s %s "%s" reads "%s"', (prdType, tag, descr, text) => {
    expect(logStateText(entry(tag, descr), prdType)).toBe(text);
  });

  it('before the catalogue is loaded shows the raw value', () => {
    AppTool.getInstance().deviceTypes.clear();
    expect(logStateText(entry('relay_status', '1'), 'smart_socket')).toBe('1');
  });
});
