/*
 * Shows and changes the two bottom tabs of the current family. start copies the app's state into
 * observables and looks for a bound watch; without one, toggle answers "tip" instead of switching.
 * The tip's link records a wish, which the later addWatchChange event turns into tab states.
 * Shared app state and appTabChange follow a toggle only after the service accepts it.
 */
import { action, makeObservable, observable } from 'mobx';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { DeviceEnumType } from '../../models/device_enum_type';
import { DeviceInfo } from '../../models/device_info';
import type { PageHost } from '../../ui/navigator';
import { online } from './arrangement_save';

/** Taps on either switch within this time of the last accepted one are ignored. */
export const TAB_SWITCH_INTERVAL_MS = 500;

/** "底部导航": the current family's health and care tabs, which need a bound watch. */
export class BottomSetController {
  health = false;
  care = false;
  /**
   * Wishes outlive the visit to the add-device page and are read when addWatchChange arrives. They
   * are not drawn, so they are not observable.
   */
  healthWish = false;
  careWish = false;
  tipRow = 0;
  watch = false;
  private lastTap: number | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly host: PageHost) {
    // The second type argument lets the private apply be named here.
    makeObservable<BottomSetController, 'apply'>(this, { health: observable, care: observable, watch: observable, apply: action });
  }

  private apply(fields: Partial<Pick<BottomSetController, 'health' | 'care' | 'watch'>>): void {
    Object.assign(this, fields);
  }

  start(): void {
    const app = AppTool.getInstance();
    this.apply({ health: app.healthTabShown, care: app.careTabShown });
    for (const d of app.familyDevices) {
      LogUtil.d(`tab settings: ${d.prdName ?? ''}`);
      if (d.prdType === 'smart_watch' && d.isBind === 1) this.apply({ watch: true });
    }
    this.unsubscribe = eventBus.on((e) => this.onEvent(e));
  }

  dispose(): void {
    this.unsubscribe?.();
  }

  /**
   * Adding a watch sets both tabs from the wishes: with only careWish set, health becomes false
   * and care true, and both values are sent.
   */
  private onEvent(e: EventFn): void {
    if (e.type === EventTypes.addWatchChange) {
      const app = AppTool.getInstance();
      this.apply({ watch: true, health: this.healthWish, care: this.careWish });
      app.healthTabShown = this.health;
      app.careTabShown = this.care;
      tabChange('health', this.health);
      tabChange('nurse', this.care);
      void ApiTool.userModifyInfo(app.userInfo.id, { healthShow: this.health ? 1 : 0, nurseShow: this.care ? 1 : 0 });
      return;
    }
    // This event only unlocks the switches; neither tab is turned on.
    if (e.type === EventTypes.deviceDeviceChange && e.subType === EventSubTypes.deviceAddDevice) {
      if (e.id instanceof DeviceInfo && e.id.getEnumType() === DeviceEnumType.smart_watch) this.apply({ watch: true });
    }
  }

  /** A switch of row 0 (health) or 1 (care); resolves with "tip" when the tip dialog is due. */
  async toggle(row: 0 | 1): Promise<'ignored' | 'tip' | 'done'> {
    const now = Date.now();
    // Both rows share lastTap. After a tap accepted at 1000 ms, one at 1500 is ignored and one at
    // 1501 accepted. Ignored taps do not extend the wait.
    if (this.lastTap !== undefined && now - this.lastTap <= TAB_SWITCH_INTERVAL_MS) return 'ignored';
    this.lastTap = now;
    if (!this.watch) {
      this.tipRow = row;
      return 'tip';
    }
    if (!(await online())) return 'done';
    const familyId = AppTool.currentFamilyId ?? '';
    if (row === 1) {
      const care = !this.care;
      // The switch moves before the answer; a refusal puts back !care, the value before the tap.
      this.apply({ care });
      const res = await FamilyApiTool.updateFamilyInfo(familyId, { nurseShow: care ? 1 : 0 });
      if (!res.ok) {
        this.apply({ care: !care });
        return 'done';
      }
      AppTool.getInstance().careTabShown = care;
      tabChange('nurse', care);
    } else {
      const health = !this.health;
      this.apply({ health });
      const res = await FamilyApiTool.updateFamilyInfo(familyId, { healthShow: health ? 1 : 0 });
      if (!res.ok) {
        this.apply({ health: !health });
        return 'done';
      }
      AppTool.getInstance().healthTabShown = health;
      tabChange('health', health);
    }
    return 'done';
  }

  /** The tip's link: remembers which tab the user wanted, then the add-device page. */
  wishAndAdd(): void {
    if (this.tipRow === 0) this.healthWish = true;
    else this.careWish = true;
    void this.host.open('DeviceAddPage');
  }
}

/**
 * The care tab goes by "nurse" in events and in the service's field.
 */
function tabChange(name: 'health' | 'nurse', on: boolean): void {
  eventBus.fire(new EventFn({ name, t: on }, EventTypes.appTabChange));
}
