/*
 * Checks device sharing through FamilyApiTool against the local test cloud, from both the owner's
 * and the receiver's side. Before a test runs, the HTTP layer is reset and the demo account signed
 * in. The helpers then read the lists as the account signed in at that moment, so a test changes
 * its viewpoint by signing in again midway.
 */
import { FamilyApiTool } from '../../../cloud/api/api_tool';
import { Http } from '../../../cloud/http';
import { AppTool } from '../../../state/app_tool';
import { installHttpTestCloud } from '../../../test/http_test_cloud';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const DEMO = '10001';
const XIAOMING = '10003';
const TV_SOCKET = '3007';
const XIAOMING_SOCKET = '3090';

const local = installHttpTestCloud();

/**
 * The cloud's session and AppTool.adminId move together, so the requests and the client's own
 * state name the same account.
 */
function signInAs(userId: string): void {
  local.signIn(userId);
  AppTool.adminId = userId;
}

beforeEach(() => {
  Http.resetForTest({ timeoutMs: 5000 });
  signInAs(DEMO);
});

afterEach(() => Http.resetForTest());

/**
 * A failed answer becomes an empty list, so the socket lookup yields undefined and the
 * countBindUser check fails.
 */
const families = async () => {
  const answer = await FamilyApiTool.getFamilyListAndDeviceCount();
  return answer.ok ? answer.value : [];
};
const received = async () => {
  const answer = await FamilyApiTool.devShareList();
  expect(answer.ok).toBe(true);
  return answer.ok ? answer.value : [];
};
const sharedWith = async (devId: string) => {
  const answer = await FamilyApiTool.devShareUserList(devId);
  expect(answer.ok).toBe(true);
  return answer.ok ? answer.value.map((u) => u.id) : [];
};

describe('device sharing in the local cloud', () => {
  it('shows the demo account both sides: its shared TV socket and the socket shared with it', async () => {
    const tv = (await families()).flatMap((f) => f.deviceList).find((d) => d.id === TV_SOCKET);
    expect(tv?.countBindUser).toBe(1);
    expect((await received()).map((d) => [d.id, d.shareUserName, d.shareUserId])).toEqual([[XIAOMING_SOCKET, '王小明', XIAOMING]]);
    expect(await sharedWith(TV_SOCKET)).toEqual([XIAOMING]);
  });

  it("lets an account drop a device shared with it, but not withdraw others' shares of it", async () => {
    // The demo account receives this socket: naming another account is refused, while leaving out
    // shareUserId drops its own share.
    expect((await FamilyApiTool.unShareDev(XIAOMING_SOCKET, { shareUserId: '10002' })).ok).toBe(false);
    expect((await FamilyApiTool.unShareDev(XIAOMING_SOCKET)).ok).toBe(true);
    expect(await received()).toEqual([]);
    // Reads the result again as the socket's owner.
    signInAs(XIAOMING);
    expect(await sharedWith(XIAOMING_SOCKET)).toEqual([]);
  });

  it("lets the owner withdraw one account's share; the count drops", async () => {
    expect((await FamilyApiTool.unShareDev(TV_SOCKET, { shareUserId: XIAOMING })).ok).toBe(true);
    const tv = (await families()).flatMap((f) => f.deviceList).find((d) => d.id === TV_SOCKET);
    expect(tv?.countBindUser).toBe(0);
  });
});
