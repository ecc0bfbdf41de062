/*
 * Runs family and room wrappers against a local test cloud and checks both the answer they return
 * and the toast texts requested on the way. A call goes through its ENDPOINTS row, whose success
 * code and reader decide between a read value and a failure. Setup signs in one user and selects
 * one family before each test, since the wrappers take the user id from AppTool when called.
 * Failure cases first spoil a stored record or script the cloud's reply, then make the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_NETWORK_TEXT } from '../../core/toast_tool';
import { AppTool } from '../../state/app_tool';
import { recordToastRequests } from '../../test/toast_requests';
import { CODE_UNREADABLE } from '../answer';
import { CODE_FAMILY_GONE, CODE_NO_ANSWER } from '../api_result';
import { Http } from '../http';
import { ApiTool, FamilyApiTool } from './api_tool';
import { installHttpTestCloud } from '../../test/http_test_cloud';

/**
 * The family group's typed answers over real sockets: what the local cloud answers is read into
 * the records the pages use, and an answer that cannot be read is a failure with the network
 * text, never a success.
 */

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const DEMO = '10001';
const FAM = '1001';
const XIAOMING_PHONE = '13700000000';

/**
 * Replaced by a new array before each test, so the counts of a text below cover a single test.
 */
let said: string[];

const local = installHttpTestCloud();

beforeEach(() => {
  Http.resetForTest({ timeoutMs: 5000 });
  local.signIn(DEMO);
  AppTool.adminId = DEMO;
  AppTool.currentFamilyId = FAM;
  said = [];
  recordToastRequests(said);
});

afterEach(() => {
  vi.restoreAllMocks();
  Http.resetForTest();
});

/** The family's record in the store, given a name of the wrong JSON type. */
function spoilFamilyName(id: string): void {
  // Changes the stored record in place, so answers built from it afterwards carry a number where
  // the reader expects text. The cast is needed to assign the wrong type.
  (local.cloud.store.data.families.get(id) as { name: unknown }).name = 42;
}

describe('the family answers read from the local cloud', () => {
  it.each([
    {
      name: 'the family list, one record per family',
      // Each call is wrapped in a function because the table is built while tests are collected,
      // before beforeEach has set the user and family.
      ask: () => FamilyApiTool.getFamilyList(),
      read: (value: unknown) => (value as { id?: string }[]).map((f) => f.id),
      expected: [FAM],
    },
    {
      name: 'the family of the detail page, the first of its list',
      ask: () => FamilyApiTool.selectFamilyInfo(FAM),
      read: (value: unknown) => (value as { name?: string }).name,
      expected: '我的家',
    },
    {
      name: 'the switched-to family',
      ask: () => FamilyApiTool.switchHome(FAM),
      read: (value: unknown) => (value as { id?: string }).id,
      expected: FAM,
    },
    {
      name: 'the id of a phone number invited',
      ask: () => FamilyApiTool.sendVerificationCode(XIAOMING_PHONE, '86', '1', { familyId: FAM }),
      read: (value: unknown) => (value as { id?: unknown }).id,
      expected: '10003',
    },
    {
      name: 'nothing for a code sent to confirm a role change',
      ask: () => FamilyApiTool.sendVerificationCode('13800000000', '86', '0', { familyId: FAM }),
      // The `invited` reader accepts a missing payload, so a code sent with "typeCode" "0" is
      // still a success, with undefined as its value.
      read: (value: unknown) => value,
      expected: undefined,
    },
    {
      name: 'a new room, named in the answer',
      ask: () => ApiTool.areaAdd('书房', FAM),
      read: (value: unknown) => (value as { name?: string }).name,
      expected: '书房',
    },
    {
      name: 'the rooms with their devices',
      ask: () => ApiTool.getAllListAreaDevice(FAM),
      read: (value: unknown) => (value as unknown[]).length > 0,
      expected: true,
    },
    {
      name: 'the wallpapers',
      ask: () => ApiTool.getFamilyTopList(),
      read: (value: unknown) => (value as unknown[]).length > 0,
      expected: true,
    },
  ])('$name', async ({ ask, read, expected }) => {
    const answer = await ask();
    expect(answer.ok).toBe(true);
    // The check narrows the type; the expectation above already fails the test when the answer is
    // not ok, so this one cannot be skipped unnoticed.
    if (answer.ok) expect(read(answer.value)).toEqual(expected);
    expect(said.filter((text) => text === NO_NETWORK_TEXT)).toEqual([]);
  });

  it('keeps the readable families of a list with one unreadable record', async () => {
    // Created before the spoiling so that one readable family remains: two records go in, one name
    // comes out.
    const second = await FamilyApiTool.createFamily('第二个家');
    expect(second.ok).toBe(true);
    spoilFamilyName(FAM);

    const answer = await FamilyApiTool.getFamilyList();

    // A failed answer makes this expression false, which does not equal the array.
    expect(answer.ok && answer.value.map((f) => f.name)).toEqual(['第二个家']);
  });

  it.each([
    { name: 'the switched-to family', ask: () => FamilyApiTool.switchHome(FAM) },
    { name: 'the family of the detail page', ask: () => FamilyApiTool.selectFamilyInfo(FAM) },
  ])('reads $name that cannot be read as a failure with the network text', async ({ ask }) => {
    // Both endpoints read a single family, so unlike the list there is no other record to keep and
    // the whole answer fails.
    spoilFamilyName(FAM);

    const answer = await ask();

    expect(answer).toEqual({ ok: false, code: CODE_UNREADABLE, message: NO_NETWORK_TEXT });
    expect(said).toContain(NO_NETWORK_TEXT);
  });

  it('hands over the refusal with its code and message, said once', async () => {
    // The path must match the endpoint's row in ENDPOINTS.
    local.cloud.control.answerCode({ path: 'api-user/tFamily/selectFamilyInfo', code: CODE_FAMILY_GONE, message: '当前家庭不存在' });

    const answer = await FamilyApiTool.selectFamilyInfo(FAM);

    expect(answer).toEqual({ ok: false, code: CODE_FAMILY_GONE, message: '当前家庭不存在' });
    expect(said.filter((text) => text === '当前家庭不存在')).toHaveLength(1);
  });

  it('reads no answer as a failure of its own code, saying the network text once', async () => {
    local.cloud.control.fail({ count: 1, status: 500, path: 'api-user/tFamily/createFamily' });

    const answer = await FamilyApiTool.createFamily('第二个家');

    expect(answer).toEqual({ ok: false, code: CODE_NO_ANSWER, message: NO_NETWORK_TEXT });
    expect(said.filter((text) => text === NO_NETWORK_TEXT)).toHaveLength(1);
  });
});
