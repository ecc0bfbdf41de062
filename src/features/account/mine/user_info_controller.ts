import { makeAutoObservable, runInAction } from 'mobx';
import { ApiTool } from '../../../cloud/api/api_tool';
import { EventFn, eventBus } from '../../../core/event_bus';
import { EventTypes } from '../../../core/event_types';
import { LogUtil } from '../../../core/log_util';
import { decimalText } from '../../../core/number_util';
import { StringTool } from '../../../core/text/string_tool';
import { TimeUtil } from '../../../core/time_util';
import { ToastTool } from '../../../core/toast_tool';
import { UserInfo } from '../../../models/user_info';
import { TextEditingController } from '../../../ui/kit/text_editing_controller';

export const TOAST_HEIGHT = '身高可输入范围100-200cm';
export const TOAST_WEIGHT = '体重可输入范围20-200kg';
export const TOAST_NO_NAME = '请输入姓名';
export const TOAST_BAD_DATE = '时间不符合要求';
export const CHANGE_USER_INFO = 'changeUserInfo';
export const IMAGE_CHANGE = 'imageChange';

export const HEIGHT_FROM = 100;
export const HEIGHT_TO = 200;
export const WEIGHT_FROM = 20;
export const WEIGHT_TO = 200;
/** The youngest birthday that can be picked: this many years before today. */
export const MIN_AGE_YEARS = 10;
export const DEFAULT_BIRTHDAY = '1985-01-01';

/** One change of the profile: exactly one of these is sent. */
export interface ProfileChange {
  name?: string;
  gender?: number;
  age?: string;
  height?: number;
  weight?: number;
}

/** The first check a change fails, as its toast; undefined when it passes. */
export function checkUserInfo(change: ProfileChange): string | undefined {
  if (change.height !== undefined && (Math.trunc(change.height) < HEIGHT_FROM || Math.trunc(change.height) > HEIGHT_TO))
    return TOAST_HEIGHT;
  if (change.weight !== undefined && (change.weight < WEIGHT_FROM || change.weight > WEIGHT_TO)) return TOAST_WEIGHT;
  if (change.name !== undefined && change.name === '') return TOAST_NO_NAME;
  return undefined;
}

/** "未知" without a recorded gender, else "男" for 1 and "女" for anything else. */
export function genderText(recorded: number | undefined, value: number): string {
  if (recorded === undefined || recorded === 0) return '未知';
  return value === 1 ? '男' : '女';
}

/** The latest birthday: today's day and month, ten years ago. */
export function latestBirthday(now = new Date()): Date {
  return new Date(now.getFullYear() - MIN_AGE_YEARS, now.getMonth(), now.getDate());
}

/**
 * "1985-01-01" (or "1985-1-1") read as a local day, a time with a zone on the local day of its
 * instant; the default day when the text is not a date ("", "--").
 */
export function birthdayDate(text: string): Date {
  const at = TimeUtil.parseLocal(text);
  if (at) return new Date(at.getFullYear(), at.getMonth(), at.getDate());
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  if (!date || date.getDate() !== Number(m![3])) return birthdayDate(DEFAULT_BIRTHDAY);
  return date;
}

/** The whole kilograms and the tenth of a weight, as the weight picker starts on them. */
export function weightParts(weight: number): [number, number] {
  const [whole, tenth = '0'] = decimalText(weight).split('.');
  return [Number(whole), Number(tenth[0] ?? '0')];
}

/** The profile page's values and their changes, one request per change. */
export class UserInfoController {
  user: UserInfo;
  name = '';
  avatar = '';
  gender = 0;
  birthday = '';
  height = 60;
  weight = 60.0;
  readonly nameController = new TextEditingController();

  constructor(user: UserInfo | undefined) {
    this.user = user ?? new UserInfo();
    this.name = this.user.name ?? '';
    this.avatar = this.user.avatarUrl ?? '';
    this.gender = this.user.gender ?? 0;
    this.birthday = this.user.age ?? '';
    if (this.user.height !== undefined) this.height = Math.trunc(this.user.height);
    if (this.user.weight !== undefined) this.weight = this.user.weight;
    makeAutoObservable(this, { nameController: false }, { autoBind: true });
  }

  dispose(): void {
    this.nameController.dispose();
  }

  get nameShown(): string {
    return StringTool.getStrLength(this.name, 12);
  }

  get genderShown(): string {
    return genderText(this.user.gender, this.gender);
  }

  get heightShown(): string {
    return `${this.height}厘米`;
  }

  get weightShown(): string {
    return `${decimalText(this.weight)}公斤`;
  }

  /** Checks and sends one change; true when the service took it. */
  async changeUserInfo(change: ProfileChange): Promise<boolean> {
    const refused = checkUserInfo(change);
    if (refused) {
      ToastTool.showTip(refused);
      return false;
    }
    let result;
    try {
      result = await ApiTool.userModifyInfo(this.user.id, {
        name: change.name,
        gender: change.gender,
        age: change.age,
        height: change.height,
        weight: change.weight === undefined ? undefined : decimalText(change.weight),
      });
    } catch (error) {
      LogUtil.e('UserInfoTwoPage: the change failed', error);
    }
    if (!result?.ok) return false;
    runInAction(() => {
      if (change.gender !== undefined) this.gender = change.gender;
      if (change.age !== undefined) this.birthday = change.age;
      if (change.weight !== undefined) this.weight = change.weight;
      if (change.height !== undefined) this.height = Math.trunc(change.height);
      if (change.name !== undefined) this.name = change.name;
    });
    eventBus.fire(new EventFn(CHANGE_USER_INFO, EventTypes.userInfo));
    return true;
  }

  /**
   * Gender, height and weight show the new choice at once; when the service refuses it they go
   * back, so nothing shows as saved that was not.
   */
  async chooseGender(gender: number): Promise<void> {
    const before = this.user.gender;
    this.user.gender = gender;
    this.user = Object.assign(new UserInfo(), this.user);
    if (await this.changeUserInfo({ gender })) return;
    runInAction(() => {
      this.user.gender = before;
      this.user = Object.assign(new UserInfo(), this.user);
    });
  }

  async chooseHeight(height: number): Promise<void> {
    const before = this.height;
    this.height = height;
    if (!(await this.changeUserInfo({ height }))) runInAction(() => (this.height = before));
  }

  async chooseWeight(weight: number): Promise<void> {
    if (weight > WEIGHT_TO) {
      ToastTool.showTip(TOAST_WEIGHT);
      return;
    }
    const before = this.weight;
    this.weight = weight;
    if (!(await this.changeUserInfo({ weight }))) runInAction(() => (this.weight = before));
  }

  async chooseBirthday(date: Date, now = new Date()): Promise<void> {
    if (date.getTime() > now.getTime()) {
      ToastTool.showTip(TOAST_BAD_DATE);
      return;
    }
    await this.changeUserInfo({ age: TimeUtil.getYearFormat(date) });
  }

  setAvatar(url: string): void {
    this.avatar = url;
  }
}
