import { DeviceInfo } from './device_info';
import { HomeAreaDataItem } from './home_area_data_item';
import { anyValue, int, listOf, recordOf, text } from './read_rules';
import { keyWhenSet, readerOf, schemaRecord } from './schema_record';
import { TfamilyUserVo } from './tfamily_user_vo';
import { TvqUserDoVo } from './tvq_user_do_vo';
import { z } from './zod';

const schema = z.object({
  id: text,
  name: text,
  adminId: text,
  /** The family's address (the service spells the key so). */
  adress: anyValue,
  type: int,
  gmtModified: text,
  gmtCreate: text,
  top: text,
  isDefaultFromUser: int,
  /** Selection mark: an integer on this record. */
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
  /** The signed-in user's membership in this family. */
  tfamilyUserVO: recordOf(TfamilyUserVo.fromJson),
  /** The members. */
  tvqUserDOList: listOf(TvqUserDoVo.fromJson, 'TvqUserDoVo'),
});

/** A family as the family list gives it, with its rooms, devices and members. Each list is written only when the service sent its key. */
export class FamilyHomeData extends schemaRecord(schema, [
  'id',
  'name',
  'adminId',
  'adress',
  'type',
  'gmtModified',
  'gmtCreate',
  'top',
  'isDefaultFromUser',
  'userType',
  'selected',
  'familyId',
  'nurseShow',
  'healthShow',
  keyWhenSet('vqAreaList'),
  keyWhenSet('vqDeviceList'),
  'vqAreaNum',
  'vqDeviceNum',
  'tvqUserNum',
  'cameraShow',
  'tfamilyUserVO',
  keyWhenSet('tvqUserDOList'),
]) {
  static readonly fromJson = readerOf(FamilyHomeData);
}
