/*
 * Pins the timing and the state changes of the sub-device search and of the single admission, with
 * fake timers and a scripted service in place of the cloud. A test builds a controller on fakeApi,
 * starts the join or goes straight to gateway reports through dealWithEvent, and then checks the
 * recorded calls, the view state and the collected toasts. Promise callbacks need flush, and
 * seconds pass only when a test advances the clock. Toasts, the clock and AppTool are shared by
 * the whole file, so beforeEach sets them up anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, CODE_UNREADABLE } from '../../cloud/answer';
import { ENDPOINTS } from '../../cloud/api/endpoints';
import { CODE_NO_ANSWER } from '../../cloud/api_result';
import { AppTool } from '../../state/app_tool';
import { commandAnswer } from '../../test/answer_value';
import { EventFn } from '../../core/event_bus';
import { NO_NETWORK_TEXT, ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import { DeviceAddStatusController } from './device_add_status_controller';
import { DeviceSearchLogic } from './device_search_controller';
import { percentOf } from './provision_countdown';
import type { ZigbeeApi } from './zigbee_api';

const GW = 'QZGWZG000001';
/** A bind as the typed wrapper resolves it: done, or refused with the service's code and message. */
const bound: Answer<undefined> = { ok: true, value: undefined, message: '' };
const refusal = (code: number, message = ''): Answer<undefined> => ({ ok: false, code, message });

/** A look-up's payload as the typed wrapper reads it with its row's reader. */
function lookedUp(payload: unknown): ReturnType<ZigbeeApi['lookUp']> {
  // The reader throws on a payload it cannot take, and the catch turns that into a failed answer,
  // so the controllers meet bad data as a value and not as an exception.
  try {
    return Promise.resolve({ ok: true, value: ENDPOINTS['ApiTool.setDevProRela'].read(payload), message: '' });
  } catch {
    return Promise.resolve({ ok: false, code: CODE_UNREADABLE, message: NO_NETWORK_TEXT });
  }
}

/** A scripted service: each call recorded, answered from the test's table (code 1 or 200 by default). */
function fakeApi() {
  const calls: string[] = [];
  let bindAnswer: () => Promise<Answer<undefined>> = async () => bound;
  // The default record carries the type as its name and SN- plus the MAC as its serial, so a bind
  // of MAC M1 shows up as SN-M1 in the recorded calls.
  let lookUpAnswer: (prdType: string, mac: string) => unknown = (prdType, mac) => [{ prdName: prdType, prdSn: `SN-${mac}`, pic: '' }];
  let joinCode = 1;
  const api: ZigbeeApi = {
    // The comma expression records the call before it answers; joinCode is read at call time, so
    // setJoinCode also acts on a controller that already exists.
    join: async (gwSn, mac) => (calls.push(`join ${gwSn} ${mac}`), commandAnswer(joinCode)),
    lookUp: (prdType, mac) => (calls.push(`lookUp ${prdType} ${mac}`), lookedUp(lookUpAnswer(prdType, mac))),
    bind: (prdSn, name, gwId) => (calls.push(`bind ${prdSn} ${name} ${gwId}`), bindAnswer()),
    readBack: async (prdSn) => (
      calls.push(`read ${prdSn}`),
      { ok: true, value: DeviceInfo.fromJson({ id: '9', prdSn, isOnline: 1 }), message: '' }
    ),
  };
  return {
    api,
    calls,
    binds: () => calls.filter((c) => c.startsWith('bind')),
    setBind: (f: typeof bindAnswer) => (bindAnswer = f),
    setLookUp: (f: typeof lookUpAnswer) => (lookUpAnswer = f),
    setJoinCode: (c: number) => (joinCode = c),
  };
}

/**
 * The value may be an object or JSON text, as joinReportsOf takes both; the serial defaults to the
 * gateway under test, and passing another one simulates a foreign gateway.
 */
const report = (value: unknown, prdSn = GW) =>
  new EventFn([Object.assign(new Event(), { tag: 'new_device_added', value })], 'event', prdSn);

