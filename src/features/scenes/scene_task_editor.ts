import { actionBound, makeObservable, observable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { TaskListEditor, type RowChangeLog } from '../../models/scene/task_list_editor';
import type { PageScope } from '../../ui/navigator';
import { hasSameTask } from './scene_edit_loader';

export const NEXT_LABEL = '下一步';
export const DUPLICATE_TASK = '重复添加';

/** A task as a picker returned it, or nothing. */
export const asTask = (value: unknown): LinkAction | undefined => (value instanceof LinkAction ? value : undefined);
/** A condition as a picker returned it, or nothing. */
export const asCondition = (value: unknown): LinkEvent | undefined => (value instanceof LinkEvent ? value : undefined);
const asTaskList = (value: unknown): LinkAction[] | undefined =>
  Array.isArray(value) ? value.filter((t): t is LinkAction => t instanceof LinkAction) : undefined;

/** The family's device of that id, as the pickers show it. */
export const familyDevice = (id: string | undefined) =>
  id === undefined ? undefined : AppTool.getInstance().familyDevices.find((d) => d.id === id);

/**
 * Opens the sub-picker for the device of `task`; resolves with the changed task (its `devType` from
 * the device), or nothing when the device is not cached (a scene task, a device gone) or the user
 * backed out.
 */
export async function editDeviceTask(scope: PageScope, task: LinkAction): Promise<LinkAction | undefined> {
  const device = familyDevice(task.devId);
  if (!device) return undefined;
  const fresh = asTask(await scope.open('SceneDeviceSubSelectPage', { device, flag: 0, task }));
  if (fresh) fresh.devType = device.prdType;
  return fresh;
}

/** What sets one scene editor apart from the others. */
export interface SceneRowsOptions {
  /** The rows shown at the start (a saved scene's); none for a new scene. */
  tasks?: LinkAction[];
  conditions?: LinkEvent[];
  /** A saved scene's change logs, told of every change of its rows. */
  taskChanges?: RowChangeLog<LinkAction>;
  conditionChanges?: RowChangeLog<LinkEvent>;
  /** The picker of a tapped condition: the changed condition, or nothing. */
  editCondition?: (scope: PageScope, old: LinkEvent) => Promise<LinkEvent | undefined>;
  /** The scene's own id, left out of the scenes picked as tasks (a scene never runs itself). */
  ownSceneId?: string;
  /** Logs each changed row (the timed scene's editor). */
  logEdits?: boolean;
}

/**
 * The task and condition cards every scene editor shares: device tasks added unless listed
 * already, scenes picked as tasks (a scene picked again moves to the end), a tapped row changed
 * through its picker, and rows deleted by index. A manual scene has no conditions. Subclasses add
 * their own state with `makeObservable`.
 */
export abstract class SceneTaskEditor {
  tasks: LinkAction[];
  conditions: LinkEvent[];
  protected readonly taskList: TaskListEditor<LinkAction>;
  protected readonly conditionList: TaskListEditor<LinkEvent>;

  constructor(
    /** Opens the pickers and closes the page. */
    protected readonly scope: PageScope,
    private readonly rows: SceneRowsOptions = {},
  ) {
    this.tasks = rows.tasks ?? [];
    this.conditions = rows.conditions ?? [];
    this.taskList = new TaskListEditor(() => this.tasks, rows.taskChanges);
    this.conditionList = new TaskListEditor(() => this.conditions, rows.conditionChanges);
    makeObservable(this, {
      tasks: observable,
      conditions: observable,
      addDeviceTask: actionBound,
      addSceneTasks: actionBound,
      editTask: actionBound,
      editCondition: actionBound,
      removeTask: actionBound,
      removeCondition: actionBound,
    });
  }

  async addDeviceTask(): Promise<void> {
    const task = asTask(await this.scope.open('SceneDeviceSelectPage', { flag: 0 }));
    if (task && !this.taskList.add(task, hasSameTask)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  /** "执行已有场景": the picked scenes replace the tasks of the same scenes, at the end of the list. */
  async addSceneTasks(): Promise<void> {
    const picked = asTaskList(await this.scope.open('SceneSelectPage'));
    if (!picked) return;
    const own = this.rows.ownSceneId;
    this.taskList.putScenes(own === undefined ? picked : picked.filter((t) => String(t.sceneId) !== own));
  }

  async editTask(index: number): Promise<void> {
    const old = this.tasks[index];
    if (!old) return;
    const fresh = await editDeviceTask(this.scope, old);
    if (this.taskList.replace(old, fresh) && this.rows.logEdits) LogUtil.d(`task changed: ${JSON.stringify(fresh?.toJson())}`);
  }

  async editCondition(index: number): Promise<void> {
    const old = this.conditions[index];
    const edit = this.rows.editCondition;
    if (!old || !edit) return;
    const fresh = await edit(this.scope, old);
    if (this.conditionList.replace(old, fresh) && this.rows.logEdits)
      LogUtil.d(`time condition changed: ${JSON.stringify(fresh?.toJson())}`);
  }

  removeTask(index: number): void {
    this.taskList.removeAt(index);
  }

  removeCondition(index: number): void {
    this.conditionList.removeAt(index);
  }
}

/** The id of a saved scene as the requests carry it. */
const sceneId = (scene: SceneLink) => (scene.id === undefined || scene.id === null ? undefined : String(scene.id));

/**
 * The editor of a saved scene: its settings page, and "完成", which sends only the changes of the
 * visit, one request at a time, and closes the page with 1 once they are saved.
 */
export abstract class SavedSceneEditor extends SceneTaskEditor {
  protected saving = false;

  constructor(
    readonly scene: SceneLink,
    scope: PageScope,
    rows: Omit<SceneRowsOptions, 'ownSceneId'> & { leaveOutOwn?: boolean },
  ) {
    super(scope, { ...rows, ownSceneId: rows.leaveOutOwn ? sceneId(scene) : undefined });
    makeObservable(this, { openSettings: actionBound });
  }

  /** "完成": the editor's checks, then its change lists sent. */
  abstract save(): Promise<void>;

  /** The settings page; any result there closes the editor with 1. */
  async openSettings(): Promise<void> {
    const result = await this.scope.open('SceneNameEditPage', { scene: this.scene });
    if (result !== undefined && result !== null) this.scope.close(1);
  }

  /** Sends the change lists (the caller checked `saving` and the rows). */
  protected async send(events: string, actions: string): Promise<void> {
    this.saving = true;
    try {
      const result = await ApiTool.linkModifyLinkEventAction(sceneId(this.scene), events, actions);
      if (result.ok) this.scope.close(1);
    } finally {
      this.saving = false;
    }
  }
}
