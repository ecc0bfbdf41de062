import { whenIdle } from './after_paint';
import { logText } from './log_redact';

/**
 * The logging class every page calls.
 *
 * `LogUtil.d` is the debug print: it reaches the console in every build, framed by banner lines
 * and cut into segments of about 800 characters. The levelled calls (`i`, `w`, `e` and their
 * older names `iLogger`, `eLogger`) go to the development logger, which prints nothing in a
 * release build. Every line passes through the redaction of log_redact.ts: tokens, passwords,
 * SMS codes and registered secrets never reach the console. Callers must still not pass health
 * values or positions.
 */

type Level = 'debug' | 'info' | 'warn' | 'error';

const SEPARATOR = '-';
const TITLE = ' 栖澜居 ';
const SEGMENT = 800;
/** Queued prints wait at most this long before they reach the console ... */
const QUEUE_DELAY_MS = 100;
/**
 * ... or until this many wait: then they are written in the next task (never inside the call that
 * queued them, which is a message's handling), so a flood cannot grow the queue.
 */
const QUEUE_LIMIT = 500;

function timeText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

const LEVEL_MARK: Record<Level, string> = { debug: 'D', info: 'I', warn: 'W', error: 'E' };

export class LogUtil {
  static readonly _isDebug = true;
  /** False in a release build: the development logger then lets no event pass. Tests may set it. */
  static devBuild: boolean = import.meta.env.DEV;

  static readonly _split = SEPARATOR.repeat(9);
  static readonly _startLine = LogUtil._split + TITLE + LogUtil._split;
  static readonly _endLine = LogUtil._split + SEPARATOR.repeat(3) + LogUtil._split;

  /** Texts of `dSoon` waiting for the console, oldest first. */
  private static queued: string[] = [];
  private static queueTimer: { cancel(): void } | undefined;
  /** True while the queue, full, waits only for the next task. */
  private static queueFull = false;

  /** Debug print of the arguments' text, framed by the banner lines. */
  static d(...args: unknown[]): void {
    if (!LogUtil._isDebug) return;
    LogUtil.flush();
    const text = LogUtil.join(args);
    console.log(LogUtil._startLine);
    console.log('');
    if (text.length < SEGMENT) console.log(text);
    else LogUtil.segmentationLog(text);
    console.log('');
    console.log(LogUtil._endLine);
  }

  /**
   * The debug print of `d` for hot paths (every received MQTT message): the text is queued and
   * printed, framed and redacted as `d` does, once the page is idle and at most 100 ms later
   * (in the next task once 500 wait), many prints in one console write.
   * Any direct print writes the queue first, so the console keeps the order of the calls.
   */
  static dSoon(text: string): void {
    if (!LogUtil._isDebug) return;
    LogUtil.queued.push(text);
    if (LogUtil.queued.length < QUEUE_LIMIT) {
      LogUtil.queueTimer ??= whenIdle(() => LogUtil.flush(), QUEUE_DELAY_MS);
    } else if (!LogUtil.queueFull) {
      LogUtil.queueTimer?.cancel();
      LogUtil.queueFull = true;
      const timer = setTimeout(() => LogUtil.flush(), 0);
      LogUtil.queueTimer = { cancel: () => clearTimeout(timer) };
    }
  }

  /** Writes the queued prints now. */
  static flush(): void {
    if (LogUtil.queueTimer !== undefined) {
      LogUtil.queueTimer.cancel();
      LogUtil.queueTimer = undefined;
    }
    LogUtil.queueFull = false;
    if (LogUtil.queued.length === 0) return;
    const texts = LogUtil.queued;
    LogUtil.queued = [];
    const lines: string[] = [];
    for (const raw of texts) {
      const text = logText(raw);
      lines.push(LogUtil._startLine, '');
      if (text.length < SEGMENT) lines.push(text);
      else LogUtil.segmentationLog(text, (segment) => lines.push(segment));
      lines.push('', LogUtil._endLine);
    }
    console.log(lines.join('\n'));
  }

  /**
   * Prints a long text in segments: the first holds the characters 0 to 800, each further one
   * 800 characters; a text of exactly 800 characters is printed whole.
   */
  static segmentationLog(text: string, print: (segment: string) => void = (segment) => console.log(segment)): void {
    let buffer = '';
    for (let i = 0; i < text.length; i++) {
      buffer += text[i];
      if (i > 0 && i % SEGMENT === 0) {
        print(buffer);
        buffer = '';
        const rest = text.length - i - 1;
        if (rest < SEGMENT) {
          print(text.slice(i + 1));
          return;
        }
      }
    }
    if (buffer !== '') print(buffer);
  }

  /** A plain console line in every build, without banners. */
  static print(...args: unknown[]): void {
    LogUtil.flush();
    console.log(LogUtil.join(args));
  }

  static i(...args: unknown[]): void {
    LogUtil.dev('info', args);
  }

  static w(...args: unknown[]): void {
    LogUtil.dev('warn', args);
  }

  static e(...args: unknown[]): void {
    LogUtil.dev('error', args);
  }

  static eLogger(message: unknown): void {
    LogUtil.dev('error', [message]);
  }

  static iLogger(message: unknown): void {
    LogUtil.dev('info', [message]);
  }

  /** One line of the development logger (also the console line of the file logger). */
  static formatLine(level: Level, text: string, at = new Date()): string {
    return `${timeText(at)} [${LEVEL_MARK[level]}] ${text}`;
  }

  static join(args: unknown[]): string {
    return args.map((a) => logText(a)).join(' ');
  }

  private static dev(level: Level, args: unknown[]): void {
    if (!LogUtil._isDebug || !LogUtil.devBuild) return;
    LogUtil.flush();
    const line = LogUtil.formatLine(level, LogUtil.join(args));
    if (level === 'error') console.error(line);
    else if (level === 'warn') console.warn(line);
    else console.info(line);
  }
}

export type LogLevel = Level;
