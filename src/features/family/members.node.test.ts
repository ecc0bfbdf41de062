/*
 * Runs the family controllers against a local HTTP cloud and checks each action from several
 * sides: the request sent, the toast shown, the event fired, how the page closed and what the
 * service stored. A test signs an account in, loads the family through MyFamilyController, builds
 * the page's controller from that data with a FakeHost, and then calls its methods as taps would.
 * Toasts and events are collected in shared arrays that beforeEach empties, and the creator is the
 * signed-in account unless a test switches.
 */
import { CloudClient } from '../../../local-cloud/test_support';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { FamilyHomeData } from '../../models/family_home_data';
import { UserInfo } from '../../models/user_info';
import { FakeHost } from './fake_page_host';
import { AddFamilyMemController, FamilymemInfoController, SecurityVerController } from './member_controllers';
import { MyFamilyController } from './my_family_controller';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';

const toasts: string[] = [];
vi.mock('antd-mobile', () => ({
  Toast: { show: () => undefined, clear: () => undefined },
}));

const HOME = '1001';
const CREATOR = { id: '10001', phone: '13800000000' };
const MEMBER = { id: '10002', phone: '13900000000' };
const OTHER = { id: '10003', phone: '13700000000' };

let events: EventFn[];
let stopEvents: () => void;

/**
 * Passed as the last constructor argument of the member and hand-over controllers; it resolves at
 * once, so the tests spend no time there.
 */
const noWait = () => Promise.resolve();
const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));
/**
 * The loading toast is left out, so the expected lists hold only the messages that report a
 * result.
 */
const shownToasts = () => toasts.filter((t) => t !== '加载中');
const familyEvents = () => events.filter((e) => e.type.startsWith('family')).map((e) => [e.type, e.subType]);

/**
 * Opens the session directly in the cloud's store, without a sign-in request. The phone matters as
 * well as the token: MyFamilyController finds the user's own role by it. Calling this again in a
 * test switches the account.
 */
function signInAs({ id, phone }: { id: string; phone: string }): void {
  const token = local.cloud.store.openSession(id).token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = id;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id, phone });
}

/** The family as the detail page holds it, for the signed-in account. */
async function homeAsLoaded(): Promise<FamilyHomeData> {
  // The current family id must be set before the controller is built, because its constructor
  // copies it.
  const host = new FakeHost();
  AppTool.currentFamilyId = HOME;
  const c = new MyFamilyController(host);
  await c.loadFamily();
  return c.familyHomeData!;
}

/**
 * canTransfer is true by default so that the hand-over button can be tested; the my-family page
 * itself passes false.
 */
async function memberPage(phone: string, canTransfer = true): Promise<{ c: FamilymemInfoController; host: FakeHost }> {
  const family = await homeAsLoaded();
  const host = new FakeHost();
  const relation = family.tfamilyUserVO!;
  const member = family.tvqUserDOList!.find((m) => m.phone === phone)!;
  const c = new FamilymemInfoController(
    { member, relationId: relation.id, familyId: relation.familyId, relation, canTransfer },
    host,
    noWait,
  );
  return { c, host };
}

/**
 * Asks the service through a separate session of that account, so the result does not depend on
 * what the page under test believes. An answer without data throws instead of passing for an empty
 * list.
 */
async function familiesOf(phone: string): Promise<string[]> {
  const client = await new CloudClient(local.cloud.httpUrl).signIn(phone);
  const answer = await client.postJson('api-user/tFamily/getFamilyList', { userId: client.userId });
  return (answer.body?.data as { name: string }[]).map((f) => f.name);
}

const local = installHttpTestCloud();
beforeEach(() => {
  // Emptied in place, because the recorder and shownToasts share this one array.
  toasts.length = 0;
  recordToastRequests(toasts);
  events = [];
  // The listener reads the variable at each event, so it fills the array assigned just above.
  stopEvents = eventBus.on((e) => void events.push(e));
  signInAs(CREATOR);
});
afterEach(() => stopEvents());

