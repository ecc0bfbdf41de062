/*
 * Exercises the pure rules behind the scene pickers: which devices are offered, which rows and
 * values a device gives, and which chooser or sheet a tag opens. One small catalogue and one
 * device list are shared by the filtering cases, and nothing changes them, so the cases can run in
 * any order. The remaining cases are tables that pair a tag and a device kind with the expected
 * result, chosen mostly where two rules overlap and their order decides.
 */
import { describe, expect, it } from 'vitest';
import { DevType } from '../../models/dev_type';
import { DeviceEnumType } from '../../models/device_enum_type';
import { makeDevice } from '../../models/test_fixtures';
import { chooserOf, devicesOfRoom, linkableDevices, panelKeys, sheetContentOf, subSelectRows, valueListOf } from './scene_device_rules';

/**
 * Builds a catalogue type through fromJson from short [tag, isLinkable] pairs, so the tests use
 * the same parsed shape that linkableDevices reads.
 */
const type = (prdType: string, events: [string, number][], funcs: [string, number][]) =>
  DevType.fromJson({
    prdType,
    devtypeeventRelaList: events.map(([tag, isLinkable]) => ({ tag, isLinkable })),
    devtypefuncRelaList: funcs.map(([tag, isLinkable]) => ({ tag, isLinkable })),
  });

/**
 * The watch has a linkable event but a function flagged 0, so it passes for conditions and fails
 * for tasks. The barometer has an event flagged 0, which shows that a list with entries is not
 * enough by itself.
 */
const TYPES = [
  type('human_presence_sensor', [['presence_status', 1]], []),
  type('smart_socket', [['relay_status', 1]], [['relay_set', 1]]),
  type('smart_watch', [['sos_event', 1]], [['measure', 0]]),
  type('smart_scene_switch_2way_zg', [['key1_status', 1]], [['key_set', 1]]),
  type('smart_scene_switch_4way', [['key_status', 1]], [['key_set', 1]]),
  type('smart_barometer', [['pressure', 0]], []),
];

// The device's own lists never decide: every device here carries linkable lists of its own.
const own = { event: [{ tag: 'x', isLinkable: 1 }], func: [{ tag: 'y', isLinkable: 1 }] };
/**
 * Most devices differ in one respect that decides their fate: 3 and 4 have an isBind other than 1,
 * 5 has an empty areaId, 6 is a two-key scene switch, 8 has no linkable catalogue entry, and 9 has
 * a type the catalogue lacks.
 */
const DEVICES = [
  makeDevice({ id: '1', prdType: 'human_presence_sensor', isBind: 1, areaId: 'A', ...own }),
  makeDevice({ id: '2', prdType: 'smart_socket', isBind: 1, areaId: 'B', ...own }),
  makeDevice({ id: '3', prdType: 'smart_socket', isBind: 3, areaId: 'A', ...own }),
  makeDevice({ id: '4', prdType: 'smart_socket', isBind: 0, areaId: 'A', ...own }),
  makeDevice({ id: '5', prdType: 'smart_watch', isBind: 1, areaId: '', ...own }),
  makeDevice({ id: '6', prdType: 'smart_scene_switch_2way_zg', isBind: 1, areaId: 'A', ...own }),
  makeDevice({ id: '7', prdType: 'smart_scene_switch_4way', isBind: 1, areaId: 'B', ...own }),
  makeDevice({ id: '8', prdType: 'smart_barometer', isBind: 1, areaId: 'A', ...own }),
  makeDevice({ id: '9', prdType: 'not_in_catalogue', isBind: 1, areaId: 'A', ...own }),
];

