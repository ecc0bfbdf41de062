// The bare page the watch chart pages are measured against: a button that fetches the same
// period from the local cloud, loads echarts/core with the modules the watch chart pages carry (and
// the mark lines only for the rows that draw reference lines, as the app does) and
// draws the same points at the same size. The box says when it has finished drawing its points.
// `row` names what to fetch and draw; each row of bench/watch_chart_page.ts has one here. With
// `warm`, the library is loaded before the button is offered, as the app's page has it loaded
// when the figure starts at a tap on a page already drawn; the box also names the days it drew.
import { buildChartOption, type ChartSpec, type PlotBand } from '../../src/ui/chart/chart_options';
import { hemChartSpec, readHemRecords } from '../../src/features/watch/hba1c_rules';
import { drawnAfter } from '../bare_chart';
import { offerOpen } from '../bare_open';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

interface Row {
  /** Columns from 0 to each value instead of curves. */
  columns?: boolean;
  /** The columns of all series stand on one another. */
  stacked?: boolean;
  path: string;
  query: Record<string, string>;
  /** The points of each series from the answer's data. */
  series(data: Record<string, unknown>): { label: string; value: number }[][];
  colors: string[];
  min: number;
  max: number;
  /** Each series in a chart of its own, one under the other. */
  apart?: boolean;
  /** Dashed reference lines at these values. */
  lines?: number[];
  markers?: boolean;
  /** No pinch zoom: the app's chart of this row does not zoom. */
  fixed?: boolean;
  /** With `warm`: an empty curve chart drawn before the button, as the app's day view draws one before the tap. */
  primer?: boolean;
  /**
   * The chart as the app's page describes it, drawn with the app's option builder instead of the
   * plain option below; it may read the answer's data as the page does.
   */
  spec?(series: { label: string; value: number }[][], data: unknown): ChartSpec;
  /** The chart box in px where the app's page draws it at another size than 345 x 230. */
  box?: { width: number; height: number };
}

/** Hour slots of a day record: the filled ones, each a JSON text, by the slot's value keys. */
function slots(record: Record<string, unknown> | undefined, prefix: string, keys: string[]): { label: string; value: number }[][] {
  const out = keys.map(() => [] as { label: string; value: number }[]);
  for (let h = 1; h <= 24; h++) {
    const raw = record?.[`${prefix}${pad(h)}`];
    if (typeof raw !== 'string' || raw === '-1') continue;
    const item = JSON.parse(raw) as Record<string, number>;
    keys.forEach((k, i) => out[i].push({ label: `${pad(h)}:00`, value: item[k] }));
  }
  return out;
}

/** A reference band the app's trend pages carry switched off. */
const offBand = (value: number): PlotBand => ({ value, color: '#AAAAAA', dash: [1.5, 2], width: 1, shown: false });

/** The week number the app asks for: whole days since 1 January, divided by 7, plus 1. */
const weekOfYear = (d: Date) =>
  Math.floor(
    (new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() - new Date(d.getFullYear(), 0, 1).getTime()) / 86_400_000 / 7,
  ) + 1;

/** The Sunday that opens the display week holding today. */
const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());

