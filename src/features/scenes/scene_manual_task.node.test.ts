/*
 * Runs the two manual scene controllers against a local cloud over real HTTP and MQTT. The pages
 * they would open are replaced by a host with queued answers, so a test scripts the user's
 * choices, lets the controller send its changes, and then reads the scenes back from the service.
 * The last tests also start a scene and check the run the cloud recorded. The caches in AppTool
 * must be filled before an edit controller is built, because it looks up the saved tasks' devices
 * and scenes there.
 */
import type { MqttClient } from 'mqtt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectLikeApp, nextMessage, subscribe } from '../../../local-cloud/test_support';
import { userTopic } from '../../../local-cloud/settings';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { LinkAction } from '../../models/scene/link_action';
import type { SceneLink } from '../../models/scene/scene_link';
import { SceneManualEditTaskController, SceneManualTaskController } from './scene_manual_task_controller';
import { PageScope, type PageHost } from '../../ui/navigator';
import { installHttpTestCloud } from '../../test/http_test_cloud';

import type * as ToastModule from '../../core/toast_tool';

// Only ToastTool is replaced; the module's other exports stay real for the code that imports them.
vi.mock('../../core/toast_tool', async (importOriginal) => ({
  ...(await importOriginal<typeof ToastModule>()),
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), dismiss: vi.fn() },
}));

const USER = '10001';
const FAMILY = '1001';

/**
 * MQTT clients opened by a test, closed after it so that no connection outlives the test.
 */
const clients: MqttClient[] = [];

const local = installHttpTestCloud();

beforeEach(async () => {
  AppTool.adminId = USER;
  AppTool.currentFamilyId = FAMILY;
  Http.resetForTest({ timeoutMs: 5000 });
  // Signing in comes before the two list requests below, which are made as this user.
  local.signIn(USER);
  const devices = await FamilyApiTool.getVqDeviceList(FAMILY, 0, 500);
  AppTool.getInstance().familyDevices.replace(devices.ok ? devices.value : []);
  // A failed scene list fails the setup here, through the expectation inside scenes(), whereas a
  // failed device list only leaves the cache empty.
  AppTool.getInstance().familyScenes.replace(await scenes());
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its clients, so the next test starts
  // with none.
  await Promise.all(clients.splice(0).map((c) => c.endAsync()));
});

/**
 * Reads the list from the service on each call, so a test sees what was stored and not what a
 * controller holds.
 */
async function scenes(): Promise<SceneLink[]> {
  const result = await ApiTool.linkListLink(undefined);
  expect(result.ok).toBe(true);
  return result.ok ? result.value : [];
}

/** A host whose pickers answer from a queue per page name. */
function hostAnswering(
  answers: Record<string, unknown[]>,
): PageHost & { closed: unknown[]; opened: [string, Record<string, unknown> | undefined][] } {
  const closed: unknown[] = [];
  const opened: [string, Record<string, unknown> | undefined][] = [];
  return {
    closed,
    opened,
    open: async (name, ...args) => {
      opened.push([name, args[0] as Record<string, unknown> | undefined]);
      // A page with no answer left gives undefined, which the controllers take as the user backing
      // out.
      return answers[name]?.shift();
    },
    close: (r) => void closed.push(r),
  };
}

/**
 * The input tag differs between functions: most tasks here use "mode", while set_onoff takes its
 * value under "value".
 */
const deviceTask = (devId: string, funcTag: string, value: string, input = 'mode') =>
  LinkAction.fromJson({ actionMode: 0, devId, funcTag, tagName: funcTag, funcInput: [{ tag: input, valueType: 'text', value }] });

