import { parseIntStrict } from '../core/number_util';
import { int, text } from './read_rules';
import { writtenRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  id: text,
  userCode: text,
  // Required: the member's role in the family, as the text of an integer.
  familyType: z.string(),
  openid: text,
  unionid: text,
  phoneArea: text,
  phone: text,
  email: text,
  passwd: text,
  name: text,
  nickName: text,
  avatarUrl: text,
  gender: int,
  country: text,
  province: text,
  city: text,
  area: text,
  street: text,
  detail: text,
  isOnline: text,
  loginTime: text,
  age: text,
  height: text,
  weight: text,
  devCnt: int,
  devrightCnt: int,
  headShow: text,
  devShow: text,
  nurseShow: text,
  sceneShow: text,
  mineShow: text,
  factId: text,
  gmtModified: text,
  gmtCreate: text,
  healthShow: text,
  cameraShow: int,
  deviceToken: text,
});

/** The member's keys as written: the read keys in their order, the role under "type". */
const WRITTEN_KEYS = Object.keys(schema.shape).map((key) => (key === 'familyType' ? 'type' : key));

/** A user as a member of a family (the family's "tvqUserDOList"). */
export class TvqUserDoVo extends writtenRecord(WRITTEN_KEYS) {
  id?: string;
  userCode?: string;
  /** The member's role, read from "familyType" (unset when that text is no integer), written as "type". */
  type?: number;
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
  isOnline?: string;
  loginTime?: string;
  age?: string;
  height?: string;
  weight?: string;
  devCnt?: number;
  devrightCnt?: number;
  headShow?: string;
  devShow?: string;
  nurseShow?: string;
  sceneShow?: string;
  mineShow?: string;
  factId?: string;
  gmtModified?: string;
  gmtCreate?: string;
  healthShow?: string;
  cameraShow?: number;
  deviceToken?: string;

  static fromJson(json: unknown): TvqUserDoVo {
    const { familyType, ...fields } = schema.parse(json);
    const member = Object.assign(new TvqUserDoVo(), fields);
    member.type = parseIntStrict(familyType);
    return member;
  }
}
