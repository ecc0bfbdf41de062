import { parseIntStrict } from '../core/number_util';
import { int, text } from './read_rules';
import { schemaRecord } from './schema_record';
import { personKeys } from './user_info';
import { z } from './zod';

const memberKeys = {
  id: text,
  userCode: text,
  // Required: the member's role in the family, as the text of an integer.
  familyType: z.string(),
  ...personKeys,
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
};

const schema = z.object(memberKeys);

/** What a member holds: the read keys in their order, the role (read from "familyType") as the integer "type". */
const { id, userCode, familyType: _familyType, ...rest } = memberKeys;
const held = z.object({ id, userCode, type: int, ...rest });

/** A user as a member of a family (the family's "tvqUserDOList"). */
export class TvqUserDoVo extends schemaRecord(held) {
  /** Unset when "familyType" is no integer's text. */
  static readonly fromJson = (json: unknown): TvqUserDoVo => {
    const { familyType, ...fields } = schema.parse(json);
    const member = Object.assign(new TvqUserDoVo(), fields);
    member.type = parseIntStrict(familyType);
    return member;
  };
}
