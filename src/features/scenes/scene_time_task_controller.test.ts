/*
 * Drives the controllers of new and saved timed scenes without rendering a page. A scripted host
 * stands in for the navigator: answers are queued under a page name, a controller method opens
 * that page, and the host hands back the next answer and notes the arguments. The checks then read
 * the toasts, the opened pages and the wire text of the lists. The family's devices and scenes
 * live in one shared AppTool instance, so it is reset and filled before a controller is built.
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
import { SceneTimeEditTaskController, SceneTimeTaskController } from './scene_time_task_controller';

/**
 * Answers are kept per page name and used up first in, first out, so they must be queued before
 * the call that opens the page.
 */
class QueueHost implements PageHost {
  readonly opened: [string, unknown][] = [];
  readonly answers = new Map<string, unknown[]>();
  closed: unknown[] = [];
  answer(name: string, ...values: unknown[]) {
    this.answers.set(name, [...(this.answers.get(name) ?? []), ...values]);
  }
  /**
   * Only the first argument is recorded. With no answer left the result is undefined, which a
   * controller sees as a page that gave nothing back.
   */
  open: PageHost['open'] = async (name, ...args) => {
    this.opened.push([name, args[0]]);
    return this.answers.get(name)?.shift();
  };
  close = (result?: unknown) => void this.closed.push(result);
}

const time = (timeTime: string, timeType: number) => new LinkEvent({ eventMode: 1, timeTime, timeType });
const socketTask = (mode: string) =>
  LinkAction.fromJson({
    actionMode: 0,
    devId: '3007',
    funcTag: 'relay_set',
    tagName: '开关',
    funcInput: [{ tag: 'mode', valueType: 'text', value: mode }],
  });

let toasts: string[];
// The toast texts are collected in a list rather than shown, so a test can check both their
// wording and their order.
beforeEach(() => {
  AppTool.resetForTest();
  AppTool.getInstance().familyDevices.replace([makeDevice({ id: '3007', prdType: 'smart_socket', prdName: '电视插座' })]);
  toasts = [];
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

describe('a new timed scene', () => {
  it('takes 08:00 every day and on workdays, refuses a second every-day 08:00, and hands both lists on', async () => {
    const host = new QueueHost();
    const c = new SceneTimeTaskController(new PageScope(host));
    expect(c.hint).toBe('任一满足');
    await c.next();
    // The third answer equals the first in time and repeat, so it is the one refused; the second
    // differs in repeat alone (1 against 0) and is kept.
    host.answer('SceneTimeSetPage', time('08:00', 0), time('08:00', 1), time('08:00', 0));
    for (let i = 0; i < 3; i++) await c.addCondition();
    expect(c.hint).toBe('');
    expect(c.nextLabel).toBe('');
    await c.next();
    host.answer('SceneDeviceSelectPage', socketTask('1'));
    await c.addDeviceTask();
    // One toast comes from each refused step: next() without a time, the repeated 08:00, and
    // next() with times but no task.
    expect(toasts).toEqual(['请选择定时条件', '重复添加', '请选择定时任务']);
    host.answer('SceneNameCreatePage', 1);
    await c.next();
    expect(host.opened.at(-1)).toEqual([
      'SceneNameCreatePage',
      {
        mode: 1,
        actions:
          '[{"actionMode":0,"devId":"3007","funcTag":"relay_set","tagName":"开关","funcInput":[{"tag":"mode","valueType":"text","value":"1"}]}]',
        events: '[{"eventMode":1,"timeType":0,"timeTime":"08:00"},{"eventMode":1,"timeType":1,"timeTime":"08:00"}]',
        linkMode: 1,
      },
    ]);
    expect(host.closed).toEqual([1]);
  });
});

describe('a saved timed scene', () => {
  // A function, so that each test edits a scene of its own.
  const saved = () =>
    SceneLink.fromJson({
      id: 103,
      name: '起床',
      mode: 1,
      eventList: [{ eventMode: 1, timeType: 1, timeTime: '07:00:00', id: 57 }],
      actionList: [
        { actionMode: 0, devId: '3007', funcTag: 'relay_set', id: 61, funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }] },
        { actionMode: 1, sceneId: 103, sceneAction: 0, id: 62 },
      ],
    });

  it('sends one record for every change of a saved time, the later last, and presets the time page', async () => {
    AppTool.getInstance().familyScenes.replace([SceneLink.fromJson({ id: 103, name: '起床', mode: 1 })]);
    const host = new QueueHost();
    const c = new SceneTimeEditTaskController(saved(), new PageScope(host));
    host.answer('SceneTimeSetPage', time('07:30', 1), time('08:00', 1));
    await c.editCondition(0);
    // The time goes to the page as it was saved, seconds included.
    expect(host.opened[0]).toEqual(['SceneTimeSetPage', { time: '07:00:00', repeat: 1 }]);
    await c.editCondition(0);
    // Both records carry id 57 and modifyType 1; the second edit does not overwrite the first.
    expect(c.conditionChanges.wireText()).toBe(
      '[{"eventMode":1,"timeType":1,"timeTime":"07:30","id":57,"modifyType":1},{"eventMode":1,"timeType":1,"timeTime":"08:00","id":57,"modifyType":1}]',
    );

    // The scene itself is picked again: its saved task is replaced and sent as deleted.
    host.answer('SceneSelectPage', [new LinkAction({ actionMode: 1, sceneId: 103, sceneAction: 0, sceneName: '起床' })]);
    await c.addSceneTasks();
    // modifyType 0 marks the deletion of row 62 and 2 the addition. The untouched device task 61
    // sends nothing.
    expect(c.taskChanges.wireText()).toBe('[{"modifyType":0,"id":62},{"actionMode":1,"sceneId":103,"sceneAction":0,"modifyType":2}]');
  });

  it('keeps one addition for a time added and changed, and sends nothing without a time or a task', async () => {
    const save = vi.spyOn(ApiTool, 'linkModifyLinkEventAction').mockResolvedValue({ ok: false, code: CODE_NO_ANSWER, message: '' });
    const host = new QueueHost();
    const c = new SceneTimeEditTaskController(saved(), new PageScope(host));
    host.answer('SceneTimeSetPage', time('09:00', 0), time('09:30', 2));
    await c.addCondition();
    await c.editCondition(1);
    // The added row sits at index 1, behind the saved one. It has no id yet, so its edit is folded
    // into the addition, which keeps modifyType 2 and takes 09:30.
    expect(c.conditionChanges.wireText()).toBe('[{"eventMode":1,"timeType":2,"timeTime":"09:30","modifyType":2}]');
    // The higher index goes first, so index 0 still means the saved row.
    c.removeCondition(1);
    c.removeCondition(0);
    await c.save();
    expect(toasts).toEqual(['请选择定时条件']);
    expect(save).not.toHaveBeenCalled();
  });
});
