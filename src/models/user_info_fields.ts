/**
 * The signed-in user's profile: its fields and how it is written. "passwd" is held only as the
 * service sends it; the log redaction drops it from every printed record. `UserInfo` adds the
 * reader; the app-wide state starts with an empty profile of this class, so the start-up needs
 * none of the reading rules.
 */
export class UserInfoFields {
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

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      openid: this.openid ?? null,
      unionid: this.unionid ?? null,
      phoneArea: this.phoneArea ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      passwd: this.passwd ?? null,
      name: this.name ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      gender: this.gender ?? null,
      country: this.country ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      street: this.street ?? null,
      detail: this.detail ?? null,
      userCode: this.userCode ?? null,
      loginTime: this.loginTime ?? null,
      age: this.age ?? null,
      devCnt: this.devCnt ?? null,
      devrightCnt: this.devrightCnt ?? null,
      factId: this.factId ?? null,
      gmtModified: this.gmtModified ?? null,
      gmtCreate: this.gmtCreate ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      devShow: this.devShow ?? null,
      nurseShow: this.nurseShow ?? null,
      healthShow: this.healthShow ?? null,
      cameraShow: this.cameraShow ?? null,
      setUserInfo: this.setUserInfo ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
