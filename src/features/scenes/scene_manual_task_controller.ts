import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { LinkAction } from '../../models/scene/link_action';
import type { SceneLink } from '../../models/scene/scene_link';
import { sceneWireText } from '../../models/scene/wire_form';
import { SceneChangeList } from './scene_change_list';
import { hasSameTask, loadEditTasks } from './scene_edit_loader';
import type { PageHost } from '../../ui/navigator';
import { TaskListEditor } from '../../models/scene/task_list_editor';

export const NEXT_LABEL = '下一步';
export const DUPLICATE_TASK = '重复添加';

const familyDevice = (id: string | undefined) =>
  id === undefined ? undefined : AppTool.getInstance().familyDevices.find((d) => d.id === id);

/** A device task as the picker returned it, or nothing. */
const asTask = (value: unknown): LinkAction | undefined => (value instanceof LinkAction ? value : undefined);

/**
 * Opens the sub-picker for the device of `task`; resolves with the changed task (its `devType` from
 * the device), or nothing when the device is not cached (a scene task, a device gone) or the user
 * backed out.
 */
export async function editDeviceTask(host: PageHost, task: LinkAction): Promise<LinkAction | undefined> {
  const device = familyDevice(task.devId);
  if (!device) return undefined;
  const fresh = asTask(await host.open('SceneDeviceSubSelectPage', { device, flag: 0, task }));
  if (fresh) fresh.devType = device.prdType;
  return fresh;
}

/** The task list of a new manual scene, handed to the naming page. */
export class SceneManualTaskController {
  tasks: LinkAction[] = [];
  private readonly taskList = new TaskListEditor(() => this.tasks);

  constructor(private readonly host: PageHost) {
    makeAutoObservable<SceneManualTaskController, 'host' | 'taskList'>(this, { host: false, taskList: false }, { autoBind: true });
  }

  get nextLabel(): string {
    return this.tasks.length > 0 ? NEXT_LABEL : '';
  }

  async addDeviceTask(): Promise<void> {
    const task = asTask(await this.host.open('SceneDeviceSelectPage', { flag: 0 }));
    if (task && !this.taskList.add(task, hasSameTask)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  async editTask(index: number): Promise<void> {
    const old = this.tasks[index];
    if (!old) return;
    this.taskList.replace(old, await editDeviceTask(this.host, old));
  }

  removeTask(index: number): void {
    this.taskList.removeAt(index);
  }

  async next(): Promise<void> {
    if (this.tasks.length === 0) return;
    const actions = sceneWireText(this.tasks);
    LogUtil.d(`manual scene tasks: ${actions}`);
    const result = await this.host.open('SceneNameCreatePage', { mode: 0, actions, events: '[]', linkMode: 0 });
    if (result === 1) this.host.close(1);
  }
}

/** The tasks of a saved manual scene; only the changes of the visit are sent. */
export class SceneManualEditTaskController {
  tasks: LinkAction[];
  readonly changes = new SceneChangeList<LinkAction>('replace');
  private readonly taskList = new TaskListEditor(() => this.tasks, this.changes);
  private saving = false;

  constructor(
    readonly scene: SceneLink,
    private readonly host: PageHost,
  ) {
    const app = AppTool.getInstance();
    this.tasks = loadEditTasks(scene, app.familyDevices, app.familyScenes);
    makeAutoObservable<SceneManualEditTaskController, 'host' | 'saving' | 'taskList'>(
      this,
      { scene: false, changes: false, host: false, saving: false, taskList: false },
      { autoBind: true },
    );
  }

  async addDeviceTask(): Promise<void> {
    const task = asTask(await this.host.open('SceneDeviceSelectPage', { flag: 0 }));
    if (task && !this.taskList.add(task, hasSameTask)) ToastTool.showErrorTip(DUPLICATE_TASK);
  }

  async editTask(index: number): Promise<void> {
    const old = this.tasks[index];
    if (!old) return;
    this.taskList.replace(old, await editDeviceTask(this.host, old));
  }

  removeTask(index: number): void {
    this.taskList.removeAt(index);
  }

  /** The settings page; any result there closes the editor with 1. */
  async openSettings(): Promise<void> {
    const result = await this.host.open('SceneNameEditPage', { scene: this.scene });
    if (result !== undefined && result !== null) this.host.close(1);
  }

  /** "完成": sends the changes; the page closes with 1 once they are saved, and stays otherwise. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const actions = this.changes.wireText();
      LogUtil.d(`manual scene changes: ${actions}`);
      const result = await ApiTool.linkModifyLinkEventAction(
        this.scene.id === undefined || this.scene.id === null ? undefined : String(this.scene.id),
        '[]',
        actions,
      );
      if (result.ok) this.host.close(1);
    } finally {
      this.saving = false;
    }
  }
}
