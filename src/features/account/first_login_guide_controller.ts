import { makeAutoObservable, runInAction } from 'mobx';
import type { SignIn } from '../../models/sign_in';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { decimalText } from '../../core/number_util';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { appNavigator, type StackNavigator } from '../../ui/navigator';
import {
  birthdayText,
  daysInMonth,
  FIRST_YEAR,
  heightInRange,
  HEIGHT_WHOLE_FROM,
  START_HEIGHT,
  START_WEIGHT,
  START_YEAR,
  TOAST_HEIGHT_RANGE,
  TOAST_WEIGHT_RANGE,
  weightInRange,
  WEIGHT_WHOLE_FROM,
  wheelNumber,
} from './first_profile';

export const STEP_TITLES = ['您的性别是？', '您的生日是？', '您的身高是？', '您的体重是？'] as const;
export const WAISTLINE = '80.0';
/** What "跳过" saves, whatever was chosen. */
export const SKIPPED_PROFILE = { gender: 1, age: '1985-01-01', height: 160, weight: 60 } as const;

export type Step = 0 | 1 | 2 | 3;

/** Where each step's wheels start: the indexes of its first, second and third wheel. */
function startWheels(step: Step): [number, number, number] {
  if (step === 1) return [START_YEAR - FIRST_YEAR, 0, 0];
  if (step === 2) return [START_HEIGHT - HEIGHT_WHOLE_FROM, 0, 0];
  if (step === 3) return [START_WEIGHT - WEIGHT_WHOLE_FROM, 0, 0];
  return [0, 0, 0];
}

/** The four steps of the first-sign-in profile (gender, birthday, height, weight) and their save. */
export class FirstLoginGuideController {
  step: Step = 0;
  gender = 1;
  wheels: [number, number, number] = [0, 0, 0];
  /** A save is on its way; "完成" and "跳过" wait for it. */
  saving = false;
  readonly profile: { id?: string; gender?: number; age?: string; height?: number; weight?: number } = {};

  constructor(
    signIn: SignIn | undefined,
    private readonly navigator: StackNavigator = appNavigator,
  ) {
    makeAutoObservable<FirstLoginGuideController, 'navigator'>(this, { navigator: false }, { autoBind: true });
    this.profile.id = signIn?.id;
  }

  get title(): string {
    return STEP_TITLES[this.step];
  }

  /** The day wheel's length follows the year and the month the wheels show. */
  get dayCount(): number {
    return daysInMonth(FIRST_YEAR + this.wheels[0], this.wheels[1] + 1);
  }

  start(): void {
    const id = this.profile.id;
    AppTool.adminId = id;
    if (id !== undefined) KvStore.setString('userId', id);
    KvStore.setBool('firstInfoKey', true);
  }

  chooseGender(gender: 1 | 2): void {
    this.gender = gender;
  }

  setWheel(index: 0 | 1 | 2, position: number): void {
    const next: [number, number, number] = [...this.wheels];
    next[index] = position;
    // A day the new month lacks becomes its last day.
    if (this.step === 1) next[2] = Math.min(next[2], daysInMonth(FIRST_YEAR + next[0], next[1] + 1) - 1);
    this.wheels = next;
  }

  private goTo(step: Step): void {
    this.step = step;
    this.wheels = startWheels(step);
  }

  /** "下一步" and "完成". */
  async next(): Promise<void> {
    const [a, b, c] = this.wheels;
    switch (this.step) {
      case 0:
        this.profile.gender = this.gender;
        this.goTo(1);
        return;
      case 1:
        this.profile.age = birthdayText(FIRST_YEAR + a, b + 1, c + 1);
        this.goTo(2);
        return;
      case 2:
        this.profile.height = wheelNumber(HEIGHT_WHOLE_FROM + a, b);
        if (!heightInRange(this.profile.height)) {
          ToastTool.showTip(TOAST_HEIGHT_RANGE);
          return;
        }
        this.goTo(3);
        return;
      case 3:
        this.profile.weight = wheelNumber(WEIGHT_WHOLE_FROM + a, b);
        if (!weightInRange(this.profile.weight)) {
          ToastTool.showTip(TOAST_WEIGHT_RANGE);
          return;
        }
        await this.changeUserInfo();
    }
  }

  /** Checks the values once more and saves them. */
  async changeUserInfo(): Promise<void> {
    const { height, weight, gender, age } = this.profile;
    if (height !== undefined && !heightInRange(height)) {
      ToastTool.showErrorTip(TOAST_HEIGHT_RANGE);
      return;
    }
    if (weight !== undefined && !weightInRange(weight)) {
      ToastTool.showErrorTip(TOAST_WEIGHT_RANGE);
      return;
    }
    await this.save({ gender, age, height, weight });
  }

  /** "跳过": the fixed values, at any step. */
  async skip(): Promise<void> {
    await this.save(SKIPPED_PROFILE);
  }

  /**
   * The back icon: the profile stays unfinished, so the sign-in it came with is dropped and the
   * user is back on a sign-in page (the next start would otherwise skip the profile).
   */
  leave(): void {
    KvStore.remove('token');
    KvStore.remove('userId');
    AppTool.token = undefined;
    AppTool.adminId = undefined;
    if (this.navigator.canPop()) this.navigator.pop();
    else void this.navigator.replaceAll(PageRegistry.create('PasswordLoginPage'));
  }

  private async save(values: { gender?: number; age?: string; height?: number; weight?: number }): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const result = await ApiTool.userModifyInfo(this.profile.id, {
        gender: values.gender,
        age: values.age,
        height: values.height === undefined ? undefined : decimalText(values.height),
        weight: values.weight === undefined ? undefined : decimalText(values.weight),
        waistline: WAISTLINE,
      });
      if (!result.ok) return;
      KvStore.setBool('firstInfoKey', false);
      KvStore.setBool('infoFull', true);
      void this.navigator.replaceAll(PageRegistry.create('HomeTabs'));
    } catch (error) {
      LogUtil.e('FirstLoginGuidePage: the profile could not be saved', error);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
