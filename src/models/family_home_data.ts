import { DeviceInfo } from './device_info';
import { HomeAreaDataItem } from './home_area_data_item';
import { anyValue, int, listOf, recordOf, text } from './read_rules';
import { TfamilyUserVo } from './tfamily_user_vo';
import { TvqUserDoVo } from './tvq_user_do_vo';
import { z } from './zod';

const schema = z.object({
  id: text,
  name: text,
  adminId: text,
  adress: anyValue,
  type: int,
  gmtModified: text,
  gmtCreate: text,
  top: text,
  isDefaultFromUser: int,
  selected: int,
  familyId: text,
  healthShow: int,
  nurseShow: int,
  userType: int,
  cameraShow: int,
  vqAreaList: listOf(HomeAreaDataItem.fromJson, 'HomeAreaDataItem'),
  vqDeviceList: listOf(DeviceInfo.fromJson, 'DeviceInfo'),
  vqAreaNum: anyValue,
  vqDeviceNum: anyValue,
  tvqUserNum: anyValue,
  tfamilyUserVO: recordOf(TfamilyUserVo.fromJson),
  tvqUserDOList: listOf(TvqUserDoVo.fromJson, 'TvqUserDoVo'),
});

/** A family as the family list gives it, with its rooms, devices and members. */
export class FamilyHomeData {
  id?: string;
  name?: string;
  adminId?: string;
  /** The family's address (the service spells the key so). */
  adress?: unknown;
  type?: number;
  gmtModified?: string;
  gmtCreate?: string;
  top?: string;
  isDefaultFromUser?: number;
  /** Selection mark: an integer on this record. */
  selected?: number;
  familyId?: string;
  healthShow?: number;
  nurseShow?: number;
  userType?: number;
  cameraShow?: number;
  /** Each list exists only when the service sent its key. */
  vqAreaList?: HomeAreaDataItem[];
  vqDeviceList?: DeviceInfo[];
  vqAreaNum?: unknown;
  vqDeviceNum?: unknown;
  tvqUserNum?: unknown;
  /** The signed-in user's membership in this family. */
  tfamilyUserVO?: TfamilyUserVo;
  /** The members. */
  tvqUserDOList?: TvqUserDoVo[];

  static fromJson(json: unknown): FamilyHomeData {
    return Object.assign(new FamilyHomeData(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      adminId: this.adminId ?? null,
      adress: this.adress ?? null,
      type: this.type ?? null,
      gmtModified: this.gmtModified ?? null,
      gmtCreate: this.gmtCreate ?? null,
      top: this.top ?? null,
      isDefaultFromUser: this.isDefaultFromUser ?? null,
      userType: this.userType ?? null,
      selected: this.selected ?? null,
      familyId: this.familyId ?? null,
      nurseShow: this.nurseShow ?? null,
      healthShow: this.healthShow ?? null,
      ...(this.vqAreaList && { vqAreaList: this.vqAreaList.map((r) => r.toJson()) }),
      ...(this.vqDeviceList && { vqDeviceList: this.vqDeviceList.map((d) => d.toJson()) }),
      vqAreaNum: this.vqAreaNum ?? null,
      vqDeviceNum: this.vqDeviceNum ?? null,
      tvqUserNum: this.tvqUserNum ?? null,
      cameraShow: this.cameraShow ?? null,
      tfamilyUserVO: this.tfamilyUserVO ? this.tfamilyUserVO.toJson() : null,
      ...(this.tvqUserDOList && { tvqUserDOList: this.tvqUserDOList.map((m) => m.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
