/*
 * Runs the SMS code calls of ApiTool against a local cloud and checks the codes and messages that
 * come back. The date is frozen before each test and moved by hand, so the one-minute limit
 * between codes is tested without waiting. The tests share the phone numbers below, and some look
 * into the cloud's store to confirm what an answer claims.
 */
import { DEMO_SMS_CODE } from '../../../local-cloud/settings';
import type { Answer } from '../../cloud/answer';
import { ApiTool } from '../../cloud/api/api_tool';
import { CODE_OK_OLD } from '../../cloud/api_result';
import { Http } from '../../cloud/http';
import { KvStore } from '../../core/kv_store';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// The toast overlay needs a DOM; here only what the service answers matters.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Account 10001, whose password is 123456 until a test changes it.
 */
const DEMO = '13800000000';
/**
 * Unregistered at the start of a test: a password reset for it answers 404.
 */
const NEW_NUMBER = '13612345678';
/**
 * Belongs to a different account, so moving the demo account to it is refused with 409.
 */
const OTHER_MEMBER = '13900000000';

// The clock is fixed before the cloud's data is laid out around it.
beforeEach(() => {
  // Only the clock is fixed: sockets and their timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-06-15T12:00:00+08:00'));
});

const local = installHttpTestCloud();

beforeEach(() => {
  Http.resetForTest({ timeoutMs: 5000 });
});

afterEach(() => {
  vi.useRealTimers();
  Http.resetForTest();
});

/** The answer's code as the service sent it: 1 for a success. */
const codeOf = (answer: Answer<unknown>) => (answer.ok ? CODE_OK_OLD : answer.code);

/**
 * Moves the frozen date forward at once; no timer fires and nothing is waited for.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

async function signInByCode(phone: string, code = DEMO_SMS_CODE) {
  return ApiTool.loginByCode(phone, code, 'v1', '', undefined, '86');
}

describe('SMS codes in the local cloud', () => {
  // At 59 s the demo number is refused while another number gets its code. One second later, 60 s
  // after the first request, it is accepted, so the refused attempt did not restart the minute.
  it('sends one code a minute to a number, and another number meanwhile', async () => {
    expect(codeOf(await ApiTool.getUserPhoneCode(DEMO, '86'))).toBe(1);
    later(59_000);
    const again = await ApiTool.getUserPhoneCode(DEMO, '86');
    expect(codeOf(again)).not.toBe(1);
    expect(again?.message).toBe('验证码已发送，请60秒后再试');
    expect(codeOf(await ApiTool.getUserPhoneCode(NEW_NUMBER, '86'))).toBe(1);
    later(1_000);
    expect(codeOf(await ApiTool.getUserPhoneCode(DEMO, '86'))).toBe(1);
  });

  it.each([
    { name: 'no code was requested', request: undefined, code: DEMO_SMS_CODE },
    { name: 'the code went to another number', request: OTHER_MEMBER, code: DEMO_SMS_CODE },
    { name: 'the code is wrong', request: DEMO, code: '654321' },
  ])('refuses a sign-in by code when $name', async ({ request, code }) => {
    // The first case has no number here and therefore signs in with no code sent at all.
    if (request) await ApiTool.getUserPhoneCode(request, '86');
    const answer = await signInByCode(DEMO, code);
    expect(codeOf(answer)).toBe(400);
    expect(answer?.message).toBe('验证码错误');
  });

  it('registers a new number with its pending profile, and signs the known one in', async () => {
    await ApiTool.getUserPhoneCode(NEW_NUMBER, '86');
    const fresh = await signInByCode(NEW_NUMBER);
    expect(codeOf(fresh)).toBe(1);
    // A failed answer turns this expression into false, which does not match the object, so the
    // test fails here too.
    expect(fresh.ok && fresh.value).toMatchObject({ setUserInfo: 1, gender: 0 });
    const id = fresh.ok ? fresh.value.id : undefined;
    // The id in the answer must be that of the user now stored under the number.
    expect(local.cloud.store.userByPhone(NEW_NUMBER)?.id).toBe(id);

    await ApiTool.getUserPhoneCode(DEMO, '86');
    const known = await signInByCode(DEMO);
    expect(known.ok && known.value).toMatchObject({ id: '10001', setUserInfo: 0 });
  });

  // With no code sent the answer is 400; with a valid code for an unregistered number it is 404.
  // After the successful reset the new password signs in and the old one no longer does.
  it('resets a password only with the code of that number, and not for an unknown number', async () => {
    expect(codeOf(await ApiTool.userPhoneReset(DEMO, '86', DEMO_SMS_CODE, 'abc123'))).toBe(400);
    await ApiTool.getUserPhoneCode(NEW_NUMBER, '86');
    const unknown = await ApiTool.userPhoneReset(NEW_NUMBER, '86', DEMO_SMS_CODE, 'abc123');
    expect(codeOf(unknown)).toBe(404);
    expect(unknown?.message).toBe('该手机号未注册');

    await ApiTool.getUserPhoneCode(DEMO, '86');
    expect(codeOf(await ApiTool.userPhoneReset(DEMO, '86', DEMO_SMS_CODE, 'abc123'))).toBe(1);
    expect(codeOf(await ApiTool.userPhoneLogin(DEMO, '86', 'abc123', 'v1', ''))).toBe(1);
    expect(codeOf(await ApiTool.userPhoneLogin(DEMO, '86', '123456', 'v1', ''))).toBe(400);
  });

  it('moves the account to a new number that was sent its code; the new number signs in', async () => {
    const signIn = await ApiTool.userPhoneLogin(DEMO, '86', '123456', 'v1', '');
    KvStore.setString('token', (signIn.ok && signIn.value.token) || '');

    // No code has gone to the new number yet, hence 400.
    expect(codeOf(await ApiTool.userModifyInfo('10001', { phone: NEW_NUMBER, code: DEMO_SMS_CODE }))).toBe(400);
    await ApiTool.getUserPhoneCode(OTHER_MEMBER, '86');
    const taken = await ApiTool.userModifyInfo('10001', { phone: OTHER_MEMBER, code: DEMO_SMS_CODE });
    expect(codeOf(taken)).toBe(409);
    // The refused move must leave the demo number with its account.
    expect(local.cloud.store.userByPhone(DEMO)?.id).toBe('10001');

    await ApiTool.getUserPhoneCode(NEW_NUMBER, '86');
    expect(codeOf(await ApiTool.userModifyInfo('10001', { phone: NEW_NUMBER, code: DEMO_SMS_CODE }))).toBe(1);

    KvStore.remove('token');
    // The old number stops working, while the unchanged password signs in to the same account,
    // 10001, under the new one.
    expect(codeOf(await ApiTool.userPhoneLogin(DEMO, '86', '123456', 'v1', ''))).toBe(400);
    const moved = await ApiTool.userPhoneLogin(NEW_NUMBER, '86', '123456', 'v1', '');
    expect(moved.ok && moved.value).toMatchObject({ id: '10001' });
  });
});
