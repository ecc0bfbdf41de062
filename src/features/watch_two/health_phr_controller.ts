import { makeAutoObservable, runInAction } from 'mobx';
import { ApiTool, ApiTwoTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { decimalText, getRange, parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { genderFromSex, HealthPhrItem, sexFromGender } from '../../models/health/health_phr_item';
import { HealthUserItem } from '../../models/health/health_user_item';
import { tryRead } from '../../models/read_rules';
import { UserInfo } from '../../models/user_info';
import { bmiText, bodyPicture, BOY_NORMAL, canEditQuestionnaire, completionPercent, tapQuestionOption } from './health_phr_rules';
import { LatestSave } from '../../core/latest_save';

export const CHANGE_USER_INFO = 'changeUserInfo';
export const TOAST_BAD_DATE = '时间不符合要求';
export const TOAST_TOO_HEAVY = '超出最大值，请重新选择';
export const SEX_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 0, label: '男' },
  { value: 1, label: '女' },
];
export const HEIGHT_LIST = getRange(100, 200);
export const WEIGHT_LIST = getRange(20, 200);
export const TENTHS = getRange(0, 9);
const DEFAULT_HEIGHT = 160;
const DEFAULT_WEIGHT = 60.0;
/** The youngest birth date that can be picked lies this many years before today. */
const YOUNGEST_YEARS = 10;
export const DEFAULT_BIRTH_DATE = '1985-01-01';

/** The latest birth date of the picker: today, ten years back. */
export function latestBirthDate(now = new Date()): Date {
  return new Date(now.getFullYear() - YOUNGEST_YEARS, now.getMonth(), now.getDate());
}

/** A birth date text as a day; undefined when it is not one. */
export const birthDate = (text: string | undefined) => (text ? TimeUtil.parseLocal(text) : undefined);

/** The day the birth-date picker starts on: the form's birth date, else the default one, and never after the latest. */
export function birthPickerStartOf(form: HealthPhrItem): Date {
  const start = birthDate(form.age) ?? birthDate(DEFAULT_BIRTH_DATE) ?? latestBirthDate();
  const latest = latestBirthDate();
  return start.getTime() > latest.getTime() ? latest : start;
}

/** Puts a picked birth date on the form, as its age and its day; a date after `now` is refused with a tip (false). */
export function takeBirthDate(form: HealthPhrItem, date: Date, now: Date): boolean {
  if (date.getTime() > now.getTime()) {
    ToastTool.showTip(TOAST_BAD_DATE);
    return false;
  }
  form.ageTwo = TimeUtil.getAge(date);
  form.age = TimeUtil.getYearFormat(date);
  return true;
}

/** The form's BMI from its height and weight, and the body picture that goes with it; undefined while either is missing. */
export function takeBmi(form: HealthPhrItem): string | undefined {
  const { height, weight } = form;
  if (!height || !weight) return undefined;
  form.bmi = bmiText(Number(height), Number(weight));
  return bodyPicture(form.sex, form.bmi);
}

/** The record as the form posts it: a decimal keeps its ".0" ("65.0"). */
function recordForm(record: HealthUserItem): Record<string, unknown> {
  const json = record.toJson();
  for (const key of ['height', 'weight', 'waistline'] as const) {
    const v = json[key];
    if (typeof v === 'number') json[key] = decimalText(v);
  }
  return json;
}

/**
 * The health questionnaire of a watch's wearer ("健康信息"): the profile values, the questions of
 * the questionnaire asset and their links, the completion and the BMI picture; every change is
 * saved at once (the profile, then the record). Only the watch's owner with a family role above
 * ordinary member may change it, and only once the owner's profile, record and questions have
 * loaded, so that no change is made over values the page has not seen yet.
 */
export class HealthPhrController {
  readonly form = new HealthPhrItem();
  record = new HealthUserItem();
  userInfo: UserInfo;
  readonly ownerId: string | undefined;
  readonly editable: boolean;
  completion = '0';
  bodyPicture = BOY_NORMAL;
  ageField = '';
  heightField = '';
  weightField = '';
  sbpField = '';
  dbpField = '';
  private questionsLoaded = false;
  private recordLoaded = false;
  private profileSettled = false;
  private questions: Promise<void> | undefined;
  private readonly saves = new LatestSave(() => this.saveOnce());

  constructor(device: DeviceInfo) {
    this.ownerId = device.userId === '' ? undefined : device.userId;
    this.userInfo = AppTool.getInstance().userInfo;
    this.editable = canEditQuestionnaire(this.userInfo.id, this.ownerId, AppTool.memberType);
    makeAutoObservable(this.form);
    makeAutoObservable<HealthPhrController, 'questions' | 'saves'>(
      this,
      { form: false, ownerId: false, editable: false, questions: false, saves: false },
      { autoBind: true },
    );
  }

  /** Changes are taken: the owner may edit and everything the page shows has loaded. */
  get canEdit(): boolean {
    return this.editable && this.questionsLoaded && this.recordLoaded && this.profileSettled;
  }

