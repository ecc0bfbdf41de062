/*
 * Drives the two recommended-scene controllers against a local cloud, from fetching a template to
 * the scene running there. A test builds a controller on a fake page host, edits its rows or name,
 * calls create() and then checks the request body, the close result, the fired events and the
 * cloud's stored runs. The app-wide device and scene caches are shared state: the controllers read
 * devices when they are constructed and the scene count when they send, so the caches must be
 * filled first. Toasts and the dialog are mocked so that refusals can be asserted.
 */
import type { MqttClient } from 'mqtt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectLikeApp, nextMessage, subscribe } from '../../../local-cloud/test_support';
import { userTopic } from '../../../local-cloud/settings';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { type EventFn, eventBus } from '../../core/event_bus';
import { ToastTool } from '../../core/toast_tool';
import { LinkEvent } from '../../models/scene/link_event';
import { SceneLink } from '../../models/scene/scene_link';
import { UtilsTwo } from '../../ui/kit/utils_two';
import type { PageHost } from '../../ui/navigator';
import { SceneRecommendController, SceneRecommendOneController } from './scene_recommend_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

import type * as ToastModule from '../../core/toast_tool';

// Vitest hoists this above the imports, so the controller receives the mocked ToastTool while the
// module's other exports stay real.
vi.mock('../../core/toast_tool', async (importOriginal) => ({
  ...(await importOriginal<typeof ToastModule>()),
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), dismiss: vi.fn(), showProgress: vi.fn() },
}));
vi.mock('../../ui/kit/utils_two', () => ({ UtilsTwo: { showSingle: vi.fn(async () => undefined) } }));

const USER = '10001';
const FAMILY = '1001';
const CREATE = 'api-user/mobile/link/create_link';

/**
 * Tests push their MQTT clients here so that they are closed even when an assertion fails midway.
 */
const clients: MqttClient[] = [];
/**
 * The listener reads this variable on each event, so assigning a fresh array in the setup is
 * enough to start empty.
 */
let fired: EventFn[] = [];
let stopListening: () => void = () => undefined;

const local = installHttpTestCloud();

async function templates(): Promise<SceneLink[]> {
  const res = await ApiTool.getRecommedList();
  // Failing here shows a broken fetch as such, not as a missing template later; the conditional
  // below also narrows the result type.
  expect(res.ok).toBe(true);
  return res.ok ? res.value : [];
}

async function scenes(): Promise<SceneLink[]> {
  const result = await ApiTool.linkListLink(undefined);
  expect(result.ok).toBe(true);
  return result.ok ? result.value : [];
}

beforeEach(async () => {
  AppTool.adminId = USER;
  AppTool.currentFamilyId = FAMILY;
  Http.resetForTest({ timeoutMs: 5000 });
  // Sign-in comes before the two list calls, which fetch this user's devices and scenes for the
  // caches.
  local.signIn(USER);
  const devices = await FamilyApiTool.getVqDeviceList(FAMILY, 0, 500);
  AppTool.getInstance().familyDevices.replace(devices.ok ? devices.value : []);
  AppTool.getInstance().familyScenes.replace(await scenes());
  vi.mocked(ToastTool.showTip).mockClear();
  vi.mocked(UtilsTwo.showSingle).mockClear();
  fired = [];
  stopListening = eventBus.on((e) => void fired.push(e));
  // Runs last, so that the request log a test inspects starts after the setup's own calls.
  local.cloud.control.clearRequests();
});

afterEach(async () => {
  stopListening();
  // splice(0) empties the shared list while handing over its clients, so the next test does not
  // close them again.
  await Promise.all(clients.splice(0).map((c) => c.endAsync()));
});

function host(
  answers: Record<string, unknown[]> = {},
): PageHost & { closed: unknown[]; opened: [string, Record<string, unknown> | undefined][] } {
  const closed: unknown[] = [];
  const opened: [string, Record<string, unknown> | undefined][] = [];
  return {
    closed,
    opened,
    open: async (name, ...args) => {
      opened.push([name, args[0] as Record<string, unknown> | undefined]);
      // Without a queued answer this resolves to undefined, which the controllers treat as a
      // picker closed without a choice: the row stays.
      return answers[name]?.shift();
    },
    close: (r) => void closed.push(r),
  };
}

/**
 * The id is compared as text because a template's id may not be a string.
 */
const template = async (id: string) => (await templates()).find((t) => String(t.id) === id)!;
/**
 * The query is cut off before matching, so parameters on the address do not hide a create request.
 */
