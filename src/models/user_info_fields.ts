import { writtenRecord } from './schema_record';

/** The profile's keys as the service takes them, in its order. */
const WRITTEN_KEYS = [
  'id',
  'type',
  'openid',
  'unionid',
  'phoneArea',
  'phone',
  'email',
  'passwd',
  'name',
  'nickName',
  'avatarUrl',
  'gender',
  'country',
  'province',
  'city',
  'area',
  'street',
  'detail',
  'userCode',
  'loginTime',
  'age',
  'devCnt',
  'devrightCnt',
  'factId',
  'gmtModified',
  'gmtCreate',
  'height',
  'weight',
  'devShow',
  'nurseShow',
  'healthShow',
  'cameraShow',
  'setUserInfo',
];

/**
 * The signed-in user's profile: its fields and how it is written. "passwd" is held only as the
 * service sends it; the log redaction drops it from every printed record. `UserInfo` adds the
 * reader; the app-wide state starts with an empty profile of this class, so the start-up needs
 * none of the reading rules.
 */
export class UserInfoFields extends writtenRecord(WRITTEN_KEYS) {
  id?: string;
  type?: unknown;
  openid?: string;
  unionid?: string;
  phoneArea?: string;
  phone?: string;
  email?: string;
  passwd?: string;
  name?: string;
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
  country?: string;
  province?: string;
  city?: string;
  area?: string;
  street?: string;
  detail?: string;
  userCode?: string;
  loginTime?: string;
  age?: string;
  devCnt?: unknown;
  devrightCnt?: unknown;
  factId?: string;
  gmtModified?: string;
  gmtCreate?: string;
  height?: number;
  weight?: number;
  devShow?: number;
  nurseShow?: number;
  healthShow?: number;
  cameraShow?: number;
  setUserInfo?: number;
  /** Read but never written back. */
  waistline?: string;
}
