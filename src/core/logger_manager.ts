import { type AppFiles, getAppFiles } from '../platform/files';
import { logText } from './log_redact';
import { type LogLevel, LogUtil } from './log_util';

/** The folder of the day's log files in the app's own storage. */
export const LOG_FOLDER = 'tzr';

export class DateTimeUtils {
  /** The local date as "yyyyMMdd". */
  static getStringFromDate(date: Date): string {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}`;
  }
}

/**
 * The output of the file logger: one file per day, "<yyyyMMdd>.log" in the folder "tzr",
 * opened for append so that a second start on the same day continues the same file. A failing
 * write is reported on the console and dropped; logging never raises an error to its caller.
 */
export class FileOutput {
  readonly overrideExisting = false;
  readonly encoding = 'utf-8';
  /** Path of the current file; undefined until opened. */
  file: string | undefined;
  private currentDay: string | undefined;
  /** Every write waits for the file to be opened and for the writes before it. */
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: () => AppFiles = getAppFiles,
    private readonly now: () => Date = () => new Date(),
  ) {}

  init(onDone: () => void = () => {}): void {
    this.pending = this.getDirectoryForLogRecord()
      .catch((error: unknown) => {
        console.error('log file could not be opened', logText(error));
      })
      .finally(onDone);
  }

  getCurrentDay(): string {
    return DateTimeUtils.getStringFromDate(this.now());
  }

  async getDirectoryForLogRecord(): Promise<void> {
    const today = this.getCurrentDay();
    if (today === this.currentDay) return;
    const folder = await LoggerManager.createDirectory(this.files);
    if (folder === '') return;
    const path = `${folder}/${today}.log`;
    // Opening in append mode creates the file without touching what an earlier start wrote.
    await this.files().appendText(path, '');
    this.file = path;
    this.currentDay = today;
  }

  /** Appends the lines of one event; before the file is open they wait for it. */
  output(lines: string[]): Promise<void> {
    this.pending = this.pending.then(async () => {
      if (!this.file) return;
      try {
        await this.files().appendText(this.file, lines.map((l) => `${l}\n`).join(''));
      } catch (error) {
        console.error('log file write failed', logText(error));
      }
    });
    return this.pending;
  }

  /** Resolves when every write so far has finished. */
  flush(): Promise<void> {
    return this.pending;
  }

  async destroy(): Promise<void> {
    await this.flush();
    this.file = undefined;
    this.currentDay = undefined;
  }
}

/**
 * The file logger that the HTTP client writes its failures to: the console and the day's log
 * file. In a release build no event passes its filter, but the file is still created.
 */
export class LoggerManager {
  private static instance: LoggerManager | undefined;
  readonly output: FileOutput;

  private constructor(output: FileOutput) {
    this.output = output;
    this.output.init();
  }

  static getInstance(): LoggerManager {
    LoggerManager.instance ??= new LoggerManager(new FileOutput());
    return LoggerManager.instance;
  }

  /** Tests: a fresh logger over the given output. */
  static resetForTest(output?: FileOutput): LoggerManager {
    LoggerManager.instance = output ? new LoggerManager(output) : undefined;
    return LoggerManager.instance ?? LoggerManager.getInstance();
  }

  /**
   * The log folder's path, or "" when the phone offers no storage for the app. The folder comes
   * into being with its first file; a failing test of it is reported and the path still given.
   */
  static async createDirectory(files: () => AppFiles = getAppFiles): Promise<string> {
    let store: AppFiles;
    try {
      store = files();
    } catch {
      return '';
    }
    try {
      await store.list(LOG_FOLDER);
    } catch (error) {
      console.error('createDirectory error', logText(error));
    }
    return LOG_FOLDER;
  }

  error(message: unknown): void {
    this.log('error', message);
  }

  info(message: unknown): void {
    this.log('info', message);
  }

  debug(message: unknown): void {
    this.log('debug', message);
  }

  private log(level: LogLevel, message: unknown): void {
    if (!LogUtil.devBuild) return;
    LogUtil.flush();
    const text = logText(message);
    const line = LogUtil.formatLine(level, text);
    if (level === 'error') console.error(line);
    else console.info(line);
    void this.output.output([line]);
  }
}
