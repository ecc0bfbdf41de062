/*
 * Holds the state behind the health record page and turns each choice into a save. The loads run
 * as a chain, profile, then questions, then stored record, because each step uses what the one
 * before it left: the user's id and phone, then the history list. A separate request only decides
 * whether the analysis link is offered. A choice changes the form or a question in place,
 * recomputes the completion and hands over to the save queue. Load answers that arrive after
 * disposal are dropped.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiThreeTool, ApiTool, ApiTwoTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { getRange } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import { genderFromSex, HealthPhrItem, sexFromGender } from '../../models/health/health_phr_item';
import { HealthUserItem } from '../../models/health/health_user_item';
import { tryRead } from '../../models/read_rules';
import type { UserInfo } from '../../models/user_info';
import { birthDate, birthPickerStartOf, takeBirthDate, takeBmi, TOAST_TOO_HEAVY } from './health_phr_controller';
import { BOY_NORMAL } from './health_phr_rules';
import { type DecimalWheel, pickedDecimal, recordCompletion, tapRecordOption, waistText } from './health_record_rules';
import { HealthResolveData, type DocQuestion, type HealthDocument, type HealthUserForm } from './health_resolve_data';
import { LatestSave } from '../../core/latest_save';

/**
 * Written to the log when a commit brings back no usable id; nothing is shown on the page for it.
 */
export const SAVE_FAILED = '提交的表单异常';
export const SEX_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 0, label: '男' },
  { value: 1, label: '女' },
];
/**
 * The entries are text, so the form's height text can be looked up in the list directly.
 */
export const HEIGHT_LIST = getRange(100, 200);
const TENTHS = getRange(0, 9);
/**
 * Two digits keep the hundredths in their place: a picked 5 and '08' reads 5.08, where a bare '8'
 * would read 5.8.
 */
const HUNDREDTHS = getRange(0, 99).map((d) => d.padStart(2, '0'));

/** The three decimal rows' wheels. */
export const WHEELS: Readonly<Record<'weight' | 'waistline' | 'bloodFat', DecimalWheel>> = {
  weight: { title: '选择体重', wholes: getRange(20, 200), decimals: TENTHS, unit: '公斤', start: ['60', '0'] },
  waistline: { title: '选择腰围', wholes: getRange(50, 200), decimals: TENTHS, unit: '厘米', start: ['80', '0'] },
  bloodFat: { title: '选择血脂-总胆固醇', wholes: getRange(2, 30), decimals: HUNDREDTHS, unit: 'mmol/L', start: ['5', '00'] },
};

/** How far the opening has come. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Only undefined and the empty text become null; a text such as '0' is a real answer and is kept.
 */
const orNull = (text: string | undefined) => (text === undefined || text === '' ? null : text);

/**
 * The signed-in user's health record ("健康档案"): the profile, the health document's two question
 * sections and the record's blood-pressure answers. Every change saves the whole document with
 * its summary. Nothing can be changed until the profile, the document and the record have
 * loaded, since a save sends the whole document; one save is on its way at a time.
 */
export class HealthRecordController {
  /**
   * One instance serves both loading and saving: resolveData and initExtraHealth feed it, and
   * saveOnce has it compose the outgoing document.
   */
  readonly engine = new HealthResolveData();
  readonly form = new HealthPhrItem();
  record = new HealthUserItem();
  userInfo: UserInfo;
  tab = 0;
  completion = '0';
  hasPlan = false;
  bodyPicture = BOY_NORMAL;
  /**
   * Questions are addressed by their position in these lists, hidden ones included, so entries
   * must not be filtered or reordered between a render and a tap.
   */
  living: DocQuestion[] = [];
  history: DocQuestion[] = [];
  /**
   * The label shown in the pressure popup's field. The question's own value holds the option's
   * code, so both have to change together.
   */
  sbpField = '';
  dbpField = '';
  /** The profile, the document and the record, each in turn. */
  profileState: LoadState = 'loading';
  documentState: LoadState = 'loading';
  recordState: LoadState = 'loading';
  /**
   * saveOnce reads the state when it starts, not when the change was made, which is how a
   * follow-up run carries the newest answers.
   */
  private readonly saves = new LatestSave(() => this.saveOnce());
  /**
   * Set by dispose and not reset here; each load checks it after its await, before touching state.
   */
  private closed = false;

