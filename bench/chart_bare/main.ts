// The bare page the temperature and humidity page is measured against: a button that fetches the
// same day's log from the local cloud, loads echarts/core with the same modules lazily and draws
// the same two charts. Each chart box says when it has finished drawing with its points.
const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

function box(id: string): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = 'width: 100%; height: 200px';
  document.body.appendChild(el);
  return el;
}

async function open(): Promise<void> {
  const params = new URLSearchParams({
    token: get('token'),
    prdSn: get('sn'),
    type: '设备事件上报',
    rows: '20',
    offset: '0',
    startTime: `${day} 00:00:00`,
    endTime: `${day} 23:59:59`,
  });
  const [answer, echarts] = await Promise.all([
    fetch(`/api-user/mobile/device_log/list_his_log?${params}`).then(
      (r) => r.json() as Promise<{ data?: { list?: { gmtCreate: string; tag: string; descr: string }[] } }>,
    ),
    (async () => {
      const core = await import('echarts/core');
      const [{ LineChart }, { DataZoomInsideComponent, GridComponent, TooltipComponent }, { CanvasRenderer }] = await Promise.all([
        import('echarts/charts'),
        import('echarts/components'),
        import('echarts/renderers'),
      ]);
      core.use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);
      return core;
    })(),
  ]);
  const points: Record<string, { label: string; value: number }[]> = { temperature: [], humidity: [] };
  for (const r of answer.data?.list ?? []) points[r.tag]?.push({ label: r.gmtCreate.slice(11, 16), value: Number(r.descr) });
  const draw = (id: string, list: { label: string; value: number }[], color: string, min: number, max: number) => {
    const el = box(id);
    const chart = echarts.init(el);
    chart.on('finished', () => {
      el.dataset.finished = 'true';
    });
    list.reverse();
    chart.setOption({
      animation: false,
      xAxis: { type: 'category', data: list.map((p) => p.label) },
      yAxis: { type: 'value', min, max, splitLine: { lineStyle: { type: 'dashed' } } },
      tooltip: { trigger: 'axis' },
      dataZoom: [{ type: 'inside', xAxisIndex: 0 }],
      series: [{ type: 'line', smooth: true, showSymbol: true, data: list.map((p) => p.value), itemStyle: { color } }],
    });
  };
  draw('temperature', points.temperature, '#4684FD', -30, 45);
  draw('humidity', points.humidity, '#966AF4', 0, 100);
}

const button = document.createElement('button');
button.id = 'open';
button.textContent = 'open';
button.onclick = () => void open();
document.body.appendChild(button);
document.body.dataset.ready = '1';
