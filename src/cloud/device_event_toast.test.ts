/*
 * Checks the path of a queued device event to its toast at three levels: the value text alone, the
 * draining of the whole queue, and the joining of names and text. The table cases call functions
 * that depend only on their arguments, while the queue cases seed the shared AppTool caches, push
 * events and spy on ToastTool to see which call each event ends in. A device, its type and a
 * relation for the tag must all be cached before an event can show. The pending queue outlives a
 * test, so it is cleared after each queue case.
 */
import { act, screen } from '@testing-library/react';
import { AppTool } from '../state/app_tool';
import { eventBus } from '../core/event_bus';
import type { EventFn } from '../core/event_bus';
import { ToastTool } from '../core/toast_tool';
import { DevType } from '../models/dev_type';
import { DeviceInfo } from '../models/device_info';
import { Event } from '../models/event';
import { eventToastText, eventValueText, showTipTwo } from './device_event_toast';

describe('eventValueText', () => {
  // Values outside the usual pair pin down which side is the fallback: key2_status compares with
  // '0', so '2' reads 开, while onoff compares with '1', so '2' reads 关. Values become text before
  // the look-up, so online with the number 1 gives the same as '1', and an undefined timer value
  // reads 'null'. The constructor row guards the own-property check: a plain index into the table
  // would find the function inherited from Object.
  it.each([
    { tag: 'key2_status', value: '1', text: '开' },
    { tag: 'key2_status', value: '0', text: '关' },
    { tag: 'key2_status', value: '2', text: '开' },
    { tag: 'key1_status', value: '0', text: '关' },
    { tag: 'relay_status', value: '0', text: '关' },
    { tag: 'onoff', value: '1', text: '开' },
    { tag: 'onoff', value: '0', text: '关' },
    { tag: 'onoff', value: '2', text: '关' },
    { tag: 'colortemp_onoff', value: '1', text: '色温开' },
    { tag: 'colortemp_onoff', value: '0', text: '色温关' },
    { tag: 'lowpower_event', value: 'anything', text: '电量过低，请充电' },
    { tag: 'charge_event', value: '0', text: '开始充电' },
    { tag: 'charge_event', value: '1', text: '充电完成' },
    { tag: 'power_event', value: '0', text: '关机' },
    { tag: 'power_event', value: '1', text: '开机' },
    { tag: 'wear_event', value: '0', text: '未佩戴' },
    { tag: 'wear_event', value: '1', text: '佩戴' },
    { tag: 'curtain_ctrl_event', value: '0', text: '打开' },
    { tag: 'curtain_ctrl_event', value: '1', text: '暂停' },
    { tag: 'curtain_ctrl_event', value: '2', text: '关闭' },
    { tag: 'key_status', value: '3', text: '按键3按下' },
    { tag: 'scene_status', value: '1', text: '家庭' },
    { tag: 'scene_status', value: '2', text: '会议' },
    { tag: 'scene_status', value: '3', text: '工作场景' },
    { tag: 'scene_status', value: 7, text: '工作场景' },
    { tag: 'presence_status', value: '0', text: '无人' },
    { tag: 'presence_status', value: '1', text: '有人' },
    { tag: 'presence_status', value: '2', text: '' },
    { tag: 'breath_status', value: '16', text: '呼吸16次/分钟' },
    { tag: 'heartbeat_status', value: 72, text: '心跳72次/分钟' },
    { tag: 'curtain_status', value: '0', text: '全关' },
    { tag: 'curtain_status', value: '100', text: '全关' },
    { tag: 'curtain_status', value: 40, text: '打开40%' },
    { tag: 'smoke', value: '1', text: '已报警' },
    { tag: 'smoke', value: '0', text: '未报警' },
    { tag: 'tamper', value: '1', text: '已拆除' },
    { tag: 'tamper', value: '0', text: '未拆除' },
    { tag: 'battery', value: '1', text: '低电量' },
    { tag: 'battery', value: '0', text: '' },
    { tag: 'co', value: '1', text: '已泄漏' },
    { tag: 'co', value: '0', text: '未泄漏' },
    { tag: 'online', value: '1', text: '上线' },
    { tag: 'online', value: '0', text: '下线' },
    { tag: 'online', value: 1, text: '上线' },
    { tag: 'fall_status', value: '1', text: '疑似摔倒' },
    { tag: 'fall_status', value: '2', text: '摔倒' },
    { tag: 'fall_status', value: '0', text: '正常' },
    { tag: 'activity_status', value: '0', text: '无人' },
    { tag: 'activity_status', value: '1', text: '静息' },
    { tag: 'activity_status', value: '2', text: '少量活动' },
    { tag: 'activity_status', value: '3', text: '频繁活动' },
    { tag: 'activity_status', value: '4', text: '' },
    { tag: 'sensitivity', value: '1', text: '灵敏档' },
    { tag: 'sensitivity', value: '2', text: '标准档' },
    { tag: 'sensitivity', value: '0', text: '鲁棒档' },
    { tag: 'door_status', value: '1', text: '开门' },
    { tag: 'door_status', value: '0', text: '关门' },
    { tag: 'dimmer_light', value: '55', text: '55' },
    { tag: 'dimmer_colortemp', value: 3000, text: '3000' },
    { tag: 'timer', value: '12:30', text: '12:30' },
    { tag: 'timer', value: undefined, text: 'null' },
    { tag: 'inbed_status', value: '0', text: '在床' },
    { tag: 'inbed_status', value: '1', text: '在床' },
    { tag: 'inbed_status', value: '2', text: '离床' },
    { tag: 'inbed_status', value: '3', text: '离床返回' },
    { tag: 'ecg', value: '{"info":"窦性心律"}', text: '窦性心律' },
    { tag: 'outsb_warning', value: '{"value":{"position":{"lat":1},"state":1}}', text: '离开围栏提醒' },
    { tag: 'outsb_warning', value: '{"value":{"position":"{\\"lat\\":1}","state":"0"}}', text: '进入围栏提醒' },
    { tag: 'not_in_table', value: '1', text: '' },
    { tag: 'constructor', value: '1', text: '' },
  ])('$tag with $value gives "$text"', ({ tag, value, text }) => {
    expect(eventValueText(tag, value)).toBe(text);
  });

  // Undefined and the empty text are different results: undefined suppresses the toast, while ''
  // still lets the event name show alone. '{"info":3}' parses, but its info is not a string; the
  // state "near" is not JSON text of a number; inbed_status '4' is an integer above the highest
  // known value, 3.
  it.each([
    { tag: 'ecg', value: 'not json' },
    { tag: 'ecg', value: '{"info":3}' },
    { tag: 'outsb_warning', value: '{"value":"x"}' },
    { tag: 'outsb_warning', value: '{"value":{"position":{},"state":"near"}}' },
    { tag: 'scene_status', value: 'home' },
    { tag: 'inbed_status', value: '4' },
    { tag: 'inbed_status', value: '1.5' },
  ])('$tag with the unreadable value $value gives no toast text', ({ tag, value }) => {
    expect(eventValueText(tag, value)).toBeUndefined();
  });
});

