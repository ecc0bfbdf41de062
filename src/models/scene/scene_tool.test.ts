/*
 * Fixes the pictures, Chinese texts and value lists that `SceneTool` derives from a scene's tasks
 * and conditions. Records are built directly in memory by two small helpers and passed to static
 * methods, with the device kind given as an option where the same tag reads differently on
 * different devices. The expected texts depend on the stored numbers being read the way
 * `conditionValue` and `taskValue` write them, so a change to those encodings has to be matched
 * here. No test depends on another, and the list builders must return new arrays for that to hold.
 */
import { describe, expect, it } from 'vitest';
import { DeviceEnumType as K } from '../device_enum_type';
import { FuncInput } from './func_input';
import { LinkAction } from './link_action';
import { LinkEvent } from './link_event';
import { SceneTool } from './scene_tool';

/**
 * Serves two cases: it is the picture of a delay task and the fallback when a task has neither a
 * scene nor a device picture.
 */
const CLOCK = 'assets/img_scene/scene_time.png';
/**
 * The fields come last, so a row can replace the defaults, as the one with the text mode "2" does.
 */
const device = (fields: Partial<LinkEvent>) => new LinkEvent({ eventMode: 2, valueType: 'text', ...fields });
/**
 * Makes a device task with a single input. `value` may be undefined, to test an input without one,
 * and `fields` comes last so that `tagName: undefined` really clears the default name.
 */
const deviceTask = (funcTag: string, value: string | undefined, fields: Partial<LinkAction> = {}) =>
  new LinkAction({
    actionMode: 0,
    funcTag,
    tagName: '名称',
    funcInput: [new FuncInput({ tag: 'mode', valueType: 'text', value })],
    ...fields,
  });

describe('SceneTool.actionPic', () => {
  // The rows run in order of precedence: the numeric mode 3, then the scene picture, the device
  // picture and the clock. The first task has both pictures set and still gets the clock. The text
  // "3" does not count as mode 3, so that task falls through to its scene picture.
  it.each([
    { name: 'a delay task (mode 3)', task: new LinkAction({ actionMode: 3, scenePic: 's', devPic: 'd' }), pic: CLOCK },
    { name: 'mode "3" is not a delay task', task: new LinkAction({ actionMode: '3', scenePic: 's' }), pic: 's' },
    { name: 'the scene picture first', task: new LinkAction({ actionMode: 1, scenePic: 's', devPic: 'd' }), pic: 's' },
    { name: 'then the device picture', task: new LinkAction({ actionMode: 0, devPic: 'd' }), pic: 'd' },
    { name: 'else the clock', task: new LinkAction({ actionMode: 0 }), pic: CLOCK },
  ])('$name', ({ task, pic }) => expect(SceneTool.actionPic(task)).toBe(pic));
});

