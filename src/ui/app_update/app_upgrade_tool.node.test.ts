/*
 * Runs the version check, the allow-list read and the package download against a local cloud over
 * real HTTP, and checks the progress rounding on its own. A test first posts to the cloud what it
 * should serve, then calls the app code, which fetches it. For downloads, the address and digest
 * come from the manifest just served, the bytes end up in an in-memory installer and the messages
 * in a shared list. The cloud lives for the whole file, while its data, the addresses, the
 * installer and the list are renewed before each test.
 */
import { createHash } from 'node:crypto';
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/server';
import { Config } from '../../core/config';
import { MemoryInstaller, setAppInstallerForTest } from '../../platform/installer';
import { getPhoneTools, onlineVersion, type OnlineVersionCallback } from './app_update_check';
import { AppUpgradeTool, DOWNLOAD_FAILED_TEXT, INCOMPLETE_FILE_TEXT, INSTALLER_UNAVAILABLE_TEXT, progressValue } from './app_upgrade_tool';
import { recordToastRequests } from '../../test/toast_requests';

/**
 * One array for the whole file: the recorder pushes into it, so it is emptied in place between
 * tests.
 */
const toasts: string[] = [];
// Vitest lifts this call above the imports, so modules that import antd-mobile get the stub. Texts
// are still recorded, because the recorder wraps `ToastTool` itself.
vi.mock('antd-mobile', () => ({
  Toast: {
    show: () => undefined,
    clear: () => undefined,
  },
}));

let cloud: LocalCloud;
let installer: MemoryInstaller;

async function control(body: Record<string, unknown>): Promise<void> {
  // The path is joined without a slash, so `httpUrl` has to end with one.
  const res = await fetch(`${cloud.httpUrl}__control/app-update`, { method: 'POST', body: JSON.stringify(body) });
  // A refused setting fails here instead of as a puzzling mismatch later in the test.
  expect(res.ok).toBe(true);
}

/** The manifest's answer, or undefined when the callback was not called. */
async function check(): Promise<Parameters<OnlineVersionCallback> | undefined> {
  const calls: Parameters<OnlineVersionCallback>[] = [];
  // `onlineVersion` calls back before its promise resolves, so `calls` is complete after this
  // await.
  await onlineVersion((...args) => void calls.push(args));
  expect(calls.length).toBeLessThanOrEqual(1);
  return calls[0];
}

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});

afterAll(async () => {
  setAppInstallerForTest(undefined);
  await cloud.close();
});

beforeEach(() => {
  cloud.control.reset();
  toasts.length = 0;
  recordToastRequests(toasts);
  Config.resourceBaseUrl = `${cloud.httpUrl}res/`;
  // Clears the address that the unreachable-server test sets by hand, which would otherwise carry
  // over to the next test.
  Config.updateManifestUrl = undefined;
  Config.toolPhonesUrl = undefined;
  installer = new MemoryInstaller();
  setAppInstallerForTest(installer);
});

describe('the version check against the resource server', () => {
  it('announces nothing newer for the installed version', async () => {
    // Also fails when the callback was never called, since undefined is not false.
    const answer = await check();
    expect(answer?.[0]).toBe(false);
  });

  it('reads a newer forced version with its package, digest and description', async () => {
    await control({ version: '9.1.0', force: true, desc: '1:新功能\n2:修复' });
    const [hasNewer, url, desc, md5, force, ver] = (await check())!;
    expect({ hasNewer, desc, force, ver }).toEqual({ hasNewer: true, desc: '1:新功能\n2:修复', force: true, ver: '9.1.0' });
    expect(url).toBe(`${cloud.httpUrl}res/smarthome/app/lumora.apk`);
    expect(md5).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes the default description when the manifest has none', async () => {
    await control({ version: '9.1.0', desc: null });
    // `readManifest` fills in the default only for an absent `desc` and rejects a null one, so the
    // served manifest must lack the key.
    expect((await check())?.[2]).toBe('1:优化用户体验');
  });

  it.each([
    ['the manifest is not JSON', { version: '9.1.0', manifest: 'not-json' }],
    ['the manifest is missing', { version: '9.1.0', manifest: 'missing' }],
  ])('calls nothing when %s', async (_name, body) => {
    await control(body);
    expect(await check()).toBeUndefined();
  });

  it('calls nothing when the resource server does not answer', async () => {
    // Nothing normally listens on port 1, so the connection is refused at once and `readJson`
    // turns the error into undefined.
    Config.updateManifestUrl = 'http://127.0.0.1:1/res/smarthome/app/new_update.json';
    expect(await check()).toBeUndefined();
  });

  it('treats a version that is not numeric as not newer', async () => {
    await control({ version: '1.2.x' });
    // The callback still runs here: an unreadable version yields false, whereas an unreadable
    // manifest yields no call.
    expect((await check())?.[0]).toBe(false);
  });
});

