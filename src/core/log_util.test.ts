/*
 * Checks what LogUtil sends to the console, with the console methods replaced by spies that
 * collect their output. The cases cover the splitting of long texts, the queue behind dSoon, the
 * build flag and the masking of secrets. Queue, build flag and registered secrets are static or
 * module state that outlives a test, so hooks flush, restore or clear them. The queue cases run on
 * fake timers, which lets them check the moment of a write to the millisecond.
 */
import { clearLogSecretsForTest, registerLogSecret } from './log_redact';
import { LogUtil } from './log_util';

/**
 * Collects one entry per console call, not per line: a queued write of many prints is a single
 * entry with line breaks in it.
 */
function captureConsole() {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  return lines;
}

describe('LogUtil.d', () => {
  // The first segment ends at index 800 and so holds 801 characters; what remains is printed at
  // once when shorter than 800, even if empty. For 1601 the first segment leaves exactly 800, so
  // the loop goes on to index 1600, prints those 800 and then the empty rest.
  it.each([
    { length: 799, segments: [799] },
    { length: 800, segments: [800] },
    { length: 801, segments: [801, 0] },
    { length: 1000, segments: [801, 199] },
    { length: 1601, segments: [801, 800, 0] },
    { length: 1700, segments: [801, 800, 99] },
  ])('prints a text of $length characters as segments $segments between the banners', ({ length, segments }) => {
    const lines = captureConsole();
    const text = 'x'.repeat(length);
    LogUtil.d(text);
    expect(lines[0]).toBe(LogUtil._startLine);
    expect(lines[1]).toBe('');
    expect(lines.slice(2, -2).map((l) => l.length)).toEqual(segments);
    expect(lines.slice(2, -2).join('')).toBe(text);
    expect(lines.at(-2)).toBe('');
    expect(lines.at(-1)).toBe(LogUtil._endLine);
  });

  it('never prints a line longer than 801 characters', () => {
    const lines = captureConsole();
    LogUtil.d({ body: 'y'.repeat(5000) });
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(801);
  });
});

