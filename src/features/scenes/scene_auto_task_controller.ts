import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { sceneWireText } from '../../models/scene/wire_form';
import { SceneChangeList } from './scene_change_list';
import { hasSameCondition, hasSameTask, loadEditConditions, loadEditTasks } from './scene_edit_loader';
import { DUPLICATE_TASK, NEXT_LABEL, editDeviceTask } from './scene_manual_task_controller';
import type { PageHost } from '../../ui/navigator';
import { TaskListEditor } from '../../models/scene/task_list_editor';

export const DUPLICATE_CONDITION = '条件添加重复';
export const LINK_MODE_TEXTS = ['同时满足', '任一满足'] as const;
export const UNCHOSEN_LINK_TEXT = '满足条件';

/** What an automation editor asks of its page besides opening pages: the link-mode pop-up. */
export interface AutoEditorHost extends PageHost {
  /** Shows the link-mode pop-up; resolves with the chosen entry (0 all, 1 any) or nothing when dismissed. */
  chooseLinkMode(): Promise<number | undefined>;
}

const asTask = (value: unknown): LinkAction | undefined => (value instanceof LinkAction ? value : undefined);
const asCondition = (value: unknown): LinkEvent | undefined => (value instanceof LinkEvent ? value : undefined);
const asTaskList = (value: unknown): LinkAction[] | undefined =>
  Array.isArray(value) ? value.filter((t): t is LinkAction => t instanceof LinkAction) : undefined;

const familyDevice = (id: string | undefined) =>
  id === undefined ? undefined : AppTool.getInstance().familyDevices.find((d) => d.id === id);

/** The sub-picker for a condition's device; the changed condition, or nothing (device gone, backed out). */
async function editDeviceCondition(host: PageHost, condition: LinkEvent): Promise<LinkEvent | undefined> {
  const device = familyDevice(condition.devId);
  if (!device) return undefined;
  return asCondition(await host.open('SceneDeviceSubSelectPage', { device, flag: 1, condition }));
}

/** The conditions and tasks of a new automation, handed to the naming page. */
export class SceneAutoTaskController {
  conditions: LinkEvent[] = [];
  tasks: LinkAction[] = [];
  linkMode = 0;
  linkText: string = UNCHOSEN_LINK_TEXT;
  modeConfirmed = false;
  private readonly conditionList = new TaskListEditor(() => this.conditions);
  private readonly taskList = new TaskListEditor(() => this.tasks);

  constructor(private readonly host: AutoEditorHost) {
    makeAutoObservable<SceneAutoTaskController, 'host' | 'conditionList' | 'taskList'>(
      this,
      { host: false, conditionList: false, taskList: false },
      { autoBind: true },
    );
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
    const condition = asCondition(await this.host.open('SceneDeviceSelectPage', { flag: 1 }));
    if (condition && !this.conditionList.add(condition, hasSameCondition)) ToastTool.showErrorTip(DUPLICATE_CONDITION);
  }

  async chooseLinkMode(): Promise<void> {
    const chosen = await this.host.chooseLinkMode();
    if (chosen !== 0 && chosen !== 1) return;
    this.linkMode = chosen;
    this.linkText = LINK_MODE_TEXTS[chosen];
    this.modeConfirmed = true;
  }

