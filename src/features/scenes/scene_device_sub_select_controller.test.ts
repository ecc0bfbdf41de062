/*
 * Covers the sub-picker in two layers. The first calls buildSubSelectResult with a plain choice
 * and checks how tag, position, text and controller values become a condition or a task. The
 * second drives the state as a user would: apply a record, tap a row, open its sheet, turn the
 * wheel, then confirm or cancel, and read the rows and the result. That order matters, since each
 * step works on the row and wheel set up by the one before. No request is made, because the record
 * is applied directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/log_util';
import type { DeviceInfo } from '../../models/device_info';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import { makeDevice } from '../../models/test_fixtures';
import { buildSubSelectResult, SceneDeviceSubSelectState, type SubSelectChoice } from './scene_device_sub_select_controller';

// Replaces the info log with a no-op so the test output stays readable.
beforeEach(() => {
  vi.spyOn(LogUtil, 'i').mockImplementation(() => {});
});

/**
 * The given fields are spread last, so a case can replace any default, including the empty event
 * and function lists.
 */
const device = (prdType: string, fields: Record<string, unknown> = {}) =>
  makeDevice({ id: '77', prdSn: 'SN77', prdType, prdName: '设备', pic: 'http://p/d.png', attr: [], event: [], func: [], ...fields });

/**
 * Gives a complete choice in which a case names only what it is about. The controller is merged
 * separately from the other fields, so overriding its value alone still leaves the rule "==" and
 * the empty mode and delay in place.
 */
const choice = (
  prdType: string,
  flag: number,
  selectedTag: string,
  fields: Partial<SubSelectChoice> = {},
  controller: Partial<SubSelectChoice['controller']> = {},
): SubSelectChoice => ({
  device: device(prdType),
  flag,
  selectedTag,
  selectedName: '名称',
  position: 0,
  text: '',
  volume: 1,
  acAddr: '',
  ...fields,
  controller: { value: 0, rule: '==', mode: '', delay: '', ...controller },
});

/**
 * Flattens a task's inputs to "tag=value" in their order, so the comparisons check the sequence as
 * well as the content.
 */
const inputs = (record: unknown) => (record as LinkAction).funcInput?.map((i) => `${i.tag}=${i.value}`);