  /**
   * The form gets its own makeAutoObservable call because the controller's map excludes the field.
   * The type argument names the private members, which MobX's typing would otherwise not accept as
   * override keys.
   */
  constructor() {
    this.userInfo = AppTool.getInstance().userInfo;
    makeAutoObservable(this.form, { questionList: false });
    makeAutoObservable<HealthRecordController, 'saves' | 'closed'>(
      this,
      { engine: false, form: false, saves: false, closed: false },
      { autoBind: true },
    );
  }

  get canEdit(): boolean {
    return this.profileState === 'loaded' && this.documentState === 'loaded' && this.recordState === 'loaded';
  }

  /** A load of the chain failed: the page offers to try again. */
  get failed(): boolean {
    return this.profileState === 'failed' || this.documentState === 'failed' || this.recordState === 'failed';
  }

  get sexLabel(): string {
    return SEX_OPTIONS.find((o) => o.value === this.form.sex)?.label ?? '';
  }

  /**
   * The two requests are independent: a slow plan request does not hold back editing.
   */
  start(): void {
    void this.getUserInfo();
    void this.getHealthAnalysisPlan();
  }

  dispose(): void {
    this.closed = true;
  }

  /** Tries the chain again from the load that failed. */
  retry(): void {
    // Each load starts the next one, so resuming at the failed step also runs those after it. If
    // the document failed, the document and then the record are loaded, and the profile is not
    // asked for again.
    if (this.profileState === 'failed') void this.getUserInfo();
    else if (this.documentState === 'failed') void this.getUserHealthDoc();
    else if (this.recordState === 'failed') void this.getHealthInfo();
  }

  selectTab(index: number): void {
    this.tab = index;
  }

  private async getUserInfo(): Promise<void> {
    this.profileState = 'loading';
    const answer = await ApiTool.getUserInfo();
    const user = answer.ok ? answer.value : undefined;
    if (this.closed) return;
    if (!user) {
      runInAction(() => (this.profileState = 'failed'));
      return;
    }
    // State changed after an await needs an action of its own; a single one lets observers see the
    // whole profile and 'loaded' together.
    runInAction(() => {
      this.userInfo = user;
      AppTool.getInstance().userInfo = user;
      this.profileState = 'loaded';
      const f = this.form;
      f.sex = sexFromGender(user.gender);
      // The profile's age is read as a birth date. When that yields no date, both the date text
      // and the age in years are emptied, so neither shows a stale value.
      const born = birthDate(user.age);
      f.age = born ? user.age : '';
      f.ageTwo = born ? TimeUtil.getAge(born) : '';
      // A missing height becomes '160' and a missing weight '60.0', set before the BMI is worked
      // out from the form. The fixed decimals match the wheels' texts, so a weight of 65 becomes
      // '65.0'.
      f.height = (user.height ?? 160).toFixed(0);
      f.weight = (user.weight ?? 60.0).toFixed(1);
      this.calcUserBmi();
      if (user.waistline !== undefined && user.waistline !== '') f.waistline = waistText(user.waistline);
    });
    // Started only now, because the document request takes its id and phone from the profile just
    // stored.
    void this.getUserHealthDoc();
  }

