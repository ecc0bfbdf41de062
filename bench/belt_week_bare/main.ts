// The bare page the belt report's week view is measured against: a copy of the app's report on its
// day view (the same DOM and style sheets, taken from the app by the bench), and a button that does
// what the tap on "周" does on screen: it makes at once the writes the app makes in the tap's own
// task (the marked tab, the week's dates, the week's view waiting for its data), asks the local
// cloud for the same week record and the week's "sleep_report" events, as the app asks for both,
// then writes the rest of the week's view and draws the same two stacked column series with the
// same ECharts modules (loaded with the page, as the app's are once the report is open) and the
// same option, made by the app's option builder from the same columns, in the copy's chart box. The
// box says when it has finished drawing.
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { buildChartOption, type ChartSpec } from '../../src/ui/chart/chart_options';
import { showAppCopyToChange } from '../app_copy';
import { offerOpen } from '../bare_open';
import { periodSleepReports } from '../bare_log';

echarts.use([LineChart, BarChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

const CHART = '[data-testid="chart-ssd-columns"]';
const copied = showAppCopyToChange(CHART);

async function open(): Promise<void> {
  const change = await copied;
  const params = new URLSearchParams({ token: get('token'), devId: get('devId'), year: get('year'), weekofyear: get('week') });
  // Both requests leave first, in the app's order, as its tap sends them before its tab renders.
  const asked = fetch(`/api-user/mobile/health/getSleepDetectionWeek?${params}`).then((r) => r.json()) as Promise<{
    result?: { sleepDetectionWeek?: { sleepDetectionDayList?: { curDate: string; deep?: number; light?: number }[] } };
  }>;
  void periodSleepReports(1000, 'gmt_create asc');
  change.tapped();
  const answer = await asked;
  const days = (answer.result?.sleepDetectionWeek?.sleepDetectionDayList ?? []).filter(
    (d) => d.deep !== undefined || d.light !== undefined,
  );
  change.answered();
  const el = document.querySelector<HTMLDivElement>(CHART)!;
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  chart.on('finished', () => {
    el.dataset.finished = 'true';
  });
  const barShare = 0.8;
  const points = (pick: (d: (typeof days)[number]) => number | undefined) =>
    days.map((d) => ({ label: d.curDate.slice(5, 10), value: pick(d) ?? 0 }));
  const spec: ChartSpec = {
    series: [
      { name: '深睡', color: '#735EFC', points: points((d) => d.deep), kind: 'bar', barShare, stack: 'sleep' },
      { name: '浅睡', color: '#9A8BF8', points: points((d) => d.light), kind: 'bar', barShare, stack: 'sleep' },
    ],
    valueAxis: { min: 0, hidden: true },
    categoryAxisLine: false,
    trackball: { color: '#5498FF', marker: false },
    grid: { left: 10, right: 10, top: 10, bottom: 24 },
  };
  chart.setOption(buildChartOption(spec), { notMerge: true });
}

// The button is added once the copy's changes are found, so that it is not one of them.
void copied.then(() => offerOpen(open, Promise.resolve(), true));
