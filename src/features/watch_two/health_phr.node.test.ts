/*
 * Drives HealthPhrController against a local test cloud and checks what reaches the wire, the
 * stored record and the page's fields. A test signs a user in, opens a controller for the owner's
 * watch, waits for its loads, makes a change and then waits for the resulting request or stored
 * value. Saves run in the background, which is why the tests poll with waitFor instead of awaiting
 * the change. The later cases call the cloud directly to pin down its own refusals, and the last
 * one guards what is logged.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiTwoTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import * as assets from '../../core/asset_tool';
import { EventTypes } from '../../core/event_types';
import { DeviceInfo } from '../../models/device_info';
import { UserInfo } from '../../models/user_info';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { HealthPhrController } from './health_phr_controller';

// The questionnaire as the app ships it, read from the files the app serves.
vi.mock('../../core/asset_tool', async (original) => ({
  ...(await original<typeof assets>()),
  loadJsonData: vi.fn(async (path: string) => JSON.parse(await readFile(`public/${path}`, 'utf8')) as unknown),
}));

const t = installDeviceTestCloud({ mqtt: false });

const OWNER = '10001';
const SECOND_WATCH = 'QZSWB4G00002';
/**
 * Path fragments without the service prefix; the request log is searched by them, while a prepared
 * answer is given the full path.
 */
const PROFILE = 'user/modify_user';
const RECORD = 'userHealth/saveOrUpdateUserHealth';

/**
 * Sets the two globals the controller reads in its constructor: the shared user and the family
 * role. Changing the role after construction would not alter the controller's editable flag.
 */
function signedInAs(id: string, role: number) {
  AppTool.getInstance().userInfo = UserInfo.fromJson({
    ...t.cloud.store.data.users.get(id),
    passwdMd5: undefined,
    currentFamilyId: undefined,
    loginTime: undefined,
  });
  AppTool.memberType = role;
}

/**
 * Returns while the loads are still running, so a test can watch a viewer who never gets edit
 * rights or a load that fails.
 */
async function open({ me = OWNER, role = 2, device = t.device(SECOND_WATCH) }: { me?: string; role?: number; device?: DeviceInfo } = {}) {
  signedInAs(me, role);
  const c = new HealthPhrController(device);
  c.start();
  return c;
}

/**
 * Waits for canEdit, which needs the owner's rights plus the questions, record and profile, so it
 * suits only cases where editing becomes possible. Clearing the request log afterwards leaves just
 * the saves to be counted.
 */
async function ready(c: HealthPhrController) {
  await waitFor('the loads', () => c.canEdit);
  t.cloud.control.clearRequests();
  return c;
}

/**
 * Gives -1 until the questions have loaded, which makes question() undefined; tests that poll
 * early therefore use optional chaining.
 */
const index = (c: HealthPhrController, key: string) => c.form.questionList.findIndex((q) => q.key === key);
const question = (c: HealthPhrController, key: string) => c.form.questionList[index(c, key)];
/**
 * Finds the option by its answer code, not its position, so a test does not depend on the order of
 * options in the asset.
 */
const option = (c: HealthPhrController, key: string, value: string) => question(c, key).options!.findIndex((o) => o.value === value);
const tap = (c: HealthPhrController, key: string, value: string) => c.tapOption(index(c, key), option(c, key, value));
const bodies = (path: string) => t.requests(path).map((r) => r.body as Record<string, string>);
/**
 * Reads the store on each call, so a poll sees the newest record; a test that needs the earlier
 * state must copy it.
 */
const saved = () => t.cloud.store.data.userHealth.get(OWNER);