  /**
   * The local document is used only when the user's own request returns null or undefined. If that
   * request throws, the load fails instead of falling back, so a blank document can't stand in for
   * one that could not be fetched.
   */
  private async getUserHealthDoc(): Promise<void> {
    this.documentState = 'loading';
    let doc: HealthDocument;
    try {
      doc =
        (await this.engine.loadUserHealthJson({ userId: this.userInfo.id, phone: this.userInfo.phone })) ??
        (await this.engine.loadLocalJson());
    } catch (error) {
      LogUtil.w('健康档案: 档案未能加载', error instanceof Error ? error.message : String(error));
      if (!this.closed) runInAction(() => (this.documentState = 'failed'));
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      const lists = this.engine.resolveData(doc);
      this.living = observable(lists.healthJsonLivingHabit);
      this.history = observable(lists.healthJsonMedicalHistory);
      // An absent or null ltc gives an empty text, which counts as unanswered; a 0 would become
      // '0' and count as answered.
      const ltc = this.engine.healthRecord.ltc?.value;
      this.form.bloodFat = ltc === undefined || ltc === null ? '' : String(ltc);
      this.documentState = 'loaded';
    });
    // The record's pressure answers are written into the history questions, so those must already
    // be in place.
    void this.getHealthInfo();
  }

  private async getHealthInfo(): Promise<void> {
    this.recordState = 'loading';
    const answer = await ApiTwoTool.getUserHealthByUserId({ userId: this.userInfo.id });
    if (this.closed) return;
    if (!answer.ok) {
      runInAction(() => (this.recordState = 'failed'));
      return;
    }
    const data = answer.value;
    // An answer without a value is accepted as a user with no record yet, while a value that can't
    // be read counts as a failed load.
    const present = data !== undefined;
    const record = present ? tryRead(data, HealthUserItem.fromJson, 'HealthUserItem') : undefined;
    runInAction(() => {
      if (present && !record) {
        this.recordState = 'failed';
        return;
      }
      if (record && data) {
        this.record = record;
        this.engine.initExtraHealth(data);
        for (const q of this.history) {
          if (q.key !== 'hbpSbp' && q.key !== 'hbpDbp') continue;
          const code = q.key === 'hbpSbp' ? record.hbpSbp : record.hbpDbp;
          // The code '-1' is kept as an empty answer. The field then gets the label of the
          // matching option, or an empty text when none matches.
          q.value = code === '-1' ? '' : code;
          const label = (q.options ?? []).find((o) => o.value === q.value)?.label ?? '';
          if (q.key === 'hbpSbp') this.sbpField = label;
          else this.dbpField = label;
        }
        this.calcFinishPercent();
      }
      this.recordState = 'loaded';
    });
  }

  private async getHealthAnalysisPlan(): Promise<void> {
    const plan = await this.engine.getHealthDocAnalysisPlan();
    if (!this.closed) runInAction(() => (this.hasPlan = plan));
  }

  /**
   * Counts the filled profile items, seven at most, and lets recordCompletion add the questions.
   * With 5 of 7 items and 4 of 10 shown questions answered, 9 of 17 gives '53'.
   */
  calcFinishPercent(): void {
    const f = this.form;
    // Sex is tested against undefined because the code 0 is a valid choice and has to count.
    const known =
      (f.sex === undefined ? 0 : 1) +
      [f.ageTwo, f.height, f.weight, f.bmi, f.waistline, f.bloodFat].filter((v) => v !== undefined && v !== '').length;
    this.completion = recordCompletion(known, [this.living, this.history]);
  }

  /**
   * When takeBmi returns no picture, the present one stays.
   */
  private calcUserBmi(): void {
    this.bodyPicture = takeBmi(this.form) ?? this.bodyPicture;
  }

  chooseSex(sex: number): void {
    if (!this.canEdit) return;
    this.form.sex = sex;
    this.calcUserBmi();
    this.commitUserInfo();
  }

  /**
   * A date that takeBirthDate refuses ends here without a save. The current time is a parameter so
   * a caller can fix it.
   */
  chooseBirthDate(date: Date, now = new Date()): void {
    if (!this.canEdit || !takeBirthDate(this.form, date, now)) return;
    this.commitUserInfo();
  }

  get birthPickerStart(): Date {
    return birthPickerStartOf(this.form);
  }

  chooseHeight(text: string): void {
    if (!this.canEdit) return;
    this.form.height = text;
    this.calcUserBmi();
    this.commitUserInfo();
  }

  /** A picked weight, waist or total cholesterol; one past the row's largest value is refused. */
  chooseDecimal(row: keyof typeof WHEELS, whole: string, decimals: string): void {
    if (!this.canEdit) return;
    // For weight, 200 with '0' gives '200.0', but 200 with '1' gives undefined: the tip appears,
    // and the form stays as it was with no save.
    const value = pickedDecimal(WHEELS[row], whole, decimals);
    if (value === undefined) {
      ToastTool.showErrorTip(TOAST_TOO_HEAVY);
      return;
    }
    // The wheel keys double as form field names, so a new wheel needs a form field of the same
    // name.
    this.form[row] = value;
    if (row === 'weight') this.calcUserBmi();
    this.commitUserInfo();
  }

  private list(section: 'living' | 'history'): DocQuestion[] {
    return section === 'living' ? this.living : this.history;
  }

  /** A tap on option `o` of question `q` (both counted from 0) of a section. */
  tapOption(section: 'living' | 'history', q: number, o: number): void {
    if (!this.canEdit) return;
    // The tap changes the questions in place and reports which pressure labels to empty, since
    // those labels live here and not in the list.
    const effect = tapRecordOption(this.list(section), q, o);
    if (effect.clearSbp) this.sbpField = '';
    if (effect.clearDbp) this.dbpField = '';
    this.commitUserInfo();
  }

  /**
   * findIndex gives -1 for a missing question or an answer that matches no option; the picker then
   * starts at 0.
   */
  popupStart(section: 'living' | 'history', q: number): number {
    const question = this.list(section)[q];
    return Math.max(
      0,
      (question?.options ?? []).findIndex((o) => o.value === question?.value),
    );
  }

  /** Option `i` picked for the popup question `q`: only that popup's answer and field change. */
  choosePopup(section: 'living' | 'history', q: number, i: number): void {
    if (!this.canEdit) return;
    const list = this.list(section);
    const popup = list[q];
    const option = popup?.options?.[i];
    if (!popup || !option) return;
    for (const question of list) {
      if ((question.key === 'hbpSbp' || question.key === 'hbpDbp') && question.key === popup.key) question.value = option.value ?? '';
    }
    if (popup.key === 'hbpSbp') this.sbpField = option.label ?? '';
    if (popup.key === 'hbpDbp') this.dbpField = option.label ?? '';
    this.commitUserInfo();
  }

  /** The user form of a save. */
  userForm(): HealthUserForm {
    // Sex uses ?? so that the code 0 is sent as it is and only undefined becomes null.
    const f = this.form;
    return {
      sex: f.sex ?? null,
      age: orNull(f.age),
      phone: this.userInfo.phone ?? null,
      gender: genderFromSex(f.sex),
      height: orNull(f.height),
      weight: orNull(f.weight),
      waistline: orNull(f.waistline),
      bmi: orNull(f.bmi),
      bloodFat: orNull(f.bloodFat),
    };
  }

  /**
   * The completion is updated at once and does not wait for the save to succeed.
   */
  private commitUserInfo(): void {
    this.calcFinishPercent();
    void this.save();
  }

  /**
   * One save on its way: changes made meanwhile go in one follow-up of the newest state, with
   * the document id the first one returned.
   */
  private save(): Promise<void> {
    return this.saves.run();
  }

  private async saveOnce(): Promise<void> {
    // The form and answers are gathered before the await, so a change made during the request is
    // not part of this commit.
    const form = this.userForm();
    const health = this.engine.componentHealth(form, this.living, this.history);
    // The form is spread last, so its values win over an extra answer of the same name.
    const merged = { ...this.engine.componentExtraHealth(this.living, this.history), ...form };
    const params = {
      id: this.record.healthInfoId,
      syncData: JSON.stringify({ health, extraHealth: merged }),
      userId: this.userInfo.id,
      phone: this.userInfo.phone,
    };
    let id: unknown;
    try {
      const answer = await ApiThreeTool.commitHealthDoc(params);
      id = answer.ok ? answer.value?.id : undefined;
    } catch (error) {
      LogUtil.w('健康档案: 提交失败', error instanceof Error ? error.message : String(error));
    }
    // A refused answer, a missing id and a thrown error all end here, leaving the known document
    // id unchanged. Checking the type rather than truthiness lets a numeric 0 through.
    if (typeof id !== 'string' && typeof id !== 'number') {
      LogUtil.print(SAVE_FAILED);
      return;
    }
    // The next save sends this id, which ties it to the document just committed.
    runInAction(() => (this.record.healthInfoId = String(id)));
    eventBus.fire(new EventFn('changeUserInfo', EventTypes.userInfo));
  }
}
