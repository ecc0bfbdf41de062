/*
 * Checks the pure rules that turn a template id and a device list into starting conditions, tasks
 * and a completeness flag, and the layout numbers for the name field and description. Small
 * builders make the devices and templates, and two formatters flatten tasks and conditions into
 * one-line strings, so a table row can state a whole expected result with its order. Names,
 * pictures and value types are left out of those strings and are checked by separate assertions.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../core/config';
import { DeviceInfo } from '../../models/device_info';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import { SceneLink } from '../../models/scene/scene_link';
import { batchSwitchStart, descriptionOffset, nameFieldWidth, templateStart } from './scene_recommend_rules';

/**
 * Name and picture derive from the id, so device "1" is called n1 and its picture file is 1.png.
 * Bound is the default; the rules accept exactly 1, which makes both 0 and 2 count as unbound.
 */
const dev = (id: string, prdType: string, isBind = 1) =>
  DeviceInfo.fromJson({ id, prdType, prdName: `n${id}`, pic: `http://pics/${id}.png`, isBind, isOnline: 1 });
const template = (id: string) => new SceneLink({ id, name: '模板', linkDescription: '说明' });

/** A task as "devId tagName funcTag inputs", "-" for a missing device or function. */
const task = (t: LinkAction) =>
  `${t.devId ?? '-'} ${t.tagName} ${t.funcTag ?? '-'} ${(t.funcInput ?? []).map((i) => `${i.tag}=${i.value}`).join(',')}`;
/**
 * The device id of a timer goes through JSON.stringify so that an empty string, printed as two
 * quotes, can be told from a missing one. Anything that is not mode 1 is printed as a watch.
 */
const condition = (c: LinkEvent) =>
  c.eventMode === 1
    ? `time ${c.timeTime} every${c.timeType} devId=${JSON.stringify(c.devId)}`
    : `watch ${c.devId ?? '-'} ${c.tag} rule${c.rule}`;

/**
 * ZG2, VOICE1 and DH1 stand for three different switch families that must all get the same
 * "key_set" command.
 */
const ZG2 = 'smart_switch_2way_zg';
const VOICE1 = 'smart_voice_switch_1way';
const DH1 = 'smart_switch_1way_dhzg';
const MUSIC = 'smart_backmusic';
const WATCH = 'smart_watch';

describe('the batch-switch templates', () => {
  it.each([
    { id: '1000', mode: '1' },
    { id: '1001', mode: '0' },
  ])('$id lists the bound light switches in list order with mode $mode', ({ id, mode }) => {
    // Device 2 is a switch but unbound, and device 3 is bound but a socket, so 1, 4 and 5 remain,
    // in list order.
    const family = [dev('1', ZG2), dev('2', VOICE1, 0), dev('3', 'smart_socket'), dev('4', ZG2), dev('5', DH1)];
    const start = batchSwitchStart(template(id), family);
    expect(start.tasks.map(task)).toEqual([
      `1 批量控制 key_set mode=${mode}`,
      `4 批量控制 key_set mode=${mode}`,
      `5 批量控制 key_set mode=${mode}`,
    ]);
    expect(start.tasks[0]).toMatchObject({ actionMode: 0, devName: 'n1', devPic: 'http://pics/1.png' });
    expect(start.tasks[0].funcInput?.[0].valueType).toBe('text');
    expect(start.complete).toBe(true);
  });

  it('a family without a bound switch gets the switch placeholder and a pale button', () => {
    // Each device fails a different half of the filter: the first is an unbound switch, the second
    // a bound speaker.
    const start = batchSwitchStart(template('1000'), [dev('2', VOICE1, 0), dev('3', MUSIC)]);
    // The two dashes show that the batch placeholder has neither a device nor a function tag, yet
    // it still carries the template's mode.
    expect(start.tasks.map(task)).toEqual(['- 批量控制 - mode=1']);
    expect(start.tasks[0].devName).toBe('智能语音开关');
    expect(start.tasks[0].devPic).toBe(`${Config.resourceBaseUrl}iotplat/device/V1/smart_voice_switch_3way1.png`);
    expect(start.complete).toBe(false);
  });
});