describe('adding a member', () => {
  async function addPage(): Promise<{ c: AddFamilyMemController; host: FakeHost }> {
    const family = await homeAsLoaded();
    const host = new FakeHost();
    const relation = family.tfamilyUserVO!;
    return { c: new AddFamilyMemController({ familyId: relation.familyId, relationId: relation.id, ownRole: 2 }, host), host };
  }

  it('asks a code for the number, joins it as administrator, and the added account lists the family', async () => {
    const { c, host } = await addPage();
    c.chooseRole(1);
    c.phoneEt.text = OTHER.phone;
    // Both calls start before any answer is back, like a quick double tap; the lock has to be
    // taken before the first request is awaited.
    await Promise.all([c.requestCode(), c.requestCode()]);
    expect(requestsTo('sendVerificationCode')).toHaveLength(1);
    expect(requestsTo('sendVerificationCode')[0].body).toMatchObject({
      phone: OTHER.phone,
      phoneArea: '86',
      typeCode: '1',
      userId: CREATOR.id,
    });
    // Only the hand-over code, typeCode '0', names a family and a member.
    expect(requestsTo('sendVerificationCode')[0].body).not.toHaveProperty('familyId');
    c.codeEt.text = '123456';
    expect(c.canSubmit).toBe(true);
    await c.invite();
    // updateType is the role picked above, sent as text. Only the phone was typed, so the
    // controller must have learned OTHER.id from the service.
    expect(requestsTo('joinFamily')[0].body).toMatchObject({
      familyId: HOME,
      phone: OTHER.phone,
      phoneArea: '86',
      updateType: '1',
      updateUserId: OTHER.id,
      verificationCode: '123456',
      userId: CREATOR.id,
    });
    expect(shownToasts()).toEqual(['添加成功']);
    expect(host.closed).toEqual([undefined]);
    // waitFor allows for the event reaching the listener after invite() has resolved.
    await vi.waitFor(() => expect(familyEvents()).toEqual([['family_change', 'family_detailChange']]));
    expect(await familiesOf(OTHER.phone)).toContain('我的家');
    expect(local.cloud.store.membership(OTHER.id, HOME)?.role).toBe(1);
    c.dispose();
  });

  it('asks for a new code after the number changed, and the service refuses a reply meant for another number', async () => {
    const { c } = await addPage();
    c.phoneEt.text = OTHER.phone;
    await c.requestCode();
    // The code was requested for OTHER's number, so this edit makes it useless, and invite() has
    // to stop before any joinFamily request.
    c.phoneEt.text = '13600000000';
    c.codeEt.text = '123456';
    await c.invite();
    expect(shownToasts()).toEqual(['请重新获取验证码']);
    expect(requestsTo('joinFamily')).toHaveLength(0);
    c.dispose();

    // Sends the same mismatch straight to the service, past the page's own check: OTHER's id and
    // code with the changed number.
    const api = await new CloudClient(local.cloud.httpUrl).signIn(CREATOR.phone);
    const stale = await api.postJson('api-user/tFamilyUser/joinFamily', {
      familyId: HOME,
      updateUserId: OTHER.id,
      verificationCode: '123456',
      phone: '13600000000',
      phoneArea: '86',
      updateType: '0',
      userId: CREATOR.id,
    });
    expect(stale.body?.code).not.toBe(200);
    expect(stale.body?.message).toMatch(/重新获取验证码/);
    expect(local.cloud.store.membership(OTHER.id, HOME)).toBeUndefined();
  });

  it('unlocks the code button when the request fails, keeping what was typed', async () => {
    const { c } = await addPage();
    c.phoneEt.text = '13600000000';
    await c.requestCode();
    expect(c.requesting).toBe(false);
    // With either the lock or the count-down still on, the user could not correct the number and
    // try again.
    expect(c.countdown.running).toBe(false);
    expect(c.phoneEt.text).toBe('13600000000');
    expect(shownToasts().at(-1)).toBe('该手机号未注册');
    c.dispose();
  });
});

