/*
 * Drives both automation controllers without any UI: a queue-based host plays the pages and the
 * link-mode pop-up, and the tests compare what was opened, shown as a toast, listed and sent.
 * Answers are queued before the call that consumes them, so their order within one page name
 * matters. The first group covers building a new automation up to the naming page. The second
 * covers a saved one, where the recorded changes matter as well as the visible rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { CODE_NO_ANSWER } from '../../cloud/api_result';
import { ToastTool } from '../../core/toast_tool';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import { SceneLink } from '../../models/scene/scene_link';
import { makeDevice } from '../../models/test_fixtures';
import { PageScope, type PageHost } from '../../ui/navigator';
import { SceneAutoEditTaskController, SceneAutoTaskController } from './scene_auto_task_controller';

/** Answers each page by name, and the link-mode pop-up, from queues; records what opened. */
class QueueHost implements PageHost {
  readonly opened: string[] = [];
  readonly answers = new Map<string, unknown[]>();
  /**
   * An `undefined` entry plays a dismissed pop-up; 0 and 1 are the two link modes.
   */
  readonly linkAnswers: (number | undefined)[] = [];
  popups = 0;
  closed: unknown[] = [];
  /**
   * Appends to the page's queue, so several calls for one name add up instead of overwriting each
   * other.
   */
  answer(name: string, ...values: unknown[]) {
    this.answers.set(name, [...(this.answers.get(name) ?? []), ...values]);
  }
  open: PageHost['open'] = async (name, ..._args) => {
    this.opened.push(name);
    // A page with no queued answer yields `undefined`, which looks the same to the controller as a
    // user backing out.
    return this.answers.get(name)?.shift();
  };
  close = (result?: unknown) => void this.closed.push(result);
  /**
   * An arrow property keeps `this`, because the method is passed to the controllers detached from
   * the host.
   */
  chooseLinkMode = async () => {
    this.popups++;
    return this.linkAnswers.shift();
  };
}

/** A saved automation's editor over `host`'s pages and pop-up. */
const editing = (scene: SceneLink, host = new QueueHost()) =>
  new SceneAutoEditTaskController(scene, new PageScope(host), host.chooseLinkMode);

/**
 * Conditions with the same `devId` and `tag` count as duplicates even when `value` differs, which
 * the tests use by passing '0' against '1'.
 */
const condition = (devId: string, tag: string, value = '1') =>
  LinkEvent.fromJson({ eventMode: 2, devId, tag, valueType: 'text', rule: '==', value, tagName: tag });
const deviceTask = (devId: string, funcTag: string, mode = '1') =>
  LinkAction.fromJson({ actionMode: 0, devId, funcTag, tagName: funcTag, funcInput: [{ tag: 'mode', valueType: 'text', value: mode }] });
const sceneTask = (sceneId: number, sceneAction = 1) =>
  new LinkAction({ actionMode: 2, sceneId, sceneAction, sceneName: `场景${sceneId}` });