const creates = () => local.cloud.control.requests().filter((r) => r.path.split('?')[0].endsWith(CREATE));
const sent = () => creates().at(-1)!.body as Record<string, string>;
const eventsFired = async () => {
  // A successful create fires two events, the reload and then the scene kind; waiting works
  // whether the bus delivers at once or later.
  await vi.waitFor(() => expect(fired.length).toBeGreaterThanOrEqual(2));
  return fired.map((e) => [e.type, e.id]);
};

describe('the batch-switch page against the local cloud', () => {
  it('"1000" creates a one-tap scene of every bound switch that turns every key on', async () => {
    const t = await template('1000');
    const h = host();
    const c = new SceneRecommendController({ kind: 0, scene: t }, h);
    // The ten rows come from the device cache filled in the setup, not from the template alone.
    expect(c.tasks).toHaveLength(10);
    await c.create();
    expect(h.closed).toEqual([1]);
    expect(await eventsFired()).toEqual([
      ['linkChange', 'linkChange'],
      ['app_scene_mode', 0],
    ]);
    const body = sent();
    // This page has no conditions, so it sends an empty list as text. Numbers arrive as strings in
    // the body, hence '1' and '0'.
    expect(body).toMatchObject({ event: '[]', linkMode: '1', mode: '0', name: t.name, pic: t.tabPic });
    // The batch page passes effective as false, so the effective-time fields are left out rather
    // than sent as 0.
    expect(body).not.toHaveProperty('effectiveMode');
    const actions = JSON.parse(body.action) as Record<string, unknown>[];
    expect(actions[0]).toEqual({
      actionMode: 0,
      devId: '3001',
      funcTag: 'key_set',
      tagName: '批量控制',
      funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }],
    });

    const scene = (await scenes()).find((s) => s.name === t.name)!;
    const app = await connectLikeApp(local.cloud.mqttUrl, USER);
    clients.push(app);
    await subscribe(app, userTopic(USER, 'attr'));
    // The wait is armed before the control call; a report arriving during that call would
    // otherwise be missed.
    const report = nextMessage(app, userTopic(USER, 'attr'));
    await ApiTool.linkSendCtrl(String(scene.id));
    // One 'mode' command with value 1 comes back as four key states, all on. arrayContaining
    // ignores their order and any further entries.
    expect(await report).toMatchObject({
      to: 'QZVS4K000001',
      param: expect.arrayContaining(
        ['key1_status', 'key2_status', 'key3_status', 'key4_status'].map((tag) => expect.objectContaining({ tag, value: '1' })),
      ),
    });
    expect(local.cloud.store.data.sceneRuns.at(-1)!.refused).toEqual([]);
  });

  it.each([
    {
      name: 'every task deleted',
      // removeTask replaces the array instead of changing it, so forEach keeps walking the
      // original ten entries and the first remaining row is removed ten times.
      prepare: (c: SceneRecommendController) => c.tasks.forEach(() => c.removeTask(0)),
      toast: '未添加执行设备',
      pale: true,
    },
    {
      name: 'the name cleared',
      prepare: (c: SceneRecommendController) => void (c.nameController.text = ''),
      toast: '请输入场景名称',
      pale: false,
    },
  ])('$name: "$toast" and nothing sent', async ({ prepare, toast, pale }) => {
    const c = new SceneRecommendController({ kind: 1, scene: await template('1001') }, host());
    prepare(c);
    // Still true with no tasks left: on this page deleting rows does not touch the flag, and only
    // the failed check in create() clears it.
    expect(c.complete).toBe(true);
    await c.create();
    expect(ToastTool.showTip).toHaveBeenCalledWith(toast);
    // An empty task list turns the button pale, whereas a missing name leaves it as it was.
    expect(c.complete).toBe(!pale);
    expect(creates()).toHaveLength(0);
  });

  it('sends with 19 cached scenes and shows the limit dialog at 20', async () => {
    const t = await template('1001');
    const cache = AppTool.getInstance().familyScenes;
    // The limit is checked against this cache, so twenty made-up entries are enough to reach it
    // without creating scenes in the cloud.
    cache.replace(Array.from({ length: 20 }, (_, i) => new SceneLink({ id: i + 1, name: `s${i}` })));
    await new SceneRecommendController({ kind: 1, scene: t }, host()).create();
    expect(UtilsTwo.showSingle).toHaveBeenCalledWith('提示', '好的', {
      content: '创建场景失败，当前场景数量超过最大限制，请您管理好现有的场景后再进行创建！',
    });
    expect(creates()).toHaveLength(0);
    // One entry fewer gives 19, which is below the limit of 20, so the same template is sent.
    cache.replace(cache.slice(0, 19));
    await new SceneRecommendController({ kind: 1, scene: t }, host()).create();
    expect(JSON.parse(sent().action)).toHaveLength(10);
  });

  it('a failed or unanswered create leaves the page as it was, and a later tap sends it once', async () => {
    const h = host();
    const c = new SceneRecommendController({ kind: 1, scene: await template('1001') }, h);
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.create();
    // The next request is never answered, so a short timeout makes create() finish quickly; the
    // normal one is restored before the last attempt.
    Http.resetForTest({ timeoutMs: 300 });
    local.cloud.control.fail({ count: 1, mode: 'hang' });
    await c.create();
    // A failed result returns before the page is closed, and busy is cleared in a finally block,
    // which is what lets the later tap work.
    expect(h.closed).toEqual([]);
    expect(c.tasks).toHaveLength(10);
    Http.resetForTest({ timeoutMs: 5000 });
    const first = c.create();
    // The first call sets busy before its first await, so this one returns at once without
    // sending.
    const second = c.create();
    await Promise.all([first, second]);
    expect(h.closed).toEqual([1]);
    // The failed request, the unanswered one and a single request for the two taps make three.
    expect(creates()).toHaveLength(3);
    expect((await scenes()).filter((s) => s.name === c.template.name)).toHaveLength(1);
  });
});