describe('the questionnaire against the local cloud', () => {
  it("opens on the owner's profile and record: the answers, the pressure fields and the completion", async () => {
    // The BMI follows from the height and weight: 68.5 / (1.72 × 1.72) is about 23.15, shown as
    // 23.2.
    const c = await ready(await open());
    expect([c.sexLabel, c.heightField, c.weightField, c.form.bmi, c.bodyPicture]).toEqual([
      '男',
      '172',
      '68.5',
      '23.2',
      'assets/img_health/logo_boy_normal.png',
    ]);
    // The age is worked out from the birth date and the current day, so the pattern fixes the
    // decade and not one number.
    expect(c.ageField).toMatch(/^6\d$/);
    // The record's family history 1-0-1-0 has its first and third flags set, which the form holds
    // as "1,3".
    expect([question(c, 'smoke').value, question(c, 'familySick').value, question(c, 'tlb').value]).toEqual(['1', '1,3', '0']);
    expect([question(c, 'hbpSbp').hideQues, c.sbpField, c.dbpField]).toEqual([false, '140-159mmHg', '80-89mmHg']);
    // Eleven shown questions (the medication question stays hidden) and four profile items, all answered.
    expect(c.completion).toBe('100');
  });

  it('a change sends the profile, then the record, and tells the app', async () => {
    const c = await ready(await open());
    tap(c, 'drink', '1');
    // The record is sent only after the profile was accepted, so its arrival shows that both steps
    // ran.
    await waitFor('the record save', () => bodies(RECORD).length === 1);
    const order = t.cloud.control
      .requests()
      .map((r) => r.path)
      .filter((p) => p.includes(PROFILE) || p.includes(RECORD));
    expect(order).toEqual([`api-user/mobile/${PROFILE}`, `api-user/mobile/${RECORD}`]);
    // The field called age carries the birth date, and sex 0 on the form goes out as gender 1.
    expect(bodies(PROFILE)[0]).toMatchObject({
      id: OWNER,
      gender: '1',
      age: '1958-03-16',
      height: '172',
      weight: '68.5',
      familyId: '1001',
    });
    // The record writes height as a decimal, 172.0, where the profile sends 172. An unanswered
    // question goes out as -1.
    expect(bodies(RECORD)[0]).toMatchObject({
      id: '7001',
      userId: OWNER,
      gender: '1',
      height: '172.0',
      weight: '68.5',
      isDrink: '1',
      smokes: '1',
      familySick: '1-0-1-0',
      userstatus: '-1',
      familyId: '1001',
    });
    expect(saved()).toMatchObject({ isDrink: '1', familySick: '1-0-1-0' });
    // The event fires once the profile is accepted and does not wait for the record's answer.
    expect(t.bus.filter((e) => e.type === EventTypes.userInfo).map((e) => e.id)).toEqual(['changeUserInfo']);
    expect(AppTool.getInstance().userInfo.weight).toBe(68.5);
  });

  it('a hidden question leaves the record unanswered, and the profile keeps the picks', async () => {
    const c = await ready(await open());
    // Answering 0 hides the pressure questions and clears both pressure fields. The three changes
    // follow each other without a wait, so they may share a save; the test waits for the final
    // stored values instead of counting requests.
    tap(c, 'isHighBloodPressure', '0');
    c.chooseWeight('70', '5');
    c.chooseSex(1);
    await waitFor('the last save', () => saved()?.weight === 70.5 && saved()?.gender === 2);
    // Hidden questions are written as -1, so the earlier pressure ranges do not linger in the
    // record.
    expect(saved()).toMatchObject({ hbp: '0', hbpSbp: '-1', hbpDbp: '-1' });
    expect([c.sbpField, c.dbpField, c.bodyPicture]).toEqual(['', '', 'assets/img_health/logo_girl_normal.png']);
    expect(t.cloud.store.data.users.get(OWNER)).toMatchObject({ gender: 2, weight: 70.5 });
  });

  it('changes made while a save is held go in one follow-up save with the newest state', async () => {
    // The short timeout lets the held request give up soon; the reset is registered at once so
    // that it also runs when the test fails.
    Http.resetForTest({ timeoutMs: 1500 });
    onTestFinished(() => Http.resetForTest());
    const c = await ready(await open());
    // The next request, the first profile save, gets no answer and ends by timeout. That save then
    // stops before its record step.
    t.cloud.control.fail({ count: 1, mode: 'hang' });
    tap(c, 'drink', '1');
    await waitFor('the held profile save', () => t.requests(PROFILE).length === 1);
    tap(c, 'drink', '2');
    c.chooseHeight('180');
    tap(c, 'smoke', '3');
    await waitFor('the follow-up', () => bodies(RECORD).length === 1);
    // The first body was built before the height changed, hence 172; the follow-up is built when
    // it starts and carries 180.
    expect(bodies(PROFILE).map((b) => b.height)).toEqual(['172', '180']);
    expect(bodies(RECORD)[0]).toMatchObject({ isDrink: '2', smokes: '3', height: '180.0' });
    // Nothing else is on its way.
    await waitFor('a quiet moment', () => t.cloud.control.requests().length >= 2 && !c['saves'].busy);
    // Four changes made two profile saves, and only the second went on to a record save.
    expect([t.requests(PROFILE).length, t.requests(RECORD).length]).toEqual([2, 1]);
  });

  it.each([
    { name: 'an ordinary member who owns the watch', me: OWNER, role: 0 },
    { name: 'another member of the family', me: '10002', role: 2 },
  ])('$name sees the record read-only and sends nothing', async ({ me, role }) => {
    // Uses open() because canEdit stays false for these viewers and ready() would wait in vain.
    const c = await open({ me, role });
    await waitFor('the record', () => question(c, 'smoke')?.value === '1');
    expect([c.editable, c.canEdit, c.sexLabel, c.weightField]).toEqual([false, false, '男', '68.5']);
    t.cloud.control.clearRequests();
    // Goes through the sex, weight, height, popup, birth date and option handlers, since each has
    // its own canEdit check.
    tap(c, 'drink', '1');
    c.chooseSex(1);
    c.chooseWeight('70', '0');
    c.chooseHeight('150');
    c.choosePopup(index(c, 'hbpSbp'), 0);
    c.chooseBirthDate(new Date(1990, 0, 1));
    expect(question(c, 'drink').value).toBe('0');
    expect([t.requests(PROFILE).length, t.requests(RECORD).length]).toEqual([0, 0]);
  });

  it("a new record carries the owner's id", async () => {
    // With no stored record the controller keeps its blank one and gives it the owner's id, so the
    // first save can create the record.
    t.cloud.store.data.userHealth.delete(OWNER);
    const c = await ready(await open());
    expect(question(c, 'smoke').value).toBe('');
    tap(c, 'smoke', '0');
    await waitFor('the record save', () => bodies(RECORD).length === 1);
    expect(bodies(RECORD)[0]).toMatchObject({ userId: OWNER, smokes: '0' });
    expect(bodies(RECORD)[0]).not.toHaveProperty('id');
    expect(saved()).toMatchObject({ userId: OWNER, smokes: '0', isDrink: '-1' });
  });

  it('reads unreadable answers as unanswered', async () => {
    // One answer is not a code and the other has three flags where four are needed; drink still
    // loads, so a bad answer does not spoil its neighbours.
    t.cloud.store.data.userHealth.set(OWNER, { ...saved(), smokes: 'abc', familySick: '1-0-1' });
    const c = await ready(await open());
    expect([question(c, 'smoke').value, question(c, 'familySick').value, question(c, 'drink').value]).toEqual(['', '', '0']);
  });

  it.each([
    { name: 'a weight above 200.0', act: (c: HealthPhrController) => c.chooseWeight('200', '5'), toast: '超出最大值，请重新选择' },
    {
      name: 'a birth date after now',
      // 86,400,000 ms is one day, so the date lies ahead of the handler's default now.
      act: (c: HealthPhrController) => c.chooseBirthDate(new Date(Date.now() + 86_400_000)),
      toast: '时间不符合要求',
    },
  ])('$name is refused and nothing is sent', async ({ act, toast }) => {
    const c = await ready(await open());
    act(c);
    expect(t.toasts).toEqual([toast]);
    // Both refusals happen before the form is written, so the old values remain.
    expect([c.weightField, c.form.age]).toEqual(['68.5', '1958-03-16']);
    expect(t.requests(PROFILE)).toEqual([]);
  });

  it('a weight of 200.0 is taken', async () => {
    const c = await ready(await open());
    // The upper bound itself: 200 is the last whole value in the list and passes only with a tenth
    // of 0.
    c.chooseWeight('200', '0');
    await waitFor('the record save', () => saved()?.weight === 200);
    expect(t.toasts).toEqual([]);
  });

  it('a refused profile save keeps the pick and saves no record; the next change sends it again', async () => {
    const c = await ready(await open());
    t.cloud.control.answerCode({ path: `api-user/mobile/${PROFILE}`, code: 500, message: '服务器忙' });
    c.chooseHeight('165');
    await waitFor('the refusal', () => t.toasts.includes('服务器忙'));
    expect(c.heightField).toBe('165');
    tap(c, 'drink', '1');
    await waitFor('the record save', () => bodies(RECORD).length === 1);
    // A save sends the whole profile and not just the latest change, so the drink tap carries the
    // refused height of 165 again.
    expect(bodies(PROFILE).map((b) => b.height)).toEqual(['165', '165']);
    // The refused save fired no event; only the accepted one did.
    expect(t.bus.filter((e) => e.type === EventTypes.userInfo)).toHaveLength(1);
  });

  it('a failed record request leaves the page unchangeable', async () => {
    // A failed load leaves recordLoaded false, which keeps canEdit false even for the owner with a
    // sufficient role.
    t.cloud.control.answerCode({ path: 'api-user/mobile/userHealth/getUserHealthByUserId', code: 500 });
    const c = await open();
    await waitFor(
      'the failed request',
      () => t.requests('getUserHealthByUserId').length === 1 && t.toasts.length > 0 && c.form.questionList.length > 0,
    );
    tap(c, 'drink', '1');
    // The completion is still its initial 0 because it is first calculated after the record has
    // loaded.
    expect([c.canEdit, c.completion, t.requests(PROFILE).length]).toEqual([false, '0', 0]);
  });

  it('without the questionnaire asset the completion counts the four profile items', async () => {
    vi.mocked(assets.loadJsonData).mockResolvedValueOnce(undefined);
    const c = await ready(await open());
    // Sex always counts as known and age, height and weight are filled, so 4 of 4 gives 100 with
    // no questions.
    expect([c.form.questionList.length, c.completion]).toEqual([0, '100']);
  });

  it('a watch without an owner requests no record', async () => {
    // Copies the watch into a new object, so removing the owner does not alter the one the test
    // cloud handed out.
    const c = await open({ device: Object.assign(new DeviceInfo(), t.device(SECOND_WATCH), { userId: undefined }) });
    await waitFor('the questions', () => c.form.questionList.length > 0);
    expect([c.editable, t.requests('getUserHealthByUserId').length]).toEqual([false, 0]);
  });

  it.each([
    { name: 'an unknown key', body: { smokes: '1', q1: '2' } },
    { name: 'a family history of three flags', body: { familySick: '1-0-1' } },
    { name: 'an answer that is not a code', body: { smokes: 'abc' } },
    { name: 'a birth date after now', body: { age: '2999-01-01' } },
    { name: 'the record of another user', body: { userId: '10002', smokes: '1' } },
  ])('the local cloud refuses a record save with $name and keeps the record', async ({ body }) => {
    // A copy, because comparing the stored object with itself would miss a change made in place.
    const before = { ...saved() };
    const answer = await ApiTwoTool.saveOrUpdateUserHealth(body);
    expect(answer.ok).toBe(false);
    expect(saved()).toEqual(before);
  });

  it('the local cloud shows a record to the family only', async () => {
    // User 10002 belongs to the signed-in user's family and 10003 does not.
    expect((await ApiTwoTool.getUserHealthByUserId({ userId: '10002' })).ok).toBe(true);
    expect((await ApiTwoTool.getUserHealthByUserId({ userId: '10003' })).ok).toBe(false);
  });

  it('writes no profile value or answer to the log', async () => {
    const printed: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    const c = await ready(await open());
    c.chooseWeight('77', '3');
    await waitFor('the record save', () => bodies(RECORD).length === 1);
    const log = printed.join('\n');
    // Shows that the log was really captured; on empty output the checks below would pass without
    // proving anything.
    expect(log).toContain('完成率');
    for (const value of ['1958-03-16', '77.3', '1-0-1-0', '140-159mmHg']) expect(log).not.toContain(value);
  });
});
