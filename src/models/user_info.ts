import { anyValue, int, num, text } from './read_rules';
import { UserInfoFields } from './user_info_fields';
import { z } from './zod';

/** The keys a user's record and a family member's record share, in the service's order. */
export const personKeys = {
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
};

const schema = z.object({
  id: text,
  type: anyValue,
  ...personKeys,
  userCode: text,
  loginTime: text,
  age: text,
  devCnt: anyValue,
  devrightCnt: anyValue,
  factId: text,
  gmtModified: text,
  gmtCreate: text,
  height: num,
  weight: num,
  devShow: int,
  nurseShow: int,
  healthShow: int,
  cameraShow: int,
  setUserInfo: int,
  waistline: text,
});

/** The signed-in user's profile, as read from the service's answers. */
export class UserInfo extends UserInfoFields {
  static fromJson(json: unknown): UserInfo {
    return Object.assign(new UserInfo(), schema.parse(json));
  }
}
