import type { EspTouch, EspTouchEvents, EspTouchOptions, EspTouchResult, EspTouchTask } from './esp_touch';

/** One started task: a test reports its results, its error and its end through it. */
export class SimEspTouchTask implements EspTouchTask {
  cancelled = false;
  ended = false;

  constructor(
    readonly options: EspTouchOptions,
    private readonly events: EspTouchEvents,
  ) {}

  private get live(): boolean {
    return !this.cancelled && !this.ended;
  }

  result(result: EspTouchResult): void {
    if (this.live) this.events.onResult(result);
  }

  error(error: unknown = new Error('ESP-Touch failed')): void {
    if (this.live) this.events.onError(error);
  }

  done(): void {
    if (!this.live) return;
    this.ended = true;
    this.events.onDone();
  }

  cancel(): void {
    this.cancelled = true;
  }
}

/** How the simulated devices answer a task: the results, or a rejection for refused credentials. */
export type SimJoin = (options: EspTouchOptions) => Promise<EspTouchResult[]>;

/** Time between two simulated results, and before a task with no device ends by itself. */
export const SIM_RESULT_GAP_MS = 800;
export const SIM_NOTHING_HEARD_MS = 20_000;

/**
 * ESP-Touch for tests and demo runs. Every start is recorded; without `join` a test drives each
 * task itself. With `join` (the local cloud's device side) the devices it names report one after
 * another and the task ends; none ends the task after a while; a refusal is the task's error.
 */
export class EspTouchSimulator implements EspTouch {
  readonly tasks: SimEspTouchTask[] = [];

  constructor(private readonly join?: SimJoin) {}

  get last(): SimEspTouchTask | undefined {
    return this.tasks.at(-1);
  }

  start(options: EspTouchOptions, events: EspTouchEvents): EspTouchTask {
    const task = new SimEspTouchTask({ ...options }, events);
    this.tasks.push(task);
    if (this.join) void this.run(this.join, task);
    return task;
  }

  private async run(join: SimJoin, task: SimEspTouchTask): Promise<void> {
    let results: EspTouchResult[];
    try {
      results = await join(task.options);
    } catch (error) {
      task.error(error);
      task.done();
      return;
    }
    if (results.length === 0) {
      setTimeout(() => task.done(), SIM_NOTHING_HEARD_MS);
      return;
    }
    results.forEach((r, i) => setTimeout(() => task.result(r), SIM_RESULT_GAP_MS * (i + 1)));
    setTimeout(() => task.done(), SIM_RESULT_GAP_MS * (results.length + 1));
  }
}
