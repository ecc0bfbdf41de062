/*
 * Runs the account wrappers through the HTTP client against a local cloud and checks the typed
 * `Answer` that comes back, together with the messages shown on the way. `beforeEach` resets the
 * client and points the toast recorder at a fresh `said`, so each test sees just its own messages.
 * Tests create a failure by changing `local.cloud.store` between sign-in and request, then tell a
 * refusal from an unreadable answer by its code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../../../local-cloud/settings';
import { NO_NETWORK_TEXT } from '../../core/toast_tool';
import { AppTool } from '../../state/app_tool';
import { recordToastRequests } from '../../test/toast_requests';
import { CODE_UNREADABLE, refused } from '../answer';
import { CODE_SIGNED_OUT } from '../api_result';
import { Http } from '../http';
import { ApiTool } from './api_tool';
import { installHttpTestCloud } from '../../test/http_test_cloud';

/**
 * The account group's typed answers over real sockets: the sign-ins and the user record are read
 * into what the pages use, a user record that cannot be read is a failure with the network text,
 * and an ended sign-in is a refusal the caller can tell apart.
 */

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const DEMO = '10001';
const DEMO_PHONE = '13800000000';
const NEW_NUMBER = '13912345678';

let said: string[];

const local = installHttpTestCloud();

beforeEach(() => {
  Http.resetForTest({ timeoutMs: 5000 });
  said = [];
  recordToastRequests(said);
});

afterEach(() => {
  vi.restoreAllMocks();
  Http.resetForTest();
});

/**
 * Sets both sides: the cloud's sign-in for the demo user, and `AppTool.adminId`, the user id the
 * app holds.
 */
function signInDemo(): void {
  local.signIn(DEMO);
  AppTool.adminId = DEMO;
}

describe('the account answers read from the local cloud', () => {
  it.each([
    {
      name: 'a sign-in by password: the token and the user id, profile complete',
      ask: () => ApiTool.userPhoneLogin(DEMO_PHONE, '86', '123456', 'v1', undefined),
      id: DEMO,
      setUserInfo: 0,
    },
    {
      name: 'a sign-in by code of a new number: a new user with the profile to fill in',
      ask: async () => {
        await ApiTool.getUserPhoneCode(NEW_NUMBER, '86');
        return ApiTool.loginByCode(NEW_NUMBER, DEMO_SMS_CODE, 'v1', '', undefined, '86');
      },
      id: undefined,
      setUserInfo: 1,
    },
  ])('$name', async ({ ask, id, setUserInfo }) => {
    const answer = await ask();

    expect(answer.ok).toBe(true);
    // Narrows the union so `value` can be read below; a refusal has already failed the line above.
    if (!answer.ok) return;
    expect(answer.value.token).toMatch(/./);
    // The new number has no id until the sign-in creates its user, so the expected id is looked up
    // after the call.
    expect(answer.value.id).toBe(id ?? local.cloud.store.userByPhone(NEW_NUMBER)?.id);
    expect(answer.value.setUserInfo).toBe(setUserInfo);
    expect(said).not.toContain(NO_NETWORK_TEXT);
  });

  it('reads the signed-in user', async () => {
    signInDemo();

    const answer = await ApiTool.getUserInfo();

    expect(answer.ok && [answer.value.id, answer.value.phone]).toEqual([DEMO, DEMO_PHONE]);
  });

  it('reads a user record that cannot be read as a failure with the network text', async () => {
    signInDemo();
    // The cast gets a number past the field's type, and the reader then rejects the record
    // although the answer's code is one of success.
    (local.cloud.store.data.users.get(DEMO) as { name: unknown }).name = 42;

    const answer = await ApiTool.getUserInfo();

    expect(answer).toEqual({ ok: false, code: CODE_UNREADABLE, message: NO_NETWORK_TEXT });
    expect(said).toContain(NO_NETWORK_TEXT);
  });

  it('tells an ended sign-in from a valid one, quietly', async () => {
    signInDemo();
    expect((await ApiTool.checkToken()).ok).toBe(true);

    // Ends the sign-in on the cloud's side alone; `AppTool.adminId` stays set.
    local.cloud.store.data.sessions.clear();
    const ended = await ApiTool.checkToken();

    expect(refused(ended, CODE_SIGNED_OUT)).toBe(true);
    expect(said).toEqual([]);
  });

  it('hands over a wrong password as the refusal with its message', async () => {
    const answer = await ApiTool.userPhoneLogin(DEMO_PHONE, '86', 'wrong-password', 'v1', undefined);

    expect(answer).toMatchObject({ ok: false, message: '账号或密码错误' });
    // Exactly one message: a second one would mean that both the client and a later step announced
    // the same refusal.
    expect(said.filter((text) => text === answer.message)).toHaveLength(1);
    expect(said).not.toContain(NO_NETWORK_TEXT);
  });
});
