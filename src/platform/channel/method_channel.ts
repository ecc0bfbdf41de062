import { PlatformError, unimplemented } from './platform_error';

/** One call over a channel: the method name and its arguments. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The app's answer to a call of the native side; a throw answers with an error. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * The native half of one or more channels: the phone's plug-in, the browser's stand-in for it,
 * or a simulator. It answers the app's calls; it reaches the app back through `callApp`.
 */
export interface NativeHalf {
  handle(channel: string, call: MethodCall): Promise<unknown>;
}

/**
 * Checks that a value can cross a channel (null, booleans, numbers, strings, byte arrays, lists
 * and string-keyed maps, as the standard codec carries) and copies it, keeping the key order, so
 * that neither side sees the other change it later. Undefined becomes null.
 */
export function channelValue(value: unknown, path = 'value'): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new PlatformError('invalid_argument', `${path} is not a finite number`);
    return value;
  }
  if (value instanceof Uint8Array) return value.slice();
  if (Array.isArray(value)) return value.map((v, i) => channelValue(v, `${path}[${i}]`));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = channelValue(v, `${path}.${k}`);
    return out;
  }
  throw new PlatformError('invalid_argument', `${path} cannot cross a channel`);
}

const appHandlers = new Map<string, MethodCallHandler>();

/**
 * A named message channel between the app and a native half. Calls go out in the order in which
 * they are made; each resolves with the native answer or rejects with a `PlatformError`.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly native: () => Promise<NativeHalf>,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    let call: MethodCall;
    try {
      call = { method, arguments: channelValue(args, 'arguments') };
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Every call waits on the same loaded half, so the native side receives them in call order.
    return this.loadNative()
      .then((half) => half.handle(this.name, call))
      .then(
        (answer) => channelValue(answer, 'answer') as T,
        (error: unknown) => {
          throw error instanceof PlatformError ? error : new PlatformError('error', errorText(error), error);
        },
      );
  }

  /** Installs the app's handler of calls from the native side on this channel (null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }

  private loadNative(): Promise<NativeHalf> {
    return this.native().catch((error: unknown) => {
      throw error instanceof PlatformError ? error : unimplemented(`no native half for ${this.name}: ${errorText(error)}`);
    });
  }
}

/**
 * The native side calls the app on `channel`: resolves with the app's answer, rejects with the
 * app's error, or with `unimplemented` when the app has no handler there.
 */
export async function callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw unimplemented(`the app does not listen on ${channel}`);
  return channelValue(await handler({ method, arguments: channelValue(args, 'arguments') }), 'answer');
}

/** Whether the app has a handler on `channel` (for simulators and tests). */
export function appListensOn(channel: string): boolean {
  return appHandlers.has(channel);
}

/** The native half that a bridge uses: loaded on first use, replaceable by a simulator. */
export class NativeSlot<H extends NativeHalf> {
  private current?: Promise<H>;

  constructor(private readonly load: () => Promise<H>) {}

  readonly get = (): Promise<H> => {
    this.current ??= this.load();
    return this.current;
  };

  /** Puts `half` in place (a simulator); undefined returns to the platform's own on next use. */
  set(half: H | undefined): void {
    this.current = half ? Promise.resolve(half) : undefined;
  }
}

/** The next turn of the event loop, where native-to-app handlers do their work. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