describe('LogUtil.dSoon', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Flushing before the real timers return empties the shared queue and cancels its timer on the
    // fake clock that made it.
    LogUtil.flush();
    vi.useRealTimers();
  });

  const framed = (...texts: string[]) => texts.flatMap((t) => [LogUtil._startLine, '', t, '', LogUtil._endLine]);
  const printedLines = (writes: string[]) => writes.flatMap((w) => w.split('\n'));

  it('writes the queued prints framed like d, in order, in one console write 100 ms later', () => {
    const writes = captureConsole();
    LogUtil.dSoon('first');
    LogUtil.dSoon('second');
    LogUtil.dSoon('x'.repeat(1000));
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(99);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes).toHaveLength(1);
    expect(printedLines(writes)).toEqual([
      ...framed('first', 'second'),
      LogUtil._startLine,
      '',
      'x'.repeat(801),
      'x'.repeat(199),
      '',
      LogUtil._endLine,
    ]);
  });

  // 499 texts stay below the limit, so a zero-delay tick writes nothing. The 500th swaps the 100
  // ms wait for a zero-delay timer, and the 700 after it join the queue without restarting that
  // timer, hence one write of all 1200.
  it('writes a full queue of 500 in the next task, never inside the call, and loses nothing of a flood', () => {
    const writes = captureConsole();
    const texts = Array.from({ length: 1200 }, (_, i) => `report ${i}`);
    for (const text of texts.slice(0, 499)) LogUtil.dSoon(text);
    vi.advanceTimersByTime(0);
    expect(writes).toEqual([]);
    for (const text of texts.slice(499)) LogUtil.dSoon(text);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(writes).toHaveLength(1);
    expect(printedLines(writes)).toEqual(framed(...texts));
    // The next prints wait the usual 100 ms again.
    LogUtil.dSoon('after');
    vi.advanceTimersByTime(99);
    expect(writes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(printedLines(writes)).toEqual(framed(...texts, 'after'));
  });

  it.each([
    { name: 'd', direct: () => LogUtil.d('direct') },
    { name: 'print', direct: () => LogUtil.print('direct') },
    { name: 'e', direct: () => LogUtil.e('direct') },
  ])('a direct print ($name) writes the queued ones before itself', ({ direct }) => {
    // In a release build e returns before its flush, so the queued text would not come out ahead
    // of it.
    LogUtil.devBuild = true;
    const writes = captureConsole();
    LogUtil.dSoon('queued');
    direct();
    const lines = printedLines(writes);
    expect(lines.indexOf('queued')).toBeGreaterThanOrEqual(0);
    // Matches the end of the line because e puts a time and a level mark before the text.
    expect(lines.indexOf('queued')).toBeLessThan(lines.findIndex((l) => l.endsWith('direct')));
    vi.advanceTimersByTime(1000);
    expect(printedLines(writes).filter((l) => l === 'queued')).toHaveLength(1);
  });

  it('in a page with idle callbacks, writes once the page is idle (at most 100 ms later), and not again after a direct print', () => {
    // The stub's push returns the new length, which serves as the request id: 1 for the first two
    // texts, which share a request, and 2 for the third.
    const idle: { run: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) =>
      idle.push({ run, timeout: options?.timeout }),
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => void cancelled.push(id));
    try {
      const writes = captureConsole();
      LogUtil.dSoon('first');
      LogUtil.dSoon('second');
      expect(idle.map((i) => i.timeout)).toEqual([100]);
      expect(writes).toEqual([]);
      idle[0].run();
      expect(printedLines(writes)).toEqual(framed('first', 'second'));
      LogUtil.dSoon('third');
      LogUtil.print('now');
      expect(cancelled).toContain(2);
      expect(printedLines(writes)).toEqual([...framed('first', 'second', 'third'), 'now']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('builds', () => {
  // Read while the suites are collected, before any test runs, so it holds the initial flag
  // although an earlier test sets it to true.
  const devBuild = LogUtil.devBuild;
  afterEach(() => {
    LogUtil.devBuild = devBuild;
  });

  it('a release build prints the debug print but no info, warning or error', () => {
    LogUtil.devBuild = false;
    const lines = captureConsole();
    LogUtil.i('info line');
    LogUtil.w('warn line');
    LogUtil.e('error line');
    LogUtil.eLogger('error line');
    LogUtil.iLogger('info line');
    expect(lines).toEqual([]);
    LogUtil.d('debug line');
    expect(lines).toContain('debug line');
  });

  it('a development build prints every level with its mark', () => {
    LogUtil.devBuild = true;
    const lines = captureConsole();
    LogUtil.eLogger('boom');
    LogUtil.iLogger('note');
    expect(lines[0]).toMatch(/\[E\] boom$/);
    expect(lines[1]).toMatch(/\[I\] note$/);
  });
});

describe('secrets never reach a log line', () => {
  const TOKEN = 'tok-3f9a8c7e1d2b';
  beforeEach(() => {
    // Registered secrets live in the module, so one left by an earlier test could mask a text here
    // and make a case pass for the wrong reason.
    clearLogSecretsForTest();
    registerLogSecret(TOKEN);
    LogUtil.devBuild = true;
  });

  // The cases reach different rules: 'whatever-it-is' is masked by its key alone, the Bearer text
  // only by its registered value, and the nested code because it is a text under that key.
  it.each([
    { name: 'a map with a token', value: { token: 'whatever-it-is', path: 'api-user/x' } },
    { name: 'a Map with a password', value: new Map([['passwd', 'e10adc3949ba59ab']]) },
    { name: 'a query string', value: `api-user/mobile/user/info?token=${TOKEN}&lang=chs` },
    { name: 'JSON text', value: `{"token":"${TOKEN}","code":1}` },
    { name: 'the registered token anywhere', value: `Bearer ${TOKEN}` },
    { name: 'an error message', value: new Error(`request with ${TOKEN} failed`) },
    { name: 'a nested SMS code', value: { data: { phone: '13800000000', code: '123456' } } },
  ])('$name', ({ value }) => {
    const lines = captureConsole();
    LogUtil.d(value);
    LogUtil.e('failed', value);
    LogUtil.print(value);
    if (typeof value === 'string') LogUtil.dSoon(value);
    LogUtil.flush();
    const all = lines.join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain('whatever-it-is');
    expect(all).not.toContain('e10adc3949ba59ab');
    expect(all).not.toContain('123456');
  });

  it('keeps what is no secret: the envelope code and other fields', () => {
    const lines = captureConsole();
    const answer = { code: 300, message: '账号过期', token: TOKEN };
    LogUtil.d(answer);
    expect(lines.join('\n')).toContain('"code":300');
    expect(lines.join('\n')).toContain('账号过期');
  });

  // The copy made before JSON.stringify replaces the inner reference with a marker; stringifying
  // the cycle itself would throw and yield only '[unprintable]'.
  it('prints an object with a cycle without failing', () => {
    const lines = captureConsole();
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(() => LogUtil.d(a)).not.toThrow();
    expect(lines.join('\n')).toContain('[cycle]');
  });
});
