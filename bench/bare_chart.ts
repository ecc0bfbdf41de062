// What the bare chart pages share: waiting for a chart to draw what they asked of it.
import type { EChartsType } from 'echarts/core';

/** Runs `change` on `chart` and resolves once the chart has finished drawing it. */
export function drawnAfter(chart: EChartsType, change: () => void): Promise<void> {
  return new Promise<void>((done) => {
    chart.on('finished', () => {
      chart.off('finished');
      done();
    });
    change();
  });
}
