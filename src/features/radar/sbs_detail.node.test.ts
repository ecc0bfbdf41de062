import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { reaction } from 'mobx';
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/server';
import { getJsonObject } from '../../platform/plain_http';
import { SbsDetailControl } from './sbs_detail_control';
import { startNight } from './sbs_detail_start';
import { startEachTestAt } from '../../test/fixed_date';

// Each test runs at one fixed moment, so the dates it reads match the cloud's at any hour of any day.
startEachTestAt('2026-03-18T15:00:00+08:00');

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());

/** How often the page draws again: once for each change of what it shows. */
function drawsOf(control: SbsDetailControl): () => number {
  let draws = 0;
  const shown = () => [control.loaded, control.report, control.sleepText, control.heartPoints, control.movementPoints, control.blocks];
  onTestFinished(reaction(shown, () => void draws++));
  return () => draws;
}

const yesterday = () => {
  const d = new Date();
  const y = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
  return `${y.getFullYear()}-${String(y.getMonth() + 1).padStart(2, '0')}-${String(y.getDate()).padStart(2, '0')}`;
};

describe("a night's detail report over a plain GET", () => {
  it("reads a radar night's report: texts, three series with their figures, and the stages after the leading awake pair", async () => {
    const control = new SbsDetailControl(`${cloud.httpUrl}res/sleep_report/3021/${yesterday()}.json`);
    const draws = drawsOf(control);
    // The charts wait for the report instead of drawing empty axes first.
    expect(control.loaded).toBe(false);
    await control.load();
    expect(draws()).toBe(1);
    expect(control.loaded).toBe(true);
    expect(control.sleepText).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(control.heartPoints.length).toBe(control.report.heart_rate.length);
    expect(control.heartPoints.length).toBeGreaterThan(300);
    // The movement samples reach past 100 of their 0 to 255 scale; chart and figures are percentages.
    expect(control.report.body_movement.some((v) => v > 100)).toBe(true);
    expect(control.movementPoints.map((p) => p.value)).toEqual(control.report.body_movement.map((v) => Math.floor((v * 100) / 255)));
    expect(control.movement.max).toBe(Math.max(...control.movementPoints.map((p) => p.value)));
    expect(control.blocks.length).toBeGreaterThan(3);
    expect(control.blocks[0].start).toBe(control.report.sp_s);
    // The night's gap leaves room between two blocks.
    expect(control.blocks.some((b, i) => i > 0 && b.left > control.blocks[i - 1].left + control.blocks[i - 1].w + 1)).toBe(true);
  });

  it.each([
    ['on its way', 'night', false],
    ['back', 'night', true],
    ['back empty', 'gone', true],
  ] as const)('takes the report asked for as the page was pushed (%s), without asking a second time', async (_name, report, back) => {
    const url =
      report === 'night' ? `${cloud.httpUrl}res/sleep_report/3021/${yesterday()}.json` : `${cloud.httpUrl}res/sleep_report/gone.json`;
    // The GET itself still goes to the local cloud; the spy only counts it.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const first = startNight(url);
    if (back) await first.answer;
    const control = new SbsDetailControl(url, first);
    // An answer already back is shown as the control is made, so the page's first render has it.
    expect(control.loaded).toBe(back);
    const draws = drawsOf(control);
    await control.load();
    expect(draws()).toBe(back ? 0 : 1);
    expect(fetches.mock.calls.map(([asked]) => String(asked))).toEqual([url]);
    expect([control.loaded, control.heartPoints.length > 300, control.blocks.length > 0]).toEqual([
      true,
      report === 'night',
      report === 'night',
    ]);
  });

  it.each([
    ['a body that is no JSON', (base: string) => `${base}res/sleep_report/broken.json`],
    ['a report that is gone', (base: string) => `${base}res/sleep_report/gone.json`],
    ['an address that is not http or https', () => 'file:///etc/passwd'],
    ['a server that does not answer', () => 'http://127.0.0.1:9/x.json'],
  ])('stays at its start for %s, its charts drawn empty', async (_name, url) => {
    const control = new SbsDetailControl(url(cloud.httpUrl));
    const draws = drawsOf(control);
    await control.load();
    // One redraw ends the charts' wait: they show their empty axes.
    expect([draws(), control.loaded]).toEqual([1, true]);
    expect([control.sleepText, control.wakeText, control.heartPoints.length, control.blocks.length]).toEqual(['--', '--', 0, 0]);
  });

  it('keeps only a JSON object, and gives up at its deadline', async () => {
    // A server of its own: one address answers a JSON array, any other takes the request and never answers.
    const server = createServer((req, res) => {
      if (req.url === '/list.json') res.setHeader('content-type', 'application/json').end('[1, 2]');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    onTestFinished(() => void server.close());
    server.on('connection', (socket) => onTestFinished(() => void socket.destroy()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    expect(await getJsonObject(`${base}/list.json`)).toBeUndefined();
    const started = Date.now();
    expect(await getJsonObject(`${base}/silent.json`, 200)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
