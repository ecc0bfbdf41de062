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
import { hasSameCondition, loadEditConditions, loadEditTasks } from './scene_edit_loader';
import { asCondition, familyDevice, NEXT_LABEL, SavedSceneEditor, SceneTaskEditor } from './scene_task_editor';

export const DUPLICATE_CONDITION = '条件添加重复';
export const LINK_MODE_TEXTS = ['同时满足', '任一满足'] as const;
export const UNCHOSEN_LINK_TEXT = '满足条件';

/** Shows the link-mode pop-up; resolves with the chosen entry (0 all, 1 any) or nothing when dismissed. */
export type ChooseLinkMode = () => Promise<number | undefined>;

/** The sub-picker for a condition's device; the changed condition, or nothing (device gone, backed out). */
async function editDeviceCondition(scope: PageScope, condition: LinkEvent): Promise<LinkEvent | undefined> {
  const device = familyDevice(condition.devId);
  if (!device) return undefined;
  return asCondition(await scope.open('SceneDeviceSubSelectPage', { device, flag: 1, condition }));
}

/** The conditions and tasks of a new automation, handed to the naming page. */
export class SceneAutoTaskController extends SceneTaskEditor {
  linkMode = 0;
  linkText: string = UNCHOSEN_LINK_TEXT;
  modeConfirmed = false;

  constructor(
    scope: PageScope,
    private readonly askLinkMode: ChooseLinkMode,
  ) {
    super(scope, { editCondition: editDeviceCondition });
    makeObservable(this, {
      linkMode: observable,
      linkText: observable,
      modeConfirmed: observable,
      nextLabel: computed,
      addCondition: actionBound,
      chooseLinkMode: actionBound,
      next: actionBound,
    });
  }

  get nextLabel(): string {
    return this.conditions.length > 0 && this.tasks.length > 0 ? NEXT_LABEL : '';
  }

  /** The add icon of "当": the picker, or first the link-mode pop-up for a second condition. */
  async addCondition(): Promise<void> {
    if (this.modeConfirmed) {
      if (this.conditions.length < 2) this.modeConfirmed = false;
    } else if (this.conditions.length >= 1) {
      await this.chooseLinkMode();
      return;
    }
    const condition = asCondition(await this.scope.open('SceneDeviceSelectPage', { flag: 1 }));
    if (condition && !this.conditionList.add(condition, hasSameCondition)) ToastTool.showErrorTip(DUPLICATE_CONDITION);
  }

  async chooseLinkMode(): Promise<void> {
    const chosen = await this.askLinkMode();
    if (chosen !== 0 && chosen !== 1) return;
    this.linkMode = chosen;
    this.linkText = LINK_MODE_TEXTS[chosen];
    this.modeConfirmed = true;
  }

  async next(): Promise<void> {
    if (this.nextLabel === '') return;
    const actions = sceneWireText(this.tasks);
    const events = sceneWireText(this.conditions);
    LogUtil.d(`automation: ${actions}--${events}`);
    const result = await this.scope.open('SceneNameCreatePage', { mode: 2, actions, events, linkMode: this.linkMode });
    if (result !== undefined && result !== null) this.scope.close(1);
  }
}

/** A saved automation's conditions and tasks; only the changes of the visit are sent. */
export class SceneAutoEditTaskController extends SavedSceneEditor {
  readonly conditionChanges: SceneChangeList<LinkEvent>;
  readonly taskChanges: SceneChangeList<LinkAction>;
  /** The saved link mode; the pop-up only confirms it, as no request carries a link mode. */
  readonly linkText: string;
  modeConfirmed = false;

  constructor(
    scene: SceneLink,
    scope: PageScope,
    private readonly askLinkMode: ChooseLinkMode,
  ) {
    const app = AppTool.getInstance();
    LogUtil.d(`automation opened: ${JSON.stringify(scene.toJson())}`);
    const conditionChanges = new SceneChangeList<LinkEvent>('replace');
    const taskChanges = new SceneChangeList<LinkAction>('replace');
    // The automation itself is left out of the scenes picked as tasks.
    super(scene, scope, {
      tasks: loadEditTasks(scene, app.familyDevices, app.familyScenes),
      conditions: loadEditConditions(scene, app.familyDevices, { devicesOnly: true }),
      taskChanges,
      conditionChanges,
      editCondition: editDeviceCondition,
      leaveOutOwn: true,
    });
    this.conditionChanges = conditionChanges;
    this.taskChanges = taskChanges;
    this.linkText = scene.linkMode === 0 ? LINK_MODE_TEXTS[0] : LINK_MODE_TEXTS[1];
    makeObservable(this, { modeConfirmed: observable, addCondition: actionBound, chooseLinkMode: actionBound, save: actionBound });
  }

  /**
   * The add icon of "当" opens the picker at once. A second condition before the link mode was
   * confirmed asks for it first: it is added once an entry is chosen, dropped when the pop-up is
   * dismissed.
   */
  async addCondition(): Promise<void> {
    const condition = asCondition(await this.scope.open('SceneDeviceSelectPage', { flag: 1 }));
    if (!condition) return;
    if (hasSameCondition(this.conditions, condition)) {
      ToastTool.showErrorTip(DUPLICATE_CONDITION);
      return;
    }
    if (this.modeConfirmed) {
      if (this.conditions.length === 0) this.modeConfirmed = false;
      this.conditionList.add(condition);
      return;
    }
    if (this.conditions.length >= 1) {
      if (await this.chooseLinkMode()) this.conditionList.add(condition);
      return;
    }
    this.conditionList.add(condition);
  }

  /** The link-mode pop-up; true when an entry was chosen. */
  async chooseLinkMode(): Promise<boolean> {
    const chosen = await this.askLinkMode();
    if (chosen !== 0 && chosen !== 1) return false;
    this.modeConfirmed = true;
    return true;
  }

  /**
   * "完成": sends both change lists; closes with 1 once saved. An automation left without a
   * condition or a task would never run as shown, so it is not sent.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    if (this.conditions.length === 0) {
      ToastTool.showErrorTip('未添加执行条件');
      return;
    }
    if (this.tasks.length === 0) {
      ToastTool.showErrorTip('未添加执行设备');
      return;
    }
    const actions = this.taskChanges.wireText();
    const events = this.conditionChanges.wireText();
    LogUtil.d(`automation changes: ${actions}--${events}`);
    await this.send(events, actions);
  }
}