describe('showTipTwo', () => {
  const SERIAL = 'SN-RADAR-1';

  // The type "radar" is the link between the two caches: an event leads to the device by serial,
  // the device to its type by prdType, and the type to the relation by tag. custom_tag has a
  // relation here but no row in the value table.
  function seed(): void {
    const app = AppTool.getInstance();
    app.familyDevices.replace([DeviceInfo.fromJson({ prdSn: SERIAL, prdType: 'radar', prdName: '卧室雷达', isOnline: 1 })]);
    app.deviceTypes.replace([
      DevType.fromJson({
        prdType: 'radar',
        devtypeeventRelaList: [
          { tag: 'fall_status', name: '跌倒' },
          { tag: 'presence_status', name: '存在' },
          { tag: 'inbed_status', name: '在离床' },
          { tag: 'custom_tag', name: '自定义' },
        ],
      }),
    ]);
  }

  // The serial is set on the event after fromJson because getEventTag returns at once when prdSn
  // is undefined, before any look-up.
  function queue(...events: [tag: string, value: unknown][]): void {
    for (const [tag, value] of events) {
      const event = Event.fromJson({ tag, value });
      event.prdSn = SERIAL;
      AppTool.getInstance().pendingEvents.push(event);
    }
  }

  // Call it only inside a running test, since onTestFinished ties the unsubscribing to that test;
  // it then happens even when an assertion fails. The returned array is live and grows as events
  // fire.
  function collectBus(): EventFn[] {
    const seen: EventFn[] = [];
    const off = eventBus.on((e) => {
      seen.push(e);
    });
    onTestFinished(off);
    return seen;
  }

  beforeEach(() => {
    seed();
  });

  afterEach(() => {
    AppTool.getInstance().pendingEvents.clear();
  });

  it('shows every queued event in order and empties the queue: a state under its device and tag, an alarm as an alarm', async () => {
    // The spies have no replacement body, so the real methods still run and the text can be looked
    // for on the screen below.
    const tip = vi.spyOn(ToastTool, 'showTopTip');
    const alarm = vi.spyOn(ToastTool, 'showAlarm');
    queue(['presence_status', '1'], ['fall_status', '2'], ['custom_tag', '9']);

    act(() => showTipTwo());

    // presence_status '1' gives 有人, which follows the event name 存在. custom_tag gives an empty
    // value text, so its '9' appears nowhere and the name stands alone. The second argument joins
    // serial and tag; an alarm is passed its text only.
    expect(tip.mock.calls).toEqual([
      ['卧室雷达:存在有人', `${SERIAL}|presence_status`],
      ['卧室雷达:自定义', `${SERIAL}|custom_tag`],
    ]);
    expect(alarm.mock.calls).toEqual([['卧室雷达:跌倒摔倒']]);
    expect(AppTool.getInstance().pendingEvents).toHaveLength(0);
    // The first is on screen; the others wait their turn.
    expect(await screen.findByText('卧室雷达:存在有人')).toBeInTheDocument();
  });

  it('drops events without device, type relation or readable value, and still shows the later ones', () => {
    const shown = vi.spyOn(ToastTool, 'showTopTip');
    // The two inbed_status events share one relation and differ only in value: '9' is above 3 and
    // gives undefined, '0' gives 在床. A dropped event must still be shifted off, or the loop would
    // meet it at the head again and never end.
    queue(['smoke', '1'], ['inbed_status', '9'], ['inbed_status', '0']);
    // Its tag does have a relation, so the uncached serial alone is why it is dropped.
    const stray = Event.fromJson({ tag: 'presence_status', value: '1' });
    stray.prdSn = 'SN-NOT-CACHED';
    AppTool.getInstance().pendingEvents.push(stray);

    act(() => showTipTwo());

    // "smoke" is a known tag, but this type has no such relation.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['卧室雷达:在离床在床']);
    expect(AppTool.getInstance().pendingEvents).toHaveLength(0);
  });

  it('a fall event shows "正常" for 0 and still fires "userDieDaoTip" with the serial', async () => {
    const shown = vi.spyOn(ToastTool, 'showAlarm');
    const bus = collectBus();
    // '0' is neither of the two listed fall values, so the fallback 正常 applies. The bus event is
    // fired without looking at the value, which is why it is expected here too.
    queue(['fall_status', '0']);

    act(() => showTipTwo());
    // Lets a microtask turn pass before the recorded bus events are read.
    await Promise.resolve();

    expect(shown).toHaveBeenCalledWith('卧室雷达:跌倒正常');
    expect(bus.map((e) => [e.type, e.id, e.prdSn])).toEqual([['userDieDaoTip', 'userDieDaoTip', SERIAL]]);
  });
});

