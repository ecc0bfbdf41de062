import { action, computed, makeObservable, observable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { deviceStepTarget, stepEstimates, TARGET_VALUES, targetIndexOf } from '../../ui/health/sport_rules';

/** How long the wheel must rest before its value is saved. */
const SETTLE_MS = 600;
const TARGET_TAG = 'steps_target';

/** Writes the saved target into a device record, adding the attribute when it has none. */
function patchTarget(device: DeviceInfo | undefined, value: string): void {
  if (!device) return;
  const attr = device.findAttrByTag(TARGET_TAG);
  if (attr) attr.value = value;
  else (device.attr ??= []).push(Attr.fromJson({ tag: TARGET_TAG, value }));
}

/**
 * The step-target wheel: the estimates follow every centred value at once, the save waits until
 * the wheel has rested and sends only its last value. "updateSteps" is fired only once the
 * service took the value; a refused save puts the wheel back to the last saved value.
 */
export class SportSetController {
  index: number;
  private savedIndex: number;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private saving = false;
  private queued: number | undefined;
  private disposed = false;

  constructor(readonly device: DeviceInfo) {
    this.index = targetIndexOf(deviceStepTarget(device));
    this.savedIndex = this.index;
    makeObservable<SportSetController, 'restore'>(this, {
      index: observable,
      value: computed,
      estimates: computed,
      choose: action,
      restore: action,
    });
  }

  get value(): number {
    return TARGET_VALUES[this.index];
  }

  /** The wearer's profile is not loaded here: the estimates take 170 cm and 65 kg. */
  get estimates(): { km: number; kcal: number } {
    return stepEstimates(this.value);
  }

  /** The wheel centred an item. */
  choose(index: number): void {
    this.index = Math.min(TARGET_VALUES.length - 1, Math.max(0, Math.trunc(index)));
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.settle = undefined;
      void this.save(this.value);
    }, SETTLE_MS);
  }

  private async save(value: number): Promise<void> {
    if (this.saving) {
      this.queued = value;
      return;
    }
    this.saving = true;
    const text = String(value);
    const result = await ApiTool.updateDevicePro(this.device.id ?? '', TARGET_TAG, text);
    this.saving = false;
    if (result.ok) {
      this.savedIndex = TARGET_VALUES.indexOf(value);
      patchTarget(this.device, text);
      const cached = FindTool.findDevice({ prdSn: this.device.prdSn });
      if (cached !== this.device) patchTarget(cached, text);
      eventBus.fire(new EventFn({ steps: value }, EventTypes.updateSteps));
    } else if (this.queued === undefined && this.settle === undefined && !this.disposed) {
      this.restore();
    }
    const next = this.queued;
    this.queued = undefined;
    if (next !== undefined) await this.save(next);
  }

  private restore(): void {
    this.index = this.savedIndex;
  }

  /** Closing the page sends a value the wheel is still resting on, so a last turn is not lost. */
  dispose(): void {
    this.disposed = true;
    if (this.settle === undefined) return;
    clearTimeout(this.settle);
    this.settle = undefined;
    void this.save(this.value);
  }
}
