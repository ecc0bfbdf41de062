/*
 * Runs HealthRecordController against a local test cloud and checks both what the page would show
 * and what reaches the server. A test usually waits until the controller is editable, makes a
 * change through it, then waits for the save and reads the recorded request or the cloud's store.
 * Saves happen in the background after a change, so the tests wait on conditions and do not assume
 * that a save has finished. Failures are injected through the cloud's controls: a request that
 * hangs, or one answered with an error code.
 */
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiThreeTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import type * as assets from '../../core/asset_tool';
import { Config } from '../../core/config';
import { EventTypes } from '../../core/event_types';
import { UserInfo } from '../../models/user_info';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { HealthRecordController } from './health_record_controller';
import { HealthResolveData } from './health_resolve_data';

// The blank document as the app ships it, read from the files the app serves.
vi.mock('../../core/asset_tool', async (original) => ({
  ...(await original<typeof assets>()),
  loadJsonData: vi.fn(async (path: string) => JSON.parse(await readFile(`public/${path}`, 'utf8')) as unknown),
}));

/**
 * Shared by all tests here: it gives access to the cloud's store and failure controls, the
 * recorded requests, the bus events and the toasts.
 */
const t = installDeviceTestCloud({ mqtt: false });

/**
 * ME must be a user the cloud's store already holds, since the setup below reads that entry
 * without a check. SAVE and DOC are path endings, used to pick out recorded requests and to aim
 * error answers.
 */
const ME = '10001';
const SAVE = 'healthInfo/saveOrUpdateHealthInfo';
const DOC = 'healthInfo/getHealthInfoByUserId';

// Runs before every test, so one that swaps the signed-in user does not affect the next.
beforeEach(() => {
  Config.healthWebUrl = `${t.cloud.httpUrl}health`;
  const user = t.cloud.store.data.users.get(ME)!;
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id: user.id, phone: user.phone });
});

/**
 * Returns straight after start(), with the loads still under way, for tests that need the
 * unfinished state. Disposal is registered with the running test, so it also happens when an
 * assertion fails.
 */
function open() {
  const c = new HealthRecordController();
  c.start();
  onTestFinished(() => c.dispose());
  return c;
}

/**
 * Waits for the profile, the document and the record, without which `canEdit` stays false. The
 * plan is not part of that, so a test that needs it waits separately.
 */
async function ready() {
  const c = open();
  await waitFor('the loads', () => c.canEdit);
  return c;
}

/**
 * Reads the recorded requests anew at each call, so the result grows as saves go out and can be
 * polled inside waitFor.
 */
const saves = () => t.requests(SAVE).map((r) => r.body as Record<string, string | null>);
/**
 * `syncData` is a JSON string inside the request body and needs a parse of its own.
 */
const sync = (body: Record<string, string | null>) =>
  JSON.parse(body.syncData!) as { health: Record<string, Record<string, Record<string, unknown>>>; extraHealth: Record<string, unknown> };
const at = (list: { key?: string }[], key: string) => list.findIndex((q) => q.key === key);
/**
 * Finds the question by key and the option by value, because the controller takes positions and
 * those may move. An unknown key gives position -1, and the lookup of its options then throws.
 */
const tap = (c: HealthRecordController, section: 'living' | 'history', key: string, value: string) => {
  const list = section === 'living' ? c.living : c.history;
  const q = at(list, key);
  c.tapOption(
    section,
    q,
    list[q].options!.findIndex((o) => o.value === value),
  );
};