  get sexLabel(): string {
    return SEX_OPTIONS.find((o) => o.value === this.form.sex)?.label ?? '';
  }

  start(): void {
    this.questions = this.form.setDefaultQuestion().then(() =>
      runInAction(() => {
        this.questionsLoaded = true;
      }),
    );
    LogUtil.d('当前用户id', this.userInfo.id ?? '', '设备所属用户id', this.ownerId ?? '', '权限是否管理员', AppTool.memberType ?? 0);
    if (this.userInfo.id !== undefined && this.userInfo.id === this.ownerId) {
      this.dealUserInfo(this.userInfo);
      void this.getUserInfo();
    } else {
      this.profileSettled = true;
    }
    if (this.ownerId === undefined) {
      LogUtil.d('设备所属用户userId', this.ownerId ?? '', '获取失败');
      return;
    }
    void this.getHealthInfo(this.ownerId);
  }

  /** The profile's sex, birth date, height and weight into the form and its fields. */
  dealUserInfo(user: UserInfo): void {
    LogUtil.d('赋值用户信息', user.id ?? '');
    this.form.sex = sexFromGender(user.gender);
    const born = birthDate(user.age);
    this.form.age = born ? user.age : '';
    this.form.ageTwo = born ? TimeUtil.getAge(born) : '';
    this.ageField = this.form.ageTwo;
    this.form.height = (user.height ?? DEFAULT_HEIGHT).toFixed(0);
    this.form.weight = (user.weight ?? DEFAULT_WEIGHT).toFixed(1);
    this.heightField = this.form.height;
    this.weightField = this.form.weight;
    this.calcUserBmi();
  }

  private async getUserInfo(): Promise<void> {
    let answer;
    try {
      answer = await ApiTool.getUserInfo();
    } finally {
      runInAction(() => (this.profileSettled = true));
    }
    if (!answer.ok) return;
    const user = answer.value;
    LogUtil.d('重新获取用户', user.id ?? '');
    runInAction(() => {
      this.userInfo = user;
      AppTool.getInstance().userInfo = user;
      this.dealUserInfo(user);
    });
  }

  private async getHealthInfo(ownerId: string): Promise<void> {
    const answer = await ApiTwoTool.getUserHealthByUserId({ userId: ownerId });
    if (!answer.ok) return;
    const data = answer.value;
    LogUtil.d('http用户健康信息', data === undefined || data === null ? 'none' : 'present');
    let record: HealthUserItem | undefined;
    if (data !== undefined && data !== null) {
      record = tryRead(data, HealthUserItem.fromJson, 'HealthUserItem');
      // A record the page cannot read is not replaced by one made of defaults.
      if (!record) return;
    }
    await this.questions;
    runInAction(() => {
      if (record) this.applyRecord(record, ownerId, data as Record<string, unknown>);
      // A record made here belongs to the owner too.
      else this.record.userId = ownerId;
      this.calcFinishPercent();
      this.recordLoaded = true;
    });
  }

  private applyRecord(record: HealthUserItem, ownerId: string, data: Record<string, unknown>): void {
    record.userId = ownerId;
    this.record = record;
    this.form.sex = sexFromGender(record.gender);
    const born = birthDate(record.age);
    if (born) {
      this.form.age = record.age;
      this.form.ageTwo = TimeUtil.getAge(born);
    }
    this.ageField = this.form.ageTwo ?? '';
    this.form.height = (typeof data.height === 'number' ? data.height : DEFAULT_HEIGHT).toFixed(0);
    this.form.weight = (typeof data.weight === 'number' ? data.weight : DEFAULT_WEIGHT).toFixed(1);
    this.heightField = this.form.height;
    this.weightField = this.form.weight;
    this.calcUserBmi();
    this.form.applyRecord(record);
    this.form.setQuestionListValue(this.form);
    this.sbpField = HealthPhrItem.getItemKeyLabel('hbpSbp', this.form.questionList);
    this.dbpField = HealthPhrItem.getItemKeyLabel('hbpDbp', this.form.questionList);
  }

  calcFinishPercent(): void {
    const f = this.form;
    const known = 1 + [f.ageTwo, f.height, f.weight].filter((v) => v !== undefined && v !== '').length;
    const { percent, answered, total } = completionPercent(known, 4, f.questionList);
    this.completion = percent;
    LogUtil.d('完成率', percent, `["${answered}-${total}"]`);
  }

  private calcUserBmi(): void {
    this.bodyPicture = takeBmi(this.form) ?? this.bodyPicture;
  }

  chooseSex(sex: number): void {
    if (!this.canEdit) return;
    this.form.sex = sex;
    this.record.gender = genderFromSex(sex);
    this.calcUserBmi();
    this.commit();
  }

  /** The birth date picked; a date after now is refused. */
  chooseBirthDate(date: Date, now = new Date()): void {
    if (!this.canEdit || !takeBirthDate(this.form, date, now)) return;
    this.record.age = this.form.age;
    this.ageField = this.form.ageTwo ?? '';
    this.commit();
  }

  /** The day the birth-date picker starts on. */
  get birthPickerStart(): Date {
    return birthPickerStartOf(this.form);
  }