describe('the member page', () => {
  it('promotes and demotes an ordinary member and stays open with the rights of the new role', async () => {
    const { c, host } = await memberPage(MEMBER.phone);
    expect(c.rights).toEqual({ buttons: ['移交家庭权限', '移除成员'], roleSheet: true });
    expect(c.newRole).toBe(1);
    // Goes from 0 to 1, so the sheet then offers 0, and the second call below brings the member
    // back.
    await c.updateRole();
    expect(requestsTo('updateRole')[0].body).toMatchObject({ familyId: HOME, updateType: '1', updateUserId: MEMBER.id });
    expect(c.roleText).toBe('管理员');
    expect(c.newRole).toBe(0);
    expect(local.cloud.store.membership(MEMBER.id, HOME)?.role).toBe(1);
    await c.updateRole();
    expect(local.cloud.store.membership(MEMBER.id, HOME)?.role).toBe(0);
    expect(shownToasts()).toEqual(['修改成功', '修改成功']);
    expect(host.closed).toEqual([]);
  });

  it('removes a member: one request for a double tap, the event, then closes without a result', async () => {
    const { c, host } = await memberPage(MEMBER.phone);
    await Promise.all([c.remove(), c.remove()]);
    expect(requestsTo('removeMembers')).toHaveLength(1);
    expect(requestsTo('removeMembers')[0].body).toMatchObject({ familyId: HOME, updateUserId: MEMBER.id });
    expect(shownToasts()).toEqual(['移除成功']);
    // No result is passed, so the opener does not reload because of it; compare the 1 in the next
    // test.
    expect(host.closed).toEqual([undefined]);
    expect(await familiesOf(MEMBER.phone)).not.toContain('我的家');
  });

  it('answers 10015 once the member left through the API: both events, and closes with 1', async () => {
    const { c, host } = await memberPage(MEMBER.phone);
    const member = await new CloudClient(local.cloud.httpUrl).signIn(MEMBER.phone);
    // The member leaves in another session while this page still holds the old data, so the next
    // update meets a member who is gone.
    expect((await member.postJson('api-user/tFamilyUser/editFamily', { familyId: HOME, userId: MEMBER.id })).body?.code).toBe(200);
    await c.updateRole();
    // 1 is the result on which MyFamilyController.openMember loads the family again.
    expect(host.closed).toEqual([1]);
    await vi.waitFor(() =>
      expect(familyEvents()).toEqual([
        ['family_change', 'family_detailChange'],
        ['family_otherChange', undefined],
      ]),
    );
  });

  it('hands the family over after the SMS check: the member becomes creator, the caller administrator', async () => {
    const { c, host } = await memberPage(MEMBER.phone);
    // The answer for the page that handOver() opens: 1 stands for a finished hand-over and is
    // passed on when the member page closes. The check itself runs below in its own controller.
    host.answers = [1];
    await c.handOver();
    expect(host.opened[0].name).toBe('SecurityVerPage');
    expect(host.closed).toEqual([1]);

    const verHost = new FakeHost();
    // Built from the props the member page really passed, so a missing or renamed argument fails
    // here.
    const ver = new SecurityVerController(host.opened[0].props!, verHost, noWait);
    // Called directly instead of through start(), which would wait 500 ms first.
    await ver.requestCode();
    expect(requestsTo('sendVerificationCode')[0].body).toMatchObject({
      phone: MEMBER.phone,
      phoneArea: '86',
      typeCode: '0',
      familyId: HOME,
      updateUserId: MEMBER.id,
    });
    // Five digits are one too few. The first updateRole request below carries the six-digit code,
    // so this attempt sent nothing.
    ver.codeEt.text = '12345';
    await ver.confirm();
    expect(shownToasts()).toEqual(['请输入验证码']);
    ver.codeEt.text = '123456';
    await ver.confirm();
    expect(requestsTo('updateRole')[0].body).toMatchObject({
      updateType: '2',
      updateUserId: MEMBER.id,
      phone: MEMBER.phone,
      verificationCode: '123456',
    });
    expect(verHost.closed).toEqual([1]);
    expect(shownToasts()).toEqual(['请输入验证码', '移交成功']);
    expect(local.cloud.store.membership(MEMBER.id, HOME)?.role).toBe(2);
    // One request changes both roles, so the family keeps a single creator.
    expect(local.cloud.store.membership(CREATOR.id, HOME)?.role).toBe(1);
    signInAs(MEMBER);
    const seen = await homeAsLoaded();
    expect(seen.tvqUserDOList?.find((m) => m.phone === MEMBER.phone)?.type).toBe(2);
    expect(seen.tfamilyUserVO?.type).toBe(2);
    ver.dispose();
  });
});

describe('the my-family page', () => {
  it('shows another family when picked without changing the current one, and reloads on "family_detailChange"', async () => {
    // The session from beforeEach belongs to the state before the reset, so the creator signs in
    // again.
    local.cloud.control.reset('two_families');
    signInAs(CREATOR);
    AppTool.currentFamilyId = HOME;
    AppTool.currentFamilyName = '我的家';
    const c = new MyFamilyController(new FakeHost());
    c.start();
    await vi.waitFor(() => expect(c.familyHomeData?.id).toBe(HOME));
    expect(c.role).toBe(2);
    c.pick(FamilyHomeData.fromJson({ id: '1002', name: '小明的家' }));
    // The header is checked without waiting, as it must not depend on the answer.
    expect(c.headerName).toBe('小明的家');
    await vi.waitFor(() => expect(c.familyHomeData?.id).toBe('1002'));
    // The same user is creator of the first family but administrator of this one, so the role has
    // to be worked out again on each load.
    expect(c.role).toBe(1);
    expect(AppTool.currentFamilyId).toBe(HOME);
    // Counted beforehand, because the start and the pick have already sent requests of their own.
    const before = requestsTo('selectFamilyInfo').length;
    eventBus.fire(new EventFn('', 'family_change', undefined, 'family_detailChange'));
    await vi.waitFor(() => expect(requestsTo('selectFamilyInfo').length).toBe(before + 1));
    c.stop();
  });

  it('closes and clears the current family when it is gone', async () => {
    AppTool.currentFamilyId = HOME;
    const host = new FakeHost();
    const c = new MyFamilyController(host);
    // The first load gives the page the family's id, which the event at the end has to carry.
    await c.loadFamily();
    const api = await new CloudClient(local.cloud.httpUrl).signIn(CREATOR.phone);
    await api.postJson('api-user/tFamily/deleteFamily', { id: HOME, list: '', userId: CREATOR.id });
    // The family was deleted behind the page's back, so this load is refused.
    await c.loadFamily();
    expect(host.closed).toEqual([undefined]);
    expect(AppTool.currentFamilyId).toBeUndefined();
    await vi.waitFor(() =>
      expect(events.at(-1)).toMatchObject({ type: 'family_change', subType: 'family_notExistChange', id: { id: HOME } }),
    );
  });
});
