// The bare page the sleep-and-breath radar page is measured against: it takes the same live
// frames (window.frame), shows the heart rate as text and draws the same three charts in the same
// windows (51, 21, 21 points) with the same ECharts modules and the very options the app's charts
// are drawn with (the app's option builder on the same three chart specs), updating each chart on
// every frame as the app's chart view does: built at the first frame, and then, while the
// option's shape stays, the new values merged in (its tip hidden, its zoom at the whole range).
// Each chart box counts its drawings (data-draws).
import { echarts } from '../../src/ui/chart/echarts_setup';
import { buildChartOption, mergeUpdate, optionShape, type ChartPoint, type ChartSpec } from '../../src/ui/chart/chart_options';

function box(id: string, height: number): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = `width: 327px; height: ${height}px`;
  document.body.appendChild(el);
  return el;
}

const value = document.createElement('div');
value.id = 'heart-rate';
document.body.appendChild(value);
const charts = [box('heart', 110), box('breath', 120), box('body', 120)].map((el) => {
  const chart = echarts.init(el);
  chart.on('finished', () => {
    el.dataset.draws = String(Number(el.dataset.draws ?? '0') + 1);
  });
  return { el, chart };
});

const windows: ChartPoint[][] = [[], [], []];
/** The shape of the option each chart was last drawn with. */
const shapes: string[] = [];
const limits = [51, 21, 21];
const pad = (n: number) => String(n).padStart(2, '0');

function push(i: number, v: number): void {
  const now = new Date();
  windows[i] = [...windows[i], { label: `${pad(now.getMinutes())}:${pad(now.getSeconds())}`, value: v }].slice(-limits[i]);
}

// The app's three live chart specs (heart rate, breathing, body movement).
const GRID = { left: 30, right: 10, top: 10, bottom: 10 };
const specs = (): ChartSpec[] => {
  const n = windows[2].length;
  const f = n <= 10 ? n * 0.05 : 1;
  return [
    {
      series: [{ name: '心率', color: '#FF7070', points: windows[0] }],
      valueAxis: { min: 0, max: 100, dashed: true },
      categoryLabels: false,
      zoomX: true,
      grid: GRID,
    },
    {
      series: [{ name: '呼吸', color: '#24D2B9', points: windows[1] }],
      valueAxis: { min: -5, max: 60, hidden: true },
      categoryLabels: false,
      zoomX: true,
      grid: { ...GRID, left: 10 },
    },
    {
      series: [{ name: '体动', color: '#735CFF', points: windows[2], kind: 'bar', stack: 'body', barShare: 0.8 * f }],
      valueAxis: { min: 0, max: 255, interval: 50 },
      grid: { ...GRID, bottom: 24 },
    },
  ];
};

(window as unknown as { frame: (bytes: number[]) => void }).frame = (bytes) => {
  if (bytes.length < 12 || bytes[0] !== 0xcd || bytes[1] !== 0x21) return;
  value.textContent = String(bytes[7]);
  push(0, bytes[7]);
  push(1, (bytes[8] * 50) / 255);
  push(2, bytes[9]);
  specs().forEach((spec, i) => {
    const option = buildChartOption(spec);
    const shape = optionShape(option);
    const { chart } = charts[i];
    if (shapes[i] === shape) {
      chart.dispatchAction({ type: 'hideTip' });
      chart.setOption(mergeUpdate(option));
    } else {
      chart.setOption(option, { notMerge: true });
    }
    shapes[i] = shape;
  });
};
document.body.dataset.ready = '1';