describe('the template page against the local cloud', () => {
  it('"1004" sends its three times without empty texts, timed, with the effective time 0', async () => {
    const t = await template('1004');
    const c = new SceneRecommendOneController({ scene: t }, host());
    await c.create();
    const body = sent();
    expect(body).toMatchObject({ mode: '1', linkMode: '1', effectiveMode: '0', effectiveType: '0' });
    // Compared as exact text, so key order counts too. Empty fields such as devId are dropped
    // before sending; a leftover "devId":"" would fail here.
    expect(body.event).toBe(
      '[{"eventMode":1,"timeType":0,"timeTime":"08:00"},{"eventMode":1,"timeType":0,"timeTime":"12:00"},{"eventMode":1,"timeType":0,"timeTime":"18:00"}]',
    );
    expect(body.action).toBe(
      '[{"actionMode":0,"devId":"3011","funcTag":"send_info","tagName":"发送文本信息","funcInput":[{"tag":"value","valueType":"text","value":"主人，您该吃药啦，良药苦口利于病，忠言逆耳利于行。"}]}]',
    );
    expect(await eventsFired()).toEqual([
      ['linkChange', 'linkChange'],
      ['app_scene_mode', 1],
    ]);
  });

  it('"1006" sends one watch condition per watch, and a watch leaving its area makes the speaker speak', async () => {
    const c = new SceneRecommendOneController({ scene: await template('1006') }, host());
    await c.create();
    // The template's one warning is repeated for each of the two watches in the device cache.
    expect(sent().event).toBe(
      `[${['3041', '3042'].map((id) => `{"eventMode":2,"devId":"${id}","tag":"outsb_warning","valueType":"text","rule":"0","tagName":"离开安全区域提醒"}`).join(',')}]`,
    );
    expect(JSON.parse(sent().action)).toEqual([
      expect.objectContaining({
        devId: '3011',
        funcTag: 'send_info',
        funcInput: [{ tag: 'value', valueType: 'text', value: '您的小孩离开安全...' }],
      }),
    ]);
    expect(sent().mode).toBe('2');
    const scene = (await scenes()).find((s) => s.name === c.template.name)!;
    // The second watch reports the warning. The run is read right after without waiting, so it
    // must be recorded by the time this call returns.
    local.cloud.control.deviceReport({ prdSn: 'QZSWB4G00002', pro: 'event', param: [{ tag: 'outsb_warning', value: '1' }] });
    expect(local.cloud.store.data.sceneRuns.at(-1)).toMatchObject({
      sceneId: scene.id,
      startedBy: 'event',
      refused: [],
      commands: [{ devId: '3011', tag: 'send_info' }],
    });
  });

  it('a created "1003" runs at 23:00 by the clock: lights off, curtains closed, the speaker silent', async () => {
    const c = new SceneRecommendOneController({ scene: await template('1003') }, host());
    await c.create();
    const scene = (await scenes()).find((s) => s.name === c.template.name)!;
    expect(scene.mode).toBe(1);
    // The light starts on and the speaker at volume 8, so that the '0' values reported later are
    // real changes.
    local.cloud.store.data.devices.get('3026')!.attrs.key1_status = '1';
    local.cloud.store.data.devices.get('3011')!.attrs.volume = '8';
    const app = await connectLikeApp(local.cloud.mqttUrl, USER);
    clients.push(app);
    await subscribe(app, userTopic(USER, 'attr'));
    // Collects all reports instead of waiting for the next one, because one run makes many devices
    // report in no order the test relies on.
    const reports: { to?: string; param?: { tag: string; value: string }[] }[] = [];
    app.on('message', (_topic, payload) => void reports.push(JSON.parse(payload.toString()) as (typeof reports)[number]));

    // Sets the cloud's clock over HTTP, so a timed scene can be tested without waiting for the
    // real time.
    const at = (time: string) =>
      fetch(new URL('/__control/clock', local.cloud.httpUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ at: time }),
      });
    // One minute early must start nothing, which shows that the run below comes from 23:00 itself.
    await at('2026-12-28 22:59');
    expect(local.cloud.store.data.sceneRuns.filter((r) => r.sceneId === scene.id)).toHaveLength(0);
    await at('2026-12-28 23:00');
    const run = local.cloud.store.data.sceneRuns.find((r) => r.sceneId === scene.id)!;
    expect(run).toMatchObject({ startedBy: 'clock', refused: [] });
    // In the order of the family's devices: four voice switches, the voice curtain, the speaker, the curtain switch, six wall switches.
    expect(run.commands.map((x) => x.tag)).toEqual([
      ...Array<string>(4).fill('key_set'),
      'curtain_ctrl_event',
      'set_volume',
      'curtain_ctrl',
      ...Array<string>(6).fill('key_set'),
    ]);
    const reported = (prdSn: string, tag: string) =>
      reports.some((r) => r.to === prdSn && r.param?.some((p) => p.tag === tag && p.value === '0'));
    // Reports travel over MQTT and may arrive after the clock call has returned, so the checks are
    // retried until all four are in.
    await vi.waitFor(() => {
      expect(reported('QZSWZG100001', 'key1_status')).toBe(true);
      expect(reported('QZBGM0000001', 'volume')).toBe(true);
      expect(reported('QZVC00000001', 'curtain_status')).toBe(true);
      expect(reported('QZVCS0000001', 'curtain_status')).toBe(true);
    });
  });

  it('a created "1002" runs at 07:00: lights on, curtains open, the speaker plays the wake-up song', async () => {
    const c = new SceneRecommendOneController({ scene: await template('1002') }, host());
    await c.create();
    const scene = (await scenes()).find((s) => s.name === c.template.name)!;
    await fetch(new URL('/__control/clock', local.cloud.httpUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ at: '2026-12-29 07:00' }),
    });
    const run = local.cloud.store.data.sceneRuns.find((r) => r.sceneId === scene.id)!;
    expect(run).toMatchObject({ startedBy: 'clock', refused: [] });
    expect(run.commands).toHaveLength(13);
    // The effects are read from the stored device attributes here, so no MQTT client is needed.
    expect(local.cloud.store.data.devices.get('3038')!.attrs.key1_status).toBe('1');
    expect(local.cloud.store.data.devices.get('3006')!.attrs.curtain_status).toBe('100');
    // The song attribute is itself JSON text and has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(local.cloud.store.data.devices.get('3011')!.attrs.play_song)).toMatchObject({ song: Config.wakeUpSong, status: '1' });
  });

  it.each([
    {
      name: 'every condition deleted: "未添加执行条件" before the tasks are looked at',
      // Both lists end up empty, yet the conditions are checked first, so only their toast may
      // appear.
      prepare: (c: SceneRecommendOneController) => {
        c.removeCondition(0);
        c.tasks.forEach(() => c.removeTask(0));
      },
      toast: '未添加执行条件',
    },
    {
      name: 'every task deleted: "未添加执行设备"',
      prepare: (c: SceneRecommendOneController) => c.tasks.forEach(() => c.removeTask(0)),
      toast: '未添加执行设备',
    },
    {
      name: 'the name cleared: "请输入场景名称"',
      prepare: (c: SceneRecommendOneController) => void (c.nameController.text = ''),
      toast: '请输入场景名称',
    },
  ])('$name, nothing sent', async ({ prepare, toast }) => {
    const c = new SceneRecommendOneController({ scene: await template('1005') }, host());
    prepare(c);
    await c.create();
    // Comparing the whole call list proves there was exactly one toast, so checking stops at the
    // first problem.
    expect(vi.mocked(ToastTool.showTip).mock.calls).toEqual([[toast]]);
    expect(creates()).toHaveLength(0);
  });

  it('an edited timer keeps its place and id, with the empty device; a device gone is inert', async () => {
    const fresh = new LinkEvent({ eventMode: 1, timeType: 1, timeTime: '07:30' });
    const h = host({ SceneTimeSetPage: [fresh] });
    const c = new SceneRecommendOneController({ scene: await template('1004') }, h);
    // An id is planted on the middle timer because the page returns a new record without one; the
    // controller must carry it over.
    c.conditions[1].id = 77;
    await c.editCondition(1);
    expect(h.opened[0]).toEqual(['SceneTimeSetPage', { time: '12:00', repeat: 0 }]);
    // Only the middle row changes: it takes the new time and repeat, keeps id 77 and its position,
    // and gets an empty devId.
    expect(c.conditions.map((e) => [e.timeTime, e.timeType, e.id, e.devId])).toEqual([
      ['08:00', 0, undefined, ''],
      ['07:30', 1, 77, ''],
      ['18:00', 0, undefined, ''],
    ]);
    // Devices are looked up in the cache at the moment of the tap, so removing the speaker now
    // affects a controller built earlier.
    AppTool.getInstance().familyDevices.replace(AppTool.getInstance().familyDevices.filter((d) => d.id !== '3011'));
    await c.editTask(0);
    // The count is still one, from the timer: the task edit returned before opening a picker.
    expect(h.opened).toHaveLength(1);
  });

  it('deleting the last condition turns the button pale for good', async () => {
    const c = new SceneRecommendOneController({ scene: await template('1005') }, host());
    expect(c.complete).toBe(true);
    // The template has a single condition, so this empties the list and clears the flag straight
    // away, before any create.
    c.removeCondition(0);
    expect(c.complete).toBe(false);
    await c.create();
    // Nothing in the controller sets the flag back to true, so it stays false after a refused
    // create as well.
    expect(c.complete).toBe(false);
    expect(ToastTool.showTip).toHaveBeenCalledWith('未添加执行条件');
  });
});

