// The bare page the ring history page is measured against: a copy of the app's page with its day
// drawn and its trackball on the day's last reading (the same DOM and style sheets, taken from the
// app by the bench), echarts/core with the modules the app carries drawing the chart in the copy's
// chart box, and a button that does what the tap on "周" does on screen: it makes at once the
// writes the app makes in the tap's own task (the marked tab, the week's dates, its figures
// cleared), asks the local cloud for the same week of heart rates, then writes the rest of the
// week's figures and draws the same range columns (0 to each reading, as stacked bars) with the
// option the app's option builder makes of the same points. The box says when it has finished
// drawing, and names the days it drew.
import { buildChartOption, type ChartSeries, type ChartSpec } from '../../src/ui/chart/chart_options';
import { showAppCopyToChange } from '../app_copy';
import { drawnAfter } from '../bare_chart';
import { offerOpen } from '../bare_open';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

/** The page's chart as the app's option builder makes it: the day's area line, or the week's range columns. */
function heartSpec(points: { label: string; value: number }[], week: boolean): ChartSpec {
  const series: ChartSeries = week
    ? {
        name: '心率',
        color: '#FF7070',
        points: points.map((p) => ({ label: p.label, value: p.value, low: 0, high: p.value })),
        kind: 'range',
        radius: 10,
        gradient: { opacity: 0.25, stop: 0.75 },
      }
    : { name: '心率', color: '#FF7070', points, smooth: true, lineWidth: 1.5, gradient: { opacity: 0.25, stop: 0.75 } };
  return {
    series: [series],
    valueAxis: { min: 40, max: 200, interval: 40, dashed: true },
    zoomX: true,
    grid: { left: 34, right: 12, top: 12, bottom: 24 },
    trackball: { color: '#FF7070', marker: !week },
  };
}

// The app's page has drawn its day before the week is asked for, so the library is loaded and the
// chart made here before the button is offered, too.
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

/** The readings between `startTime` and `endTime`, labelled by `label`. */
async function readings(startTime: string, endTime: string, label: (time: string) => string) {
  const body = { startTime, endTime, prdSn: get('prdSn'), familyId: get('familyId') };
  const answer = await fetch(`/api-user/tRingData/queryHeratInfo?token=${encodeURIComponent(get('token'))}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ data?: { all?: { time: string; heart: number }[] } }>);
  return (answer.data?.all ?? []).filter((e) => e.heart !== 0).map((e) => ({ label: label(e.time), value: e.heart }));
}

const CHART = '[data-testid="ring-history-chart"]';
const copied = showAppCopyToChange(CHART).then((change) => ({ el: document.querySelector<HTMLDivElement>(CHART)!, change }));

/**
 * The copy's chart box, drawn with today's curve before the button is offered, as the app's page
 * holds its chart with the day drawn (so the library's code has run once) when "周" is tapped. The
 * app's page then puts its trackball on the day's last reading, and the bench taps once the head
 * shows that reading: the copy's chart holds the same trackball, which the week's chart replaces.
 */
const ready = Promise.all([library, copied]).then(async ([echarts, { el }]) => {
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  const day = get('day');
  const points = await readings(`${day} 00:00:00`, `${day} 23:59:59`, (time) => time.slice(11, 16));
  await drawnAfter(chart, () => chart.setOption(buildChartOption(heartSpec(points, false))));
  if (points.length > 0)
    await drawnAfter(chart, () => chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: points.length - 1 }));
  return chart;
});

async function open(): Promise<void> {
  const { change } = await copied;
  // The request leaves first, as the app's tap sends it before its tab renders.
  const asked = readings(get('startTime'), get('endTime'), (time) => time.slice(5, 10));
  change.tapped();
  const points = await asked;
  const chart = await ready;
  change.answered();
  chart.getDom().dataset.categories = points.map((p) => p.label).join(' ');
  chart.on('finished', () => {
    chart.getDom().dataset.finished = 'true';
  });
  // Another form (columns, not a line): built anew, as the app's chart view does.
  chart.setOption(buildChartOption(heartSpec(points, true)), { notMerge: true });
}

// The button is added once the copy's changes are found, so that it is not one of them.
void copied.then(() => offerOpen(open, ready, true));
