/*
 * Checks the pure functions behind the sensor pages, with no cloud and no control. Raw log pages
 * go through the readers to become chart points, alarm rows or history rows; the points go on
 * through a chart spec to the final ECharts option, where axes, series and tooltips are compared.
 * The alarm state is tested as a fold: each event is applied to the state left by the one before.
 */
import { buildChartOption } from '../../ui/chart';
import { historyRecordsOf, historyTextOf } from './zigbee_his_control';
import { humChartSpec, humPointsOf, tempChartSpec } from './zigbee_hum_control';
import { alarmRecordsOf, initialAlarmState, nextAlarmState, type AlarmTag } from './zigbee_sub_control';

const rec = (gmtCreate: string, tag: string, descr: unknown) => ({ gmtCreate, tag, descr });

/** A day's log as the service lists it: newest first. */
const DAY = {
  list: [
    rec('2024-06-03 10:40:00', 'temperature', '24'),
    rec('2024-06-03 10:40:00', 'humidity', '51'),
    rec('2024-06-03 10:20:00', 'battery', '1'),
    rec('2024-06-03 10:20:00', 'temperature', 'warm'),
    'not a record',
    rec('no time', 'temperature', '20'),
    rec('2024-06-03 10:00:00', 'temperature', '-3.25'),
    rec('2024-06-03 10:00:00', 'humidity', '49.5'),
  ],
};

describe("the temperature and humidity charts from a day's log", () => {
  type Tip = (i: number, s: number) => string;
  // Calls the tooltip once per point, with the point's index and series 0, as these charts have
  // one series each.
  const tips = (spec: ReturnType<typeof tempChartSpec>, n: number) => Array.from({ length: n }, (_, i) => (spec.tooltip as Tip)(i, 0));

  it.each([
    {
      chart: 'temperature',
      // Of the five temperature records, "warm" is no number and "no time" has no readable date,
      // so 24 and -3.25 remain; reversing the newest-first log puts -3.25 at 10:00 first. The bare
      // string in the list is skipped without an error.
      spec: () => tempChartSpec(humPointsOf(DAY).temperature),
      labels: ['10:00', '10:40'],
      values: [-3.25, 24],
      tips: ['10:00\n温度：-3.25℃', '10:40\n温度：24.0℃'],
      color: '#4684FD',
      axis: { min: -30, max: 45, interval: 15 },
    },
    {
      chart: 'humidity',
      // Humidity uses a fixed 0 to 100 axis and sets no interval. In the tips a whole number gains
      // a decimal, 51 becoming 51.0, while -3.25 in the temperature case keeps both of its
      // decimals.
      spec: () => humChartSpec(humPointsOf(DAY).humidity),
      labels: ['10:00', '10:40'],
      values: [49.5, 51],
      tips: ['10:00\n湿度：49.5%', '10:40\n湿度：51.0%'],
      color: '#966AF4',
      axis: { min: 0, max: 100, interval: undefined },
    },
  ])('$chart: oldest first, unreadable records skipped, tips with a decimal', ({ spec, labels, values, tips: expected, color, axis }) => {
    const s = spec();
    const option = buildChartOption(s) as {
      xAxis: { data: string[]; splitLine: { show: boolean } };
      yAxis: { min: number; max: number; interval?: number; splitLine: { lineStyle: { type: string } } };
      series: { data: number[]; smooth: boolean; showSymbol: boolean; itemStyle: { color: string } }[];
      dataZoom: { type: string; xAxisIndex: number }[];
      tooltip: { axisPointer: { type: string } };
    };
    expect(option.xAxis.data).toEqual(labels);
    expect(option.xAxis.splitLine.show).toBe(false);
    expect(option.series[0]).toMatchObject({ data: values, smooth: true, showSymbol: true, itemStyle: { color } });
    expect({ min: option.yAxis.min, max: option.yAxis.max, interval: option.yAxis.interval }).toEqual(axis);
    expect(option.yAxis.splitLine.lineStyle.type).toBe('dashed');
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', xAxisIndex: 0 })]);
    expect(option.tooltip.axisPointer.type).toBe('none');
    expect(tips(s, labels.length)).toEqual(expected);
  });

  it('a day without readings gives axes without points', () => {
    // An empty list must still yield a complete option, so the page can draw the chart before any
    // reading exists.
    const option = buildChartOption(tempChartSpec(humPointsOf({ list: [] }).temperature)) as {
      xAxis: { data: string[] };
      series: { data: number[] }[];
    };
    expect(option.xAxis.data).toEqual([]);
    expect(option.series[0].data).toEqual([]);
  });

  it('escapes the tooltip text, which ECharts puts in as markup', () => {
    const option = buildChartOption({
      series: [{ name: 'x', color: '#000', points: [{ label: 'a', value: 1 }] }],
      // Text with both markup and a newline fixes the order of work: escaping must come before the
      // newline is turned into a break element, or that break would be escaped too.
      tooltip: () => '<b>1</b>\n2',
    }) as {
      tooltip: { formatter: (p: unknown) => string };
    };
    expect(option.tooltip.formatter([{ dataIndex: 0, seriesIndex: 0 }])).toBe('&lt;b&gt;1&lt;/b&gt;<br/>2');
  });
});

