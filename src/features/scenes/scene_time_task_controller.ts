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
import { hasSameTask, loadEditConditions, loadEditTasks } from './scene_edit_loader';
import { DUPLICATE_TASK, NEXT_LABEL, editDeviceTask } from './scene_manual_task_controller';
import type { PageHost } from '../../ui/navigator';
import { TaskListEditor } from '../../models/scene/task_list_editor';

export const ANY_ONE = '任一满足';
const NO_CONDITION = '请选择定时条件';
const NO_TASK = '请选择定时任务';

const asTask = (value: unknown): LinkAction | undefined => (value instanceof LinkAction ? value : undefined);
const asCondition = (value: unknown): LinkEvent | undefined => (value instanceof LinkEvent ? value : undefined);
const asTaskList = (value: unknown): LinkAction[] | undefined =>
  Array.isArray(value) ? value.filter((t): t is LinkAction => t instanceof LinkAction) : undefined;
const sameTime = (list: readonly LinkEvent[], c: LinkEvent) => list.some((e) => e.timeTime === c.timeTime && e.timeType === c.timeType);
const isDeviceCondition = (c: LinkEvent) => c.eventMode === 2 || c.eventMode === '2';

/** The repeat text of a time condition: 0 "每天", 1 "工作日", 2 "只执行一次", nothing for another value. */
export function repeatText(timeType: number | undefined): string {
  return timeType === 0 ? '每天' : timeType === 1 ? '工作日' : timeType === 2 ? '只执行一次' : '';
}

/** Opens the row's own picker: the device sub-picker for a device condition, else the time page. */
async function editTimeCondition(host: PageHost, old: LinkEvent, preset: boolean): Promise<LinkEvent | undefined> {
  if (isDeviceCondition(old)) {
    const device = AppTool.getInstance().familyDevices.find((d) => d.id === old.devId);
    if (!device) return undefined;
    return asCondition(await host.open('SceneDeviceSubSelectPage', { device, flag: 1, condition: old }));
  }
  return asCondition(await host.open('SceneTimeSetPage', preset ? { time: old.timeTime, repeat: old.timeType ?? 0 } : {}));
}

/** The times and tasks of a new timed scene, handed to the naming page. */
export class SceneTimeTaskController {
  conditions: LinkEvent[] = [];
  tasks: LinkAction[] = [];
  /** Beside "当" until the first time comes back. */
  hint: string = ANY_ONE;
  private readonly conditionList = new TaskListEditor(() => this.conditions);
  private readonly taskList = new TaskListEditor(() => this.tasks);

  constructor(private readonly host: PageHost) {
    makeAutoObservable<SceneTimeTaskController, 'host' | 'conditionList' | 'taskList'>(
      this,
      { host: false, conditionList: false, taskList: false },
      { autoBind: true },
    );
  }

  get nextLabel(): string {
    return this.conditions.length > 0 && this.tasks.length > 0 ? NEXT_LABEL : '';
  }

  async addCondition(): Promise<void> {
    const condition = asCondition(await this.host.open('SceneTimeSetPage', {}));
    if (!condition) return;
    this.hint = '';
    if (!this.conditionList.add(condition, sameTime)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  async addDeviceTask(): Promise<void> {
    const task = asTask(await this.host.open('SceneDeviceSelectPage', { flag: 0 }));
    if (task && !this.taskList.add(task, hasSameTask)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  async addSceneTasks(): Promise<void> {
    const picked = asTaskList(await this.host.open('SceneSelectPage'));
    if (picked) this.taskList.putScenes(picked);
  }

  async editCondition(index: number): Promise<void> {
    const old = this.conditions[index];
    if (!old) return;
    this.conditionList.replace(old, await editTimeCondition(this.host, old, false));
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
    const actions = sceneWireText(this.tasks);
    const events = sceneWireText(this.conditions);
    LogUtil.d(`timed scene: ${actions}--${events}`);
    if (this.conditions.length === 0) return ToastTool.showErrorTip(NO_CONDITION);
    if (this.tasks.length === 0) return ToastTool.showErrorTip(NO_TASK);
    const result = await this.host.open('SceneNameCreatePage', { mode: 1, actions, events, linkMode: 1 });
    if (result !== undefined && result !== null) this.host.close(1);
  }
}

/** A saved timed scene: every change of a saved row is sent as one more record. */
export class SceneTimeEditTaskController {
  conditions: LinkEvent[];
  tasks: LinkAction[];
  readonly conditionChanges = new SceneChangeList<LinkEvent>('append');
  readonly taskChanges = new SceneChangeList<LinkAction>('append');
  private readonly conditionList = new TaskListEditor(() => this.conditions, this.conditionChanges);
  private readonly taskList = new TaskListEditor(() => this.tasks, this.taskChanges);
  private saving = false;

  constructor(
    readonly scene: SceneLink,
    private readonly host: PageHost,
  ) {
    const app = AppTool.getInstance();
    this.tasks = loadEditTasks(scene, app.familyDevices, app.familyScenes);
    this.conditions = loadEditConditions(scene, app.familyDevices, { devicesOnly: false });
    makeAutoObservable<SceneTimeEditTaskController, 'host' | 'saving' | 'conditionList' | 'taskList'>(
      this,
      { scene: false, conditionChanges: false, taskChanges: false, host: false, saving: false, conditionList: false, taskList: false },
      { autoBind: true },
    );
  }

  async addCondition(): Promise<void> {
    const condition = asCondition(await this.host.open('SceneTimeSetPage', {}));
    if (condition && !this.conditionList.add(condition, sameTime)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  async addDeviceTask(): Promise<void> {
    const task = asTask(await this.host.open('SceneDeviceSelectPage', { flag: 0 }));
    if (task && !this.taskList.add(task, hasSameTask)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  /** The picked scenes as they come (this scene too); a listed scene is replaced, a saved one sent as deleted. */
  async addSceneTasks(): Promise<void> {
    const picked = asTaskList(await this.host.open('SceneSelectPage'));
    if (picked) this.taskList.putScenes(picked);
  }

  async editCondition(index: number): Promise<void> {
    const old = this.conditions[index];
    if (!old) return;
    const fresh = await editTimeCondition(this.host, old, true);
    if (fresh && this.conditionList.replace(old, fresh)) LogUtil.d(`time condition changed: ${JSON.stringify(fresh.toJson())}`);
  }

  async editTask(index: number): Promise<void> {
    const old = this.tasks[index];
    if (!old) return;
    const fresh = await editDeviceTask(this.host, old);
    if (fresh && this.taskList.replace(old, fresh)) LogUtil.d(`task changed: ${JSON.stringify(fresh.toJson())}`);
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

  async save(): Promise<void> {
    if (this.saving) return;
    const actions = this.taskChanges.wireText();
    const events = this.conditionChanges.wireText();
    LogUtil.d(`timed scene changes: ${actions}--${events}`);
    if (this.conditions.length === 0) return ToastTool.showErrorTip(NO_CONDITION);
    if (this.tasks.length === 0) return ToastTool.showErrorTip(NO_TASK);
    this.saving = true;
    try {
      const id = this.scene.id === undefined || this.scene.id === null ? undefined : String(this.scene.id);
      const result = await ApiTool.linkModifyLinkEventAction(id, events, actions);
      if (result.ok) this.host.close(1);
    } finally {
      this.saving = false;
    }
  }
}
