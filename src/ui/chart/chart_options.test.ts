/*
 * Turns small chart specs into ECharts options with `buildChartOption` and compares the resulting
 * plain objects, so no chart is created and no canvas is needed. Many expectations concern which
 * series come out, in what order and with what data, because one series of a spec can become two
 * in the option: a base and a span for range columns, or a line and its dots. The rest cover the
 * tooltip, the axes and the margins.
 */
import { describe, expect, it } from 'vitest';
import { buildChartOption, tipCardHtml, type ChartSpec } from './chart_options';

type Option = { xAxis: { boundaryGap: boolean }; tooltip: Record<string, unknown>; series: Record<string, unknown>[] };
const option = (spec: ChartSpec) => buildChartOption(spec) as unknown as Option;

describe('chart options of the trend charts', () => {
  it('draws a range column as an invisible base up to the low end and the span above it; an absent end is 0', () => {
    const o = option({
      series: [
        {
          name: 'r',
          color: '#5498FF',
          kind: 'range',
          radius: 10,
          points: [
            { label: 'a', value: 96, low: 94, high: 99 },
            { label: 'b', value: 95, high: 97 },
          ],
        },
      ],
    });
    // For a, the base is 94 and the span 99 - 94 = 5. For b, the missing low end counts as 0, so
    // the base is 0 and the span 97 - 0 = 97. Both series need the same stack name, or the span
    // would start at the axis instead of on top of its base.
    expect(o.series.map((s) => [s.type, s.stack, s.data])).toEqual([
      ['bar', 'range-r', [94, 0]],
      ['bar', 'range-r', [5, 97]],
    ]);
    expect((o.series[0].itemStyle as { color: string }).color).toBe('transparent');
    expect(o.xAxis.boundaryGap).toBe(true);
  });

  it('draws range columns that all stand on 0 as one series, with no base under them', () => {
    const o = option({
      series: [
        {
          name: 's',
          color: '#FF7E21',
          kind: 'range',
          radius: 10,
          points: [
            { label: 'a', value: 800, low: 0, high: 800 },
            { label: 'b', value: null },
            { label: 'c', value: 1200, high: 1200 },
          ],
        },
      ],
    });
    // The lows come out as 0, null and 0, since b has no value and c has no low end. With at least
    // one measured point and no low other than 0, `rangeSeries` returns the span alone.
    expect(o.series.map((s) => [s.type, s.name, s.data])).toEqual([['bar', 's', [800, null, 1200]]]);
    expect(o.series[0].itemStyle).toMatchObject({ borderRadius: 10 });
    expect(o.series[0].barMaxWidth).toBe(16);
    expect(o.xAxis.boundaryGap).toBe(true);
  });

  it('fills an area with the colour fading to transparent, and can leave out its border line', () => {
    const o = option({
      series: [
        { name: 'l', color: '#FF9C08', points: [{ label: 'a', value: 36.5 }], gradient: { opacity: 0.25, stop: 0.75 }, lineWidth: 0 },
      ],
    });
    const area = o.series[0].areaStyle as { color: { colorStops: { offset: number; color: string }[] } };
    // #FF9C08 is 255, 156, 8 in decimal. No `top` is given, so the first two stops share the
    // opacity 0.25 and the fade runs only over the last quarter of the height.
    expect(area.color.colorStops).toEqual([
      { offset: 0, color: 'rgba(255, 156, 8, 0.25)' },
      { offset: 0.75, color: 'rgba(255, 156, 8, 0.25)' },
      { offset: 1, color: 'rgba(255, 156, 8, 0)' },
    ]);
    expect(o.series[0].lineStyle).toMatchObject({ opacity: 0 });
    expect(o.xAxis.boundaryGap).toBe(false);
  });

  it('a track-ball shows only where it is put, with no box, and carries the switched-off bands as nothing drawn', () => {
    const o = option({
      series: [{ name: 'l', color: '#5498FF', points: [{ label: 'a', value: 1 }] }],
      valueAxis: { min: 80, max: 100, plotBands: [{ value: 95, color: '#AAAAAA', dash: [1.5, 2], width: 1, shown: false }] },
      trackball: { color: '#5498FF', marker: false },
    });
    expect(o.tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'none', showContent: false, alwaysShowContent: true });
    expect(o.series[0]).toMatchObject({ symbol: 'none' });
    // `buildChartOption` turns only `valueAxis.lines` into mark lines and does not read
    // `plotBands`. Searching the serialised option covers every series at once.
    expect(JSON.stringify(o)).not.toContain('markLine');
  });

  // The hold time itself does not reach the option: a defined value just adds `triggerOn: 'none'`.
  // Without one the key is left out and ECharts keeps its own default.
  it.each([
    { name: 'a held tip shows only on a tap', hold: 3000, triggerOn: 'none' },
    { name: 'a plain tip follows the pointer', hold: undefined, triggerOn: undefined },
  ])('$name', ({ hold, triggerOn }) => {
    const o = option({
      series: [{ name: 'b', color: '#24D2B9', kind: 'bar', points: [{ label: 'a', value: 5 }] }],
      tooltip: () => 'x',
      tipHoldMs: hold,
    });
    expect([o.tooltip.show, o.tooltip.triggerOn]).toEqual([true, triggerOn]);
  });

  it('draws reference lines as silent dashed mark lines of the first series, also while it has no points', () => {
    const o = option({
      series: [
        { name: 'a', color: '#4684FD', points: [] },
        { name: 'b', color: '#966AF4', points: [] },
      ],
      valueAxis: {
        min: 0,
        max: 14,
        lines: [
          { value: 3.9, color: '#AAAAAA', dash: [1.5, 2], width: 1 },
          { value: 6.1, color: '#AAAAAA', dash: [1.5, 2], width: 1 },
        ],
      },
    });
    // Mark lines hang on a series, not on its points, so an empty first series still carries them.
    // `toMatchObject` requires both entries of `data` but ignores extra keys, so the second entry
    // can leave out colour and width.
    expect(o.series[0].markLine).toMatchObject({
      silent: true,
      symbol: 'none',
      label: { show: false },
      data: [
        { yAxis: 3.9, lineStyle: { type: [1.5, 2], color: '#AAAAAA', width: 1 } },
        { yAxis: 6.1, lineStyle: { type: [1.5, 2] } },
      ],
    });
    expect(o.series[1].markLine).toBeUndefined();
  });

  it('a tip card shows the tapped point with its badge, its texts escaped', () => {
    const o = option({
      series: [{ name: 'a', color: '#4684FD', points: [{ label: '<b>', value: 5.6 }] }],
      tipCard: () => ({ title: '<b>', text: '血糖值：6mmol/L', badge: { text: '正常', color: '#24D2B9' }, width: 110, height: 40 }),
    });
    const html = (o.tooltip.formatter as (p: unknown) => string)([{ dataIndex: 0, seriesIndex: 0 }]);
    expect(html).toContain('&lt;b&gt;');
    expect(html).not.toContain('<b>');
    expect(html).toContain('血糖值：6mmol/L');
    expect(html).toContain('background:#24D2B9">正常</span>');
    expect(html).toContain('width:1.1rem;height:0.4rem');
    expect(tipCardHtml(undefined)).toBe('');
  });

  const pts = (values: (number | null)[]) => values.map((value, i) => ({ label: String(i), value }));
  const month = Array.from({ length: 31 }, (_, i) => 90 + (i % 10));
  // `dots` is the data of the extra dot series, undefined where none is expected. In the first row
  // 5 and 6 are neighbours and make a segment, while 7 has null on both sides and 8 has null
  // before it and nothing after, so only those two become dots.
  it.each([
    {
      name: 'a period with gaps',
      values: [5, 6, null, 7, null, null, 8],
      line: [5, 6, null, 7, null, null, 8],
      dots: [null, null, null, 7, null, null, 8],
    },
    { name: 'a period with one reading', values: [null, 6.4, null], line: [null, 6.4, null], dots: [null, 6.4, null] },
    { name: 'a series of one point', values: [120], line: [120], dots: [120] },
    { name: 'an empty period', values: [null, null], line: [null, null], dots: undefined },
    { name: 'a dense month', values: month, line: month, dots: undefined },
  ])('a line leaves a gap where nothing was measured and dots the points it cannot draw: $name', ({ values, line, dots }) => {
    const o = option({ series: [{ name: 'l', color: '#5498FF', points: pts(values) }] });
    expect(o.series[0].data).toEqual(line);
    expect(o.series[1]?.data).toEqual(dots);
    if (dots) expect(o.series[1]).toMatchObject({ showSymbol: true, silent: true, lineStyle: { width: 0 } });
  });

  it('a series with markers of its own gets no dots, and the dots come after every series', () => {
    expect(option({ series: [{ name: 'l', color: '#5498FF', markers: true, points: pts([null, 5, null]) }] }).series).toHaveLength(1);
    const o = option({
      series: [
        { name: 'a', color: '#111111', points: pts([1, null]) },
        { name: 'b', color: '#222222', points: pts([2, 3]) },
      ],
    });
    // Only a has a point that stands alone: its 1 is followed by null. Its dots go behind b so
    // that `seriesIndex` 1 still means b when a tooltip callback receives it.
    expect(o.series.map((s) => s.name)).toEqual(['a', 'b', 'a-dots']);
  });

  it.each([
    {
      name: 'a period with gaps',
      points: [{ value: 96, low: 94, high: 99 }, { value: null }, { value: 95, low: 95, high: 97 }],
      base: [94, null, 95],
      span: [5, null, 2],
    },
    { name: 'a day with neither end', points: [{ value: 96 }], base: [null], span: [null] },
    { name: 'an empty period', points: [], base: [], span: [] },
  ])('a range column stands only where a day was measured: $name', ({ points, base, span }) => {
    const o = option({
      series: [{ name: 'r', color: '#5498FF', kind: 'range', points: points.map((p, i) => ({ label: String(i), ...p })) }],
    });
    // In the last two rows nothing is measured, yet the base series is still there, because the
    // shortcut to a single series needs at least one measured point. That is why index 1 can be
    // read in each row.
    expect([o.series[0].data, o.series[1].data]).toEqual([base, span]);
  });

  it('a range column and a bar are never narrower than one device pixel, and a bar without a value has no column', () => {
    const before = globalThis.devicePixelRatio;
    // The ratio is read while the option is built, so it has to be set first: 1 / 2 = 0.5 px.
    // `finally` restores it even when an expectation fails, since the global outlives this test.
    globalThis.devicePixelRatio = 2;
    try {
      const o = option({
        series: [
          {
            name: 'r',
            color: '#5498FF',
            kind: 'range',
            points: Array.from({ length: 700 }, (_, i) => ({ label: String(i), value: 1, low: 1, high: 2 })),
          },
        ],
      });
      expect(o.series.map((s) => s.barMinWidth)).toEqual([0.5, 0.5]);
    } finally {
      globalThis.devicePixelRatio = before;
    }
    const bar = option({
      series: [
        {
          name: 'b',
          color: '#24D2B9',
          kind: 'bar',
          points: [
            { label: 'a', value: 3, color: '#FF0000' },
            { label: 'b', value: null, color: '#FF0000' },
          ],
        },
      ],
    });
    expect(bar.series[0].data).toEqual([{ value: 3, itemStyle: { color: '#FF0000' } }, null]);
  });

  it('a day line keeps every hour label centred under its point, the end ones inside the side margins', () => {
    const hours = ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00'].map((label) => ({ label, value: 36.5 }));
    const o = buildChartOption({
      series: [{ name: 't', color: '#FF9C08', points: hours }],
      labelsAtStart: true,
      grid: { left: 30, right: 4 },
    }) as unknown as {
      xAxis: { axisLabel: Record<string, unknown> };
      grid: { left: number; right: number };
    };
    expect(o.xAxis.axisLabel.alignMinLabel).toBeUndefined();
    expect(o.xAxis.axisLabel.alignMaxLabel).toBeUndefined();
    // For a chart without columns, `labelsAtStart` raises each side margin to at least 16: left
    // stays at max(30, 16) = 30 and right grows to max(4, 16) = 16.
    expect([o.grid.left, o.grid.right]).toEqual([30, 16]);
  });
});