describe('the record the picker returns', () => {
  it('is nothing before a row was chosen', () => {
    // The tag and the name are both required: each of the two calls leaves out one of them and
    // gets no record.
    expect(buildSubSelectResult({ ...choice('smart_socket', 0, 'relay_set'), selectedTag: undefined })).toBeUndefined();
    expect(buildSubSelectResult({ ...choice('smart_socket', 1, 'relay_status'), selectedName: undefined })).toBeUndefined();
  });

  it('names the device of a condition and keeps its in-memory fields out of the JSON', () => {
    const event = buildSubSelectResult(
      choice('human_presence_sensor', 1, 'presence_status', { selectedName: '人体状态', position: 1 }),
    ) as LinkEvent;
    expect(event).toBeInstanceOf(LinkEvent);
    // The position 1 becomes the text "1", and showName joins the device's name and the row's name
    // with a colon.
    expect(event).toMatchObject({
      eventMode: 2,
      devId: '77',
      tag: 'presence_status',
      tagName: '人体状态',
      valueType: 'text',
      rule: '==',
      value: '1',
      showName: '设备:人体状态',
      devPic: 'http://p/d.png',
      devPrdType: 'human_presence_sensor',
    });
    // showName serves the screens only and must not reach the JSON. Fields that were not set are
    // still written, as null.
    expect(Object.keys(event.toJson())).not.toContain('showName');
    expect(event.toJson()).toMatchObject({ linkMode: null, timeType: null, timeTime: null, id: null, modifyType: null });
  });

  // Positions are sent as they are for most tags, but "key_status" and "inbed_status" count from
  // 1: position 1 gives "2" and position 0 gives "1". The one-entry notices, such as "sos_event",
  // carry the rule "0" and no value. Thresholds take their number and rule from the controller,
  // not from the wheel position.
  it.each<[string, string, Partial<SubSelectChoice>, Partial<SubSelectChoice['controller']>, string, string | undefined]>([
    ['smart_scene_switch_4way', 'key_status', { position: 1 }, {}, '==', '2'],
    ['smart_watch', 'lowpower_event', { position: 0 }, {}, '0', undefined],
    ['smart_ccg_er_zg', 'voiceinfo_report', { text: '开灯' }, {}, '==', '开灯'],
    ['smart_temphumi_sensor_zg', 'humidity', {}, { value: 60, rule: '>' }, '>', '60'],
    ['smart_temphumi_sensor_zg', 'temperature', {}, { value: 26, rule: '<' }, '<', '26'],
    ['human_sleep_breath_sensor', 'breath_rate', {}, { value: 12, rule: '==' }, '==', '12'],
    ['human_sleep_breath_sensor', 'heart_rate', {}, { value: 100, rule: '>=' }, '>=', '100'],
    ...['sos_event', 'bp_event', 'hr_event', 'spo2_event', 'sleep_event', 'btem_event', 'ecg'].map(
      (tag) =>
        ['smart_watch', tag, { position: 0 }, {}, '0', undefined] as [
          string,
          string,
          Partial<SubSelectChoice>,
          Partial<SubSelectChoice['controller']>,
          string,
          undefined,
        ],
    ),
    ['smart_sleep_detection', 'inbed_status', { position: 0 }, {}, '==', '1'],
    ['human_presence_sensor', 'presence_status', { position: 1 }, {}, '==', '1'],
    ['smart_scene_switch_2way_zg', 'key1_status', { position: 1 }, {}, '==', '1'],
  ])('a condition of %s on %s has its rule and value', (prdType, tag, fields, controller, rule, value) => {
    const event = buildSubSelectResult(choice(prdType, 1, tag, fields, controller)) as LinkEvent;
    expect([event.rule, event.value]).toEqual([rule, value]);
  });

  it('fills a task with the device and its type', () => {
    const task = buildSubSelectResult(choice('smart_socket', 0, 'relay_set', { selectedName: '开关', position: 1 })) as LinkAction;
    expect(task).toBeInstanceOf(LinkAction);
    // A task carries the device's type twice, as devType and devPrdType, and names the function in
    // funcTag where a condition uses tag.
    expect(task).toMatchObject({
      actionMode: 0,
      devId: '77',
      funcTag: 'relay_set',
      tagName: '开关',
      devType: 'smart_socket',
      devName: '设备',
      devPic: 'http://p/d.png',
      devPrdType: 'smart_socket',
    });
    // Fields without a value are present as null instead of being left out; for a socket this
    // includes the delay.
    expect(task.toJson()).toMatchObject({ sceneId: null, sceneAction: null, id: null, linkId: null, modifyType: null, delay: null });
  });

  // The same tag can need different inputs: "play_action" on a voice panel sends the wheel
  // position, while the music speaker sends mode 4 with the typed text. Fan speed and bed status
  // count from 1, so position 0 sends "1", but the air conditioner's mode sends its position
  // unchanged. Each air conditioner call ends with the address, even an empty one.
  it.each<[string, string, Partial<SubSelectChoice>, Partial<SubSelectChoice['controller']>, string[]]>([
    ['smart_backmusic', 'send_info', { text: '吃药了' }, {}, ['value=吃药了']],
    ['smart_ccg_er_zg', 'play_action', { position: 2 }, {}, ['mode=2']],
    ['smart_backmusic', 'play_action', { text: '晴天' }, {}, ['mode=4', 'value=晴天']],
    ['smart_backmusic', 'set_volume', { volume: 8 }, {}, ['value=8']],
    ['central_air_conditioning', 'cac_op_onoff', { position: 1, acAddr: '3' }, {}, ['mode=1', 'address=3']],
    ['central_air_conditioning', 'cac_op_mode', { position: 2, acAddr: '3' }, {}, ['mode=2', 'address=3']],
    ['central_air_conditioning', 'cac_op_windspeed', { position: 0, acAddr: '3' }, {}, ['mode=1', 'address=3']],
    ['central_air_conditioning', 'cac_op_temp', { acAddr: '' }, { value: 26 }, ['value=26', 'address=']],
    ['smart_dimmer_switch_zg', 'set_dimmer_colortemp', {}, { mode: '120' }, ['value=120']],
    ['smart_dimmer_switch_zg', 'set_timmer', {}, { mode: '15' }, ['value=15']],
    ['smart_dimmer_switch_zg', 'set_dimmer_light', {}, { mode: '200' }, ['value=200']],
    ['smart_atmosphere_lamp', 'set_onoff', { position: 1 }, {}, ['value=1']],
    ['smart_sleep_detection', 'inbed_status', { position: 0 }, {}, ['mode=1']],
    ['smart_socket', 'relay_set', { position: 1 }, {}, ['mode=1']],
  ])('a task of %s calling %s has its inputs', (prdType, tag, fields, controller, expected) => {
    expect(inputs(buildSubSelectResult(choice(prdType, 0, tag, fields, controller)))).toEqual(expected);
  });

  // The position is 2 in each case and has no effect here: the move comes from the controller's
  // mode. Pausing (mode 1) discards a delay of "30", since a delay goes only with opening or
  // closing.
  it.each([
    ['0', '30', '30'],
    ['2', '', ''],
    ['1', '30', ''],
  ])('a voice curtain moving %s with delay "%s" has the mode alone and delay "%s"', (mode, delay, sent) => {
    const task = buildSubSelectResult(choice('smart_voice_curtain', 0, 'curtain_ctrl', { position: 2 }, { mode, delay })) as LinkAction;
    expect(inputs(task)).toEqual([`mode=${mode}`]);
    expect(task.delay).toBe(sent);
  });
});

