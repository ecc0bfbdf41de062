import { action, makeObservable, observable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { DeviceTools } from '../../cloud/device_tools';
import { fateOf } from '../../cloud/pending_change';
import { eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { Event } from '../../models/event';
import {
  BELT_PLAN,
  monitorMinutes,
  monitorText,
  planCommand,
  readPlan,
  TARGET_HOURS,
  targetIndexOf,
  WATCH_PLAN,
  type SleepPlan,
} from './sleep_plan_rules';

/**
 * The sleep plan of a watch, ring or sleep belt: what the device reported, each confirmed change
 * sent at once, and the device's later reports of the same serial applied as they come.
 */
export class SleepSetController {
  startTime = '21:00';
  endTime = '6:00';
  monitorMinutes = 540;
  monitorText = '9小时';
  target = 8;
  targetIndex = 0;
  targetText = '8小时';
  plan: SleepPlan;
  private readonly watch: boolean;
  private readonly belt: boolean;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(readonly device: DeviceInfo) {
    const kind = device.getEnumType();
    this.watch = kind === DeviceEnumType.smart_watch;
    this.belt = kind === DeviceEnumType.smart_sleep_detection;
    this.plan = { ...(this.watch ? WATCH_PLAN : BELT_PLAN) };
    makeObservable<SleepSetController, 'apply' | 'restore'>(this, {
      startTime: observable,
      endTime: observable,
      monitorMinutes: observable,
      monitorText: observable,
      target: observable,
      targetIndex: observable,
      targetText: observable,
      plan: observable,
      apply: action,
      restore: action,
      confirmTime: action,
      confirmTarget: action,
    });
  }

  /** Asks a watch for its plan, follows this device's reports and applies its cached attributes. */
  start(): void {
    if (this.watch) void this.getPlan();
    this.unsubscribe = eventBus.on((e) => {
      if (this.disposed || !e.prdSn || e.prdSn !== this.device.prdSn) return;
      if (e.type === EventTypes.event) for (const ev of (e.id as Event[] | undefined) ?? []) this.apply(ev.tag, ev.value);
      else if (e.type === EventTypes.attr) for (const attr of (e.id as Attr[] | undefined) ?? []) this.apply(attr.tag, attr.value);
    });
    for (const attr of this.device.attr ?? []) this.apply(attr.tag, attr.value);
  }

  private apply(tag: string | undefined, value: unknown): void {
    const read = readPlan(tag, value);
    if (!read) return;
    LogUtil.d(`sleep plan: ${tag} applied`);
    this.startTime = read.start;
    this.endTime = read.end;
    this.target = read.target;
    this.targetIndex = targetIndexOf(read.target);
    this.targetText = `${read.target} 小时`;
    Object.assign(this.plan, read.plan);
    this.recount();
  }

  private recount(): void {
    this.monitorMinutes = monitorMinutes(this.startTime, this.endTime);
    this.monitorText = monitorText(this.monitorMinutes);
  }

  /** What the page shows of the plan, to put back when a change is refused. */
  private snapshot() {
    const { startTime, endTime, target, targetIndex, targetText } = this;
    return { startTime, endTime, target, targetIndex, targetText, plan: { ...this.plan } };
  }

  private restore(shown: ReturnType<SleepSetController['snapshot']>): void {
    this.startTime = shown.startTime;
    this.endTime = shown.endTime;
    this.target = shown.target;
    this.targetIndex = shown.targetIndex;
    this.targetText = shown.targetText;
    this.plan = shown.plan;
    this.recount();
  }

  /** A bedtime or wake-up confirmed on its sheet: shown and sent at once. */
  confirmTime(which: 'start' | 'end', hour: number, minute: number): Promise<void> {
    const time = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
    const before = this.snapshot();
    if (which === 'start') {
      this.startTime = time;
      this.plan[this.belt ? 'start' : 'sleepStart'] = time;
    } else {
      this.endTime = time;
      this.plan[this.belt ? 'end' : 'sleepEnd'] = time;
    }
    const sent = this.send(before);
    this.recount();
    return sent;
  }

  /**
   * A target confirmed on its sheet: refused (false, nothing sent) when it is longer than the
   * monitoring span; a target equal to the span is taken.
   */
  confirmTarget(index: number): { accepted: boolean; sent: Promise<void> } {
    const hours = Number(TARGET_HOURS[Math.min(TARGET_HOURS.length - 1, Math.max(0, index))]);
    if (this.monitorMinutes < hours * 60) return { accepted: false, sent: Promise.resolve() };
    const before = this.snapshot();
    this.target = hours;
    this.targetIndex = targetIndexOf(hours);
    this.targetText = `${hours} 小时`;
    if (this.belt) this.plan.target = String(hours);
    else this.plan.sleepTarget = String(hours * 3600);
    return { accepted: true, sent: this.send(before) };
  }

  /** The plan to hand back when the app bar's back arrow closes the page. */
  result(): SleepPlan {
    return { ...this.plan };
  }

  /**
   * Sends the plan shown. Refused, the page goes back to `before` (the HTTP client says why);
   * with no answer too, and the device is asked for the plan it holds, which its report brings.
   */
  private async send(before: ReturnType<SleepSetController['snapshot']>): Promise<void> {
    const { tag, inputs } = planCommand(this.belt, this.plan);
    const fate = fateOf(await ApiTool.deviceFuncControl(this.device.prdSn ?? '', tag, inputs));
    if (this.disposed) return;
    if (fate !== 'accepted') {
      LogUtil.i(`sleep plan not taken (${fate}); the page shows the plan before it`);
      this.restore(before);
      if (fate === 'unknown') this.reread(true);
      return;
    }
    this.reread(false);
  }

  /**
   * The device's plan again: the device reports it when asked, and the cached record is refreshed;
   * after an unknown outcome the record's plan is shown too (after an accepted one the record may
   * not hold the new plan yet, and the device's report will bring it).
   */
  private reread(showRecord: boolean): void {
    void this.getPlan();
    void DeviceTools.synDeviceInfo(this.device.prdSn, {
      dev: this.device,
      callBack: (record) => {
        if (this.disposed || !showRecord) return;
        for (const attr of record.attr ?? []) this.apply(attr.tag, attr.value);
      },
    });
  }

  private async getPlan(): Promise<void> {
    await ApiTool.deviceFuncControl(this.device.prdSn ?? '', 'get_plan', []);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
  }
}