describe('SceneTool.actionModeName and actionModeSub', () => {
  // Here the text mode "0" does count as a device task, unlike the text "3" in `actionPic`. The
  // mode decides which name is used even when both are set, and a missing name or mode gives an
  // empty text, not undefined.
  it.each([
    {
      name: 'a device task by its text mode "0"',
      task: new LinkAction({ actionMode: '0', devName: '插座', sceneName: 's' }),
      title: '插座',
    },
    { name: 'a scene task', task: new LinkAction({ actionMode: 1, devName: 'd', sceneName: '回家' }), title: '回家' },
    { name: 'a device task without a name', task: new LinkAction({ actionMode: 0 }), title: '' },
    { name: 'no mode', task: new LinkAction({ devName: 'd', sceneName: 's' }), title: '' },
  ])('title: $name', ({ task, title }) => expect(SceneTool.actionModeName(task)).toBe(title));

  // Most device tasks read as the tag name, a colon and the word for the stored number. A number
  // past the list leaves the colon with nothing after it, while an empty, absent or fractional
  // value reads as 0, so "1.5" on `curtain_ctrl` gives 打开. Wind speeds count from 1: position 1 is
  // stored as "2" and reads 中速. Fade times are in tenths of a second, so 15 becomes 1.5s. A delay
  // is added for the voice curtain alone, where "0" reads 立即 and an empty delay adds nothing.
  it.each([
    { name: 'switching an automation on', task: new LinkAction({ actionMode: 2, sceneAction: 1 }), sub: '开启' },
    { name: 'switching an automation off', task: new LinkAction({ actionMode: 2, sceneAction: 0 }), sub: '关闭' },
    { name: 'running a manual scene', task: new LinkAction({ actionMode: 1, sceneAction: 0 }), sub: '' },
    { name: 'a text mode "1"', task: new LinkAction({ actionMode: '1' }), sub: '' },
    { name: 'no mode', task: new LinkAction({ sceneAction: 1 }), sub: '' },
    { name: 'a device task without inputs', task: new LinkAction({ actionMode: 0, funcTag: 'relay_set', tagName: '开关' }), sub: '' },
    {
      name: 'a device task with an empty input list',
      task: new LinkAction({ actionMode: 0, funcTag: 'relay_set', funcInput: [] }),
      sub: '',
    },
    { name: 'send_info', task: deviceTask('send_info', '你好'), sub: '发送文本信息:你好' },
    { name: 'set_volume', task: deviceTask('set_volume', '7'), sub: '名称:7' },
    { name: 'voiceinfo_report', task: deviceTask('voiceinfo_report', '开灯'), sub: '名称:开灯' },
    { name: 'play_action on a voice panel', task: deviceTask('play_action', '2'), type: K.smart_ccg_er_zg, sub: '名称:上一首' },
    { name: 'play_action beyond the list', task: deviceTask('play_action', '9'), type: K.smart_ccg_8erbm_zg, sub: '名称:' },
    { name: 'play_action elsewhere', task: deviceTask('play_action', '4'), type: K.smart_backmusic, sub: '名称:4' },
    { name: 'cac_op_mode 3', task: deviceTask('cac_op_mode', '3'), sub: '名称:除湿' },
    { name: 'cac_op_mode 4', task: deviceTask('cac_op_mode', '4'), sub: '名称:' },
    { name: 'cac_op_windspeed 2', task: deviceTask('cac_op_windspeed', '2'), sub: '名称:中速' },
    { name: 'cac_op_windspeed 0', task: deviceTask('cac_op_windspeed', '0'), sub: '名称:' },
    { name: 'cac_op_temp', task: deviceTask('cac_op_temp', '26'), sub: '名称:26℃' },
    { name: 'an empty value', task: deviceTask('relay_set', ''), sub: '名称:关闭' },
    { name: 'an absent value', task: deviceTask('relay_set', undefined), sub: '名称:关闭' },
    { name: 'relay_set 1', task: deviceTask('relay_set', '1'), sub: '名称:开启' },
    { name: 'set_timmer 15', task: deviceTask('set_timmer', '15'), sub: '名称:渐变时间:1.5s' },
    { name: 'set_timmer 20', task: deviceTask('set_timmer', '20'), sub: '名称:渐变时间:2.0s' },
    { name: 'set_dimmer_light', task: deviceTask('set_dimmer_light', '80'), sub: '名称:亮度值:80' },
    { name: 'set_dimmer_colortemp', task: deviceTask('set_dimmer_colortemp', '4000'), sub: '名称:色温值:4000' },
    { name: 'set_devstatus has no list', task: deviceTask('set_devstatus', '1'), sub: '名称:开启' },
    { name: 'a value that is not a whole number', task: deviceTask('curtain_ctrl', '1.5'), sub: '名称:打开' },
    { name: 'a value beyond the list', task: deviceTask('curtain_ctrl', '7'), sub: '名称:' },
    { name: 'no tagName', task: deviceTask('relay_set', '1', { tagName: undefined }), sub: ':开启' },
    { name: 'voice curtain pause, no delay', task: deviceTask('curtain_ctrl', '1'), type: K.smart_voice_curtain, sub: '名称:暂停' },
    {
      name: 'voice curtain with a delay',
      task: deviceTask('curtain_ctrl', '0', { delay: '10' }),
      type: K.smart_voice_curtain,
      sub: '名称:打开:延时10s',
    },
    {
      name: 'voice curtain at once',
      task: deviceTask('curtain_ctrl', '2', { delay: '0' }),
      type: K.smart_voice_curtain,
      sub: '名称:关闭:立即',
    },
    {
      name: 'voice curtain with an empty delay',
      task: deviceTask('curtain_ctrl', '2', { delay: '' }),
      type: K.smart_voice_curtain,
      sub: '名称:关闭',
    },
    {
      name: 'a delay on another kind',
      task: deviceTask('curtain_ctrl', '2', { delay: '10' }),
      type: K.smart_voice_curtain_switch,
      sub: '名称:关闭',
    },
  ])('subtitle: $name', ({ task, type, sub }) => expect(SceneTool.actionModeSub(task, { type })).toBe(sub));
});