const ROWS: Record<string, Row> = {
  hr_day: {
    path: 'api-user/mobile/health/get_hr_day',
    query: { curDate: day },
    series: (data) => slots(data.HealthHrDay as Record<string, unknown>, 'hr', ['rate']),
    colors: ['#FF7070'],
    min: 40,
    max: 200,
    // The app's heart-rate day: the gradient area, the reference bands carried switched off, the
    // zoom, its margins and the track-ball with its marker.
    spec: ([rate]) => ({
      series: [{ name: '心率', color: '#FF7070', points: rate, smooth: true, lineWidth: 1.5, gradient: { opacity: 0.25, stop: 0.75 } }],
      valueAxis: { min: 40, max: 200, interval: 40, plotBands: [60, 100].map(offBand) },
      zoomX: true,
      grid: { left: 40, right: 20, top: 20, bottom: 30 },
      trackball: { color: '#FF7070', marker: true },
    }),
  },
  bp_day: {
    path: 'api-user/mobile/health/get_bp_day',
    query: { curDate: day },
    series: (data) => slots(data.HealthBpDay as Record<string, unknown>, 'bp', ['bp_high', 'bp_low']),
    colors: ['#24D2B9', '#5498FF'],
    min: 30,
    max: 300,
    // The app's blood-pressure day: both areas, the dashed grid, the reference bands carried
    // switched off, the zoom and the track-ball with its marker.
    spec: ([high, low]) => ({
      series: [
        { name: '收缩压', color: '#24D2B9', points: high, smooth: true, lineWidth: 2, gradient: { opacity: 0.35, stop: 0.75 } },
        { name: '舒张压', color: '#5498FF', points: low, smooth: true, lineWidth: 2, gradient: { opacity: 0.25, stop: 0.75 } },
      ],
      valueAxis: { min: 30, max: 300, interval: 30, dashed: true, plotBands: [60, 90, 140].map(offBand) },
      zoomX: true,
      grid: { left: 34, right: 12, top: 12, bottom: 24 },
      trackball: { color: '#FFB45D', marker: true },
    }),
  },
  steps_week: {
    columns: true,
    fixed: true,
    primer: true,
    path: 'api-user/mobile/health/get_steps_week',
    query: { year: String(now.getFullYear()), weekofyear: String(weekOfYear(now)) },
    series: (data) => [
      ((data.HealthStepsWeek as { healthStepsDayList?: { curDate: string; steps: number }[] } | undefined)?.healthStepsDayList ?? []).map(
        (d) => ({ label: d.curDate.slice(5, 10), value: d.steps }),
      ),
    ],
    colors: ['#FF7E21'],
    min: 0,
    max: 20000,
    // The app's step week: range columns from 0 to each day's steps, the track-ball's line.
    spec: ([steps]) => ({
      series: [
        {
          name: '步数',
          color: '#FF7E21',
          kind: 'range',
          radius: 10,
          gradient: { opacity: 0.25, stop: 0.75 },
          points: steps.map((p) => ({ ...p, low: 0, high: p.value })),
        },
      ],
      valueAxis: { min: 0, max: 20000, interval: 5000, dashed: true },
      grid: { left: 44, right: 12, top: 12, bottom: 24 },
      trackball: { color: '#FF7E21', marker: false },
    }),
  },
  bs_week: {
    apart: true,
    path: 'api-user/mobile/health/get_glu_week',
    query: { year: String(weekStart.getFullYear()), weekofyear: String(weekOfYear(weekStart)) },
    series: (data) => {
      const days =
        (data.HealthGluWeek as { healthGluDayList?: { curDate: string; emptyStomachAva?: number; satietyAva?: number }[] } | undefined)
          ?.healthGluDayList ?? [];
      return [
        days.map((d) => ({ label: d.curDate.slice(5, 10), value: d.emptyStomachAva ?? 0 })),
        days.map((d) => ({ label: d.curDate.slice(5, 10), value: d.satietyAva ?? 0 })),
      ];
    },
    colors: ['#4684FD', '#966AF4'],
    min: 0,
    max: 14,
    lines: [3.9, 6.1],
    markers: true,
  },
  hba1c_month: {
    columns: true,
    path: 'api-user/mobile/healthCheck/getHemoglobinByDevId',
    query: { year: String(now.getFullYear()), month: String(now.getMonth() + 1) },
    // The answer is the month's list itself, newest week drawn first.
    series: (data) => [
      (Array.isArray(data) ? (data as { curDate: string; hemoglobin?: string }[]) : [])
        .map((r) => ({ label: r.curDate.slice(5, 10), value: Number(r.hemoglobin ?? 0) }))
        .reverse(),
    ],
    colors: ['#24D2B9'],
    min: 0,
    max: 12,
    // The app's HbA1c month: the week columns read from the answer as the page reads them, each in
    // its band's colour with round tops, the zoom, the held tip and the margins, in its card's box.
    spec: (_series, data) => hemChartSpec(readHemRecords(data).columns),
    box: { width: 313, height: 200 },
  },
  sleep_week: {
    columns: true,
    fixed: true,
    stacked: true,
    path: 'api-user/mobile/health/get_sleep_week',
    query: { year: String(now.getFullYear()), weekofyear: String(weekOfYear(now)), startDate: '', endDate: '' },
    // Deep sleep below, light sleep on top, in hours.
    series: (data) => {
      const nights = ((data.HealthSleepDay as { curDate: string; sleepDeep: number; sleepLight: number }[] | undefined) ?? []).filter(
        (n) => n.sleepDeep > 0 || n.sleepLight > 0,
      );
      return [
        nights.map((n) => ({ label: n.curDate.slice(5, 10), value: n.sleepDeep / 3600 })),
        nights.map((n) => ({ label: n.curDate.slice(5, 10), value: n.sleepLight / 3600 })),
      ];
    },
    colors: ['#9A8BF8', '#D7D1FC'],
    min: 0,
    max: 12,
    // The app's sleep week columns: deep below, light on top with round ends, the pick line.
    spec: ([deep, light]) => {
      const share = (0.8 * deep.length) / 10;
      return {
        series: [
          { name: '睡眠时间', color: '#9A8BF8', kind: 'bar', stack: 'sleep', barShare: share, points: deep },
          { name: '睡眠时间', color: '#D7D1FC', kind: 'bar', stack: 'sleep', barShare: share, radius: 5, points: light },
        ],
        valueAxis: { min: 0, max: 12 },
        grid: { left: 30, right: 12, top: 16, bottom: 24 },
        trackball: { color: 'transparent', marker: false },
      };
    },
  },
};

