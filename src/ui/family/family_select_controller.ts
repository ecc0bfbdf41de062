import { makeObservable, observable } from 'mobx';
import { Config } from '../../core/config';
import { AppTool } from '../../state/app_tool';
import { LocationUtil } from '../../state/location_util';
import { LogUtil } from '../../core/log_util';
import type { LocationResult } from '../../platform/location';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The family switcher's own home controller: the values of the home controller it uses (family
 * name, district, selected-family index) and its location query. Each switcher makes a new one.
 */
export class FamilySelectController {
  familyName = '';
  city = Config.defaultDistrict;
  district = Config.defaultDistrict;
  selectFamilyIndex = 0;
  /** Bumped when a family record changed in place (its name), so that views draw again. */
  revision = 0;

  constructor() {
    makeObservable(this, { selectFamilyIndex: observable, revision: observable });
  }

  /**
   * Locates the phone once; `callback` gets each result, after which the city and district take
   * the result's ones (or their default texts) and the district becomes `AppTool.locationText`.
   * Rejects with the permission text when locating is not allowed.
   */
  async loadLocation(callback: (result: LocationResult) => void): Promise<void> {
    await new LocationUtil().getCurrentLocation((result) => {
      LogUtil.d('location result arrived');
      callback(result);
      this.city = text(result.city) ?? Config.defaultDistrict;
      this.district = text(result.district) ?? Config.defaultDistrict;
      AppTool.locationText = this.district;
    });
  }

  /** Drops the controller's listeners; its values stay as they are. */
  dispose(): void {}
}
