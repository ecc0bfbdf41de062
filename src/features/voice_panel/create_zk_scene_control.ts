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

/** The phrases and tasks a new voice scene collects before it is named and created. */
export class CreateZkSceneControl {
  readonly phrases: LinkEvent[] = [];
  readonly tasks: LinkAction[] = [];
  label = '下一步';

  constructor(
    readonly panel: DeviceInfo,
    private readonly redraw: () => void,
  ) {
    const answer = buildReply(panel, DEFAULT_ANSWER);
    logRecord('default answer', answer);
    this.tasks.push(answer);
  }

  private relabel(): void {
    this.label = goOnLabel(this.phrases, this.tasks);
  }

  /** What the phrase input gave back. */
  addPhrase(phrase: LinkEvent | undefined): void {
    if (!phrase) return;
    if (isDuplicatePhrase(this.phrases, phrase)) ToastTool.showErrorTip(DUPLICATE_TEXT);
    else this.phrases.push(phrase);
    this.relabel();
    this.redraw();
  }

  /** What the device picker gave back (the label is looked at again even when it gave nothing). */
  addDeviceTask(task: LinkAction | undefined): void {
    if (task) {
      if (isDuplicateDeviceTask(this.tasks, task)) ToastTool.showErrorTip(DUPLICATE_TEXT);
      else this.tasks.push(task);
    }
    this.relabel();
    this.redraw();
  }

  /** What the scene picker gave back: a scene picked again leaves its place for the end. */
  addSceneTasks(picked: readonly LinkAction[] | undefined): void {
    if (picked) {
      for (const task of picked) {
        for (let i = this.tasks.length - 1; i >= 0; i -= 1) if (this.tasks[i].sceneId === task.sceneId) this.tasks.splice(i, 1);
      }
      this.tasks.push(...picked);
    }
    this.relabel();
    this.redraw();
  }

  /** What the reply input gave back; the label stays as it is. */
  addReply(reply: LinkAction | undefined): void {
    if (!reply) return;
    if (isDuplicateReply(this.tasks, reply)) {
      ToastTool.showErrorTip(DUPLICATE_TEXT);
      return;
    }
    this.tasks.push(reply);
    this.redraw();
  }

  /** An edited row takes the place of the tapped one; no duplicate check, the label stays. */
  replaceTask(old: LinkAction, next: LinkAction | undefined): void {
    const at = this.tasks.indexOf(old);
    if (!next || at < 0) return;
    this.tasks[at] = next;
    this.redraw();
  }

  replacePhrase(old: LinkEvent, next: LinkEvent | undefined): void {
    const at = this.phrases.indexOf(old);
    if (!next || at < 0) return;
    this.phrases[at] = next;
    this.redraw();
  }

  /** "删除": at once, without asking; the label stays. */
  deleteTask(task: LinkAction): void {
    const at = this.tasks.indexOf(task);
    if (at >= 0) this.tasks.splice(at, 1);
    this.redraw();
  }

  deletePhrase(phrase: LinkEvent): void {
    const at = this.phrases.indexOf(phrase);
    if (at >= 0) this.phrases.splice(at, 1);
    this.redraw();
  }

  /** The two lists as the naming page hands them to the service. */
  transfer(): { tasks: string; conditions: string } {
    return { tasks: sceneWireText(this.tasks), conditions: sceneWireText(this.phrases) };
  }
}
