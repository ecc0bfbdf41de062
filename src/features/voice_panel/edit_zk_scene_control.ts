import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { sceneWireText } from '../../models/scene/wire_form';
import { DUPLICATE_TEXT, firstInputValue, isDuplicateDeviceTask, isDuplicatePhrase, isDuplicateReply } from './voice_scene';
import { type RowChangeLog, TaskListEditor } from '../../models/scene/task_list_editor';
import type { PageScope } from '../../ui/navigator';

/**
 * The change list of one kind of record. Entries are kept by the identity of the record they
 * stand for: a record added on this page has no id yet, so its later edit replaces its own entry
 * (still an addition) and its deletion withdraws it, and no other added record is touched.
 */
export class ChangeList<R extends LinkEvent | LinkAction> {
  readonly entries: R[] = [];
  /** The records added on this page (their entries carry modifyType 2). */
  private readonly added = new Set<R>();

  add(record: R): void {
    record.modifyType = 2;
    this.entries.push(record);
    this.added.add(record);
  }

  /** `next` takes the place of `old`, which the page showed. */
  edit(old: R, next: R): void {
    if (this.added.has(old)) {
      this.added.delete(old);
      this.added.add(next);
      next.modifyType = 2;
      this.entries[this.entries.indexOf(old)] = next;
      return;
    }
    next.modifyType = 1;
    next.id = old.id;
    const at = this.entries.findIndex((e) => e.modifyType === 1 && e.id === next.id);
    if (at >= 0) this.entries[at] = next;
    else this.entries.push(next);
  }

  /** A shown record deleted: an added one is withdrawn, a stored one gets a deletion entry. */
  remove(record: R, blank: () => R): void {
    if (this.added.has(record)) {
      this.added.delete(record);
      this.entries.splice(this.entries.indexOf(record), 1);
      return;
    }
    if (record.id === undefined) return;
    const entry = blank();
    entry.id = record.id;
    entry.modifyType = 0;
    this.entries.push(entry);
  }

  /** This list as the change log of a task-list editor; `blank` makes a deletion entry. */
  logWith(blank: () => R): RowChangeLog<R> {
    return { added: (r) => this.add(r), changed: (old, next) => this.edit(old, next), removed: (r) => this.remove(r, blank) };
  }
}

/** A stored voice scene's phrases and tasks, changed on the page and saved as change lists. */
export class EditZkSceneControl {
  readonly phrases: LinkEvent[] = [];
  readonly tasks: LinkAction[] = [];
  private readonly changedPhrases = new ChangeList<LinkEvent>();
  private readonly changedTasks = new ChangeList<LinkAction>();
  private readonly phraseList = new TaskListEditor(
    () => this.phrases,
    this.changedPhrases.logWith(() => new LinkEvent()),
  );
  private readonly taskList = new TaskListEditor(
    () => this.tasks,
    this.changedTasks.logWith(() => new LinkAction()),
  );
  private busy = false;
  private done = false;

  constructor(
    readonly panel: DeviceInfo,
    readonly scene: SceneLink,
    /** Closes the page once the changes are saved. */
    private readonly scope: PageScope,
  ) {
    LogUtil.d(`edit voice scene ${JSON.stringify(scene.toJson())}`);
    // Only rows whose device or scene the family still has are shown; the others stay as stored.
    for (const task of scene.actionList ?? []) {
      const device = task.devId !== undefined ? FindTool.findDevice({ id: task.devId }) : undefined;
      if (device) this.tasks.push(Object.assign(task.copy(), { devName: device.prdName, devPic: device.pic }));
      const linked = task.sceneId !== undefined ? FindTool.findSceneLinkInfo(task.sceneId, AppTool.getInstance().familyScenes) : undefined;
      if (linked) this.tasks.push(Object.assign(task.copy(), { sceneName: linked.name, scenePic: linked.pic }));
    }
    for (const condition of scene.eventList ?? []) {
      const device = condition.devId !== undefined ? FindTool.findDevice({ id: condition.devId }) : undefined;
      if (device) this.phrases.push(Object.assign(condition.copy(), { showName: device.prdName, devPic: device.pic }));
    }
    makeAutoObservable<EditZkSceneControl, 'scope' | 'changedPhrases' | 'changedTasks' | 'phraseList' | 'taskList'>(
      this,
      { panel: false, scene: false, scope: false, changedPhrases: false, changedTasks: false, phraseList: false, taskList: false },
      { autoBind: true },
    );
  }

  /** The stored first phrase, which the phrase input starts with. */
  get storedPhrase(): string {
    return this.scene.eventList?.[0]?.value ?? '';
  }

  /** The stored first task's first input, which the reply input starts with. */
  get storedReply(): string {
    const first = this.scene.actionList?.[0];
    return (first && firstInputValue(first)) ?? '';
  }

  addPhrase(phrase: LinkEvent | undefined): void {
    if (!phrase) return;
    if (!this.phraseList.add(phrase, isDuplicatePhrase)) ToastTool.showErrorTip(DUPLICATE_TEXT);
  }

  addDeviceTask(task: LinkAction | undefined): void {
    this.addTask(task, isDuplicateDeviceTask);
  }

  addReply(reply: LinkAction | undefined): void {
    this.addTask(reply, isDuplicateReply);
  }

  private addTask(task: LinkAction | undefined, duplicate: (tasks: readonly LinkAction[], t: LinkAction) => boolean): void {
    if (!task) return;
    if (!this.taskList.add(task, duplicate)) ToastTool.showErrorTip(DUPLICATE_TEXT);
  }

  /** The scene picker's answer, without this scene itself; a scene picked again replaces its task. */
  addSceneTasks(picked: readonly LinkAction[] | undefined): void {
    if (!picked) return;
    const own = String(this.scene.id);
    this.taskList.putScenes(picked.filter((t) => String(t.sceneId) !== own));
  }

  replaceTask(old: LinkAction, next: LinkAction | undefined): void {
    this.taskList.replace(old, next);
  }

  replacePhrase(old: LinkEvent, next: LinkEvent | undefined): void {
    this.phraseList.replace(old, next);
  }

  deleteTask(task: LinkAction): void {
    this.taskList.remove(task);
  }

  deletePhrase(phrase: LinkEvent): void {
    this.phraseList.remove(phrase);
  }

  /** The two change lists as they are sent ("[]" when nothing changed). */
  changes(): { modifyEvent: string; modifyAction: string } {
    return { modifyEvent: sceneWireText(this.changedPhrases.entries), modifyAction: sceneWireText(this.changedTasks.entries) };
  }

  /** "完成": sends both lists, also when nothing changed; taken once while it runs and after it succeeded. */
  async save(): Promise<boolean> {
    if (this.busy || this.done) return false;
    this.busy = true;
    try {
      const { modifyEvent, modifyAction } = this.changes();
      const res = await ApiTool.linkModifyLinkEventAction(String(this.scene.id), modifyEvent, modifyAction);
      if (!res.ok) return false;
      this.done = true;
      this.scope.close(1);
      eventBus.fire(new EventFn(EventTypes.linkChange, EventTypes.linkChange));
      return true;
    } finally {
      this.busy = false;
    }
  }
}
