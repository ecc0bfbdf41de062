// The command line and the app's files: what `npm start` and the end-to-end tests rely on.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';
import { CloudClient, type Json } from './test_support';

/** `npm run cloud` in a process of its own, with the host's zone `tz`; resolves once it prints the demo account. */
async function startCommandLine(tz: string): Promise<{ child: ChildProcess; out: string; httpUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-cloud/main.ts', '--port', '0', '--mqtt-port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TZ: tz },
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Demo account')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`exited early with ${code}: ${out}`)));
  });
  return { child, out, httpUrl: /Local cloud on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)?.[1] ?? '' };
}

async function stop(child: ChildProcess): Promise<number | null> {
  const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  return exit;
}

describe('command line', () => {
  // A fresh Node process compiles the whole cloud first: on a busy machine that takes longer than
  // a test's usual five seconds.
  it('prints its addresses and the demo account, and stops cleanly on SIGTERM', async () => {
    const { child, out, httpUrl } = await startCommandLine('Asia/Shanghai');
    expect(out).toContain('13800000000');
    expect(out).toMatch(/MQTT broker on mqtt:\/\/127\.0\.0\.1:\d+ and ws:\/\/127\.0\.0\.1:\d+\/mqtt/);
    expect((await (await fetch(`${httpUrl}__control/health`)).json()).ok).toBe(true);
    expect(await stop(child)).toBe(0);
  }, 30_000);

  // A host in UTC is eight hours behind: at 05:30 in Shanghai it is still yesterday there.
  it('lives in Asia/Shanghai on a host whose zone is UTC: the seeded day, its stamps and last night', async () => {
    const { child, httpUrl } = await startCommandLine('UTC');
    try {
      const reset = await fetch(`${httpUrl}__control/reset?scenario=default&at=${encodeURIComponent('2026-12-29 05:30')}`, {
        method: 'POST',
      });
      expect(reset.status).toBe(200);
      const app = await new CloudClient(httpUrl).signIn();
      const day = { startTime: '2026-12-29 00:00:00', endTime: '2026-12-29 23:59:59' };
      const door = await app.get('api-user/mobile/device_log/list_his_log', { prdSn: 'QZDCZG000001', offset: 0, rows: 50, ...day });
      const list: Json[] = door.body?.result.list;
      // The door's first opening and closing of the day, 40 and 20 minutes before now: their
      // texts and instants both in UTC+8.
      expect(list.map((l) => l.gmtCreate)).toEqual([
        expect.stringMatching(/^2026-12-29 05:1\d:\d\d$/),
        expect.stringMatching(/^2026-12-29 04:5\d:\d\d$/),
      ]);
      expect(Math.abs(list[0].gmtCreateLong - Date.parse('2026-12-29T05:10:00+08:00'))).toBeLessThan(60_000);
      const sleep = await app.get('api-user/mobile/health/get_sleep_day', { devId: '3041', curDate: '2026-12-29' });
      expect(sleep.body?.result.HealthSleepDay).toMatchObject({ curDate: '2026-12-29' });
      const user = await app.get('api-user/mobile/user/get_user');
      expect(user.body?.result.loginTime).toMatch(/^2026-12-29 05:3\d:\d\d$/);
    } finally {
      await stop(child);
    }
  }, 30_000);
});

describe('serving the built app', () => {
  let cloud: LocalCloud;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'local-cloud-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: dir });
  });
  afterAll(async () => {
    await cloud.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    { path: '', type: 'text/html', body: '<title>app</title>' },
    { path: 'family/detail', type: 'text/html', body: '<title>app</title>' },
    { path: 'assets/main.js', type: 'javascript', body: 'console.log(1)' },
  ])('answers GET /$path', async ({ path, type, body }) => {
    const res = await fetch(`${cloud.httpUrl}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(body);
  });

  it('keeps unknown API paths as API errors rather than the app', async () => {
    const res = await fetch(`${cloud.httpUrl}api-user/mobile/no_such_thing`);
    expect(res.status).toBe(404);
    expect((await res.json()).code).toBe(404);
  });
});