const fill = (color: string, opacity: number) => {
  const n = Number.parseInt(color.slice(1), 16);
  const rgba = (a: number) => `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: rgba(opacity) },
      { offset: 0.75, color: rgba(opacity) },
      { offset: 1, color: rgba(0) },
    ],
  };
};

/**
 * The library in one dynamic import, as the app loads its own (not four that wait on one another);
 * a row with reference lines also loads the mark lines beside it, as the app's page does.
 */
const loadLibrary = () =>
  Promise.all([import('../../src/ui/chart/echarts_setup'), ROWS[get('row')]?.lines && import('../../src/ui/chart/reference_lines')]).then(
    ([m]) => m.echarts,
  );

/** An empty curve chart at the size of the app's exercise heart-rate card, drawn once. */
async function drawPrimer(echarts: Awaited<ReturnType<typeof loadLibrary>>): Promise<void> {
  const el = document.createElement('div');
  el.style.cssText = 'width: 345px; height: 200px';
  document.body.appendChild(el);
  const chart = echarts.init(el);
  await drawnAfter(chart, () =>
    chart.setOption({
      animation: false,
      xAxis: { type: 'category', boundaryGap: false, data: [] },
      yAxis: { type: 'value', min: 40, max: 200, interval: 40, splitLine: { lineStyle: { type: 'dashed' } } },
      series: [{ type: 'line', smooth: true, showSymbol: false, data: [] }],
    }),
  );
}

const warm =
  get('warm') === '1'
    ? loadLibrary().then(async (echarts) => {
        if (ROWS[get('row')]?.primer) await drawPrimer(echarts);
        return echarts;
      })
    : undefined;

async function open(): Promise<void> {
  const row = ROWS[get('row')];
  const params = new URLSearchParams({ token: get('token'), devId: get('devId'), ...row.query });
  const [answer, echarts] = await Promise.all([
    fetch(`/${row.path}?${params}`).then((r) => r.json() as Promise<{ result?: Record<string, unknown>; data?: Record<string, unknown> }>),
    warm ?? loadLibrary(),
  ]);
  const data = answer.result ?? answer.data ?? {};
  const series = row.series(data);
  const groups = row.apart ? series.map((points, i) => [{ points, i }]) : [series.map((points, i) => ({ points, i }))];
  const wrap = document.createElement('div');
  wrap.dataset.categories = (groups[0]?.[0]?.points ?? []).map((p) => p.label).join(' ');
  document.body.appendChild(wrap);
  let left = groups.length;
  for (const group of groups) {
    const el = document.createElement('div');
    el.style.cssText = `width: ${row.box?.width ?? 345}px; height: ${row.box?.height ?? 230}px`;
    wrap.appendChild(el);
    const chart = echarts.init(el);
    chart.on('finished', () => {
      if (el.dataset.drawn === 'true') return;
      el.dataset.drawn = 'true';
      left -= 1;
      // The figure ends when the last chart has drawn.
      if (left === 0) wrap.dataset.finished = 'true';
    });
    if (row.spec) {
      const spec = row.spec(
        group.map(({ points }) => points),
        data,
      );
      chart.setOption(buildChartOption(spec), { notMerge: true });
      continue;
    }
    chart.setOption({
      animation: false,
      xAxis: { type: 'category', boundaryGap: row.columns === true, data: group[0].points.map((p) => p.label) },
      yAxis: { type: 'value', min: row.min, max: row.max },
      tooltip: { show: true, trigger: 'axis', triggerOn: 'none', showContent: false },
      dataZoom: row.fixed ? [] : [{ type: 'inside', xAxisIndex: 0 }],
      series: group.map(({ points, i }, n) =>
        row.columns
          ? {
              type: 'bar',
              barMaxWidth: 16,
              stack: row.stacked ? 'all' : undefined,
              data: points.map((p) => p.value),
              itemStyle: { color: fill(row.colors[i], 0.25), borderRadius: 10 },
            }
          : {
              type: 'line',
              smooth: true,
              showSymbol: row.markers === true,
              data: points.map((p) => p.value),
              lineStyle: { color: row.colors[i], width: 1.5 },
              areaStyle: { color: fill(row.colors[i], 0.25) },
              ...(row.lines &&
                n === 0 && {
                  markLine: {
                    silent: true,
                    symbol: 'none',
                    animation: false,
                    label: { show: false },
                    data: row.lines.map((v) => ({ yAxis: v, lineStyle: { color: '#AAAAAA', width: 1, type: [1.5, 2] } })),
                  },
                }),
            },
      ),
    });
  }
}

offerOpen(open, warm);