let toasts: string[];
beforeEach(() => {
  // Fake timers have to be in place before a controller starts its countdown, or that countdown
  // would run on the real clock.
  vi.useFakeTimers();
  toasts = [];
  for (const name of ['showTip', 'showInfo'] as const) vi.spyOn(ToastTool, name).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => undefined);
  AppTool.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms lets settled promises run their callbacks without moving a countdown forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the sub-device search', () => {
  it('counts 120 down to 2, ends 119 s after the start and says "配网超时" only when nothing was listed', async () => {
    const f = fakeApi();
    const s = new DeviceSearchLogic(GW, '3020', f.api);
    await s.joinInGateway();
    expect(f.calls).toEqual([`join ${GW} `]);
    expect(s.controller.second).toBe(120);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.controller.second).toBe(119);
    // One second has passed already, so 117 more make 118: 120 - 118 = 2, and the search still
    // runs. The second after that, the 119th, ends it.
    await vi.advanceTimersByTimeAsync(117_000);
    expect([s.controller.second, s.controller.searching]).toEqual([2, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.controller.searching, s.controller.notFound, toasts]).toEqual([false, true, ['配网超时']]);

    // "重新搜索": a new search; a report then found stays listed at its end, without the toast.
    await s.joinInGateway();
    expect([s.controller.searching, s.controller.notFound, s.controller.second]).toEqual([true, false, 120]);
    s.dealWithEvent(report({ mac: 'M1', zone: 'Switch1' }));
    await flush();
    await vi.advanceTimersByTimeAsync(119_000);
    expect([s.controller.searching, s.controller.notFound, toasts]).toEqual([false, false, ['配网超时']]);
  });

  it('a refused join starts no countdown and ends on the empty view; "重新搜索" searches again', async () => {
    const f = fakeApi();
    f.setJoinCode(-101);
    const s = new DeviceSearchLogic(GW, '3020', f.api);
    await s.joinInGateway();
    await vi.advanceTimersByTimeAsync(200_000);
    expect([s.controller.second, s.controller.searching, s.controller.notFound, toasts]).toEqual([120, false, true, []]);
    f.setJoinCode(1);
    await s.joinInGateway();
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.controller.second, s.controller.searching, s.controller.notFound]).toEqual([119, true, false]);
  });

  it('looks each known report up, takes the last record, and lists one row per MAC', async () => {
    const f = fakeApi();
    f.setLookUp((prdType, mac) =>
      mac === 'EMPTY'
        ? []
        : mac === 'NOLIST'
          ? { list: [] }
          : [
              { prdName: 'old', prdSn: 'OLD' },
              { prdName: prdType, prdSn: `SN-${mac}`, pic: 'http://p' },
            ],
    );
    const s = new DeviceSearchLogic(GW, '3020', f.api);
    // Eight reports lead to five look-ups. The unknown zone ZB9999, the report without a MAC and
    // the one from the other gateway stop before the service is asked, while the repeated M1 is
    // looked up again and dropped only when its row would be added.
    s.dealWithEvent(report('{"mac":"M1","zone":"TS0013"}'));
    s.dealWithEvent(report({ mac: 'M2', zone: 'QZ_DH3Z_001' }));
    s.dealWithEvent(report({ mac: 'M1', zone: 'TS0013' }));
    s.dealWithEvent(report({ mac: 'X', zone: 'ZB9999' }));
    s.dealWithEvent(report({ zone: 'ZB3030' }));
    s.dealWithEvent(report({ mac: 'M9', zone: 'ZB3030' }, 'QZGWZG000002'));
    s.dealWithEvent(report({ mac: 'EMPTY', zone: 'ZB3030' }));
    s.dealWithEvent(report({ mac: 'NOLIST', zone: 'ZB3030' }));
    await flush();
    expect(f.calls.filter((c) => c.startsWith('lookUp'))).toEqual([
      'lookUp smart_switch_3way_dhzg M1',
      'lookUp smart_switch_3way_dhzg M2',
      'lookUp smart_switch_3way_dhzg M1',
      'lookUp door_contact_zg EMPTY',
      'lookUp door_contact_zg NOLIST',
    ]);
    expect(s.configList.map((r) => [r.mac, r.prdSn, r.prdType, r.pic])).toEqual([
      ['M1', 'SN-M1', 'smart_switch_3way_dhzg', 'http://p'],
      ['M2', 'SN-M2', 'smart_switch_3way_dhzg', 'http://p'],
    ]);
    // EMPTY and NOLIST both bring no row, and together they leave just this one toast.
    expect(toasts).toEqual(['请检查设备sn有没有配置']);
  });

  it('binds a row under the gateway, ignores taps while it is pending, and never turns an added row to failed', async () => {
    const f = fakeApi();
    const s = new DeviceSearchLogic(GW, '3020', f.api);
    s.dealWithEvent(report({ mac: 'M1', zone: 'Switch1' }));
    await flush();
    const [row] = s.configList;
    let answer!: (r: Answer<undefined>) => void;
    // The promise stays open until answer is called, which holds the row in its pending state. The
    // executor runs inside the bind call, so answer is already set when the test uses it below.
    f.setBind(() => new Promise((resolve) => (answer = resolve)));
    void s.bindDev(row);
    void s.bindDev(row);
    expect(s.isPending(row)).toBe(true);
    expect(f.binds()).toEqual(['bind SN-M1 smart_switch_1way_zg 3020']);
    answer(bound);
    await flush();
    expect(row.addResult).toBe(1);
    expect(f.calls.at(-1)).toBe('read SN-M1');
    // An added row is final: a further tap returns without a bind, so a later refusal cannot
    // overwrite its result.
    await s.bindDev(row);
    expect(f.binds()).toHaveLength(1);

    // A second row: refused, "重试" binds again.
    s.dealWithEvent(report({ mac: 'M2', zone: 'Switch2' }));
    await flush();
    const second = s.configList[1];
    f.setBind(async () => refusal(500));
    await s.bindDev(second);
    expect(second.addResult).toBe(0);
    f.setBind(async () => bound);
    await s.bindDev(second);
    expect(second.addResult).toBe(1);
  });
});