describe('eventToastText', () => {
  // The repeated word is cut only if the tag has a leading word, the name ends with it and the
  // value starts with it. 按键 with 按键4按下 meets all three and leaves 4按下; 场景键 does not end with 按键,
  // so both stay whole. lowpower_event has no leading word, so 电量 is written twice.
  it.each([
    { tag: 'key_status', name: '按键', value: '按键4按下', text: '四键场景面板:按键4按下' },
    { tag: 'key_status', name: '场景键', value: '按键4按下', text: '四键场景面板:场景键按键4按下' },
    { tag: 'breath_status', name: '呼吸', value: '呼吸16次/分钟', text: '四键场景面板:呼吸16次/分钟' },
    { tag: 'heartbeat_status', name: '心跳', value: '心跳72次/分钟', text: '四键场景面板:心跳72次/分钟' },
    { tag: 'lowpower_event', name: '低电量', value: '电量过低，请充电', text: '四键场景面板:低电量电量过低，请充电' },
    { tag: 'presence_status', name: '人体存在', value: '有人', text: '四键场景面板:人体存在有人' },
  ])('$tag named "$name" with "$value" reads "$text"', ({ tag, name, value, text }) => {
    expect(eventToastText(tag, '四键场景面板', name, value)).toBe(text);
  });
});
