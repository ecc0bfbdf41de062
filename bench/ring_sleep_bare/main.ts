// The bare page the ring sleep page's week is measured against: a copy of the app's page on its day
// (the same DOM and style sheets, taken from the app by the bench), echarts/core with the modules
// the app carries, and a button that does what the tap on "周" does on screen: it makes at once the
// writes the app makes in the tap's own task (the marked tab, the week's dates, the week's view
// before its data), asks the local cloud for the same week of nights, then writes the rest of the
// week's view and draws the same two stacked column series (deep, then light with round top
// corners) in hours, with the option the app's option builder makes of them, in a chart made once
// the answer is in, as the page makes its week chart, in the copy's chart box. The box says when it
// has finished drawing.
import { buildChartOption, type ChartSpec } from '../../src/ui/chart/chart_options';
import { showAppCopyToChange } from '../app_copy';
import { offerOpen } from '../bare_open';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

// The app loads the library with the page's code, so it is loaded here before the button is offered.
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

type Night = { deepSleepTimes?: number; lightSleepTimes?: number };

const CHART = '[data-testid="sleep-week-chart"]';
const copied = showAppCopyToChange(CHART);

async function open(): Promise<void> {
  const change = await copied;
  const body = { startTime: get('startTime'), endTime: get('endTime'), prdSn: get('prdSn'), familyId: get('familyId') };
  const asked = fetch(`/api-user/tRingData/querySleepInfo?token=${encodeURIComponent(get('token'))}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ data?: { sleep?: Record<string, Night> } }>);
  // The request leaves first, as the app's tap sends it before its tab renders.
  change.tapped();
  const answer = await asked;
  const columns = Object.entries(answer.data?.sleep ?? {})
    .map(([day, n]) => ({ label: day.slice(5, 10), deep: n.deepSleepTimes ?? 0, light: n.lightSleepTimes ?? 0 }))
    .filter((c) => c.deep > 0 || c.light > 0);
  const echarts = await library;
  change.answered();
  const el = document.querySelector<HTMLDivElement>(CHART)!;
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  chart.on('finished', () => {
    el.dataset.finished = 'true';
  });
  // The option the app's option builder makes of the same columns (in hours, thinner for fewer nights).
  const share = (0.8 * columns.length) / 10;
  const spec: ChartSpec = {
    series: [
      {
        name: '睡眠时间',
        color: '#9A8BF8',
        kind: 'bar',
        stack: 'sleep',
        barShare: share,
        points: columns.map((c) => ({ label: c.label, value: c.deep / 3600 })),
      },
      {
        name: '睡眠时间',
        color: '#D7D1FC',
        kind: 'bar',
        stack: 'sleep',
        barShare: share,
        radius: 5,
        points: columns.map((c) => ({ label: c.label, value: c.light / 3600 })),
      },
    ],
    valueAxis: { min: 0, max: 12 },
    grid: { left: 30, right: 12, top: 16, bottom: 24 },
    trackball: { color: '#735EFC', marker: false },
  };
  chart.setOption(buildChartOption(spec), { notMerge: true });
}

// The button is added once the copy's changes are found, so that it is not one of them.
void copied.then(() => offerOpen(open, library, true));
