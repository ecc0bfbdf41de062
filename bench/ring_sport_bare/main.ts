// The bare page the ring sport page's week is measured against: echarts/core with the modules the
// app carries, two charts made and drawn empty beforehand (the app's page has drawn both once its
// week is shown), and a button that asks the local cloud for the same week of steps and heart rates and
// draws the same two range-column series (0 to each day's steps, 0 to each reading, as stacked
// bars) at the same sizes. Each box says when it has finished drawing.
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

function ask<T>(path: string): Promise<T> {
  const body = { startTime: get('startTime'), endTime: get('endTime'), prdSn: get('prdSn'), familyId: get('familyId') };
  return fetch(`/api-user/tRingData/${path}?token=${encodeURIComponent(get('token'))}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<T>);
}

type Axis = { min: number; max: number; interval: number };

function columns(labels: string[], values: number[], color: string, axis: Axis) {
  return {
    animation: false,
    grid: { left: 44, right: 12, top: 12, bottom: 24 },
    xAxis: { type: 'category', data: labels, axisLine: { show: false }, axisTick: { show: false } },
    yAxis: { type: 'value', ...axis, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    tooltip: { show: true, trigger: 'axis', triggerOn: 'none', showContent: false },
    series: [
      { type: 'bar', stack: 'range', data: values.map(() => 0), itemStyle: { color: 'transparent' }, barMaxWidth: 16 },
      { type: 'bar', stack: 'range', data: values, itemStyle: { color: fill(color, 0.25), borderRadius: 10 }, barMaxWidth: 16 },
    ],
  };
}

// Both charts have drawn once (empty) before the button is offered, as the app's page has drawn
// its week before it steps back.
const ready = library.then((echarts) =>
  Promise.all(
    [
      { width: 345, color: '#FF7E21', axis: { min: 0, max: 20000, interval: 5000 } },
      { width: 315, color: '#FF7070', axis: { min: 40, max: 200, interval: 40 } },
    ].map(({ width, color, axis }) => {
      const el = document.createElement('div');
      el.style.cssText = `width: ${width}px; height: 230px`;
      document.body.appendChild(el);
      const chart = echarts.init(el);
      return new Promise<typeof chart>((resolve) => {
        chart.on('finished', () => {
          chart.off('finished');
          resolve(chart);
        });
        chart.setOption(columns([], [], color, axis));
      });
    }),
  ),
);

async function open(): Promise<void> {
  const [charts, steps, heart] = await Promise.all([
    ready,
    ask<{ data?: Record<string, { step: number }> }>('queryStepInfo'),
    ask<{ data?: { all?: { time: string; heart: number }[] } }>('queryHeratInfo'),
  ]);
  // Told only from here on: the empty draws reported theirs already.
  for (const chart of charts) {
    chart.on('finished', () => {
      chart.getDom().dataset.finished = 'true';
    });
  }
  const days = Object.entries(steps.data ?? {}).filter(([, d]) => d.step > 0);
  charts[0].setOption(
    columns(
      days.map(([day]) => day.slice(5, 10)),
      days.map(([, d]) => d.step),
      '#FF7E21',
      { min: 0, max: 20000, interval: 5000 },
    ),
  );
  const readings = (heart.data?.all ?? []).filter((e) => e.heart !== 0);
  charts[1].setOption(
    columns(
      readings.map((e) => e.time.slice(5, 10)),
      readings.map((e) => e.heart),
      '#FF7070',
      { min: 40, max: 200, interval: 40 },
    ),
  );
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
