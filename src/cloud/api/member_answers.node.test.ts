/*
 * Checks how the member, room-grant and sharing calls turn the local cloud's answers into records,
 * for reads, for a damaged record and for a refused write. The table pairs a call with a function
 * that reduces its value to a few fields, so other fields can change without breaking a test. The
 * last two tests add a member and damage a stored one, or send a name the service rejects. Toast
 * texts are collected throughout, because what the user is told is part of the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_NETWORK_TEXT } from '../../core/toast_tool';
import { AppTool } from '../../state/app_tool';
import { installHttpTestCloud } from '../../test/http_test_cloud';
import { recordToastRequests } from '../../test/toast_requests';
import { Http } from '../http';
import { ApiTool, FamilyApiTool } from './api_tool';

/**
 * The members' and rights' typed answers over real sockets: the older endpoints' pages ("list"
 * beside "total") and the sharing lists are read into the records the grant and sharing pages
 * use, and one record that cannot be read is dropped without losing the rest.
 */

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const DEMO = '10001';
const FAM = '1001';
const WIFE = '13900000000';
const LAMP = '3022';
const TV_SOCKET = '3007';

let said: string[];
const local = installHttpTestCloud();

beforeEach(() => {
  Http.resetForTest({ timeoutMs: 5000 });
  local.signIn(DEMO);
  AppTool.adminId = DEMO;
  AppTool.currentFamilyId = FAM;
  // A new array for each test, created before the recorder receives it, so texts from an earlier
  // test cannot be counted.
  said = [];
  recordToastRequests(said);
});

afterEach(() => {
  vi.restoreAllMocks();
  Http.resetForTest();
});

describe('the member and rights answers read from the local cloud', () => {
  it.each([
    {
      name: 'the members, from their page',
      ask: () => ApiTool.familyList(),
      // The value is already a plain array here, although the service answers with a page.
      read: (value: unknown) => (value as { name?: string; account?: string }[]).map((m) => [m.name, m.account]),
      expected: [['老伴', WIFE]],
    },
    {
      name: "a member's granted devices, as ids",
      ask: () => ApiTool.familyListByAccount(WIFE),
      // Sorted so that the order of the ids does not matter, and copied first because sort changes
      // an array in place.
      read: (value: unknown) => [...(value as string[])].sort(),
      expected: ['3022', '3041'],
    },
    {
      name: 'the members a device is granted to',
      ask: () => ApiTool.familyListByDevice(LAMP),
      read: (value: unknown) => (value as { account?: string }[]).map((g) => g.account),
      expected: [WIFE],
    },
    {
      name: 'the members with their grant on a room',
      ask: () => ApiTool.familyUserListByArea('2002'),
      read: (value: unknown) => (value as { account?: string; state?: number }[]).map((g) => [g.account, g.state]),
      expected: [[WIFE, 1]],
    },
    {
      name: "the family's rooms with their total",
      ask: () => ApiTool.areaList({ familyId: FAM }),
      // Unlike the member lists, the rooms keep their page object, so both the list and its total
      // are checked.
      read: (value: unknown) => {
        const page = value as { list: unknown[]; total?: number };
        return [page.list.length, page.total];
      },
      expected: [3, 3],
    },
    {
      name: 'the devices shared with the account',
      // The request carries AppTool.adminId as its user id, which the setup sets to the signed-in
      // account.
      ask: () => FamilyApiTool.devShareList(),
      read: (value: unknown) => (value as { id?: string; shareUserName?: string }[]).map((d) => d.shareUserName),
      expected: ['王小明'],
    },
    {
      name: 'the accounts a device is shared with',
      ask: () => FamilyApiTool.devShareUserList(TV_SOCKET),
      read: (value: unknown) => (value as { id?: string }[]).map((u) => u.id),
      expected: ['10003'],
    },
  ])('$name', async ({ ask, read, expected }) => {
    const answer = await ask();
    expect(answer.ok).toBe(true);
    if (answer.ok) expect(read(answer.value)).toEqual(expected);
    expect(said.filter((text) => text === NO_NETWORK_TEXT)).toEqual([]);
  });

  it('drops a member that cannot be read and keeps the others', async () => {
    // Type 0 identifies the new member by phone, so the number and its dialling code are passed.
    const added = await ApiTool.familyAddMem(0, '女儿', '123456', { phone: '13600000000', phoneArea: '86' });
    expect(added.ok).toBe(true);
    const wife = local.cloud.store.data.grantMembers.find((g) => g.account === WIFE);
    // Writes a number over the name in the cloud's own store, so the next request serves a record
    // that breaks the expected type. The cast is needed because the store's type would reject it.
    (wife as { name: unknown }).name = 42;

    const answer = await ApiTool.familyList();

    // If the call failed, the expression would be false and not match the array. Two members are
    // stored by now, and only the one with a readable name may remain.
    expect(answer.ok && answer.value.map((m) => m.name)).toEqual(['女儿']);
  });

  it('hands over a refused write with its message, said once', async () => {
    // A single space is one character long, yet it must be refused by the rule of 1 to 32
    // characters.
    const answer = await ApiTool.familyModifyMem(WIFE, ' ');

    expect(answer).toEqual({ ok: false, code: expect.any(Number) as number, message: '成员名称应为1到32个字符' });
    // The caller receives the message in the answer and the user has already seen it, so showing
    // it again would say it twice.
    expect(said.filter((text) => text === '成员名称应为1到32个字符')).toHaveLength(1);
  });
});
