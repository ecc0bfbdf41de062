// The bare page the temperature and humidity page is measured against: a copy of the app's home
// (the same DOM and style sheets, taken from the app by the bench), and a button that fetches the
// same day's log from the local cloud, shows the page as the app's tap does (its copy, put in
// place at once), runs the app's own chart library module (the same modules in one piece, and no
// other charts or components; its files fetched before the button) and draws the same two charts
// in the copy's chart boxes, with the option the app's option builder makes of the same points.
// Each chart box says when it has finished drawing, and how many points it drew.
import { buildChartOption, type ChartSpec } from '../../src/ui/chart/chart_options';
import { showAppCopyToChange } from '../app_copy';
import { offerOpen } from '../bare_open';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

// The tap shows the whole page in its own task, as the app's push does; its charts wait for the answer.
const copied = showAppCopyToChange('[data-testid="chart-temperature"], [data-testid="chart-humidity"]');

async function open(): Promise<void> {
  const change = await copied;
  const params = new URLSearchParams({
    token: get('token'),
    prdSn: get('sn'),
    type: '设备事件上报',
    rows: '20',
    offset: '0',
    startTime: `${day} 00:00:00`,
    endTime: `${day} 23:59:59`,
  });
  const asked = Promise.all([
    fetch(`/api-user/mobile/device_log/list_his_log?${params}`).then(
      (r) => r.json() as Promise<{ result?: { list?: { gmtCreate: string; tag: string; descr: string }[] } }>,
    ),
    import('../../src/ui/chart/echarts_setup').then((m) => m.echarts),
  ]);
  change.tapped();
  const [answer, echarts] = await asked;
  change.answered();
  const points: Record<string, { label: string; value: number }[]> = { temperature: [], humidity: [] };
  for (const r of answer.result?.list ?? []) points[r.tag]?.push({ label: r.gmtCreate.slice(11, 16), value: Number(r.descr) });
  // The page's two charts, with the option the app's option builder makes of the same points.
  const draw = (
    id: string,
    list: { label: string; value: number }[],
    name: string,
    color: string,
    unit: string,
    axis: ChartSpec['valueAxis'],
  ) => {
    const el = document.querySelector<HTMLDivElement>(`[data-testid="chart-${id}"]`)!;
    const chart = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.on('finished', () => {
      el.dataset.finished = 'true';
    });
    el.dataset.points = String(list.length);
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

// The button is added once the copy's changes are found, so that it is not one of them.
void copied.then(() => offerOpen(open, fetchAhead(), true));
