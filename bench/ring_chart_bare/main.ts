// The bare page the ring history page is measured against: echarts/core with the modules the app
// carries, and a button that asks the local cloud for the same week of heart rates and draws the
// same range columns (0 to each reading, as stacked bars) at the same size. The box says when it
// has finished drawing, and names the days it drew.
const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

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

/** The chart box, made before the button is offered, as the app's page holds its chart already. */
const ready = library.then((echarts) => {
  const el = document.createElement('div');
  el.style.cssText = 'width: 345px; height: 230px';
  document.body.appendChild(el);
  return echarts.init(el);
});

async function open(): Promise<void> {
  const body = { startTime: get('startTime'), endTime: get('endTime'), prdSn: get('prdSn'), familyId: get('familyId') };
  const answer = await fetch(`/api-user/tRingData/queryHeratInfo?token=${encodeURIComponent(get('token'))}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ data?: { all?: { time: string; heart: number }[] } }>);
  const points = (answer.data?.all ?? []).filter((e) => e.heart !== 0).map((e) => ({ label: e.time.slice(5, 10), value: e.heart }));
  const chart = await ready;
  chart.getDom().dataset.categories = points.map((p) => p.label).join(' ');
  chart.on('finished', () => {
    chart.getDom().dataset.finished = 'true';
  });
  chart.setOption({
    animation: false,
    xAxis: { type: 'category', data: points.map((p) => p.label) },
    yAxis: { type: 'value', min: 40, max: 200, interval: 40 },
    tooltip: { show: true, trigger: 'axis', triggerOn: 'none', showContent: false },
    dataZoom: [{ type: 'inside', xAxisIndex: 0 }],
    series: [
      { type: 'bar', stack: 'range', data: points.map(() => 0), itemStyle: { color: 'transparent' } },
      { type: 'bar', stack: 'range', data: points.map((p) => p.value), itemStyle: { color: fill('#FF7070', 0.25), borderRadius: 10 } },
    ],
  });
}

const button = document.createElement('button');
button.id = 'open';
button.textContent = 'open';
button.onclick = () => void open();
document.body.appendChild(button);
void ready.then(() => {
  document.body.dataset.ready = '1';
});

export {};
