/*
 * Checks the first-sign-in profile at three levels: the calendar and range functions, the
 * controller alone, and the page inside a navigator. Only the HTTP post is replaced, so a tap runs
 * through the controller and the API layer before its request data is recorded. Stored values, app
 * state and registered pages are reset before each test, and the navigation targets are plain
 * texts that show where the user ended up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../cloud/api_result';
import type { SignIn } from '../../models/sign_in';
import { Http, type PostOptions } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { FirstLoginGuideController } from './first_login_guide_controller';
import { FirstLoginGuidePage } from './first_login_guide_page';
import { daysInMonth, heightInRange, weightInRange } from './first_profile';
import { memoryKvBackend } from '../../test/memory_kv_backend';

/**
 * The guide takes only the id from this object. Its gender of 0 is not carried over; the
 * controller starts at 1.
 */
const SIGN_IN: SignIn = { token: 'tok', id: '10077', gender: 0, setUserInfo: 1 };
const MODIFY_PATH = 'api-user/mobile/user/modify_user';

/**
 * Records the options of each profile save and answers with the given code. A request to another
 * path throws before it is recorded, so it cannot be counted as a save.
 */
function fakeModify(code = 1) {
  const calls: PostOptions[] = [];
  vi.spyOn(Http.getInstance(), 'post').mockImplementation(async (path, options = {}) => {
    if (path !== MODIFY_PATH) throw new Error(`unexpected request ${path}`);
    calls.push(options);
    return new ApiResult({ code, message: code === 1 ? '成功' : '失败' });
  });
  return calls;
}

let navigator: StackNavigator;

/**
 * With "below" the guide is pushed over another page, so leaving can pop back to it. Otherwise the
 * guide is the root and leaving has to replace it.
 */
async function openPage({ below = false } = {}) {
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={below ? <div>sms sign-in</div> : <FirstLoginGuidePage signIn={SIGN_IN} />} />);
  if (below) await act(async () => void navigator.push(<FirstLoginGuidePage signIn={SIGN_IN} />));
  // An empty async act lets effects and promises left over from mounting settle before the first
  // assertion.
  await act(async () => {});
}

/**
 * The async act also waits for the promise steps that a tap starts, such as the mocked save and
 * the navigation after it.
 */
const tapText = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

// These two names are the ones the controller asks the registry for after a save and on leaving;
// they are registered after the reset, which would otherwise drop them.
beforeEach(() => {
  KvStore.resetForTest(memoryKvBackend());
  AppTool.resetForTest();
  PageRegistry.resetForTest();
  PageRegistry.register('HomeTabs', () => <div>tab shell</div>);
  PageRegistry.register('PasswordLoginPage', () => <div>password sign-in</div>);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the wheels and their ranges', () => {
  it.each([
    { year: 2000, month: 2, days: 29 },
    { year: 1900, month: 2, days: 28 },
    { year: 2024, month: 2, days: 29 },
    { year: 2023, month: 2, days: 28 },
    { year: 2023, month: 4, days: 30 },
    { year: 2023, month: 1, days: 31 },
    { year: 2023, month: 12, days: 31 },
  ])('$year-$month has $days days', ({ year, month, days }) => {
    // 2000 is a leap year because 400 divides it; 1900 is not, because 100 divides it and 400 does
    // not.
    expect(daysInMonth(year, month)).toBe(days);
  });

  // Only whole centimetres count: 200.9 truncates to 200 and passes, while 99.9 truncates to 99
  // and fails.
  it.each([
    { value: 99.9, ok: false },
    { value: 100, ok: true },
    { value: 200.9, ok: true },
    { value: 209, ok: false },
  ])('a height of $value is accepted: $ok', ({ value, ok }) => expect(heightInRange(value)).toBe(ok));

  // 109.9 is the highest weight the wheels can show, well under the limit of 200.
  it.each([
    { value: 19.9, ok: false },
    { value: 20, ok: true },
    { value: 109.9, ok: true },
  ])('a weight of $value is accepted: $ok', ({ value, ok }) => expect(weightInRange(value)).toBe(ok));

  it('keeps a chosen day within the month when the month becomes shorter', () => {
    const controller = new FirstLoginGuideController(SIGN_IN);
    controller.chooseGender(2);
    // The gender step awaits nothing, so the controller is already on the birthday step when this
    // call returns; the day is clamped only on that step.
    void controller.next();
    controller.setWheel(1, 0);
    controller.setWheel(2, 30); // 31 January
    controller.setWheel(1, 1); // February 1970
    // Wheel positions count from 0: February 1970 has 28 days, so position 30 is cut to 27, which
    // shows day 28.
    expect(controller.wheels[2]).toBe(27);
    expect(controller.dayCount).toBe(28);
  });
});

