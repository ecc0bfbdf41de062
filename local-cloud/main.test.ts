// The command line and the app's files: what `npm start` and the end-to-end tests rely on.

import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';

describe('command line', () => {
  // A fresh Node process compiles the whole cloud first: on a busy machine that takes longer than
  // a test's usual five seconds.
  it('prints its addresses and the demo account, and stops cleanly on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'local-cloud/main.ts', '--port', '0', '--mqtt-port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('Demo account')) resolve();
      });
      child.once('exit', (code) => reject(new Error(`exited early with ${code}: ${out}`)));
    });
    expect(out).toContain('13800000000');
    const httpUrl = /Local cloud on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)?.[1];
    expect(out).toMatch(/MQTT broker on mqtt:\/\/127\.0\.0\.1:\d+ and ws:\/\/127\.0\.0\.1:\d+\/mqtt/);
    expect((await (await fetch(`${httpUrl}__control/health`)).json()).ok).toBe(true);
    const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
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