describe('the devices a scene picker offers', () => {
  it.each([
    ['conditions', 1, ['1', '2', '5', '7']],
    ['tasks', 0, ['2', '7']],
  ])('for %s: known type, no small scene switch, bound, a linkable catalogue entry', (_, flag, ids) => {
    // With flag 1 the filter drops 3 and 4 for their binding, 6 as a scene switch, 8 for its 0
    // flag and 9 for its unknown type, leaving 1, 2, 5 and 7. With flag 0 the sensor (1) and the
    // watch (5) drop out too, having no linkable function.
    expect(linkableDevices(DEVICES, TYPES, flag).map((d) => d.id)).toEqual(ids);
  });

  it('offers nothing without a catalogue', () => {
    expect(linkableDevices(DEVICES, [], 1)).toEqual([]);
  });

  // Room narrowing looks at areaId alone, so unbound and unknown devices still come through;
  // linkableDevices removes those separately. Device 5 has an empty areaId and appears under "-1"
  // only.
  it.each([
    ['-1', ['1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['A', ['1', '3', '4', '6', '8', '9']],
    ['empty', []],
  ])('room %s narrows the candidates', (room, ids) => {
    expect(devicesOfRoom(DEVICES, room, '-1').map((d) => d.id)).toEqual(ids);
  });
});

describe('the sub-picker rows and value lists', () => {
  it('lists the fresh record’s linkable events or functions; a panel’s events are all titled alike', () => {
    const socket = makeDevice({
      prdType: 'smart_socket',
      event: [
        { tag: 'relay_status', name: '开关状态', isLinkable: 1 },
        { tag: 'power', name: '功率', isLinkable: 0 },
      ],
      func: [
        { tag: 'relay_set', name: '开关', isLinkable: 1 },
        { tag: 'reboot', name: '重启', isLinkable: 0 },
      ],
    });
    // The "power" event is left out because its flag is 0. The status starts empty, since no value
    // has been chosen yet.
    expect(subSelectRows(socket, 1).map((r) => [r.name, r.itemTag, r.status, r.img])).toEqual([
      ['开关状态', 'relay_status', '', 'assets/img_scene/scene_sw.png'],
    ]);
    expect(subSelectRows(socket, 0).map((r) => r.itemTag)).toEqual(['relay_set']);
    const panel = makeDevice({
      prdType: 'smart_scene_switch_4way',
      event: [{ tag: 'key_status', name: '按键', isLinkable: 1 }],
      func: [{ tag: 'key_set', name: '按键', isLinkable: 1 }],
    });
    // The fixed panel title replaces the entry's name for conditions only; the same panel keeps
    // the name from its record for a task.
    expect(subSelectRows(panel, 1).map((r) => r.name)).toEqual(['情景开关面板']);
    expect(subSelectRows(panel, 0).map((r) => r.name)).toEqual(['按键']);
    expect(subSelectRows(makeDevice({ event: undefined, func: undefined }), 1)).toEqual([]);
  });

  const keys = ['K1', 'K2'];
  // The kind matters for the key1 to key3 tags, which give clicks on a two- or three-key scene
  // switch and off/on elsewhere. "key_status" passes the caller's key names through, and
  // "relay_set" has no list of its own, so it falls back to off/on.
  it.each([
    ['presence_status', DeviceEnumType.none, ['无人', '有人']],
    ['key1_status', DeviceEnumType.smart_scene_switch_3way_zg, ['单击', '双击']],
    ['key2_status', DeviceEnumType.smart_switch_2way_zg, ['关闭', '开启']],
    ['key_status', DeviceEnumType.smart_scene_switch_4way, keys],
    ['curtain_ctrl', DeviceEnumType.smart_voice_curtain, ['打开', '暂停', '关闭']],
    ['set_devstatus', DeviceEnumType.none, ['休眠', '工作']],
    ['ecg', DeviceEnumType.none, ['心电检测结果已出']],
    ['fall_status', DeviceEnumType.none, ['正常', '疑似摔倒', '确认摔倒']],
    ['activity_status', DeviceEnumType.none, ['静息', '少量活动', '频繁活动']],
    ['inbed_status', DeviceEnumType.none, ['在床', '离床', '离床返回']],
    ['cac_op_windspeed', DeviceEnumType.none, ['低速', '中速', '高速']],
    ['play_action', DeviceEnumType.none, ['暂停', '播放', '上一首', '下一首']],
    ['relay_set', DeviceEnumType.none, ['关闭', '开启']],
  ])('%s on kind %s offers its entries', (tag, kind, entries) => {
    expect(valueListOf(tag, kind, keys)).toEqual(entries);
  });

  // Wheel positions count from 0, so the length fixes the last position: 181 delays cover 0 to 180
  // with both ends included. Humidity does not start at 0, so there a position is not the value
  // itself.
  it.each([
    ['humidity', 30, '40', '98'],
    ['temperature', 50, '0', '49'],
    ['breath_rate', 30, '0', '29'],
    ['heart_rate', 200, '0', '199'],
    ['delay', 181, '0', '180'],
  ])('%s offers %i numbers from %s to %s', (tag, count, first, last) => {
    const list = valueListOf(tag, DeviceEnumType.none, []);
    expect([list.length, list[0], list.at(-1)]).toEqual([count, first, last]);
  });

  // "x" is not a whole number and becomes −1, while "7" parses but has no key group. Both end with
  // the generic names, yet the parsed mode is kept.
  it.each([
    ['2', 2, ['起床模式', '睡眠模式', '阅读模式', '休闲模式']],
    ['3', 3, ['开会模式', '散会模式', '娱乐模式', '休息模式']],
    ['x', -1, ['场景一', '场景二', '场景三', '场景四']],
    ['7', 7, ['场景一', '场景二', '场景三', '场景四']],
  ])('scene_status %s gives scene mode %i and its key names', (value, sceneMode, keyNames) => {
    expect(panelKeys(value)).toEqual({ sceneMode, keyNames });
  });

  // The order of the checks shows here: "set_timmer" opens the slider even on a voice panel,
  // because slider tags are tested before the kind, whereas "humidity" on a voice panel goes to
  // the sheet. The two answers are computed independently, so a row that opens the slider still
  // has a sheet content, the default wheel.
  it.each([
    ['set_timmer', DeviceEnumType.smart_ccg_er_zg, 'slider', 'wheel'],
    ['send_info', DeviceEnumType.smart_backmusic, 'text', 'text'],
    ['send_info', DeviceEnumType.smart_ccg_er_zg, 'sheet', 'text'],
    ['play_action', DeviceEnumType.smart_ccg_8erbm_zg, 'sheet', 'wheel'],
    ['voiceinfo_report', DeviceEnumType.none, 'text', 'text'],
    ['humidity', DeviceEnumType.smart_temphumi_sensor_zg, 'threshold', 'aboveBelow'],
    ['humidity', DeviceEnumType.smart_ccg_er_zg, 'sheet', 'aboveBelow'],
    ['cac_op_temp', DeviceEnumType.central_air_conditioning, 'threshold', 'wheel'],
    ['set_volume', DeviceEnumType.smart_backmusic, 'sheet', 'volume'],
    ['presence_status', DeviceEnumType.human_presence_sensor, 'sheet', 'wheel'],
  ])('%s on kind %s opens %s (sheet: %s)', (tag, kind, chooser, sheet) => {
    expect([chooserOf(tag, kind), sheetContentOf(tag, kind)]).toEqual([chooser, sheet]);
  });
});
