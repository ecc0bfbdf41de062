/*
 * Checks the health tab's controller without a cloud: attributes, events and summaries are handed
 * in through fake dependencies, and the card texts, header fields and call counts are compared.
 * The helper open() builds a controller on a fixed clock but does not start it, so the tests call
 * its methods directly and no bus event reaches it. The shared counters and the summary variable
 * are reset before each test; a test that needs a summary sets it before calling getDayData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../cloud/api_result';
import { answerFor } from '../../test/answer_value';
import { dispatchMqttMessage } from '../../cloud/mqtt/mqtt_dispatch';
import { AppTool } from '../../state/app_tool';
import { EventFn } from '../../core/event_bus';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import { cardLook } from '../../ui/health/ring_looks';
import { headline, HealthTabController, type HealthVariant } from './health_tab_controller';

/**
 * Built from local date parts, so it is noon in whatever zone the tests run. That keeps TODAY, 30
 * seconds earlier, on the same calendar day, and YESTERDAY on the day before.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);
const TODAY = String(NOW.getTime() - 30_000);
const YESTERDAY = String(NOW.getTime() - 86_400_000);

function watch(fields: Record<string, unknown> = {}): DeviceInfo {
  return DeviceInfo.fromJson({
    id: '9',
    prdSn: 'W1',
    prdType: 'smart_watch',
    prdModel: 'QZ_SW_B4G_01',
    prdName: '手表',
    isOnline: 1,
    ...fields,
  });
}

let reads: number;
let summaries: number;
let summary: ApiResult | undefined;

function open(variant: HealthVariant, device = watch()) {
  // The device read answers with a failure, so getInfo stops before it touches a card. Tests that
  // only count reads therefore see no side effects from them.
  const c = new HealthTabController(device, variant, {
    now: () => NOW,
    getDeviceInfo: async () => {
      reads += 1;
      return { ok: false, code: 0, message: '' } as const;
    },
    healthDay: async () => {
      summaries += 1;
      return answerFor('ApiTool.healthGetHealthDay', summary);
    },
    synDeviceInfo: async () => undefined,
  });
  return c;
}

beforeEach(() => {
  // Only Date is replaced, so promises settle as usual. The system date has to match NOW because
  // the relative time on a card comes from TimeUtil.messageTime, which is not handed the
  // controller's own clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  AppTool.resetForTest();
  reads = 0;
  summaries = 0;
  summary = undefined;
});
afterEach(() => vi.useRealTimers());

const attr = (tag: string, value: unknown) => Attr.fromJson({ tag, value: typeof value === 'string' ? value : JSON.stringify(value) });
/**
 * Counted back from noon, 13.5 hours gives 22:30 the evening before and 5.5 hours gives 06:30, the
 * window the sleep card is expected to print. The light and deep parts are in seconds.
 */
const sleep = (light: number, deep: number, time: unknown = TODAY) => ({
  time,
  value: { total: `${NOW.getTime() - 13.5 * 3_600_000}-${NOW.getTime() - 5.5 * 3_600_000}`, light, deep },
});

