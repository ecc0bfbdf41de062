// The bare page the sleep-and-breath radar page is measured against: it takes the same live
// frames (window.frame), shows the heart rate as text and draws the same three charts with the
// same ECharts modules in the same windows (51, 21, 21 points). Each chart box counts its drawings
// (data-draws).
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([LineChart, BarChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

function box(id: string, height: number): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = `width: 100%; height: ${height}px`;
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

const windows: { label: string; value: number }[][] = [[], [], []];
const limits = [51, 21, 21];
const pad = (n: number) => String(n).padStart(2, '0');

function push(i: number, v: number): void {
  const now = new Date();
  windows[i].push({ label: `${pad(now.getMinutes())}:${pad(now.getSeconds())}`, value: v });
  if (windows[i].length > limits[i]) windows[i].shift();
}

function draw(i: number, type: 'line' | 'bar', min: number, max: number): void {
  const { chart } = charts[i];
  chart.setOption(
    {
      animation: false,
      xAxis: { type: 'category', data: windows[i].map((p) => p.label), boundaryGap: type === 'bar' },
      yAxis: { type: 'value', min, max },
      dataZoom: type === 'line' ? [{ type: 'inside', xAxisIndex: 0 }] : [],
      series: [{ type, data: windows[i].map((p) => p.value), showSymbol: false }],
    },
    { notMerge: true },
  );
}

(window as unknown as { frame: (bytes: number[]) => void }).frame = (bytes) => {
  if (bytes.length < 12 || bytes[0] !== 0xcd || bytes[1] !== 0x21) return;
  value.textContent = String(bytes[7]);
  push(0, bytes[7]);
  push(1, (bytes[8] * 50) / 255);
  push(2, bytes[9]);
  draw(0, 'line', 0, 100);
  draw(1, 'line', -5, 60);
  draw(2, 'bar', 0, 255);
};
document.body.dataset.ready = '1';