describe('the steps and the save', () => {
  it('sends the wheels\' starting values with "80.0", then makes the tabs the only page', async () => {
    const calls = fakeModify();
    await openPage();
    expect(KvStore.getString('userId')).toBe('10077');
    expect(KvStore.getBool('firstInfoKey')).toBe(true);
    expect(AppTool.adminId).toBe('10077');
    // Three presses pass gender, birthday and height untouched; the button is then labelled "完成"
    // for weight.
    for (const title of ['您的性别是？', '您的生日是？', '您的身高是？']) {
      expect(screen.getByRole('heading')).toHaveTextContent(title);
      await tapText('下一步');
    }
    expect(screen.getByRole('heading')).toHaveTextContent('您的体重是？');
    await tapText('完成');
    // The birthday has no leading zeros, and height and weight travel as text with one decimal.
    // toEqual treats an undefined key like an absent one, so those lines only list what stays
    // unset.
    expect(calls[0].data).toEqual({
      id: '10077',
      gender: 1,
      age: '1970-1-1',
      height: '160.0',
      weight: '60.0',
      waistline: '80.0',
      name: undefined,
      nurseShow: undefined,
      healthShow: undefined,
      cameraShow: undefined,
      phone: undefined,
      code: undefined,
      familyId: undefined,
    });
    expect(screen.getByText('tab shell')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect([KvStore.getBool('firstInfoKey'), KvStore.getBool('infoFull')]).toEqual([false, true]);
  });

  it('"跳过" sends the fixed values whatever was chosen', async () => {
    const calls = fakeModify();
    await openPage();
    // This choice reaches the controller's profile on "下一步", yet skipping saves its own constant,
    // so gender is still 1.
    await tapText('女性');
    await tapText('下一步');
    await tapText('跳过');
    expect(calls[0].data).toMatchObject({ gender: 1, age: '1985-01-01', height: '160.0', weight: '60.0', waistline: '80.0' });
  });

  it('stays on the step and shows the range toast for a height out of range', async () => {
    const toast = vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
    const controller = new FirstLoginGuideController(SIGN_IN);
    await controller.next();
    await controller.next();
    // The whole wheel starts at 10, so 89 means 99, and with the tenth wheel at 9 the height is
    // 99.9.
    controller.setWheel(0, 89); // 99 cm
    controller.setWheel(1, 9);
    await controller.next();
    expect(toast).toHaveBeenCalledWith('身高可输入范围100-200cm');
    expect(controller.step).toBe(2);
    // The refused step keeps its wheels, so the tenth is still 9: 10 + 190 gives 200.9, accepted
    // as 200.
    controller.setWheel(0, 190); // 200.9 cm
    await controller.next();
    expect(controller.step).toBe(3);
  });

  it('stays on the page when the save is refused, so that it can be pressed again', async () => {
    const calls = fakeModify(500);
    await openPage();
    await tapText('跳过');
    expect(screen.getByTestId('first-login-guide-page')).toBeInTheDocument();
    await tapText('跳过');
    // The second request proves that the saving flag was cleared after the refusal; were it still
    // set, the second press would send nothing.
    expect(calls).toHaveLength(2);
  });

  it.each([
    { road: 'over the SMS page', below: true, shows: 'sms sign-in' },
    { road: 'as the only page', below: false, shows: 'password sign-in' },
  ])('the back icon $road returns to sign-in with the token and user id removed', async ({ below, shows }) => {
    // Opening the page stores the user id but no token, so the token is put in place here for its
    // removal to be observable.
    KvStore.setString('token', 'tok');
    await openPage({ below });
    await tapText('返回');
    expect(screen.getByText(shows)).toBeInTheDocument();
    expect([KvStore.getString('token'), KvStore.getString('userId'), AppTool.token]).toEqual([undefined, undefined, undefined]);
  });
});
