import { describe, expect, it } from 'vitest';
import { buildChartOption, type ChartSpec } from './chart_options';

type Option = { xAxis: { boundaryGap: boolean }; tooltip: Record<string, unknown>; series: Record<string, unknown>[] };
const option = (spec: ChartSpec) => buildChartOption(spec) as unknown as Option;

describe('chart options of the trend charts', () => {
  it('draws a range column as an invisible base up to the low end and the span above it; an absent end is 0', () => {
    const o = option({
      series: [{ name: 'r', color: '#5498FF', kind: 'range', radius: 10, points: [{ label: 'a', value: 96, low: 94, high: 99 }, { label: 'b', value: 95, high: 97 }] }],
    });
    expect(o.series.map((s) => [s.type, s.stack, s.data])).toEqual([
      ['bar', 'range-r', [94, 0]],
      ['bar', 'range-r', [5, 97]],
    ]);
    expect((o.series[0].itemStyle as { color: string }).color).toBe('transparent');
    expect(o.xAxis.boundaryGap).toBe(true);
  });

  it('fills an area with the colour fading to transparent, and can leave out its border line', () => {
    const o = option({ series: [{ name: 'l', color: '#FF9C08', points: [{ label: 'a', value: 36.5 }], gradient: { opacity: 0.25, stop: 0.75 }, lineWidth: 0 }] });
    const area = o.series[0].areaStyle as { color: { colorStops: { offset: number; color: string }[] } };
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
    expect(JSON.stringify(o)).not.toContain('markLine');
  });

  it.each([
    { name: 'a held tip shows only on a tap', hold: 3000, triggerOn: 'none' },
    { name: 'a plain tip follows the pointer', hold: undefined, triggerOn: undefined },
  ])('$name', ({ hold, triggerOn }) => {
    const o = option({ series: [{ name: 'b', color: '#24D2B9', kind: 'bar', points: [{ label: 'a', value: 5 }] }], tooltip: () => 'x', tipHoldMs: hold });
    expect([o.tooltip.show, o.tooltip.triggerOn]).toEqual([true, triggerOn]);
  });
});
