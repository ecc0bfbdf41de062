import { makeObservable, observable } from 'mobx';
import { Config } from '../../core/config';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LocationUtil } from '../../state/location_util';
import { LogUtil } from '../../core/log_util';
import type { LocationResult } from '../../platform/location';

/** The district until the first location result names one (a build setting). */
export const DEFAULT_DISTRICT = Config.defaultDistrict;

function districtOf(result: LocationResult): string | undefined {
  const d = result.district;
  return typeof d === 'string' && d !== '' ? d : undefined;
}

/**
 * The home controller: values the shell, the devices tab and the family switcher read and change,
 * its location step, and the user record's reload. Every owner makes its own instance and
 * disposes it when its page closes.
 */
export class HomeSevenController {
  district = DEFAULT_DISTRICT;
  sceneShow = true;
  deviceShow = true;
  cameraShow = false;
  familyIndex = 0;
  roomIndex = 0;

  /** The bus subscription made by `initData`. */
  private event: (() => void) | undefined;
  private disposed = false;

  constructor() {
    makeObservable(this, {
      district: observable,
      sceneShow: observable,
      deviceShow: observable,
      cameraShow: observable,
      familyIndex: observable,
      roomIndex: observable,
    });
  }

  /**
   * Locates the phone once. For each result `onLocated` runs first, then `district` takes the
   * result's district (or "南山区") and becomes `AppTool.locationText`. Returns when the request is
   * under way; a refused permission only means no result arrives.
   */
  loadLocation(onLocated: (result: LocationResult) => void): Promise<void> {
    const located = new LocationUtil().getCurrentLocation((result) => {
      if (this.disposed) return;
      // Positions never go to the log.
      LogUtil.d(`location result, district known: ${districtOf(result) !== undefined}`);
      onLocated(result);
      this.district = districtOf(result) ?? DEFAULT_DISTRICT;
      AppTool.locationText = this.district;
    });
    located.catch((error: unknown) => LogUtil.i('location not available', error instanceof Error ? error.message : String(error)));
    return Promise.resolve();
  }

  /** Starts the controller of the devices tab: the user record now and after every "userInfo". */
  initData(): void {
    void this.getUserInfo();
    this.event?.();
    this.event = eventBus.on((e) => {
      if (e.type === EventTypes.userInfo) void this.getUserInfo();
    });
  }

  /** Reloads the user record into `AppTool.userInfo` and announces it with "getUserInfo". */
  async getUserInfo(): Promise<void> {
    const result = await ApiTool.getUserInfo();
    if (this.disposed || !result.ok) return;
    const user = result.value;
    AppTool.getInstance().userInfo = user;
    eventBus.fire(new EventFn(EventTypes.getUserInfo, EventTypes.getUserInfo));
  }

  /** Cancels the bus subscription. */
  onClose(): void {
    this.event?.();
    this.event = undefined;
  }

  /** The owner's page closed: nothing of this controller runs any more. */
  dispose(): void {
    this.disposed = true;
    this.onClose();
  }
}