  chooseHeight(text: string): void {
    if (!this.canEdit) return;
    this.form.height = text;
    this.record.height = Number(text);
    this.heightField = text;
    this.calcUserBmi();
    this.commit();
  }

  /** The weight picker's whole kilograms and tenth; 200 with a tenth other than 0 is refused. */
  chooseWeight(whole: string, tenth: string): void {
    if (!this.canEdit) return;
    LogUtil.d('--选择:', '(数据类型', typeof tenth, ')');
    if (whole === WEIGHT_LIST.at(-1) && tenth !== '0') {
      ToastTool.showErrorTip(TOAST_TOO_HEAVY);
      return;
    }
    this.form.weight = `${whole}.${tenth}`;
    this.record.weight = Number(this.form.weight);
    this.weightField = this.form.weight;
    this.calcUserBmi();
    this.commit();
  }

  /** Where the weight picker starts: the weight's whole kilograms and tenth, or 60.0. */
  get weightPickerStart(): [number, number] {
    const [whole, tenth = '0'] = (this.weightField || '60.0').split('.');
    return [Math.max(0, WEIGHT_LIST.indexOf(whole)), Math.max(0, TENTHS.indexOf(tenth[0] ?? '0'))];
  }

  get heightPickerStart(): number {
    const i = HEIGHT_LIST.indexOf(this.heightField || String(DEFAULT_HEIGHT));
    return i < 0 ? HEIGHT_LIST.indexOf(String(DEFAULT_HEIGHT)) : i;
  }

  /** A tap on option `o` of question `q` (both counted from 0). */
  tapOption(q: number, o: number): void {
    const option = this.form.questionList[q]?.options?.[o];
    LogUtil.d('第', q + 1, '题：选中/取消', o + 1, '项--');
    if (!this.canEdit || !option) return;
    const effect = tapQuestionOption(this.form.questionList, q, o);
    if (effect.clearSbp) this.sbpField = '';
    if (effect.clearDbp) this.dbpField = '';
    this.commit();
  }

  /** Where a popup question's picker starts: its chosen option, or the first. */
  popupStart(q: number): number {
    const question = this.form.questionList[q];
    const i = (question?.options ?? []).findIndex((o) => o.value === question?.value);
    return Math.max(0, i);
  }

  /** Option `i` picked for the popup question `q`. */
  choosePopup(q: number, i: number): void {
    const question = this.form.questionList[q];
    const option = question?.options?.[i];
    LogUtil.d('数据下标：', i);
    if (!this.canEdit || !question || !option) return;
    if (question.key === 'hbpSbp' || question.key === 'hbpDbp') {
      question.value = option.value ?? '';
      if (question.key === 'hbpSbp') this.sbpField = option.label ?? '';
      else this.dbpField = option.label ?? '';
    }
    this.commit();
  }

  /** After every change: the completion, the profile into the shared user, the answers into the record; then a save. */
  private commit(): void {
    if (!this.canEdit) return;
    this.calcFinishPercent();
    const user = this.userInfo;
    user.id = this.ownerId;
    user.gender = genderFromSex(this.form.sex);
    user.age = this.form.age;
    user.height = parseIntStrict(this.heightField);
    user.weight = this.weightField === '' ? undefined : Number(this.weightField);
    // The shared record is changed in place and handed out again, so every reader follows.
    AppTool.getInstance().userInfo = Object.assign(new UserInfo(), user);
    this.userInfo = AppTool.getInstance().userInfo;
    HealthPhrItem.writeAnswers(this.form.questionList, this.record);
    LogUtil.d('问卷提交前的healthUserItem', this.record.id ?? '', this.record.userId ?? '');
    void this.save();
  }

  /**
   * One save in flight: changes made meanwhile go in one follow-up save of the newest state, so
   * an older save never lands after a newer one.
   */
  private save(): Promise<void> {
    return this.saves.run();
  }

  private async saveOnce(): Promise<void> {
    const user = this.userInfo;
    const recordBody = recordForm(this.record);
    let profile;
    try {
      profile = await ApiTool.userModifyInfo(this.ownerId, {
        gender: user.gender,
        age: user.age,
        height: user.height,
        weight: user.weight === undefined ? undefined : decimalText(user.weight),
      });
    } catch (error) {
      LogUtil.w('HealthPhrPage: the profile save failed', error instanceof Error ? error.message : String(error));
    }
    if (!profile?.ok) return;
    const recordSave = this.saveHealthInfo(recordBody);
    if (user.id === this.ownerId) eventBus.fire(new EventFn(CHANGE_USER_INFO, EventTypes.userInfo));
    await recordSave;
  }

  private async saveHealthInfo(body: Record<string, unknown>): Promise<void> {
    try {
      const answer = await ApiTwoTool.saveOrUpdateUserHealth(body);
      if (!answer.ok) LogUtil.w(`HealthPhrPage: the record save answered ${answer.code}`);
    } catch (error) {
      LogUtil.w('HealthPhrPage: the record save failed', error instanceof Error ? error.message : String(error));
    }
  }
}
