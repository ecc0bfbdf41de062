import { makeAutoObservable } from 'mobx';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import { sceneWireText } from '../../models/scene/wire_form';
import {
  buildReply,
  DEFAULT_ANSWER,
  DUPLICATE_TEXT,
  goOnLabel,
  isDuplicateDeviceTask,
  isDuplicatePhrase,
  isDuplicateReply,
  logRecord,
} from './voice_scene';
import { TaskListEditor } from '../../models/scene/task_list_editor';

/** The phrases and tasks a new voice scene collects before it is named and created. */
export class CreateZkSceneControl {
  readonly phrases: LinkEvent[] = [];
  readonly tasks: LinkAction[] = [];
  label = '下一步';
  private readonly phraseList = new TaskListEditor(() => this.phrases);
  private readonly taskList = new TaskListEditor(() => this.tasks);

  constructor(readonly panel: DeviceInfo) {
    const answer = buildReply(panel, DEFAULT_ANSWER);
    logRecord('default answer', answer);
    this.tasks.push(answer);
    makeAutoObservable<CreateZkSceneControl, 'phraseList' | 'taskList'>(
      this,
      { panel: false, phraseList: false, taskList: false },
      { autoBind: true },
    );
  }

  private relabel(): void {
    this.label = goOnLabel(this.phrases, this.tasks);
  }

  /** What the phrase input gave back. */
  addPhrase(phrase: LinkEvent | undefined): void {
    if (!phrase) return;
    if (!this.phraseList.add(phrase, isDuplicatePhrase)) ToastTool.showErrorTip(DUPLICATE_TEXT);
    this.relabel();
  }

  /** What the device picker gave back (the label is looked at again even when it gave nothing). */
  addDeviceTask(task: LinkAction | undefined): void {
    if (task && !this.taskList.add(task, isDuplicateDeviceTask)) ToastTool.showErrorTip(DUPLICATE_TEXT);
    this.relabel();
  }

  /** What the scene picker gave back: a scene picked again leaves its place for the end. */
  addSceneTasks(picked: readonly LinkAction[] | undefined): void {
    if (picked) this.taskList.putScenes(picked);
    this.relabel();
  }

  /** What the reply input gave back; the label stays as it is. */
  addReply(reply: LinkAction | undefined): void {
    if (!reply) return;
    if (!this.taskList.add(reply, isDuplicateReply)) {
      ToastTool.showErrorTip(DUPLICATE_TEXT);
      return;
    }
  }

  /** An edited row takes the place of the tapped one; no duplicate check, the label stays. */
  replaceTask(old: LinkAction, next: LinkAction | undefined): void {
    this.taskList.replace(old, next);
  }

  replacePhrase(old: LinkEvent, next: LinkEvent | undefined): void {
    this.phraseList.replace(old, next);
  }

  /** "删除": at once, without asking; the label stays. */
  deleteTask(task: LinkAction): void {
    this.taskList.remove(task);
  }

  deletePhrase(phrase: LinkEvent): void {
    this.phraseList.remove(phrase);
  }

  /** The two lists as the naming page hands them to the service. */
  transfer(): { tasks: string; conditions: string } {
    return { tasks: sceneWireText(this.tasks), conditions: sceneWireText(this.phrases) };
  }
}