describe.each<HealthVariant>(['first', 'second'])('_dealAttr of the %s model', (variant) => {
  // The same reading "6.1(5.8)" differs by model: the first keeps the bracket and blanks the
  // status word, the second cuts at "(" and keeps the word.
  const sugar = variant === 'first' ? { value: '6.1(5.8)mmol/L', info: '' } : { value: '6.1mmol/L', info: '偏高' };
  it.each([
    { name: 'steps of today, 12000', tag: 'steps', v: { time: TODAY, value: '12000' }, want: { value: '12000步', info: '达标' } },
    {
      name: 'steps of today, 9999 (the fixed 10000)',
      tag: 'steps',
      v: { time: TODAY, value: '9999' },
      want: { value: '9999步', info: '未达标' },
    },
    { name: 'steps of yesterday', tag: 'steps', v: { time: YESTERDAY, value: '5000' }, want: { value: '----步', info: '未测量' } },
    {
      name: 'sleep 20000 + 8800',
      tag: 'sleep_time',
      v: sleep(20000, 8800),
      want: { value: '8时0分', info: '达标', target: '晚上22:30-次日06:30' },
    },
    { name: 'sleep 20000 + 8799', tag: 'sleep_time', v: sleep(20000, 8799), want: { value: '7时59分', info: '未达标' } },
    { name: 'sleep without time', tag: 'sleep_time', v: { value: sleep(1, 1).value }, want: { value: '----', info: '未测量' } },
    {
      name: 'an ECG not exactly normal',
      tag: 'ecg',
      v: { time: TODAY, info: '窦性心律正常', value: { url: 'u' } },
      want: { value: '窦性心律正常', info: '异常', target: '刚刚' },
    },
    { name: 'a normal ECG', tag: 'ecg', v: { time: TODAY, info: '窦性心律正常心电图', value: { url: 'u' } }, want: { info: '正常' } },
    {
      name: 'a sugar reading',
      tag: 'blood_sugar',
      v: { time: TODAY, info: '偏高', value: JSON.stringify({ seg: '1', tag: '0', value: '6.1(5.8)' }) },
      want: sugar,
    },
    {
      name: 'a pressure',
      tag: 'blood_pressure',
      v: { time: TODAY, info: '偏高', value: { bp_high: '150', bp_low: '95' } },
      want: { value: '150/95mmHg', info: '偏高' },
    },
    { name: 'a heart rate', tag: 'heart_rate', v: { time: TODAY, info: '正常', value: '72' }, want: { value: '72次/分', info: '正常' } },
  ])('$name', ({ tag, v, want }) => {
    const c = open(variant);
    c.dealAttr(attr(tag, v));
    // Only the fields named in a case are compared, so a case may leave out the target line or the
    // value.
    expect(c.card(tag)).toMatchObject(want);
  });

  // Each text goes to both the heart rate and the sleep card. The last case strips the start and
  // the dash from the window, leaving one number where two are required; for the heart rate card
  // the same text fails because its value is an object.
  it.each([
    ['not JSON', 'x'],
    ['"{}"', '{}'],
    ['"~"', '~'],
    ['"0"', '0'],
    ['a JSON list', '[1,2]'],
    ['a time that is not digits', JSON.stringify({ time: 'abc', value: '72', info: '' })],
    ['a sleep window without "-"', JSON.stringify(sleep(1, 1)).replace(/"total":"\d+-/, '"total":"')],
  ])('%s leaves the card as it was', (_n, value) => {
    const c = open(variant);
    // Cards are changed in place, so a copy of the fields is needed; comparing the card with
    // itself would pass whatever happened.
    const before = { ...c.card('heart_rate')! };
    const sleepBefore = { ...c.card('sleep_time')! };
    c.dealAttr(attr('heart_rate', value));
    c.dealAttr(attr('sleep_time', value));
    expect({ ...c.card('heart_rate')! }).toEqual(before);
    expect({ ...c.card('sleep_time')! }).toEqual(sleepBefore);
  });
});

describe('the step target of the second model', () => {
  // A valid target changes both planSteps and the card's line, written with a colon. The rejected
  // one leaves the starting pair: planSteps 10000, and the line 目标8000步 that buildCards gave the
  // card. The serial 'OTHER' shows that updateSteps is applied without comparing serials.
  it.each([
    ['a steps_target of 8000', (c: HealthTabController) => c.dealAttr(attr('steps_target', '8000')), 8000, '目标:8000步'],
    [
      'an updateSteps of 6000 from another watch',
      (c: HealthTabController) => c.onMessage(new EventFn({ steps: 6000 }, 'updateSteps', 'OTHER')),
      6000,
      '目标:6000步',
    ],
    [
      'an updateSteps that is no whole number',
      (c: HealthTabController) => c.onMessage(new EventFn({ steps: 'x' }, 'updateSteps')),
      10000,
      '目标8000步',
    ],
  ])('%s', (_n, act, planSteps, target) => {
    const c = open('second');
    act(c);
    expect([c.planSteps, c.card('steps')!.target]).toEqual([planSteps, target]);
  });

  it('the first model reads no steps_target and keeps 8000', () => {
    const c = open('first');
    c.dealAttr(attr('steps_target', '6000'));
    expect(c.planSteps).toBe(8000);
  });
});

describe('the day summary', () => {
  const day = (d: Record<string, unknown>) => new ApiResult({ code: 1, result: { healthPointDay: d } });
  // A complete summary that both models could read; the cases below override single fields of it.
  const full = {
    healthTargetNormal: 3,
    healthTargetErr: 2,
    healthTargetNull: 0,
    healthPoint: 80,
    steps: 5000,
    planSteps: 6000,
    kilometre: 3.5,
    kcal: 200,
  };

  it.each([
    { name: 'two abnormal', d: full, tip: '您当日的健康报告中，2项健康指标异常', isNormal: false },
    { name: 'none abnormal, none unmeasured', d: { ...full, healthTargetErr: 0 }, tip: '各项健康指标都正常，继续保持哦～', isNormal: true },
    { name: 'five unmeasured, whatever else', d: { ...full, healthTargetNull: 5 }, tip: '未佩戴智能手表，暂无数据', isNormal: false },
  ])('$name', async ({ d, tip, isNormal }) => {
    summary = day(d);
    const c = open('first');
    await c.getDayData();
    expect([c.healthTip, c.isNormal]).toEqual([tip, isNormal]);
    // The same numbers also go straight to headline(), so the controller's header and the plain
    // function cannot drift apart. With five unmeasured, the two abnormal ones no longer matter.
    expect(headline(d.healthTargetErr, d.healthTargetNull)).toEqual({ tip, isNormal });
  });

  it('the steps card: target from the summary on the first model, "未测量" at 0 steps', async () => {
    summary = day({ ...full, steps: 0 });
    const c = open('first');
    // The watch's own 12000 steps first grade the card 达标. The summary's 0 steps must then win and
    // turn it to 未测量, while the target line takes the summary's 6000.
    c.dealAttr(attr('steps', { time: TODAY, value: '12000' }));
    await c.getDayData();
    expect([c.planSteps, c.card('steps')!.target, c.card('steps')!.info]).toEqual([6000, '目标6000步', '未测量']);
  });

  // A summary is taken whole or not at all: with kcal undefined, even the readable planSteps of
  // 6000 is not applied and 8000 stays.
  it.each([
    ['code 0', new ApiResult({ code: 0 })],
    ['{}', new ApiResult({ code: 1, result: {} })],
    ['a number missing', day({ ...full, kcal: undefined })],
  ])('%s keeps the header', async (_n, answer) => {
    summary = answer;
    const c = open('first');
    await c.getDayData();
    expect([c.healthTip, c.nullNum, c.initialSummary, c.planSteps]).toEqual(['各项健康指标都正常，继续保持哦～', 5, true, 8000]);
  });
});

describe('events', () => {
  it('another serial changes nothing; two ECG events read the watch twice and the summary once', () => {
    const c = open('first');
    c.onMessage(new EventFn([attr('heart_rate', { time: TODAY, value: '99', info: '偏高' })], 'attr', 'OTHER'));
    expect(c.card('heart_rate')!.value).toBe('--次/分');
    // One batch with two ECG events asks for the summary once and reads the watch once per ECG
    // event. The counts are checked without an await, so both calls have to be made before
    // onMessage returns.
    c.onMessage(new EventFn([Event.fromJson({ tag: 'ecg', value: '1' }), Event.fromJson({ tag: 'ecg', value: '2' })], 'event', 'W1'));
    expect([reads, summaries]).toEqual([2, 1]);
    c.onMessage(new EventFn([Event.fromJson({ tag: 'ecg', value: '1' })], 'event', 'OTHER'));
    expect([reads, summaries]).toEqual([2, 1]);
  });
});

describe('reading the watch again', () => {
  it('keeps a report heard while the read was under way, not the older value the answer brings', async () => {
    let answer!: (device: DeviceInfo) => void;
    // getInfo looks the serial up among the cached devices and leaves the cards alone when it
    // finds none, so the family list must hold the watch first.
    AppTool.getInstance().familyDevices.replace([watch()]);
    const c = new HealthTabController(watch(), 'first', {
      now: () => NOW,
      // The promise stays open and its resolver is kept, which lets the test place a report
      // between the request and the answer.
      getDeviceInfo: () => new Promise((resolve) => (answer = (value) => resolve({ ok: true, value, message: '' }))),
      healthDay: async () => answerFor('ApiTool.healthGetHealthDay', undefined),
      synDeviceInfo: async () => undefined,
    });
    const read = c.getInfo();
    dispatchMqttMessage({ pro: 'attr', serial: 'W1', attrs: [attr('steps', { time: TODAY, value: '12000' })] }, { disconnect: () => {} });
    // The answer carries the older 5000. The controller is not subscribed to the bus, so 12000 can
    // reach the card only if the report was merged into this answer.
    answer(watch({ attr: [{ tag: 'steps', value: JSON.stringify({ time: TODAY, value: '5000' }) }] }));
    await read;
    expect(c.card('steps')!.value).toBe('12000步');
  });
});

describe('tiles and colours', () => {
  // An ordinary serial needs no isBind for four tiles; only the special serial has to be bound,
  // and the first model shows no four tiles at all.
  it.each([
    { name: 'the first model', variant: 'first' as const, device: watch(), four: false },
    { name: 'the second model', variant: 'second' as const, device: watch(), four: true },
    {
      name: 'the special watch, not bound',
      variant: 'second' as const,
      device: watch({ prdSn: 'QZ0053600183Se', isBind: 0 }),
      four: false,
    },
    { name: 'the special watch, bound', variant: 'second' as const, device: watch({ prdSn: 'QZ0053600183Se', isBind: 1 }), four: true },
  ])('$name: four tiles $four', ({ variant, device, four }) => {
    expect(open(variant, device).fourTiles).toBe(four);
  });

  // Colour and picture follow different rules: 达标 is green yet takes the error picture. On the
  // steps and sleep cards, which dealAttr grades with that word, both pictures are the same file,
  // so nothing changes there.
  it.each([
    { info: '正常', status: '#24D2B9', image: 'n' },
    { info: '', status: '#24D2B9', image: 'n' },
    { info: '达标', status: '#24D2B9', image: 'e' },
    { info: '未测量', status: '#E84E4E', image: 'e' },
    { info: '异常', status: '#E84E4E', image: 'e' },
  ])('status "$info"', ({ info, status, image }) => {
    const c = open('first');
    const card = c.card('heart_rate')!;
    card.info = info;
    card.icon = 'n';
    card.errorIcon = 'e';
    expect(cardLook(card)).toMatchObject({ statusColor: status, image });
  });
});