describe('SceneTool.eventModeName and eventModeSub', () => {
  // Only a device condition has a title, and its mode may be 2 or "2". The time condition carries
  // a `tagName` on purpose, to show that it is ignored.
  it.each([
    { name: 'a device condition', condition: device({ tagName: '人体存在' }), title: '人体存在' },
    { name: 'mode "2" as text', condition: device({ eventMode: '2', tagName: '按键' }), title: '按键' },
    { name: 'a missing tagName', condition: device({}), title: '' },
    { name: 'a time condition', condition: new LinkEvent({ eventMode: 1, tagName: 'x' }), title: '' },
    { name: 'no mode', condition: new LinkEvent({ tagName: 'x' }), title: '' },
  ])('title: $name', ({ condition, title }) => expect(SceneTool.eventModeName(condition)).toBe(title));

  // Measurements read as comparison, number and unit, and a value that is not a whole number
  // counts as 0, so both "abc" and "3.5" show 0. An unknown rule leaves its word empty but keeps
  // the space before the number. A plain event depends on whether a value exists: unset gives no
  // text, while an empty one reads as 0 and gives 关闭. `inbed_status` is stored as position plus 1,
  // so "2" is the second word, 离床; "0" still gives the first. The `key1_status` family reads as
  // clicks on scene switches and as on or off elsewhere.
  it.each([
    { name: 'humidity above 50', condition: device({ tag: 'humidity', rule: '>', value: '50' }), sub: '高于 50 %' },
    { name: 'humidity with "abc"', condition: device({ tag: 'humidity', rule: '>', value: 'abc' }), sub: '高于 0 %' },
    { name: 'temperature at most 26', condition: device({ tag: 'temperature', rule: '<=', value: '26' }), sub: '低于等于 26 ℃' },
    { name: 'breath rate below 12', condition: device({ tag: 'breath_rate', rule: '<', value: '12' }), sub: '低于 12 次/分' },
    { name: 'heart rate at least 120', condition: device({ tag: 'heart_rate', rule: '>=', value: '120' }), sub: '高于等于 120 次/分' },
    { name: 'heart rate equal, 3.5', condition: device({ tag: 'heart_rate', rule: '==', value: '3.5' }), sub: '等于 0 次/分' },
    { name: 'an unknown rule', condition: device({ tag: 'humidity', rule: '!=', value: '50' }), sub: ' 50 %' },
    { name: 'a plain event without value', condition: device({ tag: 'sos_event', rule: '0' }), sub: '' },
    { name: 'a plain event with an empty value', condition: device({ tag: 'sos_event', rule: '0', value: '' }), sub: '关闭' },
    { name: 'key_status 3', condition: device({ tag: 'key_status', rule: '==', value: '3' }), sub: '场景三' },
    { name: 'key_status 0', condition: device({ tag: 'key_status', rule: '==', value: '0' }), sub: '' },
    { name: 'inbed_status 2', condition: device({ tag: 'inbed_status', rule: '==', value: '2' }), sub: '离床' },
    { name: 'inbed_status 0', condition: device({ tag: 'inbed_status', rule: '==', value: '0' }), sub: '在床' },
    { name: 'inbed_status 4', condition: device({ tag: 'inbed_status', rule: '==', value: '4' }), sub: '' },
    {
      name: 'key1_status 1 on a two-key scene switch',
      condition: device({ tag: 'key1_status', value: '1' }),
      type: K.smart_scene_switch_2way_zg,
      sub: '双击',
    },
    {
      name: 'key2_status 0 on a three-key scene switch',
      condition: device({ tag: 'key2_status', value: '0' }),
      type: K.smart_scene_switch_3way_zg,
      sub: '单击',
    },
    {
      name: 'key3_status 1 on a wall switch',
      condition: device({ tag: 'key3_status', value: '1' }),
      type: K.smart_switch_3way_zg,
      sub: '开启',
    },
    { name: 'key1_status 1 of no kind', condition: device({ tag: 'key1_status', value: '1' }), sub: '开启' },
    { name: 'a spoken phrase', condition: device({ tag: 'voiceinfo_report', rule: '==', value: '开灯' }), sub: '开灯' },
    { name: 'a fall', condition: device({ tag: 'fall_status', value: '2' }), sub: '确认摔倒' },
    { name: 'a time condition', condition: new LinkEvent({ eventMode: 1, value: '1' }), sub: '' },
    { name: 'no mode', condition: new LinkEvent({ tag: 'door_status', value: '1' }), sub: '' },
  ])('subtitle: $name', ({ condition, type, sub }) => expect(SceneTool.eventModeSub(condition, { type })).toBe(sub));
});

