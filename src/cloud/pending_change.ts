import { action, makeObservable, observableRef } from 'mobx';
import { type Answer, failedToArrive } from './answer';
import { LogUtil } from '../core/log_util';
import { SequenceGuard } from '../core/sequence_guard';

/** What became of a command: not sent (a guard stopped it), or sent with the service's answer. */
export type CommandOutcome = { sent: false } | { sent: true; answer: Answer<unknown> };

/**
 * How a command ended, as far as the phone can tell:
 * - "unsent": a guard stopped it before it left;
 * - "accepted": the service took it (the device's report is still to come);
 * - "refused": the service answered with another code (the HTTP client showed its message);
 * - "unknown": no answer, or one that could not be read: the device may or may not have acted.
 */
export type CommandFate = 'unsent' | 'accepted' | 'refused' | 'unknown';

export function fateOf(outcome: CommandOutcome | Answer<unknown> | undefined): CommandFate {
  if (outcome === undefined) return 'unknown';
  if ('sent' in outcome) return outcome.sent ? fateOf(outcome.answer) : 'unsent';
  if (outcome.ok) return 'accepted';
  return failedToArrive(outcome) ? 'unknown' : 'refused';
}

/** After the service accepted a command, its report is awaited this long before the device is read again. */
export const REPORT_WAIT_MS = 10_000;

export interface PendingChangeOptions {
  /**
   * Something shown changed: the pending value came, went or was replaced. The value itself is
   * observable, so a view that reads it needs no call.
   */
  changed?: () => void;
  /**
   * Reads the device again and applies what it holds; resolves once that answer was applied or
   * failed. Used after an unknown outcome and when an accepted command's report does not come.
   */
  reread: () => Promise<void>;
  /** A name for the log. */
  name?: string;
}

/**
 * One value of a control that the user can change before the device reports it. The control
 * keeps the device's last reported value itself; this holds the change the user asked for while
 * it is under way, so the control shows `value ?? reported`. The change goes back when the
 * service refuses the command (the HTTP client shows why); after an unknown outcome, or when an
 * accepted command's report does not come in time, the device is read again and what it holds
 * shows. A report of the device always wins: the control calls `reported()` when one comes.
 */
export class PendingChange<T> {
  private change: { value: T } | undefined;
  private readonly seq = new SequenceGuard();
  private inFlight = 0;
  /** A command may have acted with no report since: a refusal alone cannot tell what the device holds. */
  private uncertain = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** The latest command at the time of the last report. */
  private reportSeq = 0;

  constructor(private readonly options: PendingChangeOptions) {
    makeObservable<PendingChange<T>, 'change' | 'show'>(this, { change: observableRef, show: action });
  }

  /** The change under way, or undefined when the control shows what the device reported. */
  get value(): T | undefined {
    return this.change?.value;
  }

  get active(): boolean {
    return this.change !== undefined;
  }

  /**
   * Sends a command for `value`. With `showAt` "tap" (the default) the value shows at once; with
   * "answer" only once the service accepted the command. Resolves with the command's fate.
   */
  async run(
    value: T,
    send: () => Promise<CommandOutcome | Answer<unknown> | undefined>,
    { showAt = 'tap' }: { showAt?: 'tap' | 'answer' } = {},
  ): Promise<CommandFate> {
    const seq = this.seq.next();
    this.stopTimer();
    if (showAt === 'tap') this.show({ value });
    this.inFlight += 1;
    let fate: CommandFate;
    try {
      fate = fateOf(await send());
    } catch (error) {
      LogUtil.w(`${this.options.name ?? 'control'}: the command could not be sent`, error);
      fate = 'unknown';
    }
    this.inFlight -= 1;
    if (this.closed) return fate;
    const latest = this.seq.isCurrent(seq);
    if (fate === 'accepted' || fate === 'unknown') this.uncertain = true;
    if (fate === 'accepted' && showAt === 'answer' && latest) this.show({ value });
    // While a later command is under way, its answer decides.
    if (this.inFlight > 0) return fate;
    // The device already reported after this command left: nothing more to wait for.
    if (fate === 'accepted' && this.reportSeq === seq) {
      this.uncertain = false;
      return fate;
    }
    if (fate === 'accepted' || (fate === 'unsent' && this.uncertain)) {
      if (fate === 'unsent') this.show(undefined);
      this.awaitReport();
    } else if (fate === 'unknown' || this.uncertain) {
      void this.reread();
    } else {
      this.show(undefined);
    }
    return fate;
  }

  /** The device reported this value: the report shows, and no re-read is due once nothing is under way. */
  reported(): void {
    this.reportSeq = this.seq.current;
    if (this.inFlight === 0) {
      this.stopTimer();
      this.uncertain = false;
    }
    this.show(undefined);
  }

  /** The page closed: nothing more is shown or read. */
  dispose(): void {
    this.closed = true;
    this.stopTimer();
  }

  private async reread(): Promise<void> {
    this.stopTimer();
    const seq = this.seq.current;
    try {
      await this.options.reread();
    } catch (error) {
      LogUtil.w(`${this.options.name ?? 'control'}: the device could not be read again`, error);
    }
    // A tap made while the device was being read keeps its own change.
    if (this.closed || !this.seq.isCurrent(seq) || this.inFlight > 0) return;
    this.uncertain = false;
    this.show(undefined);
  }

  private show(change: { value: T } | undefined): void {
    if (this.change === change) return;
    this.change = change;
    if (!this.closed) this.options.changed?.();
  }

  private awaitReport(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      LogUtil.i(`${this.options.name ?? 'control'}: no report in time; the device is read again`);
      void this.reread();
    }, REPORT_WAIT_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