describe('the allow-list', () => {
  async function phones(): Promise<[string[], unknown] | undefined> {
    let got: [string[], unknown] | undefined;
    await getPhoneTools((p, show) => {
      got = [p, show];
    });
    return got;
  }

  it('passes on the accounts and "show"', async () => {
    await control({ allowList: { phones: ['13800000000', 'staff@example.com'], show: { menu: 1 } } });
    expect(await phones()).toEqual([['13800000000', 'staff@example.com'], { menu: 1 }]);
  });

  // A null document ends the read before `phones` is looked at; the other rows fail the
  // list-of-texts check.
  it.each([
    ['phones is a text', { phones: '13800000000', show: 1 }],
    ['phones holds a number', { phones: [13800000000], show: 1 }],
    ['the document is a list', ['13800000000']],
    ['the document is null', null],
  ])('calls nothing when %s', async (_name, allowList) => {
    await control({ allowList });
    expect(await phones()).toBeUndefined();
  });
});

describe('the package download', () => {
  async function manifest(body: Record<string, unknown> = {}): Promise<{ url: string; md5: string }> {
    await control({ version: '9.1.0', ...body });
    const [, url, , md5] = (await check())!;
    return { url, md5 };
  }

  it('hands a package whose digest matches to the installer, reporting progress on the way', async () => {
    const { url, md5 } = await manifest();
    const values: number[] = [];
    const outcome = await AppUpgradeTool.downloadTwo(url, md5, (v) => values.push(v));

    expect(outcome).toEqual({ ok: true });
    expect(installer.installed).toHaveLength(1);
    expect(installer.installed[0].fileName).toBe('lumora.apk');
    // Node's own MD5 recomputes the digest, independent of the SparkMD5 code under test.
    expect(createHash('md5').update(installer.installed[0].bytes).digest('hex')).toBe(md5);
    expect(values.at(-1)).toBe(1);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('installs nothing and says "文件不完整" when the digest does not match', async () => {
    const { url, md5 } = await manifest({ package: 'mismatch' });
    expect(await AppUpgradeTool.downloadTwo(url, md5, () => undefined)).toEqual({ ok: false, reason: 'mismatch' });
    expect(installer.installed).toHaveLength(0);
    expect(toasts).toEqual([INCOMPLETE_FILE_TEXT]);
  });

  // A short or broken body and an error status end alike: `download` gives undefined. Unlike
  // `readJson`, it keeps axios's default of rejecting statuses outside 2xx.
  it.each([
    ['stops halfway', 'halfway'],
    ['is missing', 'missing'],
  ])('installs nothing and says so when the download %s', async (_name, mode) => {
    const { url, md5 } = await manifest({ package: mode });
    expect(await AppUpgradeTool.downloadTwo(url, md5, () => undefined)).toEqual({ ok: false, reason: 'download' });
    expect(installer.installed).toHaveLength(0);
    expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT]);
  });

  // Without a size the total is unknown, so progress is -1, and the length comparison is skipped
  // because the missing header becomes NaN. The digest alone then decides.
  it('still checks and installs a package sent without its size', async () => {
    const { url, md5 } = await manifest({ package: 'no-length' });
    const values: number[] = [];
    expect(await AppUpgradeTool.downloadTwo(url, md5, (v) => values.push(v))).toEqual({ ok: true });
    expect(values.every((v) => v < 0)).toBe(true);
    expect(installer.installed).toHaveLength(1);
  });

  it('reports an installer that is not there', async () => {
    // Download and digest both succeed here, so the installer's refusal is the only possible cause
    // of the failure.
    installer.outcome = { ok: false, reason: 'unavailable' };
    const { url, md5 } = await manifest();
    expect(await AppUpgradeTool.downloadTwo(url, md5, () => undefined)).toEqual({ ok: false, reason: 'installer' });
    expect(toasts).toEqual([INSTALLER_UNAVAILABLE_TEXT]);
  });
});

describe('progress values', () => {
  // One decimal moves the steps to the halves: 4/100 gives "0.0" and 5/100 gives "0.1". A total of
  // 0 counts as unknown, which also avoids dividing by it.
  it.each([
    [0, 100, 0],
    [4, 100, 0],
    [5, 100, 0.1],
    [94, 100, 0.9],
    [96, 100, 1],
    [100, 100, 1],
    [50, undefined, -1],
    [50, 0, -1],
  ])('%s of %s bytes is %s', (received, total, value) => {
    expect(progressValue(received, total)).toBe(value);
  });
});
