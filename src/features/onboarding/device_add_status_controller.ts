import { makeAutoObservable } from 'mobx';
import { type Answer, refusedQuietly } from '../../cloud/answer';
import { AppTool } from '../../state/app_tool';
import type { EventFn } from '../../core/event_bus';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { ProvisionCountdown } from './provision_countdown';
import { announceAdded, type ZigbeeApi } from './zigbee_api';
import { joinReportsOf } from './zigbee_rules';

export const ADMISSION_SECONDS = 90;
export const ADMISSION_TIMEOUT_TEXT = '配网超时';
export const ADDED_TEXT = '添加成功';
export const JOIN_FAILED_TEXT = '添加失败';
export const BIND_FAILED_TEXT = '绑定失败';

/** 0 connecting, 1 timed out, 2 added, 3 refused (the join or the bind). */
export type AdmissionStep = 0 | 1 | 2 | 3;

export const ADMISSION_TEXTS: Record<Exclude<AdmissionStep, 3>, [string, string, string]> = {
  0: ['正在连接设备', '', ''],
  1: ['添加超时', '请确认子设备已处于配网状态并在附近', '(重置设备：长按复位键5秒)'],
  2: [ADDED_TEXT, '', ''],
};

/**
 * Why a step was refused, under the failure view's heading: the service's own message, or
 * "网络不畅通，请检查网络" when no answer came. A code the HTTP client passes on quietly (1 or 200
 * where the step wants the other) carries no message meant for the user: the heading says it all.
 */
export function refusalReason(answer: Answer<unknown>): string {
  return refusedQuietly(answer) ? '' : answer.message.trim();
}

/**
 * The admission of one known sub-device into a gateway: the join with its MAC, 90 seconds for
 * the gateway's report of that MAC, then one bind per attempt ("重试" is a new attempt). A refused
 * join or bind ends the attempt on the failure view with the reason, never on the ring.
 */
export class DeviceAddStatusController {
  step: AdmissionStep = 0;
  progress = 0;
  /** The failure view's heading and reason after a refusal. */
  refusal: [string, string] = ['', ''];
  readonly mac: string;
  private add = false;
  private attempt = 0;
  private readonly countdown: ProvisionCountdown;
  private disposed = false;

  constructor(
    readonly info: DeviceInfo,
    readonly gwId: string,
    readonly gwSn: string,
    private readonly api: ZigbeeApi,
  ) {
    const mac = info.findAttrByTag('mac');
    this.mac = mac?.value === undefined || mac.value === null ? '' : String(mac.value);
    this.countdown = new ProvisionCountdown(
      ADMISSION_SECONDS,
      () => this.tick(),
      () => this.timedOut(),
    );
    makeAutoObservable<DeviceAddStatusController, 'add' | 'attempt' | 'countdown' | 'disposed' | 'api'>(
      this,
      { info: false, gwId: false, gwSn: false, mac: false, add: false, attempt: false, countdown: false, disposed: false, api: false },
      { autoBind: true },
    );
  }

  get texts(): [string, string, string] {
    return this.step === 3 ? [...this.refusal, ''] : ADMISSION_TEXTS[this.step];
  }

  /** The name the sub-device is bound under: the one typed in the bind form, else its catalogue name. */
  get bindName(): string {
    const typed = AppTool.bindName;
    return typed !== undefined && typed !== '' ? typed : (this.info.prdName ?? '');
  }

  private tick(): void {
    this.progress = this.countdown.progress;
  }

  private timedOut(): void {
    this.progress = this.countdown.progress;
    this.step = 1;
    ToastTool.showTip(ADMISSION_TIMEOUT_TEXT);
  }

  async joinInGateway(): Promise<void> {
    this.add = false;
    this.attempt += 1;
    const attempt = this.attempt;
    const answer = await this.api.join(this.gwSn, this.mac);
    if (this.disposed || attempt !== this.attempt) return;
    if (!answer.ok) return this.refused(JOIN_FAILED_TEXT, answer);
    this.progress = 0;
    this.countdown.start();
  }

  /** A refused join or bind ends the attempt on the failure view, whose "重试" starts a new one. */
  private refused(heading: string, answer: Answer<unknown>): void {
    this.countdown.stop();
    this.refusal = [heading, refusalReason(answer)];
    this.step = 3;
  }

  dealWithEvent(e: EventFn): void {
    if (this.disposed) return;
    for (const report of joinReportsOf(e, this.gwSn)) {
      if (report.mac === undefined || report.mac !== this.mac) continue;
      this.countdown.stop();
      if (this.add) continue;
      this.add = true;
      void this.bindDev();
    }
  }

  private async bindDev(): Promise<void> {
    const attempt = this.attempt;
    const result = await this.api.bind(this.info.prdSn ?? '', this.bindName, this.gwId);
    if (this.disposed || attempt !== this.attempt) return;
    if (!result.ok) return this.refused(BIND_FAILED_TEXT, result);
    this.step = 2;
    this.countdown.stop();
    const back = await this.api.readBack(this.info.prdSn ?? '');
    if (this.disposed) return;
    if (announceAdded(back)) ToastTool.showInfo(ADDED_TEXT);
  }

  /** "重试", after a time-out or a refusal. */
  reload(): void {
    this.step = 0;
    void this.joinInGateway();
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.stop();
  }
}
