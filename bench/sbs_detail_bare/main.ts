import { buildChartOption, type ChartSpec } from '../../src/ui/chart/chart_options';
import { offerOpen } from '../bare_open';

// The bare page the night detail page is measured against: a button that fetches the same night
// report, loads echarts/core with the same modules lazily (as the app does when the page opens)
// and draws the same three spline area series (one sample a minute) with the option the app's
// option builder makes of the same points. Each chart box says when it has finished drawing.
async function loadEcharts() {
  const echarts = await import('echarts/core');
  const [{ BarChart, LineChart }, { DataZoomInsideComponent, GridComponent, TooltipComponent }, { CanvasRenderer }] = await Promise.all([
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ]);
  echarts.use([LineChart, BarChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);
  return echarts;
}

const pad = (n: number) => String(n).padStart(2, '0');
const hm = (s: number) => {
  const d = new Date(s * 1000);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

async function open(): Promise<void> {
  const [night, echarts] = await Promise.all([
    fetch(new URLSearchParams(location.search).get('url') ?? '').then((r) => r.json() as Promise<Record<string, number[] | number>>),
    loadEcharts(),
  ]);
  const start = Number(night.start);
  const sep = Number(night.sep);
  // The page's three charts: its colours, axes and option (the app's option builder); movement,
  // sampled from 0 to 255, drawn in per cent as the page draws it.
  const charts: [string, number, number, number, string, (v: number) => number][] = [
    ['heart_rate', 40, 200, 40, '#FF7070', (v) => v],
    ['respiratory', 0, 40, 8, '#24D2B9', (v) => v],
    ['body_movement', 0, 100, 25, '#5498FF', (v) => Math.floor((v * 100) / 255)],
  ];
  for (const [key, min, max, interval, color, value] of charts) {
    const samples = night[key] as number[];
    const el = document.createElement('div');
    el.style.cssText = 'width: 327px; height: 230px';
    document.body.appendChild(el);
    const chart = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.on('finished', () => {
      el.dataset.finished = 'true';
    });
    const spec: ChartSpec = {
      series: [
        {
          name: '',
          color,
          points: samples.map((v, i) => ({ label: hm(start + (i + 1) * sep), value: value(v) })),
          smooth: true,
          gradient: { top: 1, opacity: 0.3, stop: 0.3 },
        },
      ],
      valueAxis: { min, max, interval, dashed: true },
      zoomX: true,
      trackball: { color, marker: true },
      grid: { left: 30, right: 8, top: 10, bottom: 24 },
    };
    chart.setOption(buildChartOption(spec), { notMerge: true });
  }
}

offerOpen(open);