/**
 * Two linkable rows, so a case can check that choosing a value on one leaves the other empty.
 */
const sensor = () =>
  device('human_presence_sensor', {
    event: [
      { tag: 'presence_status', name: '人体状态', isLinkable: 1 },
      { tag: 'battery', name: '电量', isLinkable: 1 },
    ],
  });
/**
 * "direct_set" is flagged 0 and gives no row, so any second row that appears must be the delay
 * row.
 */
const curtain = () =>
  device('smart_voice_curtain', {
    prdName: '窗帘',
    func: [
      { tag: 'curtain_ctrl', name: '窗帘控制', isLinkable: 1 },
      { tag: 'direct_set', name: '换向', isLinkable: 0 },
    ],
  });

/**
 * Applies the record by hand where the page would fetch it through start, which keeps these cases
 * synchronous.
 */
function opened(fresh: DeviceInfo, flag: number, extra: { task?: LinkAction; condition?: LinkEvent } = {}) {
  const state = new SceneDeviceSubSelectState({ device: fresh, flag, ...extra });
  state.apply(fresh);
  return state;
}

/** A row tapped, its sheet opened, the wheel turned to `index` and confirmed: whether the page finishes. */
function pickOnWheel(state: SceneDeviceSubSelectState, row: number, index: number): boolean {
  // The row has to be tapped first, since the tap selects the tag that decides what openSheet
  // shows. The turned position takes effect on the row once the sheet is confirmed.
  expect(state.tapRow(row)).toBe('sheet');
  expect(state.openSheet()).toBe('wheel');
  state.turnWheel(index);
  return state.confirmSheet();
}

const statuses = (state: SceneDeviceSubSelectState) => state.rows.map((r) => `${r.name}|${r.status}`);