describe('the manual scene editor against the local cloud', () => {
  it('sends only the visit’s changes, which the service applies in order', async () => {
    const home = (await scenes()).find((s) => s.name === '回家模式')!;
    // Copied before any edit, so the expected rows below cannot be changed by the controller
    // working on the same scene.
    const saved = home.actionList!.map((t) => [t.id, t.devId, t.funcTag]);
    const [first, second] = saved;
    const host = hostAnswering({
      SceneDeviceSubSelectPage: [deviceTask('3007', 'relay_set', '0')],
      SceneDeviceSelectPage: [deviceTask('3006', 'curtain_ctrl', '2'), deviceTask('3015', 'set_onoff', '1', 'value')],
    });
    const c = new SceneManualEditTaskController(home, new PageScope(host));
    // The position is looked up in the controller's list, because editTask takes an index there
    // and tasks without a cached device or scene are not listed.
    const socketRow = c.tasks.findIndex((t) => t.devId === '3007');
    await c.editTask(socketRow);
    await c.addDeviceTask();
    await c.addDeviceTask();
    // The second addition is withdrawn again, the first saved task deleted.
    c.removeTask(c.tasks.length - 1);
    c.removeTask(c.tasks.findIndex((t) => t.id === first[0]));
    await c.save();
    // Closing with 1 tells the page below that something was saved.
    expect(host.closed).toEqual([1]);

    const after = (await scenes()).find((s) => s.id === home.id)!;
    const rows = after.actionList!.map((t) => [t.devId, t.funcTag, t.funcInput?.[0]?.value]);
    // The first saved task is gone, the others keep their order with 3007 now at "0", and only the
    // 3006 addition follows. The withdrawn 3015 task leaves no trace.
    expect(rows).toEqual([
      ...saved.slice(1).map(([, devId, funcTag]) => [devId, funcTag, devId === '3007' ? '0' : expect.anything()]),
      ['3006', 'curtain_ctrl', '2'],
    ]);
    // The id is unchanged, so the saved task was kept and not deleted and created anew.
    expect(after.actionList!.find((t) => t.devId === second[1])?.id).toBe(second[0]);
  });

  it('a refused save leaves the page and its changes; a later one sends them', async () => {
    const home = (await scenes()).find((s) => s.name === '回家模式')!;
    const host = hostAnswering({});
    const c = new SceneManualEditTaskController(home, new PageScope(host));
    c.removeTask(0);
    // Each fail covers one request: the first save meets a 500, the second an unreadable answer,
    // and the third gets through.
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.save();
    local.cloud.control.fail({ count: 1, mode: 'garbage' });
    await c.save();
    expect(host.closed).toEqual([]);
    // The one removal is still recorded after two failures, neither lost nor recorded twice.
    expect(c.changes.records).toHaveLength(1);
    await c.save();
    expect(host.closed).toEqual([1]);
    expect((await scenes()).find((s) => s.id === home.id)!.actionList).toHaveLength(home.actionList!.length - 1);
  });

  it('a created scene runs its tasks in order: reports reach the account, a refused task is skipped', async () => {
    const host = hostAnswering({
      SceneDeviceSelectPage: [
        deviceTask('3001', 'key1_set', '1'),
        deviceTask('3007', 'relay_set', '0'),
        deviceTask('3015', 'set_onoff', '1', 'value'),
      ],
    });
    const c = new SceneManualTaskController(new PageScope(host));
    for (let i = 0; i < 3; i++) await c.addDeviceTask();
    // No answer is queued for the naming page, so next only opens it and the test creates the
    // scene itself from the props it was given.
    await c.next();
    const { actions } = host.opened.at(-1)![1] as { actions: string };
    const created = await ApiTool.linkCreateLink('', 0, 0, actions, '[]', '测试场景');
    expect(created.ok).toBe(true);
    const scene = (await scenes()).find((s) => s.name === '测试场景')!;
    expect(scene.actionList!.map((t) => t.devId)).toEqual(['3001', '3007', '3015']);

    // Taken offline only after the scene was created, so the task is accepted on saving and
    // refused when the scene runs.
    local.cloud.store.data.devices.get('3001')!.isOnline = 0;
    const app = await connectLikeApp(local.cloud.mqttUrl, USER);
    clients.push(app);
    await subscribe(app, userTopic(USER, 'attr'));
    // Starts listening before the scene is triggered; a report that came sooner would otherwise be
    // missed.
    const report = nextMessage(app, userTopic(USER, 'attr'));
    expect((await ApiTool.linkSendCtrl(String(scene.id))).ok).toBe(true);
    expect(await report).toMatchObject({
      to: 'QZSK00000001',
      pro: 'attr',
      param: expect.arrayContaining([expect.objectContaining({ tag: 'relay_status', value: '0' })]),
    });

    const runs = (await (await fetch(new URL('/__control/scene-runs', local.cloud.httpUrl))).json()) as unknown[];
    // The refused first task does not stop the run: 3007 and 3015 still get their commands, in
    // task order.
    expect(runs.at(-1)).toMatchObject({
      sceneId: scene.id,
      startedBy: 'app',
      commands: [{ devId: '3007' }, { devId: '3015' }],
      refused: [{ devId: '3001' }],
    });
  });

  it('a run switches automations and runs manual scenes in the order of its tasks', async () => {
    const actions = JSON.stringify([
      { actionMode: 2, sceneId: 104, sceneAction: 0 },
      { actionMode: 1, sceneId: 107, sceneAction: 0 },
    ]);
    // No controller takes part here; the tasks are sent as raw JSON because the editor's own
    // additions are device tasks only.
    expect((await ApiTool.linkCreateLink('', 0, 0, actions, '[]', '场景串')).ok).toBe(true);
    const scene = (await scenes()).find((s) => s.name === '场景串')!;
    await ApiTool.linkSendCtrl(String(scene.id));
    expect(local.cloud.store.data.scenes.get(104)!.status).toBe(0);
    // The manual scene 107 gets a run of its own, whose startedBy names the scene that started it,
    // while switching automation 104 is only noted in the first run.
    expect(local.cloud.store.data.sceneRuns.map((r) => [r.sceneId, r.startedBy])).toEqual([
      [scene.id, 'app'],
      [107, `scene:${String(scene.id)}`],
    ]);
    expect(local.cloud.store.data.sceneRuns[0].switched).toEqual([{ sceneId: 104, status: 0 }]);
    expect(local.cloud.store.data.sceneRuns[1].commands).toEqual([expect.objectContaining({ devId: '3007', tag: 'relay_set' })]);
  });
});