/**
 * These three serve both "1002" and "1003", because the placeholder inputs are fixed: the lights
 * placeholder has mode=0 in the morning template too, where a real switch gets mode=1.
 */
const LIGHTS_PH = '- 智能语音开关 - mode=0';
const CURTAIN_PH = '- 窗帘控制 - mode=0';
const MUSIC_PH = '- 设置音量 - value=0';

// Real tasks come first in device order, then the placeholders in the fixed order lights,
// curtains, music. That is why a family with only a speaker lists its speaker before the two
// placeholders.
describe('the built-in templates', () => {
  // The flag follows two rules. For "1002" and "1003" one matching device of any group is enough,
  // while for "1004" to "1007" a single placeholder, task or watch, makes the start incomplete. An
  // id without a template has nothing to miss and is complete.
  it.each([
    {
      name: '"1003" with a curtain switch only: its task, then the lights and music placeholders',
      id: '1003',
      family: [dev('7', 'smart_voice_curtain_switch')],
      conditions: ['time 23:00 every0 devId=""'],
      tasks: ['7 窗帘控制 curtain_ctrl mode=2', LIGHTS_PH, MUSIC_PH],
      complete: true,
    },
    {
      name: '"1003" with a speaker only keeps the flag',
      id: '1003',
      family: [dev('9', MUSIC)],
      conditions: ['time 23:00 every0 devId=""'],
      tasks: ['9 设置音量 set_volume value=0', LIGHTS_PH, CURTAIN_PH],
      complete: true,
    },
    {
      name: '"1003" keeps the order of the device list',
      id: '1003',
      family: [dev('9', MUSIC), dev('5', DH1), dev('6', 'smart_voice_curtain'), dev('8', ZG2, 0)],
      conditions: ['time 23:00 every0 devId=""'],
      tasks: ['9 设置音量 set_volume value=0', '5 批量控制 key_set mode=0', '6 窗帘控制 curtain_ctrl_event mode=2'],
      complete: true,
    },
    {
      name: '"1002" without any device: three placeholders',
      id: '1002',
      family: [dev('3', 'smart_socket'), dev('4', ZG2, 0)],
      conditions: ['time 07:00 every0 devId=""'],
      tasks: [LIGHTS_PH, CURTAIN_PH, MUSIC_PH],
      complete: false,
    },
    {
      name: '"1002" switches every light kind on, opens curtains and plays the wake-up song',
      id: '1002',
      family: [dev('1', ZG2), dev('2', VOICE1), dev('5', DH1), dev('6', 'smart_voice_curtain'), dev('9', MUSIC)],
      conditions: ['time 07:00 every0 devId=""'],
      tasks: [
        '1 批量控制 key_set mode=1',
        '2 批量控制 key_set mode=1',
        '5 批量控制 key_set mode=1',
        '6 窗帘控制 curtain_ctrl_event mode=0',
        `9 音乐并播放控制 play_action mode=4,value=${Config.wakeUpSong}`,
      ],
      complete: true,
    },
    {
      name: '"1004" takes bound speakers only: three times, the placeholder',
      id: '1004',
      family: [dev('9', MUSIC, 0)],
      conditions: ['time 08:00 every0 devId=""', 'time 12:00 every0 devId=""', 'time 18:00 every0 devId=""'],
      tasks: ['- 发送文本信息 send_info value=主人，您该吃药啦，良药苦口利于病，忠言逆耳利于行。'],
      complete: false,
    },
    {
      name: '"1005" takes a speaker that is not bound',
      id: '1005',
      family: [dev('9', MUSIC, 0)],
      conditions: ['time 08:30 every0 devId=""'],
      tasks: ['9 发送文本信息 send_info value=健康日报'],
      complete: true,
    },
    {
      name: '"1006" with two watches and no speaker',
      id: '1006',
      family: [dev('41', WATCH), dev('42', WATCH), dev('43', WATCH, 2)],
      conditions: ['watch 41 outsb_warning rule0', 'watch 42 outsb_warning rule0'],
      tasks: ['- 发送文本信息 send_info value=您的小孩离开安全栅栏'],
      complete: false,
    },
    {
      name: '"1006" with a speaker and no watch: the watch placeholder',
      id: '1006',
      family: [dev('9', MUSIC)],
      conditions: ['watch - outsb_warning rule0'],
      tasks: ['9 发送文本信息 send_info value=您的小孩离开安全...'],
      complete: false,
    },
    {
      name: '"1007" walks the list once: watches and speakers in their order',
      id: '1007',
      family: [dev('41', WATCH), dev('9', MUSIC), dev('42', WATCH)],
      conditions: ['watch 41 outsb_warning rule0', 'watch 42 outsb_warning rule0'],
      tasks: ['9 发送文本信息 send_info value=看护提示'],
      complete: true,
    },
    { name: 'an id without a template starts empty', id: '1010', family: [dev('9', MUSIC)], conditions: [], tasks: [], complete: true },
  ])('$name', ({ id, family, conditions, tasks, complete }) => {
    const start = templateStart(template(id), family);
    // Arrays are compared whole, so an extra, missing or reordered row fails the case.
    expect(start.conditions.map(condition)).toEqual(conditions);
    expect(start.tasks.map(task)).toEqual(tasks);
    expect(start.complete).toBe(complete);
  });

  it('rows carry their device, placeholders a generic picture of the resource server', () => {
    const watch = templateStart(template('1007'), [dev('41', WATCH)]);
    expect(watch.conditions[0]).toMatchObject({
      eventMode: 2,
      showName: 'n41',
      devPic: 'http://pics/41.png',
      tagName: '离开安全区域提醒',
      valueType: 'text',
    });
    // toMatchObject ignores fields it is not given, so the absence of a value needs its own check.
    expect(watch.conditions[0].value).toBeUndefined();
    expect(watch.tasks[0].devPic).toBe(`${Config.resourceBaseUrl}iotplat/device/V1/smart_backmusic1.png`);
    const alone = templateStart(template('1006'), []);
    expect(alone.conditions[0].devPic).toBe(`${Config.resourceBaseUrl}iotplat/device/V1/smart_watch1.png`);
    const night = templateStart(template('1003'), []);
    // Only the file name after the last slash is compared here; the full path is covered by the
    // assertions above.
    expect(night.tasks.map((t) => [t.devName, t.devPic?.split('/').pop()])).toEqual([
      ['智能语音开关', 'smart_voice_switch_3way1.png'],
      ['窗帘控制', 'smart_voice_curtain1.png'],
      ['背景音乐', 'smart_backmusic1.png'],
    ]);
  });
});

describe('the name field and the description', () => {
  // The cases sit on the edges of the rule. Three characters give 17 * 3 = 51, narrower than the
  // 85 used below three; five give 85 again, ten give 170, and the eleventh adds nothing.
  it.each([
    ['', 85],
    ['ab', 85],
    ['abc', 51],
    ['一二三四五', 85],
    ['0123456789', 170],
    ['0123456789a', 170],
  ])('%j makes the field %i wide', (text, width) => {
    expect(nameFieldWidth(text)).toBe(width);
  });

  // The limit is inclusive: repeating one character 39 and 40 times lands on either side of it.
  it('a description of 40 characters moves the lists down by 30, 39 do not', () => {
    expect(descriptionOffset('字'.repeat(39))).toBe(0);
    expect(descriptionOffset('字'.repeat(40))).toBe(30);
  });
});