describe('the sub-picker’s state', () => {
  it('a presence condition picked on the wheel finishes at once with "==" and "1"', () => {
    const state = opened(sensor(), 1);
    // True means the page can close with the result; nothing further has to be chosen for this
    // tag.
    expect(pickOnWheel(state, 0, 1)).toBe(true);
    expect(statuses(state)).toEqual(['人体状态|有人', '电量|']);
    expect(state.result()).toMatchObject({ tag: 'presence_status', rule: '==', value: '1' });
  });

  it('"取消" puts the wheel back to its first entry', () => {
    const state = opened(sensor(), 1);
    state.tapRow(0);
    state.openSheet();
    state.turnWheel(1);
    state.cancelSheet();
    // Cancelling does not undo the tap: the row stays selected, so there is still a result, now
    // with position 0 instead of 1.
    expect(state.result()).toMatchObject({ tag: 'presence_status', value: '0' });
  });

  it('keeps a threshold for the same tag and resets it for another tag', () => {
    const fresh = device('smart_temphumi_sensor_zg', {
      event: [
        { tag: 'humidity', name: '湿度', isLinkable: 1 },
        { tag: 'temperature', name: '温度', isLinkable: 1 },
      ],
    });
    const state = opened(fresh, 1);
    expect(state.tapRow(0)).toBe('threshold');
    // The threshold page returns a number, a comparison sign, the index of that sign and a unit.
    // The row shows "> 60 %", while the record carries the rule and the number without the unit.
    state.takeThreshold({ value: 60, f: '>', index: 2, unit: '%' });
    expect(statuses(state)).toEqual(['湿度|> 60 %', '温度|']);
    expect(state.result()).toMatchObject({ tag: 'humidity', rule: '>', value: '60' });

    state.tapRow(0);
    // Tapping the same row again keeps index 2, value 60 and ">", so its page can reopen where it
    // was left.
    expect([state.controller.ruleIndex, state.controller.value, state.controller.rule]).toEqual([2, 60, '>']);
    state.tapRow(1);
    // Another tag starts from 0 and "==", otherwise the humidity limit of 60 would carry over to
    // the temperature.
    expect([state.controller.ruleIndex, state.controller.value, state.controller.rule]).toEqual([0, 0, '==']);
    state.takeThreshold({ value: 30, f: '<', index: 0, unit: '℃' });
    // Every other row's value is cleared.
    expect(statuses(state)).toEqual(['湿度|', '温度|< 30 ℃']);
  });

  it('resets the rule after a cancelled sheet when a row of another tag is tapped', () => {
    const fresh = device('smart_temphumi_sensor_zg', {
      event: [
        { tag: 'humidity', name: '湿度', isLinkable: 1 },
        { tag: 'tamper', name: '防拆', isLinkable: 1 },
      ],
    });
    const state = opened(fresh, 1);
    state.tapRow(0);
    state.takeThreshold({ value: 50, f: '<', index: 0, unit: '%' });
    state.tapRow(1);
    state.openSheet();
    state.cancelSheet();
    // The reset comes with the tap on a row of another tag. Cancelling the sheet must not bring
    // the earlier limit of 50 with "<" back.
    expect([state.controller.value, state.controller.rule, state.controller.ruleIndex]).toEqual([0, '==', 0]);
  });

  it('a voice curtain adds its delay row, takes a delay of 30 s and drops the row again on pause', () => {
    const state = opened(curtain(), 0);
    expect(statuses(state)).toEqual(['窗帘控制|']);
    // False keeps the page open after opening the curtain, because the delay row has just been
    // added and can still be set.
    expect(pickOnWheel(state, 0, 0)).toBe(false);
    expect(statuses(state)).toEqual(['窗帘控制|打开', '延时时间|立即']);

    expect(state.tapRow(1)).toBe('sheet');
    state.openSheet();
    // The position on this wheel equals the delay in seconds: 0 reads "立即", 30 reads "30s", and
    // the 181 entries end at 180.
    expect([state.wheelStart, state.wheelLabels[0], state.wheelLabels[30], state.wheelLabels.length]).toEqual([0, '立即', '30s', 181]);
    state.turnWheel(30);
    expect(state.confirmSheet()).toBe(false);
    expect(statuses(state)).toEqual(['窗帘控制|打开', '延时时间|30s']);
    // Confirming the delay hands the selection back to the curtain. The record is built for the
    // selected tag, so staying on the delay row would give a task for "delay" and lose the move.
    expect(state.selectedTag).toBe('curtain_ctrl');
    const open = state.result() as LinkAction;
    expect([inputs(open), open.delay, open.tagName]).toEqual([['mode=0'], '30', '窗帘控制']);

    // The delay wheel opens again at the chosen delay; "取消" goes back to the curtain's move.
    state.tapRow(1);
    state.openSheet();
    expect(state.wheelStart).toBe(30);
    state.cancelSheet();
    expect([state.selectedTag, state.selectedName]).toEqual(['curtain_ctrl', '窗帘控制']);

    // The move wheel opens at the chosen move.
    state.tapRow(0);
    state.openSheet();
    expect(state.wheelStart).toBe(0);
    state.turnWheel(1);
    expect(state.confirmSheet()).toBe(false);
    // Pausing removes the delay row and its 30 s together, so the record below has an empty delay.
    expect(statuses(state)).toEqual(['窗帘控制|暂停']);
    const paused = state.result() as LinkAction;
    expect([inputs(paused), paused.delay]).toEqual([['mode=1'], '']);
  });

  // The stored mode is a position in the curtain's list, so "2" shows "关闭". A missing delay and
  // "2.5", which is not a whole number, both open as 0, shown as "立即". With mode 1 the stored 30
  // is ignored and there is no delay row.
  it.each([
    ['1', '30', ['窗帘控制|暂停'], 0],
    ['2', '30', ['窗帘控制|关闭', '延时时间|30s'], 30],
    ['0', undefined, ['窗帘控制|打开', '延时时间|立即'], 0],
    ['0', '2.5', ['窗帘控制|打开', '延时时间|立即'], 0],
  ])('a curtain task with mode %s and delay %s opens as it was', (mode, delay, rows, delayPosition) => {
    const task = new LinkAction({
      actionMode: 0,
      funcTag: 'curtain_ctrl',
      delay,
      funcInput: LinkAction.fromJson({ funcInput: [{ tag: 'mode', valueType: 'text', value: mode }] }).funcInput,
    });
    const state = opened(curtain(), 0, { task });
    expect(statuses(state)).toEqual(rows);
    expect([state.delayPosition, state.selectedTag, state.controller.mode]).toEqual([delayPosition, 'curtain_ctrl', mode]);
    // "确定" at once gives the task back as it was.
    expect((state.result() as LinkAction).delay).toBe(mode === '1' ? '' : String(delayPosition));
  });

  // The key number sent is the wheel position plus one: index 1 gives "2". A scene status that
  // cannot be parsed offers the generic names, whereas a panel without the attribute offers no
  // names at all; confirming at position 0 still gives "1".
  it.each([
    [[{ tag: 'scene_status', value: '2' }], 1, ['起床模式', '睡眠模式', '阅读模式', '休闲模式'], '2'],
    [[{ tag: 'scene_status', value: 'x' }], 0, ['场景一', '场景二', '场景三', '场景四'], '1'],
    [[], 0, [], '1'],
  ])('a four-key panel with %j offers its key names', (attr, index, names, value) => {
    const panel = device('smart_scene_switch_4way', { attr, event: [{ tag: 'key_status', name: '按键', isLinkable: 1 }] });
    const state = opened(panel, 1);
    state.tapRow(0);
    expect(state.valueList).toEqual(names);
    state.openSheet();
    state.turnWheel(index);
    state.confirmSheet();
    expect(state.result()).toMatchObject({ tagName: '情景开关面板', value });
  });

  // Position 2 is sent as mode 3, because fan speeds count from 1. Without the attribute the
  // address is still sent, as empty text.
  it.each([
    [[{ tag: 'ac_addr', value: '5' }], '5'],
    [[], ''],
  ])('an air conditioner with %j sends address "%s"', (attr, address) => {
    const ac = device('central_air_conditioning', { attr, func: [{ tag: 'cac_op_windspeed', name: '风速', isLinkable: 1 }] });
    const state = opened(ac, 0);
    pickOnWheel(state, 0, 2);
    expect(inputs(state.result())).toEqual(['mode=3', `address=${address}`]);
  });

  // Confirming without moving the slider passes undefined, and the state then keeps its starting
  // volume of 1.
  it.each([
    [undefined, '音量:1', 'value=1'],
    [8, '音量:8', 'value=8'],
  ])('the volume sheet moved to %s shows %s', (level, status, input) => {
    const speaker = device('smart_backmusic', { func: [{ tag: 'set_volume', name: '音量', isLinkable: 1 }] });
    const state = opened(speaker, 0);
    state.tapRow(0);
    expect(state.openSheet()).toBe('volume');
    expect(state.confirmSheet({ volume: level })).toBe(true);
    expect(state.rows[0].status).toBe(status);
    expect(inputs(state.result())).toEqual([input]);
  });

  // The sheet opens with "above" chosen, and the choice alone decides between ">" and "<". The
  // temperature list starts at 0, so position 25 reads 25 and is sent as "25".
  it.each([
    [true, '>'],
    [false, '<'],
  ])('a voice panel’s threshold above (%s) compares with the number at the wheel', (above, rule) => {
    const panel = device('smart_ccg_er_zg', { event: [{ tag: 'temperature', name: '温度', isLinkable: 1 }] });
    const state = opened(panel, 1);
    expect(state.tapRow(0)).toBe('sheet');
    expect(state.openSheet()).toBe('aboveBelow');
    expect(state.above).toBe(true);
    state.turnWheel(25);
    state.chooseAbove(above);
    state.confirmSheet();
    expect(state.result()).toMatchObject({ tag: 'temperature', rule, value: '25' });
  });

  it('a voice panel’s text sheet takes the field’s text', () => {
    const panel = device('smart_ccg_er_zg', { func: [{ tag: 'send_info', name: '播报', isLinkable: 1 }] });
    const state = opened(panel, 0);
    state.tapRow(0);
    // On other devices this tag opens the separate text page; a voice panel types its text in the
    // sheet, and confirmSheet receives it as an argument.
    expect(state.openSheet()).toBe('text');
    state.confirmSheet({ text: '欢迎回家' });
    expect(state.rows[0].status).toBe('欢迎回家');
    expect(inputs(state.result())).toEqual(['value=欢迎回家']);
  });

  it('starts the text page from the edited task before the edited condition', () => {
    const task = LinkAction.fromJson({ funcTag: 'send_info', funcInput: [{ tag: 'value', valueType: 'text', value: '任务' }] });
    const condition = new LinkEvent({ value: '条件' });
    // The task's text is taken from its "value" input and wins when both records are given.
    // Without either, the text page starts empty.
    expect(opened(sensor(), 0, { task, condition }).textStart).toBe('任务');
    expect(opened(sensor(), 1, { condition }).textStart).toBe('条件');
    expect(opened(sensor(), 1).textStart).toBe('');
  });

  it('takes the slider’s number and the text page’s text, each clearing the other rows', () => {
    const dimmer = device('smart_dimmer_switch_zg', {
      func: [
        { tag: 'set_onoff', name: '开关', isLinkable: 1 },
        { tag: 'set_timmer', name: '渐变', isLinkable: 1 },
      ],
    });
    const state = opened(dimmer, 0);
    pickOnWheel(state, 0, 1);
    expect(state.tapRow(1)).toBe('slider');
    state.takeSlider({ value: 15, unit: '' });
    // The status joins number and unit with a space, so an empty unit leaves "15 " with a trailing
    // space. The switch row's earlier value is gone, because one record can hold the choice of one
    // row only.
    expect(statuses(state)).toEqual(['开关|', '渐变|15 ']);
    expect(inputs(state.result())).toEqual(['value=15']);
  });

  it('drops a record that arrives after the page closed', () => {
    const state = new SceneDeviceSubSelectState({ device: sensor(), flag: 1 });
    // Disposing first mimics a page closed while its request was still running. The late apply
    // must then change nothing, so no rows appear and no result exists.
    state.dispose();
    state.apply(sensor());
    expect(state.rows).toEqual([]);
    expect(state.result()).toBeUndefined();
  });
});