describe('SceneTool.getLinkStatus', () => {
  // Measurements and `send_info` show `value`; word lists are read by `index`. The humidity row
  // proves it with different numbers: index 5 and value "50" give 50%. An unknown tag falls back
  // to on or off words, 开启 at 1 and 关闭 at 2. `play_action` without a device kind gives 开启 at 1 as
  // well. A negative index on a known list gives an empty text.
  it.each([
    { tag: 'humidity', index: 5, value: '50', text: '50%' },
    { tag: 'temperature', index: 26, value: '26', text: '26℃' },
    { tag: 'heart_rate', index: 70, value: '70', text: '70次/分' },
    { tag: 'breath_rate', index: 30, value: '30', text: '' },
    { tag: 'send_info', index: 0, value: '你好', text: '你好' },
    { tag: 'smoke', index: 1, value: '1', text: '已报警' },
    { tag: 'smoke', index: -1, value: '-1', text: '' },
    { tag: 'onoff', index: 1, value: '1', text: '开' },
    { tag: 'play_action', index: 1, value: '1', text: '开启' },
    { tag: 'unknown_tag', index: 1, value: '1', text: '开启' },
    { tag: 'unknown_tag', index: 2, value: '2', text: '关闭' },
    { tag: 'set_timmer', index: 25, value: '25', text: '渐变时间:2.5s' },
  ])('$tag at $index', ({ tag, index, value, text }) => expect(SceneTool.getLinkStatus(tag, index, value)).toBe(text));

  // The words of the tags whose list does not depend on the device kind, as the product names them.
  const WORDS: [string, string[]][] = [
    ['lowpower_event', ['电量过低']],
    ['charge_event', ['开始充电', '充电完毕']],
    ['power_event', ['关机', '开机']],
    ['wear_event', ['未佩戴', '佩戴']],
    ['sos_event', ['紧急呼叫']],
    ['relay_set', ['关闭', '开启']],
    ['key_status', ['', '场景一', '场景二', '场景三', '场景四']],
    ['curtain_ctrl', ['打开', '暂停', '关闭']],
    ['curtain_ctrl_event', ['打开', '暂停', '关闭']],
    ['presence_status', ['无人', '有人']],
    ['breath_status', ['有呼吸']],
    ['heartbeat_status', ['有心跳']],
    ['dev_status', ['休眠', '工作']],
    ['play_mode', ['单曲循环', '循环播放', '顺序播放', '随机播放']],
    ['health_report', ['关闭', '开启']],
    ['smoke', ['未报警', '已报警']],
    ['tamper', ['未拆除', '已拆除']],
    ['leak', ['正常', '液体溢出']],
    ['battery', ['正常', '低电量']],
    ['co', ['燃气未泄漏', '燃气已泄漏']],
    ['fall_status', ['正常', '疑似摔倒', '确认摔倒']],
    ['activity_status', ['静息', '少量活动', '频繁活动']],
    ['door_status', ['关门', '开门']],
    ['colortemp_onoff', ['色温关', '色温开']],
    ['onoff', ['关', '开']],
    ['ledonoff_status', ['关闭', '开启']],
  ];

  it.each(WORDS)('%s reads its words by position and nothing past them', (tag, words) => {
    // Each word is asked for by its own position, so swapping two words fails the test. The empty
    // first entry of `key_status` is deliberate: its scenes count from 1, so index 3 gives 场景三.
    expect(words.map((_, i) => SceneTool.getLinkStatus(tag, i, String(i)))).toEqual(words);
    // The first position past the end must be empty. For `curtain_ctrl` that is index 3; the on or
    // off fallback of unknown tags must not step in there.
    expect(SceneTool.getLinkStatus(tag, words.length, String(words.length))).toBe('');
  });

  // `taskValue` stores the chosen position itself as the mode on these two panels, so the order of
  // the words is part of the stored format. Moving one would give tasks already saved a different
  // text.
  it('reads play_action by position on both voice panels', () => {
    for (const type of [K.smart_ccg_er_zg, K.smart_ccg_8erbm_zg]) {
      expect([0, 1, 2, 3].map((i) => SceneTool.getLinkStatus('play_action', i, String(i), { type }))).toEqual([
        '暂停',
        '播放',
        '上一首',
        '下一首',
      ]);
    }
  });
});

