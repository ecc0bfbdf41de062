import { anyValue, int, text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  id: text,
  familyId: text,
  userId: text,
  vqUser: anyValue,
  type: int,
  name: text,
  account: text,
  top: text,
  isDelete: int,
  isDefault: int,
  lastLoginTime: text,
  gmtModified: anyValue,
  gmtCreate: text,
  vqUserList: anyValue,
  topName: text,
  topUrl: text,
  topFont: text,
  healthShow: int,
  nurseShow: int,
});

/** One membership of a user in a family. */
export class TfamilyUserVo {
  id?: string;
  familyId?: string;
  userId?: string;
  vqUser?: unknown;
  type?: number;
  name?: string;
  account?: string;
  top?: string;
  isDelete?: number;
  isDefault?: number;
  lastLoginTime?: string;
  gmtModified?: unknown;
  gmtCreate?: string;
  vqUserList?: unknown;
  topName?: string;
  topUrl?: string;
  topFont?: string;
  healthShow?: number;
  nurseShow?: number;

  static fromJson(json: unknown): TfamilyUserVo {
    return Object.assign(new TfamilyUserVo(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      familyId: this.familyId ?? null,
      userId: this.userId ?? null,
      vqUser: this.vqUser ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      account: this.account ?? null,
      top: this.top ?? null,
      isDelete: this.isDelete ?? null,
      isDefault: this.isDefault ?? null,
      lastLoginTime: this.lastLoginTime ?? null,
      gmtModified: this.gmtModified ?? null,
      gmtCreate: this.gmtCreate ?? null,
      vqUserList: this.vqUserList ?? null,
      topName: this.topName ?? null,
      topUrl: this.topUrl ?? null,
      topFont: this.topFont ?? null,
      nurseShow: this.nurseShow ?? null,
      healthShow: this.healthShow ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
