import { makeAutoObservable } from 'mobx';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import type { PageScope } from '../../ui/navigator';
import type { EspTouch, EspTouchResult, EspTouchTask } from '../../platform/esp_touch';
import type { ProvisionBindOutcome } from './device_bind_tool';
import { ProvisionCountdown } from './provision_countdown';

/** 0 running, 1 timed out, 2 provisioned, 3 provisioned but the bind failed. */
export type ProvisionStatus = 0 | 1 | 2 | 3;

export const PROVISION_SECONDS = 90;
export const TIMEOUT_TEXT = '配网超时';
export const PROVISIONED_TEXT = '配网成功';

export interface TaskSingleOptions {
  ssid: string;
  bssid: string;
  password: string;
  prdSn: string;
  onlyConfig: boolean;
  espTouch: EspTouch;
  bind: (serial: string) => Promise<ProvisionBindOutcome>;
}

type BindState = 'none' | 'pending' | 'failed' | 'done';

/** The results of a page, each (IP, BSSID) once, in the order they came. */
export class ResultSet {
  private readonly byKey = new Map<string, EspTouchResult>();

  add(r: EspTouchResult): boolean {
    const key = `${r.ip}\u0000${r.bssid}`;
    if (this.byKey.has(key)) return false;
    this.byKey.set(key, { ip: r.ip, bssid: r.bssid });
    return true;
  }

  get list(): EspTouchResult[] {
    return [...this.byKey.values()];
  }
}

/**
 * One device's ESP-Touch provisioning with its 90-second count-down. A result stops the
 * count-down and binds the device (or, re-provisioning a bound device, only closes). An attempt
 * binds once: a second result of the same task lists nothing new and binds nothing; "重试" starts
 * a new attempt, and a failed bind can be sent again.
 */
export class TaskSingleController {
  status: ProvisionStatus = 0;
  bindMessage = '';
  readonly results = new ResultSet();
  readonly countdown: ProvisionCountdown;
  private task: EspTouchTask | undefined;
  private attempt = 0;
  private bindState: BindState = 'none';
  private disposed = false;

  constructor(
    private readonly o: TaskSingleOptions,
    private readonly scope: PageScope,
  ) {
    this.countdown = new ProvisionCountdown(
      PROVISION_SECONDS,
      () => this.tick(),
      () => this.timedOut(),
    );
    makeAutoObservable<TaskSingleController, 'o' | 'scope' | 'task' | 'attempt' | 'bindState' | 'disposed'>(
      this,
      { o: false, scope: false, task: false, attempt: false, bindState: false, disposed: false, countdown: false, results: false },
      { autoBind: true },
    );
  }

  /** Redrawn each second through this observable copy of the count-down's progress. */
  progress = 0;

  private tick(): void {
    this.progress = this.countdown.progress;
  }

  private timedOut(): void {
    this.progress = this.countdown.progress;
    this.status = 1;
    ToastTool.showTip(TIMEOUT_TEXT);
  }

  start(): void {
    this.status = 0;
    this.progress = 0;
    this.startTask();
    this.countdown.start();
  }

  /** "重试": a new attempt, with its own task and count-down. */
  reload(): void {
    this.status = 0;
    this.progress = 0;
    this.countdown.start();
    this.startTask();
  }

  private startTask(): void {
    this.task?.cancel();
    this.attempt += 1;
    this.bindState = 'none';
    const attempt = this.attempt;
    const { ssid, bssid, password } = this.o;
    try {
      this.task = this.o.espTouch.start(
        { ssid, bssid, password, deviceCount: '1', broadcast: false },
        {
          onResult: (r) => {
            if (attempt === this.attempt) this.onResult(r);
          },
          onError: (error) => LogUtil.w('ESP-Touch reported an error', error),
          onDone: () => undefined,
        },
      );
    } catch (error) {
      // No ESP-Touch here: the count-down runs out into the failure view.
      this.task = undefined;
      LogUtil.w('ESP-Touch could not start', error);
    }
  }

  private onResult(r: EspTouchResult): void {
    if (this.disposed) return;
    this.results.add(r);
    LogUtil.print(`ESP-Touch result: ${r.bssid}`);
    this.dealWithDev();
    if (this.status !== 3) this.status = 2;
  }

  private dealWithDev(): void {
    this.countdown.stop();
    if (this.o.onlyConfig) {
      ToastTool.showSuccessTip(PROVISIONED_TEXT);
      this.scope.close(1);
      return;
    }
    if (this.bindState !== 'none') return;
    void this.bindMainDevice();
  }

  /** The bind after provisioning; on the failure view "重新绑定" sends it again. */
  async bindMainDevice(): Promise<void> {
    if (this.bindState === 'pending' || this.bindState === 'done') return;
    this.bindState = 'pending';
    const attempt = this.attempt;
    const outcome = await this.o.bind(this.o.prdSn);
    if (this.disposed || attempt !== this.attempt) return;
    this.settleBind(outcome);
  }

  private settleBind(outcome: ProvisionBindOutcome): void {
    if (outcome.ok) {
      this.bindState = 'done';
      return;
    }
    this.bindState = 'failed';
    this.bindMessage = outcome.message;
    this.status = 3;
  }

  /** "重新绑定" on the bind failure view. */
  retryBind(): void {
    this.status = 2;
    void this.bindMainDevice();
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.stop();
    this.task?.cancel();
    this.task = undefined;
  }
}
