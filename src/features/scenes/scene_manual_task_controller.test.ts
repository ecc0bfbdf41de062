/*
 * Checks the manual scene controllers alone, with no cloud behind them. A fake host answers the
 * picker, naming and settings pages from queues, and the family's devices and scenes are put
 * straight into AppTool. The tests then look at the task list, the props the pages were opened
 * with, the results the editor closed with and the error tips shown. AppTool is reset before each
 * test, so a test that needs scenes has to fill them in before it builds its controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { LinkAction } from '../../models/scene/link_action';
import { SceneLink } from '../../models/scene/scene_link';
import { makeDevice } from '../../models/test_fixtures';
import { SceneManualEditTaskController, SceneManualTaskController } from './scene_manual_task_controller';
import { PageScope, type PageHost } from '../../ui/navigator';

/** A host that answers each page by name with the next queued answer and records what opened. */
class QueueHost implements PageHost {
  readonly opened: [string, Record<string, unknown> | undefined][] = [];
  readonly answers = new Map<string, unknown[]>();
  closed: unknown[] = [];
  /**
   * Adds to the page's queue instead of replacing it, so answers can be queued in several calls
   * and are used up in that order.
   */
  answer(name: string, ...values: unknown[]) {
    this.answers.set(name, [...(this.answers.get(name) ?? []), ...values]);
  }
  open: PageHost['open'] = async (name, ...args) => {
    this.opened.push([name, args[0] as Record<string, unknown> | undefined]);
    // An empty or missing queue gives undefined, the same as a user who leaves the page without
    // choosing.
    return this.answers.get(name)?.shift();
  };
  close = (result?: unknown) => {
    this.closed.push(result);
  };
}

/**
 * Carries no devType, so a type seen on a task later must come from the cached device.
 */
const task = (devId: string, funcTag: string, mode = '1') =>
  LinkAction.fromJson({ actionMode: 0, devId, funcTag, tagName: funcTag, funcInput: [{ tag: 'mode', valueType: 'text', value: mode }] });

let toasts: string[];
beforeEach(() => {
  AppTool.resetForTest();
  // The only cached device; tasks of other devices count as unknown in these tests.
  AppTool.getInstance().familyDevices.replace([makeDevice({ id: '3007', prdType: 'smart_socket', prdName: '电视插座' })]);
  toasts = [];
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

describe('a new manual scene', () => {
  it('shows "下一步" while it has a task and refuses a second task of one device function', async () => {
    const host = new QueueHost();
    const c = new SceneManualTaskController(new PageScope(host));
    expect(c.nextLabel).toBe('');
    // Four visits to the picker: a first task, the same function with another value, another
    // function of the same device, and a way out without a choice.
    host.answer('SceneDeviceSelectPage', task('3007', 'relay_set'), task('3007', 'relay_set', '0'), task('3007', 'led_set'), undefined);
    await c.addDeviceTask();
    expect(c.nextLabel).toBe('下一步');
    await c.addDeviceTask();
    // Device and function decide what is a duplicate, not the value: relay_set "0" is refused
    // although the first one holds "1".
    expect(toasts).toEqual(['重复添加']);
    await c.addDeviceTask();
    // Backing out of the picker changes nothing.
    await c.addDeviceTask();
    expect(c.tasks.map((t) => t.funcTag)).toEqual(['relay_set', 'led_set']);
    c.removeTask(0);
    // The second removal also takes index 0, since led_set moved up when relay_set went. The list
    // is then empty and the label disappears.
    c.removeTask(0);
    expect(c.nextLabel).toBe('');
  });

  it('changes a task in its place with the device’s type, and hands the tasks to the naming page', async () => {
    const host = new QueueHost();
    const c = new SceneManualTaskController(new PageScope(host));
    host.answer('SceneDeviceSelectPage', task('3007', 'relay_set'));
    await c.addDeviceTask();
    host.answer('SceneDeviceSubSelectPage', task('3007', 'relay_set', '0'));
    await c.editTask(0);
    expect(host.opened.at(-1)?.[1]).toMatchObject({ flag: 0, task: expect.any(LinkAction) });
    // The picker's answer had no type; it is filled in from the cached socket.
    expect(c.tasks[0].devType).toBe('smart_socket');

    // The naming page is left once without saving and then answers 1; only the second visit may
    // close the editor.
    host.answer('SceneNameCreatePage', undefined, 1);
    await c.next();
    expect(host.closed).toEqual([]);
    await c.next();
    // The actions are compared as exact text, so key order counts too. The value is "0", from the
    // edit, and there is one task, so the edit replaced the first one.
    expect(host.opened.at(-1)).toEqual([
      'SceneNameCreatePage',
      {
        mode: 0,
        actions:
          '[{"actionMode":0,"devId":"3007","funcTag":"relay_set","tagName":"relay_set","devType":"smart_socket","funcInput":[{"tag":"mode","valueType":"text","value":"0"}]}]',
        events: '[]',
        linkMode: 0,
      },
    ]);
    expect(host.closed).toEqual([1]);
  });
});

describe('a saved manual scene', () => {
  // Builds a fresh scene for each call. Device 9999 and scene 404 are never cached, so tasks 58
  // and 60 have nothing to be shown with.
  const scene = () =>
    SceneLink.fromJson({
      id: 101,
      name: '回家模式',
      mode: 0,
      actionList: [
        { actionMode: 0, devId: '3007', funcTag: 'relay_set', id: 57, funcInput: [{ tag: 'mode', valueType: 'text', value: '1' }] },
        { actionMode: 0, devId: '9999', funcTag: 'relay_set', id: 58 },
        { actionMode: 1, sceneId: 102, sceneAction: 0, id: 59 },
        { actionMode: 1, sceneId: 404, sceneAction: 0, id: 60 },
      ],
    });

  it('shows the tasks of cached devices and scenes; a scene task opens nothing but can be deleted', async () => {
    AppTool.getInstance().familyScenes.replace([SceneLink.fromJson({ id: 102, name: '离家模式', pic: 'http://p/s.png', mode: 0 })]);
    const host = new QueueHost();
    const c = new SceneManualEditTaskController(scene(), new PageScope(host));
    // Tasks 58 and 60 are left out, which makes the scene task with id 59 the second row, index 1,
    // in the calls below.
    expect(c.tasks.map((t) => [t.id, t.devName ?? t.sceneName, t.devType])).toEqual([
      [57, '电视插座', 'smart_socket'],
      [59, '离家模式', undefined],
    ]);
    await c.editTask(1);
    expect(host.opened).toEqual([]);
    host.answer('SceneDeviceSelectPage', task('3007', 'relay_set'));
    await c.addDeviceTask();
    // The duplicate rule also covers tasks that were saved earlier, here the one with id 57.
    expect(toasts).toEqual(['重复添加']);
    c.removeTask(1);
    // A deletion is sent as its type and the task's id alone. The refused addition left no record,
    // and the unlisted tasks are not reported as deleted.
    expect(c.changes.wireText()).toBe('[{"modifyType":0,"id":59}]');
  });

  it('closes with 1 when the settings page returns anything', async () => {
    const host = new QueueHost();
    const c = new SceneManualEditTaskController(scene(), new PageScope(host));
    // Nothing is queued yet, so this visit returns undefined and the editor stays open.
    await c.openSettings();
    expect(host.closed).toEqual([]);
    host.answer('SceneNameEditPage', 'deleted');
    await c.openSettings();
    expect(host.opened.at(-1)).toEqual(['SceneNameEditPage', { scene: c.scene }]);
    expect(host.closed).toEqual([1]);
  });
});