let toasts: string[];
beforeEach(() => {
  // The app state is a singleton, so it is reset before each test and then filled with exactly two
  // devices. Any other device id, such as 9999, is unknown to the controllers.
  AppTool.resetForTest();
  AppTool.getInstance().familyDevices.replace([
    makeDevice({ id: '3025', prdType: 'human_presence_sensor_zg', prdName: '卧室人体传感器' }),
    makeDevice({ id: '3027', prdType: 'smart_switch_2way_zg', prdName: '卧室二键开关' }),
  ]);
  toasts = [];
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

describe('a new automation', () => {
  it('opens the picker for the first condition, asks the link mode before the second, then picks again', async () => {
    const host = new QueueHost();
    const c = new SceneAutoTaskController(new PageScope(host), host.chooseLinkMode);
    host.answer('SceneDeviceSelectPage', condition('3025', 'presence_status'));
    await c.addCondition();
    expect([host.opened, host.popups]).toEqual([['SceneDeviceSelectPage'], 0]);

    // With one condition and no link mode: the pop-up instead of the picker; dismissed, nothing changes.
    host.linkAnswers.push(undefined, 1);
    // One condition and no confirmed mode lead to the pop-up and an early return, so the picker
    // count stays at 1. The first call takes `undefined` and changes nothing; the second takes 1
    // and confirms the mode.
    await c.addCondition();
    expect([host.opened.length, host.popups, c.linkText, c.modeConfirmed]).toEqual([1, 1, '满足条件', false]);
    await c.addCondition();
    expect([host.opened.length, c.linkMode, c.linkText, c.modeConfirmed]).toEqual([1, 1, '任一满足', true]);

    // Confirmed: the picker opens; with fewer than two conditions the confirmation is spent.
    host.answer('SceneDeviceSelectPage', condition('3025', 'presence_status', '0'), condition('3027', 'key1_status'));
    // With one condition listed, the confirmation is cleared before the picker opens. The refused
    // duplicate therefore still uses it up, and the mode must be chosen again before the next
    // attempt.
    await c.addCondition();
    expect(toasts).toEqual(['条件添加重复']);
    expect(c.modeConfirmed).toBe(false);
    host.linkAnswers.push(0);
    await c.addCondition();
    expect([c.linkMode, c.linkText]).toEqual([0, '同时满足']);
    // Takes the second queued answer, the `key1_status` condition, and clears the flag again
    // because the list still held one row at the start.
    await c.addCondition();
    expect(c.conditions.map((e) => e.tag)).toEqual(['presence_status', 'key1_status']);
    expect(c.modeConfirmed).toBe(false);
  });

  it('shows "下一步" only with a condition and a task, and hands both to the naming page with its link mode', async () => {
    const host = new QueueHost();
    const c = new SceneAutoTaskController(new PageScope(host), host.chooseLinkMode);
    host.answer(
      'SceneDeviceSelectPage',
      condition('3025', 'presence_status'),
      deviceTask('3027', 'key1_set'),
      deviceTask('3027', 'key1_set', '0'),
    );
    // Conditions and device tasks come from the same page name, so the queue serves the condition
    // first and then the two tasks.
    await c.addCondition();
    expect(c.nextLabel).toBe('');
    await c.addDeviceTask();
    expect(c.nextLabel).toBe('下一步');
    await c.addDeviceTask();
    expect(toasts).toEqual(['重复添加']);
    host.answer('SceneSelectPage', [sceneTask(104), sceneTask(106, 0)]);
    await c.addSceneTasks();
    host.answer('SceneSelectPage', [sceneTask(104, 0)]);
    await c.addSceneTasks();
    // Picking scene 104 again drops its earlier row and appends the new one, so it moves behind
    // 106 and carries action 0 instead of 1.
    expect(c.tasks.map((t) => [t.funcTag ?? t.sceneId, t.sceneAction])).toEqual([
      ['key1_set', undefined],
      [106, 0],
      [104, 0],
    ]);

    // Any result other than null or undefined from the naming page makes the editor close with 1.
    host.answer('SceneNameCreatePage', 1);
    await c.next();
    expect(host.closed).toEqual([1]);
    c.removeCondition(0);
    expect(c.nextLabel).toBe('');
  });
});

describe('a saved automation', () => {
  // Builds a fresh scene on each call, since one test pushes into its `actionList`.
  const saved = () =>
    SceneLink.fromJson({
      id: 104,
      name: '有人开灯',
      mode: 2,
      linkMode: 0,
      eventList: [
        { eventMode: 2, devId: '3025', tag: 'presence_status', rule: '==', value: '1', id: 61 },
        { eventMode: 2, devId: '9999', tag: 'door_status', rule: '==', value: '1', id: 62 },
        { eventMode: 1, timeType: 0, timeTime: '07:00', id: 63 },
      ],
      actionList: [
        { actionMode: 0, devId: '3027', funcTag: 'key1_set', id: 71, funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }] },
      ],
    });

  it('shows the conditions of cached devices only, with the saved link mode', () => {
    const c = editing(saved());
    // Of three saved conditions one remains: 62 belongs to a device outside the family list, and
    // 63 is a time condition, which `devicesOnly` leaves out.
    expect(c.conditions.map((e) => [e.id, e.showName, e.devPrdType])).toEqual([[61, '卧室人体传感器', 'human_presence_sensor_zg']]);
    expect(c.linkText).toBe('同时满足');
  });

  // Columns after the title: mode already confirmed, picked condition is a duplicate (1) or new
  // (0), pop-up answers, conditions shown afterwards, and toasts.
  it.each<[string, boolean, number, (number | undefined)[], number, string[]]>([
    ['a duplicate is refused', false, 1, [], 1, ['条件添加重复']],
    ['confirmed: added at once', true, 0, [], 2, []],
    ['a second one before the link mode: added once it is chosen', false, 0, [1], 2, []],
    ['a second one before the link mode: dropped when the pop-up is dismissed', false, 0, [undefined], 1, []],
  ])('%s', async (_, confirmed, duplicate, link, count, shown) => {
    const host = new QueueHost();
    const c = editing(saved(), host);
    c.modeConfirmed = confirmed;
    host.linkAnswers.push(...link);
    host.answer('SceneDeviceSelectPage', duplicate ? condition('3025', 'presence_status', '0') : condition('3027', 'key2_status'));
    await c.addCondition();
    expect(c.conditions).toHaveLength(count);
    expect(toasts).toEqual(shown);
    // The loaded condition makes no record, so the records equal the rows added: two rows shown
    // means one record.
    expect(c.conditionChanges.records).toHaveLength(count - 1);
  });

  it('adds the first condition at once, spending a confirmation made before', async () => {
    const host = new QueueHost();
    const c = editing(saved(), host);
    // Emptying the list first makes the confirmed branch see a length of 0, which is the case
    // where this controller clears the flag.
    c.removeCondition(0);
    c.modeConfirmed = true;
    host.answer('SceneDeviceSelectPage', condition('3027', 'key2_status'));
    await c.addCondition();
    expect([c.conditions.length, c.modeConfirmed, host.popups]).toEqual([1, false, 0]);
  });

  it('drops itself from picked scenes and replaces a listed scene, sending the saved one as deleted', async () => {
    const scene = saved();
    scene.actionList!.push(LinkAction.fromJson({ actionMode: 2, sceneId: 106, sceneAction: 1, id: 72 }));
    // The scene list has to be filled before the controller is built, because the constructor
    // reads it while loading the tasks.
    AppTool.getInstance().familyScenes.replace([SceneLink.fromJson({ id: 106, name: '晚安', mode: 2 })]);
    const host = new QueueHost();
    const c = editing(scene, host);
    host.answer('SceneSelectPage', [sceneTask(104), sceneTask(106, 0)]);
    await c.addSceneTasks();
    expect(c.tasks.map((t) => t.funcTag ?? t.sceneId)).toEqual(['key1_set', 106]);
    // Scene 104 is the automation itself and is left out. The replaced row 106 yields two records:
    // a deletion of saved id 72, then an addition without an id.
    expect(c.taskChanges.wireText()).toBe('[{"modifyType":0,"id":72},{"actionMode":2,"sceneId":106,"sceneAction":0,"modifyType":2}]');
  });

  it('sends nothing without a condition or a task, and both change lists otherwise', async () => {
    const save = vi.spyOn(ApiTool, 'linkModifyLinkEventAction').mockResolvedValue({ ok: false, code: CODE_NO_ANSWER, message: '' });
    // Without a task the condition check passes and the task toast appears. After the condition is
    // removed too, both lists are empty, but conditions are checked first, so only that toast
    // follows.
    const c = editing(saved());
    c.removeTask(0);
    await c.save();
    c.removeCondition(0);
    await c.save();
    expect(toasts).toEqual(['未添加执行设备', '未添加执行条件']);
    expect(save).not.toHaveBeenCalled();

    const d = editing(saved());
    await d.save();
    // An untouched visit still sends a request, with the id as text and "[]" for both lists.
    expect(save).toHaveBeenCalledWith('104', '[]', '[]');
  });
});