describe('the alarm state of the smoke, gas and water-leak sensors', () => {
  // Feeds the events in order and notes the look after each. An undefined result keeps the state,
  // and a normal state is noted as "normal" because its statusText may still hold the last alarm's
  // text.
  const run = (tag: AlarmTag, events: [string, string][]) => {
    let state = initialAlarmState(tag);
    const seen: string[] = [];
    for (const [t, v] of events) {
      state = nextAlarmState(state, t, v) ?? state;
      seen.push(state.normal ? 'normal' : state.statusText);
    }
    return seen;
  };

  // The kind only sets the starting alarm tag; a later alarm event replaces it, which is why co on
  // a smoke detector shows the gas text. In the last case "2" is stored as the alarm value, but as
  // it is neither "0" nor "1" the previous look and tip stay.
  it.each<{ name: string; kind: AlarmTag; events: [string, string][]; seen: string[] }>([
    {
      name: 'smoke, then removed, then smoke again',
      kind: 'smoke',
      events: [
        ['smoke', '1'],
        ['tamper', '1'],
        ['smoke', '1'],
      ],
      seen: ['检测到烟雾', '检测到烟雾 已拆除', '检测到烟雾 已拆除'],
    },
    {
      name: 'a removal put back does not hide the smoke',
      kind: 'smoke',
      events: [
        ['smoke', '1'],
        ['tamper', '0'],
      ],
      seen: ['检测到烟雾', '检测到烟雾'],
    },
    {
      name: 'smoke clears while still removed',
      kind: 'smoke',
      events: [
        ['tamper', '1'],
        ['smoke', '0'],
      ],
      seen: ['已拆除', '已拆除'],
    },
    {
      name: 'all clear',
      kind: 'smoke',
      events: [
        ['smoke', '1'],
        ['smoke', '0'],
      ],
      seen: ['检测到烟雾', 'normal'],
    },
    {
      name: 'gas on a smoke detector uses the gas texts',
      kind: 'smoke',
      events: [
        ['co', '1'],
        ['tamper', '1'],
      ],
      seen: ['燃气已泄漏', '燃气已泄漏 已拆除'],
    },
    {
      name: 'a leak cleared while removed stays removed',
      kind: 'leak',
      events: [
        ['leak', '1'],
        ['tamper', '1'],
        ['leak', '0'],
      ],
      seen: ['液体溢出', '液体溢出 已拆除', '已拆除'],
    },
    {
      name: 'a value that is neither 0 nor 1 keeps the look',
      kind: 'co',
      events: [
        ['co', '1'],
        ['co', '2'],
      ],
      seen: ['燃气已泄漏', '燃气已泄漏'],
    },
  ])('$name', ({ kind, events, seen }) => {
    expect(run(kind, events)).toEqual(seen);
  });

  it('knows no other tag', () => {
    // Undefined differs from an unchanged state: the alarm control skips such an event altogether
    // and does not reload its records.
    expect(nextAlarmState(initialAlarmState('smoke'), 'battery', '1')).toBeUndefined();
  });

  it('lists only the alarms, removals and low battery whose value is 1', () => {
    // Two of the five rows drop out: smoke "0" for its value, and humidity "1" because its tag has
    // no alarm text.
    const rows = alarmRecordsOf({
      list: [
        rec('2024-06-03 10:05:09', 'smoke', '1'),
        rec('2024-06-03 10:00:00', 'smoke', '0'),
        rec('2024-06-02 09:00:00', 'battery', '1'),
        rec('2024-06-02 08:00:00', 'humidity', '1'),
        rec('2024-06-01 08:00:00', 'tamper', '1'),
      ],
    });
    // Seconds are cut, 10:05:09 becoming 10:05, and the date stays because these rows can span
    // several days.
    expect(rows.map((r) => `${r.time} ${r.sub}`)).toEqual([
      '2024-06-03 10:05 检测到烟雾',
      '2024-06-02 09:00 低电量提醒',
      '2024-06-01 08:00 已拆除',
    ]);
  });
});

describe('the history texts', () => {
  // An empty text means the record is not listed. Unlike the alarm rows, door_status has a text
  // for "0" as well as "1", and humidity and temperature show their value. The co text here also
  // differs from the tip used by the alarm state.
  it.each([
    ['humidity', '48', '湿度 48%'],
    ['temperature', '-1.5', '温度 -1.5℃'],
    ['door_status', '1', '检测到开门'],
    ['door_status', '0', '检测到关门'],
    ['smoke', '1', '检测到烟雾'],
    ['smoke', '0', ''],
    ['tamper', '1', '已拆除'],
    ['co', '1', '检测到燃气'],
    ['leak', '1', '检测到液体溢出'],
    ['battery', '1', '低电量提醒'],
    ['battery', '0', ''],
    ['online', '1', ''],
  ])('%s "%s" reads "%s"', (tag, descr, text) => {
    expect(historyTextOf(tag, descr)).toBe(text);
  });

  it('lists the records with a text in the order received, at their time of day', () => {
    const rows = historyRecordsOf({
      list: [
        rec('2024-06-03 10:05:09', 'smoke', '1'),
        rec('2024-06-03 09:00:00', 'smoke', '0'),
        rec('2024-06-03 08:30:00', 'humidity', '48'),
      ],
    });
    // The smoke "0" row is gone because its text is empty. The rest stay newest first, where the
    // charts reverse the log.
    expect(rows.map((r) => `${r.timer} ${r.sub}`)).toEqual(['10:05 检测到烟雾', '08:30 湿度 48%']);
  });
});
