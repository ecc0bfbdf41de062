// A module of its own (its names stay out of the other bare pages' scope).
export {};

// The bare page the night detail page is measured against: a button that fetches the same night
// report, loads echarts/core with the same modules lazily (as the app does when the page opens)
// and draws the same three spline area series (one sample a minute). Each chart box says when it
// has finished drawing.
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
  const charts: [string, number, number, string][] = [
    ['heart_rate', 40, 200, '#FF7070'],
    ['respiratory', 0, 40, '#24D2B9'],
    ['body_movement', 0, 100, '#5498FF'],
  ];
  for (const [key, min, max, color] of charts) {
    const samples = night[key] as number[];
    const el = document.createElement('div');
    el.style.cssText = 'width: 100%; height: 230px';
    document.body.appendChild(el);
    const chart = echarts.init(el);
    chart.on('finished', () => {
      el.dataset.finished = 'true';
    });
    chart.setOption({
      animation: false,
      xAxis: { type: 'category', data: samples.map((_, i) => hm(start + (i + 1) * sep)), boundaryGap: false },
      yAxis: { type: 'value', min, max, splitLine: { lineStyle: { type: 'dashed' } } },
      dataZoom: [{ type: 'inside', xAxisIndex: 0 }],
      tooltip: { trigger: 'axis', triggerOn: 'none', showContent: false },
      series: [
        {
          type: 'line',
          smooth: true,
          showSymbol: false,
          data: samples,
          lineStyle: { color, width: 2 },
          areaStyle: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color },
                { offset: 1, color: 'rgba(255,255,255,0)' },
              ],
            },
          },
        },
      ],
    });
  }
}

const button = document.createElement('button');
button.id = 'open';
button.textContent = 'open';
button.onclick = () => void open();
document.body.appendChild(button);
document.body.dataset.ready = '1';
