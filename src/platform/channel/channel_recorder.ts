import { callApp, channelValue, type MethodCall } from './method_channel';
import { PlatformError, unimplemented } from './platform_error';

/** One call the app made on a channel. */
export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/** How a simulator answers one method: a value, a function of the call, or an error. */
export type SimAnswer = unknown;

/**
 * The common part of the bridges' simulators: records every call with its channel, answers each
 * known method as scripted (the bridge's simulator gives the defaults), fails loudly on a method
 * nobody scripted, and lets a test send the native side's calls to the app.
 */
export class ChannelRecorder {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, SimAnswer>();
  private readonly errors = new Map<string, PlatformError>();

  constructor(defaults: Record<string, SimAnswer> = {}) {
    for (const [method, answer] of Object.entries(defaults)) this.answers.set(method, answer);
  }

  /** Answers `method` with `answer` from now on. */
  answer(method: string, answer: SimAnswer): this {
    this.errors.delete(method);
    this.answers.set(method, answer);
    return this;
  }

  /** Fails `method` with `error` from now on (an answered error of the native side). */
  fail(method: string, error: PlatformError = new PlatformError('error', `${method} failed`)): this {
    this.errors.set(method, error);
    return this;
  }

  /** The calls of `method` (on any channel unless `channel` is given). */
  callsOf(method: string, channel?: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method && (channel === undefined || c.channel === channel));
  }

  /** Methods in call order, for checks of a sequence. */
  methods(channel?: string): string[] {
    return this.calls.filter((c) => channel === undefined || c.channel === channel).map((c) => c.method);
  }

  clear(): void {
    this.calls.length = 0;
  }

  async handle(channel: string, call: MethodCall): Promise<unknown> {
    const recorded: RecordedCall = { channel, method: call.method, args: channelValue(call.arguments) };
    this.calls.push(recorded);
    // The answer comes later, as from a phone.
    await Promise.resolve();
    const error = this.errors.get(call.method);
    if (error) throw error;
    if (!this.answers.has(call.method)) throw unimplemented(`simulator: ${channel} has no answer for "${call.method}"`);
    const answer = this.answers.get(call.method);
    return typeof answer === 'function' ? (answer as (c: RecordedCall) => unknown)(recorded) : answer;
  }

  /** The native side calls the app on `channel`; resolves with the app's answer. */
  sendToApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return callApp(channel, method, args);
  }
}
