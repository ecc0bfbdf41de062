/*
 * Runs the file logger against an in-memory store and, where the day matters, a fixed clock, then
 * reads back what reached the day file. In each case resetForTest builds the logger, whose
 * constructor starts opening the file, and logging calls queue lines behind that opening. Those
 * calls return nothing to wait on, so a test awaits flush before it looks at the store.
 */
import { type AppFiles, MemoryFiles } from '../platform/files';
import { clearLogSecretsForTest, registerLogSecret } from './log_redact';
import { LogUtil } from './log_util';
import { DateTimeUtils, FileOutput, LoggerManager } from './logger_manager';

function quiet() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
}

describe('the day log file', () => {
  // The flag is static and shared by all loggers, so the release-build test would silence later
  // tests if it were not put back.
  const devBuild = LogUtil.devBuild;
  beforeEach(quiet);
  afterEach(() => {
    LogUtil.devBuild = devBuild;
  });

  it.each([
    // 16:30 UTC is already the next day in Shanghai.
    { at: '2024-03-01T16:30:00Z', name: '20240302' },
    { at: '2024-12-31T15:59:59Z', name: '20241231' },
    { at: '2025-01-05T02:00:00Z', name: '20250105' },
  ])('an event at $at goes to tzr/$name.log', async ({ at, name }) => {
    const files = new MemoryFiles();
    const output = new FileOutput(
      () => files,
      () => new Date(at),
    );
    const logger = LoggerManager.resetForTest(output);
    logger.error('request failed');
    await output.flush();
    expect(await files.list('tzr')).toEqual([`${name}.log`]);
    expect(await files.readText(`tzr/${name}.log`)).toMatch(/\[E\] request failed\n$/);
    // The name comes from local date getters, so these rows need a process running in UTC+8:
    // 16:30Z becomes 00:30 on 2 March, while 15:59:59Z is 23:59:59 on the same day.
    expect(DateTimeUtils.getStringFromDate(new Date(at))).toBe(name);
  });

  it('a second start on the same day appends to the same file', async () => {
    const files = new MemoryFiles();
    const now = () => new Date('2024-05-01T08:00:00+08:00');
    for (const text of ['first start', 'second start']) {
      // A new output has no file or day remembered, so it opens the path again, as a restarted app
      // would.
      const output = new FileOutput(() => files, now);
      LoggerManager.resetForTest(output).error(text);
      // The two outputs have separate queues; without this wait nothing would order the first
      // start's line before the second's.
      await output.flush();
    }
    const lines = (await files.readText('tzr/20240501.log'))!.trim().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('first start');
    expect(lines[1]).toContain('second start');
  });

  it('events logged before the file is open still reach it, in order', async () => {
    const files = new MemoryFiles();
    const output = new FileOutput(() => files);
    const logger = LoggerManager.resetForTest(output);
    logger.error('one');
    // Both calls run before the opening has finished. The output looks at its file when a queued
    // write runs, not when it is queued, so neither line is dropped.
    logger.error('two');
    logger.info('three');
    await output.flush();
    const text = (await files.readText(output.file!))!;
    // The pattern is greedy and strips everything through the last "] ", leaving the bare message.
    expect(
      text
        .split('\n')
        .filter(Boolean)
        .map((l) => l.replace(/^.*\] /, '')),
    ).toEqual(['one', 'two', 'three']);
  });

  it('a release build creates the day file and writes nothing to it', async () => {
    LogUtil.devBuild = false;
    const files = new MemoryFiles();
    const output = new FileOutput(
      () => files,
      () => new Date('2024-05-01T08:00:00+08:00'),
    );
    LoggerManager.resetForTest(output).error('not written');
    await output.flush();
    // An empty text, not a missing one: the constructor opens the file, while the level methods
    // return before queueing.
    expect(await files.readText('tzr/20240501.log')).toBe('');
  });

  it('a failing write is reported on the console and logging goes on', async () => {
    class FailOnceFiles extends MemoryFiles {
      failed = false;
      override appendText(path: string, text: string): Promise<void> {
        // The empty append that opens the file must pass; if it failed, no path would be set and
        // "kept" would be skipped too.
        if (text !== '' && !this.failed) {
          this.failed = true;
          return Promise.reject(new Error('disk full'));
        }
        return super.appendText(path, text);
      }
    }
    const files = new FailOnceFiles();
    const flaky: AppFiles = files;
    const output = new FileOutput(
      () => flaky,
      () => new Date('2024-05-01T08:00:00+08:00'),
    );
    const logger = LoggerManager.resetForTest(output);
    // The rejection comes later, inside the queue, and is caught there, which leaves the queue
    // usable for the next line.
    expect(() => logger.error('lost')).not.toThrow();
    logger.error('kept');
    await output.flush();
    expect(console.error).toHaveBeenCalledWith('log file write failed', expect.stringContaining('disk full'));
    expect(await files.readText('tzr/20240501.log')).toMatch(/\[E\] kept\n$/);
  });

  it('no storage at all: the logger runs without a file', async () => {
    const output = new FileOutput(() => {
      throw new Error('no storage');
    });
    const logger = LoggerManager.resetForTest(output);
    logger.error('only on the console');
    await output.flush();
    expect(output.file).toBeUndefined();
  });

  it('never writes the token to the file', async () => {
    clearLogSecretsForTest();
    registerLogSecret('tok-abcdef123456');
    const files = new MemoryFiles();
    const output = new FileOutput(() => files);
    LoggerManager.resetForTest(output).error({ path: 'api-user/x?token=tok-abcdef123456', token: 'tok-abcdef123456' });
    await output.flush();
    const text = (await files.readText(output.file!))!;
    // Shows that the event was written at all; an empty file would also pass the check below.
    expect(text).toContain('api-user/x');
    expect(text).not.toContain('tok-abcdef123456');
  });
});
