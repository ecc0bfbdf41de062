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

/** The readings between `startTime` and `endTime`, labelled by `label`. */
async function readings(startTime: string, endTime: string, label: (time: string) => string) {
  const body = { startTime, endTime, prdSn: get('prdSn'), familyId: get('familyId') };
  const answer = await fetch(`/api-user/tRingData/queryHeratInfo?token=${encodeURIComponent(get('token'))}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ data?: { all?: { time: string; heart: number }[] } }>);
  return (answer.data?.all ?? []).filter((e) => e.heart !== 0).map((e) => ({ label: label(e.time), value: e.heart }));
}

/**
 * The chart box, made before the button is offered and drawn with today's curve, as the app's page
 * holds its chart with the day drawn (so the library's code has run once) when "周" is tapped.
 */
const ready = library.then(async (echarts) => {
  const el = document.createElement('div');
  el.style.cssText = 'width: 345px; height: 230px';
  document.body.appendChild(el);
  const chart = echarts.init(el);
  const day = get('day');
  const points = await readings(`${day} 00:00:00`, `${day} 23:59:59`, (time) => time.slice(11, 16));
  await new Promise<void>((drawn) => {
    chart.on('finished', () => drawn());
    chart.setOption({
      animation: false,
      xAxis: { type: 'category', boundaryGap: false, data: points.map((p) => p.label) },
      yAxis: { type: 'value', min: 40, max: 200, interval: 40 },
      tooltip: { show: true, trigger: 'axis', triggerOn: 'none', showContent: false },
      dataZoom: [{ type: 'inside', xAxisIndex: 0 }],
      series: [
        {
          type: 'line',
          smooth: true,
          showSymbol: false,
          data: points.map((p) => p.value),
          lineStyle: { color: '#FF7070', width: 1.5 },
          areaStyle: { color: fill('#FF7070', 0.25) },
        },
      ],
    });
  });
  chart.off('finished');
  return chart;
});

async function open(): Promise<void> {
  const points = await readings(get('startTime'), get('endTime'), (time) => time.slice(5, 10));
  const chart = await ready;
  chart.getDom().dataset.categories = points.map((p) => p.label).join(' ');
  chart.on('finished', () => {
    chart.getDom().dataset.finished = 'true';
  });
  chart.setOption(
    {
      animation: false,
      xAxis: { type: 'category', data: points.map((p) => p.label) },
      yAxis: { type: 'value', min: 40, max: 200, interval: 40 },
      tooltip: { show: true, trigger: 'axis', triggerOn: 'none', showContent: false },
      dataZoom: [{ type: 'inside', xAxisIndex: 0 }],
      series: [
        { type: 'bar', stack: 'range', data: points.map(() => 0), itemStyle: { color: 'transparent' } },
        { type: 'bar', stack: 'range', data: points.map((p) => p.value), itemStyle: { color: fill('#FF7070', 0.25), borderRadius: 10 } },
      ],
    },
    { notMerge: true },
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
