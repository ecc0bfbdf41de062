/*
 * Collects the time conditions and tasks of a timed scene, one controller for a new scene and one
 * for a saved one. Both open the time page, refuse a condition whose time and repeat are already
 * listed, and will not go on without at least one condition and one task. The new scene passes its
 * complete lists as wire text to the naming page. The saved scene passes just the recorded changes
 * to the inherited `send`. Tapped rows go through a shared picker that the base editors receive as
 * an option.
 */
import { actionBound, computed, makeObservable, observable } from 'mobx';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { sceneWireText } from '../../models/scene/wire_form';
import type { PageScope } from '../../ui/navigator';
import { SceneChangeList } from './scene_change_list';
import { loadEditConditions, loadEditTasks } from './scene_edit_loader';
import { asCondition, DUPLICATE_TASK, familyDevice, NEXT_LABEL, SavedSceneEditor, SceneTaskEditor } from './scene_task_editor';

export const ANY_ONE = '任一满足';
const NO_CONDITION = '请选择定时条件';
const NO_TASK = '请选择定时任务';

/**
 * Time and repeat must both match: 08:00 every day (0) and 08:00 on workdays (1) can stand side by
 * side.
 */
const sameTime = (list: readonly LinkEvent[], c: LinkEvent) => list.some((e) => e.timeTime === c.timeTime && e.timeType === c.timeType);
/**
 * The mode is accepted as a number or as text.
 */
const isDeviceCondition = (c: LinkEvent) => c.eventMode === 2 || c.eventMode === '2';

/** The repeat text of a time condition: 0 "每天", 1 "工作日", 2 "只执行一次", nothing for another value. */
export function repeatText(timeType: number | undefined): string {
  return timeType === 0 ? '每天' : timeType === 1 ? '工作日' : timeType === 2 ? '只执行一次' : '';
}

/**
 * Opens the row's own picker: the device sub-picker for a device condition, else the time page
 * (with the row's time and repeat when `preset`).
 */
function timeConditionPicker(preset: boolean) {
  return async (scope: PageScope, old: LinkEvent): Promise<LinkEvent | undefined> => {
    if (isDeviceCondition(old)) {
      const device = familyDevice(old.devId);
      // The sub-picker needs the device itself, so without it in the family no page opens and
      // there is no new condition.
      if (!device) return undefined;
      return asCondition(await scope.open('SceneDeviceSubSelectPage', { device, flag: 1, condition: old }));
    }
    // A saved row without a repeat is preset as 0, every day.
    return asCondition(await scope.open('SceneTimeSetPage', preset ? { time: old.timeTime, repeat: old.timeType ?? 0 } : {}));
  };
}

/** The times and tasks of a new timed scene, handed to the naming page. */
export class SceneTimeTaskController extends SceneTaskEditor {
  /** Beside "当" until the first time comes back. */
  hint: string = ANY_ONE;

  constructor(scope: PageScope) {
    super(scope, { editCondition: timeConditionPicker(false) });
    makeObservable(this, { hint: observable, nextLabel: computed, addCondition: actionBound, next: actionBound });
  }

  /**
   * The label is empty until both lists have a row; next() makes its own checks and does not rely
   * on it.
   */
  get nextLabel(): string {
    return this.conditions.length > 0 && this.tasks.length > 0 ? NEXT_LABEL : '';
  }

  async addCondition(): Promise<void> {
    const condition = asCondition(await this.scope.open('SceneTimeSetPage', {}));
    if (!condition) return;
    // Cleared before the duplicate check, so any condition that comes back removes the hint.
    this.hint = '';
    if (!this.conditionList.add(condition, sameTime)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  async next(): Promise<void> {
    // Both texts are built ahead of the checks so that the log line also covers a refused attempt.
    const actions = sceneWireText(this.tasks);
    const events = sceneWireText(this.conditions);
    LogUtil.d(`timed scene: ${actions}--${events}`);
    if (this.conditions.length === 0) return ToastTool.showErrorTip(NO_CONDITION);
    if (this.tasks.length === 0) return ToastTool.showErrorTip(NO_TASK);
    const result = await this.scope.open('SceneNameCreatePage', { mode: 1, actions, events, linkMode: 1 });
    // Leaving the naming page without a result keeps this page and its lists. Any other result
    // closes it with 1.
    if (result !== undefined && result !== null) this.scope.close(1);
  }
}

/** A saved timed scene: every change of a saved row is sent as one more record. */
export class SceneTimeEditTaskController extends SavedSceneEditor {
  readonly conditionChanges: SceneChangeList<LinkEvent>;
  readonly taskChanges: SceneChangeList<LinkAction>;

  /**
   * The change lists are made as locals because `this` cannot be used before super(). The base
   * editor and the two fields must hold the same instances, or save() would read lists that no
   * edit reaches.
   */
  constructor(scene: SceneLink, scope: PageScope) {
    const app = AppTool.getInstance();
    const conditionChanges = new SceneChangeList<LinkEvent>('append');
    const taskChanges = new SceneChangeList<LinkAction>('append');
    // The scene picker's answer is taken as it comes (this scene too).
    super(scene, scope, {
      tasks: loadEditTasks(scene, app.familyDevices, app.familyScenes),
      conditions: loadEditConditions(scene, app.familyDevices, { devicesOnly: false }),
      taskChanges,
      conditionChanges,
      editCondition: timeConditionPicker(true),
      logEdits: true,
    });
    this.conditionChanges = conditionChanges;
    this.taskChanges = taskChanges;
    makeObservable(this, { addCondition: actionBound, save: actionBound });
  }

  async addCondition(): Promise<void> {
    const condition = asCondition(await this.scope.open('SceneTimeSetPage', {}));
    if (condition && !this.conditionList.add(condition, sameTime)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  async save(): Promise<void> {
    // A second tap while a save is running must not send the changes again.
    if (this.saving) return;
    const actions = this.taskChanges.wireText();
    const events = this.conditionChanges.wireText();
    LogUtil.d(`timed scene changes: ${actions}--${events}`);
    // The checks look at the rows now listed, not at the changes: deleting the last saved time
    // leaves a change to send but is still refused.
    if (this.conditions.length === 0) return ToastTool.showErrorTip(NO_CONDITION);
    if (this.tasks.length === 0) return ToastTool.showErrorTip(NO_TASK);
    // Events come first, then actions. Both are text, so the type checker would not notice a swap.
    await this.send(events, actions);
  }
}