describe('SceneTool value lists', () => {
  // The length and both ends are checked together, which also catches a wrong step. Humidity has
  // 30 entries from 40 to 98, which fits steps of 2: 40 + 29 × 2 = 98. The others count from 0, so
  // their last entry is the length minus 1.
  it.each([
    { name: 'heart', list: SceneTool.buildHeart(), length: 200, first: '0', last: '199' },
    { name: 'breath', list: SceneTool.buildBreath(), length: 30, first: '0', last: '29' },
    { name: 'temperature', list: SceneTool.buildTemp(), length: 50, first: '0', last: '49' },
    { name: 'humidity', list: SceneTool.buildHum(), length: 30, first: '40', last: '98' },
  ])('$name', ({ list, length, first, last }) => {
    expect(list).toHaveLength(length);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
  });

  it('gives a fresh list each time', () => {
    // The first list is altered and thrown away. If the method handed out one shared array, the
    // added "100" would turn up in the next call.
    SceneTool.buildHum().push('100');
    expect(SceneTool.buildHum()).not.toContain('100');
  });
});

describe('SceneTool.buildDelay', () => {
  it('offers 0 to 180 seconds, a fresh list each time', () => {
    const delays = SceneTool.buildDelay();
    // Both ends are included, hence 181 entries and not 180. The index equals the seconds, and the
    // entries are text, like the `delay` field of a task.
    expect(delays).toHaveLength(181);
    expect([delays[0], delays[30], delays[180]]).toEqual(['0', '30', '180']);
    // Shortening this list must not shorten the one the next caller gets.
    delays.pop();
    expect(SceneTool.buildDelay()).toHaveLength(181);
  });
});

describe('SceneTool.eventModeTagName', () => {
  // A name is given only if the mode is 2 or "2" and the tag is one the method names. "02" fails
  // although it is numerically 2, so the text is compared as it stands and not parsed. `humidity`
  // has the right mode but gets an empty text, since this method has no name for it.
  it.each([
    [2, 'health_report', '健康报表'],
    ['2', 'outsb_warning', '离开安全区域提醒'],
    [2, 'humidity', ''],
    [1, 'health_report', ''],
    [undefined, 'health_report', ''],
    ['02', 'health_report', ''],
  ])('eventMode %s with tag %s gives "%s"', (eventMode, tag, name) => {
    expect(SceneTool.eventModeTagName(new LinkEvent({ eventMode, tag }))).toBe(name);
  });
});