describe('the admission of one sub-device', () => {
  const info = (mac?: string) =>
    DeviceInfo.fromJson({
      id: '',
      prdSn: 'QZSWZG200099',
      prdName: '二键开关',
      isOnline: 0,
      attr: mac === undefined ? [] : [{ tag: 'mac', value: mac }],
    });

  it('shows 0 %, then 1 %, 97 % at 88 s and the failure view with "配网超时" at 89 s; "重试" starts again', async () => {
    const f = fakeApi();
    const c = new DeviceAddStatusController(info('M1'), '3020', GW, f.api);
    await c.joinInGateway();
    expect(f.calls).toEqual([`join ${GW} M1`]);
    expect(percentOf(c.progress)).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(percentOf(c.progress)).toBe(1);
    await vi.advanceTimersByTimeAsync(87_000);
    // step is 0 while waiting, 1 after a time-out, 2 once added and 3 after a refusal, as the
    // checks in this group show. With the first second already gone, 87 more reach 88 s, the last
    // one before the time-out.
    expect([c.step, percentOf(c.progress)]).toEqual([0, 97]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.step, c.texts[0], toasts]).toEqual([1, '添加超时', ['配网超时']]);
    c.reload();
    await flush();
    expect([c.step, c.progress, f.calls.length]).toEqual([0, 0, 2]);
  });

  it('binds once on two matching reports, under the name typed in the bind form, and ignores other MACs and gateways', async () => {
    AppTool.bindName = '书房开关';
    const f = fakeApi();
    const c = new DeviceAddStatusController(info('M1'), '3020', GW, f.api);
    await c.joinInGateway();
    // Three near misses, each wrong in one respect: another MAC, another gateway, no MAC at all.
    c.dealWithEvent(report({ mac: 'M2', zone: 'Switch2' }));
    c.dealWithEvent(report({ mac: 'M1', zone: 'Switch2' }, 'QZGWZG000002'));
    c.dealWithEvent(report({ zone: 'Switch2' }));
    expect(f.binds()).toEqual([]);
    c.dealWithEvent(report({ mac: 'M1', zone: 'Switch2' }));
    // The second match arrives before the bind has been answered, with no zone and as JSON text.
    // It matches on its MAC alone, and the running bind keeps it from starting another.
    c.dealWithEvent(report('{"mac":"M1"}'));
    await flush();
    expect(f.binds()).toEqual(['bind QZSWZG200099 书房开关 3020']);
    expect([c.step, c.texts[0]]).toEqual([2, '添加成功']);
    expect(toasts).toEqual(['添加成功']);
    // The timer stopped with the report: no time-out later.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(c.step).toBe(2);
  });

  it('without a typed name binds the catalogue name; without a "mac" attribute only an empty MAC matches', async () => {
    const f = fakeApi();
    const c = new DeviceAddStatusController(info(), '3020', GW, f.api);
    await c.joinInGateway();
    expect(f.calls).toEqual([`join ${GW} `]);
    // The join went out with an empty MAC, but that does not admit every newcomer here: M1 is
    // passed over, while the report with '' equals the expected MAC and binds.
    c.dealWithEvent(report({ mac: 'M1', zone: 'Switch2' }));
    c.dealWithEvent(report({ mac: '', zone: 'Switch2' }));
    await flush();
    expect(f.binds()).toEqual(['bind QZSWZG200099 二键开关 3020']);
  });

  it.each([
    ['refused with a message', refusal(500, '设备已被其他账号绑定'), '设备已被其他账号绑定'],
    ['answered 1, which the HTTP client passes on quietly', refusal(1, 'ok'), ''],
    ['refused without a message', refusal(400), ''],
    ['not answered', refusal(CODE_NO_ANSWER, NO_NETWORK_TEXT), '网络不畅通，请检查网络'],
  ])('a bind %s ends on the failure view with the reason; a later report of the attempt binds nothing', async (_, answer, reason) => {
    const f = fakeApi();
    f.setBind(async () => answer);
    const c = new DeviceAddStatusController(info('M1'), '3020', GW, f.api);
    await c.joinInGateway();
    await vi.advanceTimersByTimeAsync(10_000);
    c.dealWithEvent(report({ mac: 'M1' }));
    await flush();
    // The attempt has already failed, so this matching report must not bind again, and the 100 s
    // that follow must not turn step 3 into the time-out's step 1.
    c.dealWithEvent(report({ mac: 'M1' }));
    await vi.advanceTimersByTimeAsync(100_000);
    expect([c.step, c.texts, f.binds().length]).toEqual([3, ['绑定失败', reason, ''], 1]);
    // "重试" is a new attempt: the join again, and the report it brings binds.
    f.setBind(async () => bound);
    c.reload();
    await flush();
    expect([c.step, percentOf(c.progress)]).toEqual([0, 0]);
    c.dealWithEvent(report({ mac: 'M1' }));
    await flush();
    expect([c.step, f.binds().length]).toEqual([2, 2]);
  });

  it('a refused join ends on the failure view at once; an answer that comes after "重试" is not taken for the new attempt', async () => {
    const f = fakeApi();
    f.setJoinCode(500);
    const c = new DeviceAddStatusController(info('M1'), '3020', GW, f.api);
    await c.joinInGateway();
    expect([c.step, c.texts[0]]).toEqual([3, '添加失败']);
    await vi.advanceTimersByTimeAsync(100_000);
    expect([c.step, toasts]).toEqual([3, []]);
    let answer: (a: Answer<undefined>) => void = () => undefined;
    f.api.join = () => new Promise((resolve) => (answer = resolve));
    c.reload();
    // Each join overwrites answer with its own resolver, so the first attempt's has to be kept
    // before the second reload replaces it.
    const late = answer;
    c.reload();
    // Taken for the current attempt, this refusal would give step 3; it belongs to the attempt
    // that the second reload abandoned, so step stays 0.
    late(commandAnswer(500));
    await flush();
    expect(c.step).toBe(0);
    answer(commandAnswer(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.step, percentOf(c.progress)]).toEqual([0, 1]);
  });
});