  async addDeviceTask(): Promise<void> {
    const task = asTask(await this.host.open('SceneDeviceSelectPage', { flag: 0 }));
    if (task && !this.taskList.add(task, hasSameTask)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  /** "执行已有场景": the picked scenes replace the tasks of the same scenes, at the end of the list. */
  async addSceneTasks(): Promise<void> {
    const picked = asTaskList(await this.host.open('SceneSelectPage'));
    if (picked) this.taskList.putScenes(picked);
  }

  async editCondition(index: number): Promise<void> {
    const old = this.conditions[index];
    if (!old) return;
    this.conditionList.replace(old, await editDeviceCondition(this.host, old));
  }

  async editTask(index: number): Promise<void> {
    const old = this.tasks[index];
    if (!old) return;
    this.taskList.replace(old, await editDeviceTask(this.host, old));
  }

  removeCondition(index: number): void {
    this.conditionList.removeAt(index);
  }

  removeTask(index: number): void {
    this.taskList.removeAt(index);
  }

  async next(): Promise<void> {
    if (this.nextLabel === '') return;
    const actions = sceneWireText(this.tasks);
    const events = sceneWireText(this.conditions);
    LogUtil.d(`automation: ${actions}--${events}`);
    const result = await this.host.open('SceneNameCreatePage', { mode: 2, actions, events, linkMode: this.linkMode });
    if (result !== undefined && result !== null) this.host.close(1);
  }
}

/** A saved automation's conditions and tasks; only the changes of the visit are sent. */
export class SceneAutoEditTaskController {
  conditions: LinkEvent[];
  tasks: LinkAction[];
  readonly conditionChanges = new SceneChangeList<LinkEvent>('replace');
  readonly taskChanges = new SceneChangeList<LinkAction>('replace');
  /** The saved link mode; the pop-up only confirms it, as no request carries a link mode. */
  readonly linkText: string;
  modeConfirmed = false;
  private readonly conditionList = new TaskListEditor(() => this.conditions, this.conditionChanges);
  private readonly taskList = new TaskListEditor(() => this.tasks, this.taskChanges);
  private saving = false;

  constructor(
    readonly scene: SceneLink,
    private readonly host: AutoEditorHost,
  ) {
    const app = AppTool.getInstance();
    LogUtil.d(`automation opened: ${JSON.stringify(scene.toJson())}`);
    this.tasks = loadEditTasks(scene, app.familyDevices, app.familyScenes);
    this.conditions = loadEditConditions(scene, app.familyDevices, { devicesOnly: true });
    this.linkText = scene.linkMode === 0 ? LINK_MODE_TEXTS[0] : LINK_MODE_TEXTS[1];
    makeAutoObservable<SceneAutoEditTaskController, 'host' | 'saving' | 'conditionList' | 'taskList'>(
      this,
      {
        scene: false,
        conditionChanges: false,
        taskChanges: false,
        linkText: false,
        host: false,
        saving: false,
        conditionList: false,
        taskList: false,
      },
      { autoBind: true },
    );
  }

  private addConditionRow(condition: LinkEvent): void {
    this.conditionList.add(condition);
  }

  /**
   * The add icon of "当" opens the picker at once. A second condition before the link mode was
   * confirmed asks for it first: it is added once an entry is chosen, dropped when the pop-up is
   * dismissed.
   */
  async addCondition(): Promise<void> {
    const condition = asCondition(await this.host.open('SceneDeviceSelectPage', { flag: 1 }));
    if (!condition) return;
    if (hasSameCondition(this.conditions, condition)) {
      ToastTool.showErrorTip(DUPLICATE_CONDITION);
      return;
    }
    if (this.modeConfirmed) {
      if (this.conditions.length === 0) this.modeConfirmed = false;
      this.addConditionRow(condition);
      return;
    }
    if (this.conditions.length >= 1) {
      if (await this.chooseLinkMode()) this.addConditionRow(condition);
      return;
    }
    this.addConditionRow(condition);
  }

  /** The link-mode pop-up; true when an entry was chosen. */
  async chooseLinkMode(): Promise<boolean> {
    const chosen = await this.host.chooseLinkMode();
    if (chosen !== 0 && chosen !== 1) return false;
    this.modeConfirmed = true;
    return true;
  }

  async addDeviceTask(): Promise<void> {
    const task = asTask(await this.host.open('SceneDeviceSelectPage', { flag: 0 }));
    if (task && !this.taskList.add(task, hasSameTask)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  /**
   * "执行已有场景": the automation itself is dropped from the picked scenes; a scene already listed
   * is replaced (a saved one is sent as deleted) and the picked ones are added at the end.
   */
  async addSceneTasks(): Promise<void> {
    const list = asTaskList(await this.host.open('SceneSelectPage'));
    if (!list) return;
    const own = this.scene.id === undefined || this.scene.id === null ? undefined : String(this.scene.id);
    this.taskList.putScenes(list.filter((t) => String(t.sceneId) !== own));
  }

  async editCondition(index: number): Promise<void> {
    const old = this.conditions[index];
    if (!old) return;
    this.conditionList.replace(old, await editDeviceCondition(this.host, old));
  }

  async editTask(index: number): Promise<void> {
    const old = this.tasks[index];
    if (!old) return;
    this.taskList.replace(old, await editDeviceTask(this.host, old));
  }

  removeCondition(index: number): void {
    this.conditionList.removeAt(index);
  }

  removeTask(index: number): void {
    this.taskList.removeAt(index);
  }

  async openSettings(): Promise<void> {
    const result = await this.host.open('SceneNameEditPage', { scene: this.scene });
    if (result !== undefined && result !== null) this.host.close(1);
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
    this.saving = true;
    try {
      const actions = this.taskChanges.wireText();
      const events = this.conditionChanges.wireText();
      LogUtil.d(`automation changes: ${actions}--${events}`);
      const id = this.scene.id === undefined || this.scene.id === null ? undefined : String(this.scene.id);
      const result = await ApiTool.linkModifyLinkEventAction(id, events, actions);
      if (result.ok) this.host.close(1);
    } finally {
      this.saving = false;
    }
  }
}
