// The bare page the ring sport page's week is measured against: a copy of the app's page on this
// week (the same DOM and style sheets, taken from the app by the bench), echarts/core with the
// modules the app carries, the copy's two chart boxes drawn beforehand with this week's columns
// and the step chart's trackball on its last day (as the app's page holds them when the bench
// taps), and a button that does what the tap on "上一周" does on screen: it makes at once the writes
// the app makes in the tap's own task (the week's dates), asks the local cloud for the same week
// of steps and heart rates and, as each answer comes (the app applies each of its two answers as
// it arrives), draws its chart's range-column series (0 to each day's steps, 0 to each reading, as
// stacked bars) with the options the app's option builder makes of it, merged into what is drawn
// as the app's chart view merges a week of the same form; the first answer to come also writes
// the rest of the week's figures. Each box says when it has finished drawing.
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { buildChartOption, mergeUpdate } from '../../src/ui/chart/chart_options';
import { showAppCopyToChange } from '../app_copy';
import { drawnAfter } from '../bare_chart';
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

/** The answer of `path` for the week the page steps to, or with `shown`, for the week it shows before. */
function ask<T>(path: string, shown = false): Promise<T> {
  const [startTime, endTime] = shown ? [get('shownStart'), get('shownEnd')] : [get('startTime'), get('endTime')];
  const body = { startTime, endTime, prdSn: get('prdSn'), familyId: get('familyId') };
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

type StepAnswer = { data?: Record<string, { step: number }> };
type HeartAnswer = { data?: { all?: { time: string; heart: number }[] } };
const STEPS = { name: '步数', box: 'sport-step-chart', color: '#FF7E21', axis: { min: 0, max: 20000, interval: 5000 } };
const HEART = { name: '运动心率', box: 'sport-hr-chart', color: '#FF7070', axis: { min: 40, max: 200, interval: 40 } };
/** The days of a week's steps answer that have steps: the step chart's columns. */
const stepDays = (steps: StepAnswer) => Object.entries(steps.data ?? {}).filter(([, d]) => d.step > 0);
/** The step chart's option for a week's answer: a column for each day with steps. */
const stepOption = (steps: StepAnswer) =>
  columns(
    STEPS.name,
    stepDays(steps).map(([day, d]) => ({ label: day.slice(5, 10), value: d.step })),
    STEPS.color,
    STEPS.axis,
  );
/** The heart-rate chart's option for a week's answer: a column for each reading. */
const heartOption = (heart: HeartAnswer) =>
  columns(
    HEART.name,
    (heart.data?.all ?? []).filter((e) => e.heart !== 0).map((e) => ({ label: e.time.slice(5, 10), value: e.heart })),
    HEART.color,
    HEART.axis,
  );

// Both charts hold the shown week before the button is offered, and the step chart its trackball
// on the week's last day, as the app's page holds them when the bench taps: it puts the trackball
// there a moment after the week is drawn, and the bench taps once the head shows that day.
const copied = showAppCopyToChange(`[data-testid="${STEPS.box}"], [data-testid="${HEART.box}"]`);
const ready = Promise.all([library, copied, ask<StepAnswer>('queryStepInfo', true), ask<HeartAnswer>('queryHeratInfo', true)]).then(
  async ([echarts, , steps, heart]) => {
    const options = [stepOption(steps), heartOption(heart)];
    const charts = [STEPS, HEART].map(({ box }) =>
      echarts.init(document.querySelector<HTMLDivElement>(`[data-testid="${box}"]`), undefined, { renderer: 'canvas' }),
    );
    await Promise.all(charts.map((chart, i) => drawnAfter(chart, () => chart.setOption(options[i]))));
    const lastDay = stepDays(steps).length - 1;
    if (lastDay >= 0) await drawnAfter(charts[0], () => charts[0].dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: lastDay }));
    return charts;
  },
);

async function open(): Promise<void> {
  const change = await copied;
  const steps = ask<StepAnswer>('queryStepInfo');
  const heart = ask<HeartAnswer>('queryHeratInfo');
  // The requests leave first, as the app's tap sends them before its dates render.
  change.tapped();
  const charts = await ready;
  // Told only from here on: the shown week's draws reported theirs already.
  for (const chart of charts) {
    chart.on('finished', () => {
      chart.getDom().dataset.finished = 'true';
    });
  }
  let written = false;
  // The same values in the same form: merged into what is drawn, as the app's chart view does.
  const draw = (chart: EChartsType, option: EChartsCoreOption) => {
    if (!written) change.answered();
    written = true;
    chart.dispatchAction({ type: 'hideTip' });
    chart.setOption(mergeUpdate(option));
  };
  await Promise.all([
    steps.then((answer) => draw(charts[0], stepOption(answer))),
    heart.then((answer) => draw(charts[1], heartOption(answer))),
  ]);
}

// The button is added once the copy's changes are found, so that it is not one of them.
void copied.then(() => offerOpen(open, ready, true));
