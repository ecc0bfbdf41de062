// The bare page the belt report's week view is measured against: a button that fetches the same
// week record from the local cloud and draws the same two stacked column series with the same
// ECharts modules (loaded with the page, as the app's are once the report is open). The chart box
// says when it has finished drawing.
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([LineChart, BarChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

async function open(): Promise<void> {
  const params = new URLSearchParams({ token: get('token'), devId: get('devId'), year: get('year'), weekofyear: get('week') });
  const answer = (await fetch(`/api-user/mobile/health/getSleepDetectionWeek?${params}`).then((r) => r.json())) as {
    result?: { sleepDetectionWeek?: { sleepDetectionDayList?: { curDate: string; deep?: number; light?: number }[] } };
  };
  const days = answer.result?.sleepDetectionWeek?.sleepDetectionDayList ?? [];
  const el = document.createElement('div');
  el.style.cssText = 'width: 100%; height: 180px';
  document.body.appendChild(el);
  const chart = echarts.init(el);
  chart.on('finished', () => {
    el.dataset.finished = 'true';
  });
  chart.setOption({
    animation: false,
    xAxis: { type: 'category', data: days.map((d) => d.curDate.slice(5, 10)) },
    yAxis: { type: 'value', min: 0, axisLabel: { show: false }, splitLine: { show: false } },
    tooltip: { trigger: 'axis', triggerOn: 'none', showContent: false },
    series: [
      { type: 'bar', stack: 'sleep', barWidth: '80%', data: days.map((d) => d.deep ?? 0), itemStyle: { color: '#735EFC' } },
      { type: 'bar', stack: 'sleep', barWidth: '80%', data: days.map((d) => d.light ?? 0), itemStyle: { color: '#9A8BF8' } },
    ],
  });
}

const button = document.createElement('button');
button.id = 'open';
button.textContent = 'open';
button.onclick = () => void open();
document.body.appendChild(button);
document.body.dataset.ready = '1';