describe('templates the service sends incomplete', () => {
  it('no name, picture or mode: the name is asked for, then an empty picture and the timed kind are sent', async () => {
    // Only the id is given. The conditions and tasks are built from it and the cached devices, so
    // the missing name is the first check to fail.
    const c = new SceneRecommendOneController({ scene: new SceneLink({ id: '1005' }) }, host());
    expect([c.nameController.text, c.description]).toEqual(['', '']);
    await c.create();
    expect(ToastTool.showTip).toHaveBeenCalledWith('请输入场景名称');
    c.nameController.text = '日报';
    await c.create();
    // With no mode on the template, the kind is derived from the conditions being sent, and a
    // timed condition gives 1.
    expect(sent()).toMatchObject({ pic: '', mode: '1', name: '日报' });
  });

  it('an id without a template has nothing to send: "未添加执行条件" and the button turns pale', async () => {
    const c = new SceneRecommendOneController({ scene: new SceneLink({ id: '1010', name: '新模板' }) }, host());
    // The flag can start true with both lists empty, so it does not by itself mean there is
    // something to send; create() still checks the lists.
    expect([c.conditions, c.tasks, c.complete]).toEqual([[], [], true]);
    await c.create();
    expect(ToastTool.showTip).toHaveBeenCalledWith('未添加执行条件');
    expect(c.complete).toBe(false);
    expect(creates()).toHaveLength(0);
  });
});

describe('the name field', () => {
  it('opens 85 wide whatever the name and follows each edit', async () => {
    const c = new SceneRecommendOneController({ scene: new SceneLink({ id: '1005', name: '一二三四五六', linkDescription: '' }) }, host());
    // The start text is set before the listener is attached, so a six-character name does not
    // change the initial width.
    expect(c.nameWidth).toBe(85);
    // The listener runs during the assignment, so the new width can be read on the next line.
    const widths = ['一二', '一二三', '一二三四五六七八九十一'].map((text) => {
      c.nameController.text = text;
      return c.nameWidth;
    });
    // Two characters give 85, three give 51 and eleven give 170, so the width does not simply grow
    // with the length.
    expect(widths).toEqual([85, 51, 170]);
    c.dispose();
  });
});
