// The bare page the ring sport page's week is measured against: a copy of the app's page on this
// week (the same DOM and style sheets, taken from the app by the bench), echarts/core with the
// modules the app carries, the copy's two chart boxes made and drawn empty beforehand (the app's
// page has drawn both once its week is shown), and a button that does what the tap on "上一周" does on
// screen: it makes at once the writes the app makes in the tap's own task (the week's dates), asks
// the local cloud for the same week of steps and heart rates, then writes the rest of the week's
// figures and draws the same two range-column series (0 to each day's steps, 0 to each reading, as
// stacked bars) with the options the app's option builder makes of them, merged into what is drawn
// as the app's chart view merges a week of the same form. Each box says when it has finished
// drawing.
import type { EChartsCoreOption } from 'echarts/core';
import { buildChartOption, mergeUpdate } from '../../src/ui/chart/chart_options';
import { showAppCopyToChange } from '../app_copy';
import { offerOpen } from '../bare_open';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

const library = (async () => {
  const core = await import('echarts/core');
  const [{ BarChart, LineChart }, { DataZoomInsideComponent, GridComponent, TooltipComponent }, { CanvasRenderer }] = await Promise.all([
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ]);
  core.use([LineChart, BarChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);
  return core;
})();

function ask<T>(path: string): Promise<T> {
  const body = { startTime: get('startTime'), endTime: get('endTime'), prdSn: get('prdSn'), familyId: get('familyId') };
  return fetch(`/api-user/tRingData/${path}?token=${encodeURIComponent(get('token'))}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<T>);
}

type Axis = { min: number; max: number; interval: number };
type Column = { label: string; value: number };

/** A week chart's option as the app's option builder makes it: a column from 0 to each value. */
function columns(name: string, list: Column[], color: string, axis: Axis): EChartsCoreOption {
  return buildChartOption({
    series: [
      {
        name,
        color,
        points: list.map((c) => ({ label: c.label, value: c.value, low: 0, high: c.value })),
        kind: 'range',
        radius: 10,
        gradient: { opacity: 0.25, stop: 0.75 },
      },
    ],
    valueAxis: { ...axis, dashed: true },
    grid: { left: 44, right: 12, top: 12, bottom: 24 },
    categoryAxisLine: false,
    trackball: { color, marker: false },
  });
}

// Both charts have drawn once (empty) before the button is offered, as the app's page has drawn
// its week before it steps back.
const copied = showAppCopyToChange('[data-testid="sport-step-chart"], [data-testid="sport-hr-chart"]');
const ready = Promise.all([library, copied]).then(([echarts]) =>
  Promise.all(
    [
      { name: '步数', box: 'sport-step-chart', color: '#FF7E21', axis: { min: 0, max: 20000, interval: 5000 } },
      { name: '运动心率', box: 'sport-hr-chart', color: '#FF7070', axis: { min: 40, max: 200, interval: 40 } },
    ].map(({ name, box, color, axis }) => {
      const el = document.querySelector<HTMLDivElement>(`[data-testid="${box}"]`)!;
      const chart = echarts.init(el, undefined, { renderer: 'canvas' });
      return new Promise<typeof chart>((resolve) => {
        chart.on('finished', () => {
          chart.off('finished');
          resolve(chart);
        });
        chart.setOption(columns(name, [], color, axis));
      });
    }),
  ),
);

async function open(): Promise<void> {
  const change = await copied;
  const asked = Promise.all([
    ready,
    ask<{ data?: Record<string, { step: number }> }>('queryStepInfo'),
    ask<{ data?: { all?: { time: string; heart: number }[] } }>('queryHeratInfo'),
  ]);
  // The requests leave first, as the app's tap sends them before its dates render.
  change.tapped();
  const [charts, steps, heart] = await asked;
  change.answered();
  // Told only from here on: the empty draws reported theirs already.
  for (const chart of charts) {
    chart.on('finished', () => {
      chart.getDom().dataset.finished = 'true';
    });
  }
  // The same values in the same form: merged into what is drawn, as the app's chart view does.
  const merge = (chart: (typeof charts)[number], option: EChartsCoreOption) => {
    chart.dispatchAction({ type: 'hideTip' });
    chart.setOption(mergeUpdate(option));
  };
  const days = Object.entries(steps.data ?? {}).filter(([, d]) => d.step > 0);
  merge(
    charts[0],
    columns(
      '步数',
      days.map(([day, d]) => ({ label: day.slice(5, 10), value: d.step })),
      '#FF7E21',
      { min: 0, max: 20000, interval: 5000 },
    ),
  );
  const readings = (heart.data?.all ?? []).filter((e) => e.heart !== 0);
  merge(
    charts[1],
    columns(
      '运动心率',
      readings.map((e) => ({ label: e.time.slice(5, 10), value: e.heart })),
      '#FF7070',
      { min: 40, max: 200, interval: 40 },
    ),
  );
}

// The button is added once the copy's changes are found, so that it is not one of them.
void copied.then(() => offerOpen(open, ready, true));
