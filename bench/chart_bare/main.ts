// The bare page the temperature and humidity page is measured against: a button that fetches the
// same day's log from the local cloud, runs the app's own chart library module (the same modules
// in one piece, and no other charts or components; its files fetched before the button) and
// draws the same two charts in boxes of the page's chart size, with the option the app's option
// builder makes of the same points. Each chart box says when it has finished drawing with its
// points.
import { buildChartOption, type ChartSpec } from '../../src/ui/chart/chart_options';
import { offerOpen } from '../bare_open';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

function box(id: string): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = 'width: 325px; height: 200px';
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
    import('../../src/ui/chart/echarts_setup').then((m) => m.echarts),
  ]);
  const points: Record<string, { label: string; value: number }[]> = { temperature: [], humidity: [] };
  for (const r of answer.data?.list ?? []) points[r.tag]?.push({ label: r.gmtCreate.slice(11, 16), value: Number(r.descr) });
  // The page's two charts, with the option the app's option builder makes of the same points.
  const draw = (
    id: string,
    list: { label: string; value: number }[],
    name: string,
    color: string,
    unit: string,
    axis: ChartSpec['valueAxis'],
  ) => {
    const el = box(id);
    const chart = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.on('finished', () => {
      el.dataset.finished = 'true';
    });
    list.reverse();
    const spec: ChartSpec = {
      series: [{ name, color, points: list, smooth: true, markers: true }],
      valueAxis: axis,
      zoomX: true,
      tooltip: (index) => {
        const p = list[index];
        return p ? `${p.label}\n${name}：${p.value}${unit}` : '';
      },
    };
    chart.setOption(buildChartOption(spec), { notMerge: true });
  };
  draw('temperature', points.temperature, '温度', '#4684FD', '℃', { min: -30, max: 45, interval: 15, dashed: true });
  draw('humidity', points.humidity, '湿度', '#966AF4', '%', { min: 0, max: 100, dashed: true });
}

/** The files of `fetched` in the browser's module map, fetched and not run, as a module preload leaves them. */
function fetchAhead(): Promise<unknown> {
  const files = get('fetched')
    .split(',')
    .filter((f) => f !== '');
  return Promise.all(
    files.map(
      (file) =>
        new Promise((resolve, reject) => {
          const link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = new URL(file, location.href).href;
          link.onload = resolve;
          link.onerror = reject;
          document.head.appendChild(link);
        }),
    ),
  );
}

offerOpen(open, fetchAhead());