describe('the health record against the local cloud', () => {
  it('opens on the profile, the blank document and the record, and shows the plan', async () => {
    const c = await ready();
    expect([c.sexLabel, c.form.height, c.form.weight, c.form.bmi, c.form.waistline, c.form.bloodFat]).toEqual([
      '男',
      '172',
      '68.5',
      '23.2',
      '86.0',
      '',
    ]);
    expect(c.living.map((q) => q.key)).toEqual(['smoke', 'drink', 'exercise_training', 'month_sleep_time1', 'diet']);
    // On the page the option '8' stands second; the document sent by a save leaves it out of this
    // question's option list.
    expect(c.history[at(c.history, 'chronic_disease_type')].options!.map((o) => o.value)).toEqual(['1', '8', '2', '3', '4']);
    // The seeded record's blood-pressure answers fill the two popup questions.
    expect([c.sbpField, c.dbpField]).toEqual(['140-159mmHg', '80-89mmHg']);
    // Sex, age, height, weight, BMI and waist of 7, and none of the nine shown questions: 6 of 16.
    expect(c.completion).toBe('38');
    await waitFor('the plan', () => c.hasPlan);
  });

  it('the first save sends a bare "id" and the whole document with its summary; the next carries the returned id', async () => {
    const c = await ready();
    tap(c, 'living', 'smoke', '3');
    // The id is undefined until a save has been answered, so its arrival shows that the round trip
    // is complete and not merely that a request went out.
    await waitFor('the first save', () => c.record.healthInfoId !== undefined);
    const [first] = saves();
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['id', 'syncData', 'userId', 'phone']));
    // The id key is present with the value null, which tells a first save from one that omits the
    // key.
    expect([first.id, first.userId, first.phone]).toEqual([null, ME, '13800000000']);
    const { health, extraHealth } = sync(first);
    expect(Object.keys(health)).toEqual(['health_record', 'living_habit', 'medical_history', 'diabetes']);
    expect(health.health_record).toMatchObject({
      height: { value: '172' },
      weight: { value: '68.5' },
      bmi: { value: '23.2' },
      waistline: { value: '86.0' },
      ltc: { value: 0 },
    });
    expect(health.living_habit.smoke).toMatchObject({ value: '3', index: 1 });
    expect(health.living_habit.exercise_training.select_values).toHaveLength(3);
    expect(Object.keys(health.living_habit)).not.toContain('web_only');
    expect(health.medical_history.chronic_disease_type).toMatchObject({ value: [] });
    // Four options go out although the page shows five: '8' belongs to the page's list only.
    expect((health.medical_history.chronic_disease_type.select_values as { value: string }[]).map((o) => o.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    // The summary has codes of its own: the answer '3' to `smoke` appears here as `smokes` '0'. A
    // value that is not known, such as the blood fat, is sent as null.
    expect(extraHealth).toMatchObject({
      smokes: '0',
      hbpSbp: '3',
      sex: 0,
      gender: 1,
      age: '1958-03-16',
      waistline: '86.0',
      bloodFat: null,
      id: '7001',
      userId: ME,
    });
    // Exactly one user event must have been published, so a save that announced itself twice would
    // fail here.
    expect(t.bus.filter((e) => e.type === EventTypes.userInfo).map((e) => e.id)).toEqual(['changeUserInfo']);

    const id = t.cloud.store.data.healthDocs.get(ME)!.id;
    expect(c.record.healthInfoId).toBe(id);
    // The whole part and the decimals arrive as separate texts, and '90' with '5' becomes 90.5.
    c.chooseDecimal('waistline', '90', '5');
    await waitFor('the second save', () => saves().length === 2);
    expect(saves()[1].id).toBe(id);
    expect(sync(saves()[1]).extraHealth.waistline).toBe('90.5');
    // The same waist is stored as a number in the health record and as text in the user's entry.
    expect(t.cloud.store.data.userHealth.get(ME)).toMatchObject({ healthInfoId: id, waistline: 90.5 });
    expect(t.cloud.store.data.users.get(ME)).toMatchObject({ waistline: '90.5', height: 172, weight: 68.5 });
  });

  // The smallest document with all four sections; the cases below spoil one thing at a time, so
  // each refusal has a single cause.
  const part = { health_record: {}, living_habit: {}, medical_history: {}, diabetes: {} };
  // JSON.stringify drops keys whose value is undefined, so the first case really lacks
  // `medical_history` instead of sending it empty.
  it.each([
    {
      name: 'a document without its medical history',
      params: { syncData: JSON.stringify({ health: { ...part, medical_history: undefined }, extraHealth: {} }) },
    },
    {
      name: 'a question without options',
      params: { syncData: JSON.stringify({ health: { ...part, living_habit: { smoke: { value: '1' } } }, extraHealth: {} }) },
    },
    { name: 'a summary height that is no number', params: { syncData: JSON.stringify({ health: part, extraHealth: { height: 'abc' } }) } },
    { name: 'syncData that is not JSON', params: { syncData: '{"health"' } },
    { name: 'the document of another user', params: { userId: '10002', syncData: JSON.stringify({ health: part, extraHealth: {} }) } },
    {
      name: "an id that is not the user's document",
      params: { id: '424242', syncData: JSON.stringify({ health: part, extraHealth: {} }) },
    },
  ])('the local cloud refuses $name and keeps nothing', async ({ params }) => {
    // `params` is spread last, which lets a case replace the user id as well as add an id or a
    // document.
    const answer = await ApiThreeTool.commitHealthDoc({ userId: ME, phone: '13800000000', ...params });
    expect(answer.ok).toBe(false);
    // Checks both places a save writes to: no document was stored, and the user's height is still
    // the one from the start.
    expect([t.cloud.store.data.healthDocs.size, t.cloud.store.data.users.get(ME)!.height]).toEqual([0, 172]);
  });

  it('reopened, the saved document shows the answers and the chosen cardiovascular disease', async () => {
    const first = await ready();
    tap(first, 'history', 'chronic_disease', '1');
    tap(first, 'history', 'chronic_disease_type', '8');
    tap(first, 'history', 'chronic_disease_type', '1');
    // Quick taps may share a save, so the number of requests is not fixed. The wait ends when
    // nothing is being saved and the newest request carries the last tap's result.
    await waitFor(
      'the saves',
      () => !first['saves'].busy && saves().length >= 2 && sync(saves().at(-1)!).extraHealth.heartDiseases === '1',
    );
    const saved = sync(saves().at(-1)!);
    expect(saved.extraHealth).toMatchObject({ hbp: '1', heartDiseases: '1' });
    expect(saved.health.medical_history.chronic_disease_type.value).toEqual(['8', '1']);

    const again = await ready();
    const types = again.history[at(again.history, 'chronic_disease_type')];
    // The answers come back in the order they were tapped, and the question is visible because the
    // saved answer to `chronic_disease` shows it. Option '8' is on the page again although the
    // document does not list it.
    expect([types.value, types.hideQues, types.options!.map((o) => o.value)]).toEqual([['8', '1'], false, ['1', '8', '2', '3', '4']]);
    expect(again.record.healthInfoId).toBe(t.cloud.store.data.healthDocs.get(ME)!.id);
  });

  it('takes no change before the profile, the document and the record have loaded', async () => {
    // Only the next request hangs. The short timeout turns it into a failed profile load within
    // the test's time, and the reset afterwards restores the client for other tests.
    t.cloud.control.fail({ count: 1, mode: 'hang' });
    Http.resetForTest({ timeoutMs: 1500 });
    onTestFinished(() => Http.resetForTest());
    const c = open();
    // These run in the same turn as open(), before any load can have finished. The form fields
    // must stay undefined, as a value taken now would be a change to data not yet loaded.
    c.chooseSex(1);
    c.chooseHeight('150');
    c.chooseDecimal('weight', '50', '0');
    expect([c.canEdit, c.form.sex, c.form.height]).toEqual([false, undefined, undefined]);
    await waitFor('the failed profile', () => c.profileState === 'failed');
    expect(saves()).toEqual([]);
    // The single injected failure is used up, so the retry meets a working cloud and the loads
    // complete.
    c.retry();
    await waitFor('the loads', () => c.canEdit);
  });

  it('a failed document load leaves the page read-only with a retry, and requests no record', async () => {
    t.cloud.control.answerCode({ path: `api-user/mobile/${DOC}`, code: 500 });
    const c = open();
    await waitFor('the failed document', () => c.documentState === 'failed');
    tap2(c);
    // No record request went out, which shows that the record is loaded only after the document.
    // The taps just made left no save either.
    expect([c.canEdit, c.failed, t.requests('getUserHealthByUserId').length, saves().length]).toEqual([false, true, 0, 0]);
    c.retry();
    await waitFor('the loads', () => c.canEdit);
    expect(c.living.length).toBeGreaterThan(0);
  });

  it('changes made while a save is held end in one follow-up with the newest state and the returned id', async () => {
    const c = await ready();
    // This first save goes through undisturbed and yields an id, so the later ones can be checked
    // for carrying it.
    tap(c, 'living', 'smoke', '1');
    await waitFor('the first save', () => c.record.healthInfoId !== undefined);
    const id = c.record.healthInfoId;
    // Clearing the log makes the counts below start at zero, so the held save is number one and
    // the follow-up number two. It has to come before the next tap.
    t.cloud.control.clearRequests();
    Http.resetForTest({ timeoutMs: 1500 });
    onTestFinished(() => Http.resetForTest());
    t.cloud.control.fail({ count: 1, mode: 'hang' });
    tap(c, 'living', 'drink', '1');
    await waitFor('the held save', () => saves().length === 1);
    // Both changes arrive while the earlier save is still hanging. They must end in one request
    // holding the newest state, not in one request each.
    tap(c, 'living', 'drink', '3');
    c.chooseDecimal('bloodFat', '5', '08');
    await waitFor('the follow-up', () => saves().length === 2);
    await waitFor('a quiet moment', () => !c['saves'].busy);
    expect(saves()).toHaveLength(2);
    const last = sync(saves()[1]);
    // '5' and '08' join to 5.08, so the leading zero of the decimals survives. The same figure
    // appears in the summary's `bloodFat` and in the document's `ltc`, and the drink answer '3' is
    // summed up as '0'.
    expect([saves()[1].id, last.extraHealth.isDrink, last.extraHealth.bloodFat, last.health.health_record.ltc.value]).toEqual([
      id,
      '0',
      '5.08',
      '5.08',
    ]);
    // The save that hung and the one that followed leave a single document for the user.
    expect(t.cloud.store.data.healthDocs.size).toBe(1);
  });

  it.each([
    {
      name: 'a weight of 200.1',
      act: (c: HealthRecordController) => c.chooseDecimal('weight', '200', '1'),
      toast: '超出最大值，请重新选择',
    },
    {
      name: 'a total cholesterol of 30.01',
      act: (c: HealthRecordController) => c.chooseDecimal('bloodFat', '30', '01'),
      toast: '超出最大值，请重新选择',
    },
    {
      name: 'a birth date after now',
      // 86,400,000 milliseconds are one day, so the date lies clearly in the future however long
      // the test takes.
      act: (c: HealthRecordController) => c.chooseBirthDate(new Date(Date.now() + 86_400_000)),
      toast: '时间不符合要求',
    },
  ])('$name is refused and nothing is saved', async ({ act, toast }) => {
    const c = await ready();
    act(c);
    // The toast is expected right after the call, without a wait, so the refusal must be
    // synchronous. Comparing the whole list also rules out a second toast.
    expect(t.toasts).toEqual([toast]);
    expect([c.form.weight, c.form.bloodFat]).toEqual(['68.5', '']);
    expect(saves()).toEqual([]);
  });

  it('a save without data prints its failure and keeps the values; the next change sends the whole document again', async () => {
    const printed: string[] = [];
    // Must be in place before the controller starts, since the failure is recognised only by its
    // printed message.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    const c = await ready();
    t.cloud.control.answerCode({ path: `api-user/mobile/${SAVE}`, code: 500 });
    c.chooseDecimal('weight', '70', '0');
    await waitFor('the failed save', () => printed.includes('提交的表单异常'));
    // The failed save does not roll the weight back, and there is still no document id.
    expect([c.form.weight, c.record.healthInfoId]).toEqual(['70.0', undefined]);
    expect(t.bus.filter((e) => e.type === EventTypes.userInfo)).toEqual([]);
    tap(c, 'living', 'smoke', '3');
    await waitFor('the saved document', () => t.cloud.store.data.healthDocs.has(ME));
    // Only the smoking answer changed since the failure, yet the weight is in this request too:
    // each save carries the whole document, so a lost one is made up for by the next.
    expect(sync(saves()[1]).health.health_record.weight.value).toBe('70.0');
  });

  it.each([
    { phone: '13800000000', plan: true },
    { phone: '13700000000', plan: false },
  ])('the health service tells $phone that a plan is $plan', async ({ phone, plan }) => {
    // Replaces the user from the setup with one that has only a phone number, so the two cases
    // differ in nothing else.
    AppTool.getInstance().userInfo = UserInfo.fromJson({ phone });
    expect(await new HealthResolveData().getHealthDocAnalysisPlan()).toBe(plan);
  });

  it('writes nothing of the document, the record or the picks to the log', async () => {
    const printed: string[] = [];
    // All five console methods are captured before the controller opens, so output from the loads
    // is checked as well as output from the save.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    const c = await ready();
    c.chooseDecimal('bloodFat', '6', '37');
    await waitFor('the save', () => c.record.healthInfoId !== undefined);
    const log = printed.join('\n');
    // The values cover the fresh pick, the birth date, a blood-pressure text, the waist and a key
    // of the document, so a dump of any of these sources would be noticed.
    for (const value of ['6.37', '1958-03-16', '140-159mmHg', '86.0', 'select_values']) expect(log).not.toContain(value);
  });
});

/** Taps that would change the page if it took them. */
function tap2(c: HealthRecordController) {
  // Neither call looks up a question, so both work even when the document load has failed, where
  // `tap` would have no list to search.
  c.chooseSex(1);
  c.chooseDecimal('waistline', '70', '0');
}
