import { makeAutoObservable } from 'mobx';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { FindTool } from '../../state/find_tool';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { sceneWireText } from '../../models/scene/wire_form';
import type { PageScope } from '../../ui/navigator';
import { ChangeList } from './edit_zk_scene_control';
import { defaultBindingName } from './scene_switch';
import { DUPLICATE_TEXT, isDuplicateDeviceTask } from './voice_scene';

export const BINDING_NAME_MAX = 8;
/** The fixed scene icon every new binding carries, on the resource server. */
export const BINDING_ICON_PATH = 'smarthome/appresource/scene_wanan_v2.png';
/** The picture a new binding shows until one is chosen (picture 1). */
export const BINDING_PICTURE_PATH = 'iotplat/tlinkpicture/max-1.png';
/** After "添加成功" the page closes this much later. */
const CLOSE_AFTER_MS = 1000;

export type BindingSubject =
  | { kind: 'add'; keyIndex: number; device: DeviceInfo }
  | { kind: 'edit'; keyIndex: number; device: DeviceInfo; binding: SceneLink; keyName: string };

/**
 * A scene-switch binding being made or changed: its name, picture, one condition and tasks. A
 * change keeps two change lists; saves are taken once, and not while the page waits to close.
 */
export class SwitchBindingControl {
  name: string;
  pictureId: number | undefined;
  pictureUrl: string;
  readonly conditions: LinkEvent[] = [];
  readonly tasks: LinkAction[] = [];
  conditionAddShown: boolean;
  conditionSubtitle = '满足条件';
  /** Condition change entries (a change of the binding only). */
  readonly conditionChanges: LinkEvent[] = [];
  private readonly taskChanges = new ChangeList<LinkAction>();
  private busy = false;
  private done = false;

  constructor(
    readonly subject: BindingSubject,
    /** Closes the page a second after a save; its timer ends with the page. */
    private readonly scope: PageScope,
  ) {
    if (subject.kind === 'add') {
      this.name = defaultBindingName(subject.keyIndex);
      this.pictureId = 1;
      this.pictureUrl = `${Config.resourceBaseUrl}${BINDING_PICTURE_PATH}`;
      this.conditionAddShown = true;
    } else {
      this.name = subject.keyName;
      this.pictureUrl = subject.binding.linkPictureUrlBig ?? '';
      this.pictureId = subject.binding.linkPictureId;
      this.conditionAddShown = false;
      this.loadRows(subject.binding);
    }
    makeAutoObservable<SwitchBindingControl, 'scope' | 'taskChanges'>(
      this,
      { subject: false, scope: false, conditionChanges: false, taskChanges: false },
      { autoBind: true },
    );
  }

  /** The stored binding's tasks and condition whose device or scene the family still has. */
  private loadRows(binding: SceneLink): void {
    if (!binding.actionList) return;
    for (const task of binding.actionList) {
      const device = task.devId !== undefined ? FindTool.findDevice({ id: task.devId }) : undefined;
      if (device) this.tasks.push(Object.assign(task.copy(), { devName: device.prdName, devPic: device.pic, devPrdType: device.prdType }));
      const scene = task.sceneId !== undefined ? FindTool.findSceneLinkInfo(task.sceneId, AppTool.getInstance().familyScenes) : undefined;
      if (scene) this.tasks.push(Object.assign(task.copy(), { sceneName: scene.name, scenePic: scene.pic }));
    }
    for (const condition of binding.eventList ?? []) {
      const device = condition.devId !== undefined ? FindTool.findDevice({ id: condition.devId }) : undefined;
      if (device)
        this.conditions.push(Object.assign(condition.copy(), { showName: device.prdName, devPic: device.pic, devPrdType: device.prdType }));
    }
    this.conditionAddShown = this.conditions.length === 0;
    this.conditionSubtitle = '满足条件时';
  }

  get editing(): boolean {
    return this.subject.kind === 'edit';
  }

  /** May the add icon open the chooser? A second condition is refused. */
  canAddCondition(): boolean {
    if (this.conditions.length === 0) return true;
    ToastTool.showErrorTip('只能选择一个条件');
    return false;
  }

  /** The chooser opened by the add icon closed, with a condition or with nothing. */
  addCondition(condition: LinkEvent | undefined): void {
    if (this.editing) {
      // Whatever was added before goes: only the deletions of stored conditions stay.
      for (let i = this.conditionChanges.length - 1; i >= 0; i -= 1)
        if (this.conditionChanges[i].modifyType !== 0) this.conditionChanges.splice(i, 1);
    }
    if (!condition) return;
    this.conditions.push(condition);
    if (this.editing) {
      condition.modifyType = 2;
      this.conditionChanges.push(condition);
    }
    this.conditionAddShown = false;
  }

  /** The chooser opened from the condition row gave a new one for `old`. */
  replaceCondition(old: LinkEvent, next: LinkEvent | undefined): void {
    const at = this.conditions.indexOf(old);
    if (!next || at < 0) return;
    if (this.editing) {
      if (old.id !== undefined) {
        next.id = old.id;
        next.modifyType = 1;
        this.conditionChanges.push(next);
      } else {
        next.modifyType = 2;
        const entry = this.conditionChanges.indexOf(old);
        if (entry >= 0) this.conditionChanges[entry] = next;
        else this.conditionChanges.push(next);
      }
    }
    this.conditions[at] = next;
  }

  deleteCondition(condition: LinkEvent): void {
    const at = this.conditions.indexOf(condition);
    if (at < 0) return;
    this.conditions.splice(at, 1);
    if (this.editing && condition.id !== undefined) this.conditionChanges.push(new LinkEvent({ id: condition.id, modifyType: 0 }));
    this.conditionAddShown = true;
  }

  addDeviceTask(task: LinkAction | undefined): void {
    if (!task) return;
    if (isDuplicateDeviceTask(this.tasks, task)) {
      ToastTool.showErrorTip(DUPLICATE_TEXT);
      return;
    }
    this.tasks.push(task);
    if (this.editing) this.taskChanges.add(task);
  }

  /** Scene tasks: a scene picked again replaces its task; a binding never runs itself. */
  addSceneTasks(picked: readonly LinkAction[] | undefined): void {
    if (!picked) return;
    const own = this.subject.kind === 'edit' ? String(this.subject.binding.id) : undefined;
    const kept = picked.filter((t) => own === undefined || String(t.sceneId) !== own);
    for (const task of kept) {
      for (const old of this.tasks.filter((t) => t.sceneId !== undefined && t.sceneId === task.sceneId)) {
        this.tasks.splice(this.tasks.indexOf(old), 1);
        if (this.editing) this.taskChanges.remove(old, () => new LinkAction());
      }
    }
    for (const task of kept) {
      if (this.editing) this.taskChanges.add(task);
      this.tasks.push(task);
    }
  }

  replaceTask(old: LinkAction, next: LinkAction | undefined): void {
    const at = this.tasks.indexOf(old);
    if (!next || at < 0) return;
    if (this.editing) this.taskChanges.edit(old, next);
    this.tasks[at] = next;
  }

  deleteTask(task: LinkAction): void {
    const at = this.tasks.indexOf(task);
    if (at < 0) return;
    if (this.editing) this.taskChanges.remove(task, () => new LinkAction());
    this.tasks.splice(at, 1);
  }

  setPicture(picture: { id?: number; picUrl?: string } | undefined): void {
    if (!picture) return;
    this.pictureId = picture.id;
    this.pictureUrl = picture.picUrl ?? '';
  }

  setName(name: string): void {
    this.name = name;
  }

  /** The texts a save sends: the lists at creation, the change lists for a change. */
  texts(): { event: string; action: string } {
    if (this.editing) return { event: sceneWireText(this.conditionChanges), action: sceneWireText(this.taskChanges.entries) };
    return { event: sceneWireText(this.conditions), action: sceneWireText(this.tasks) };
  }

  private check(): string | undefined {
    if (this.name.length > BINDING_NAME_MAX) return '开关名称长度超过限制！';
    if (this.name.length === 0) return '开关名称为空！';
    if (this.pictureId === undefined || this.pictureId === null) return '请选择场景图片！';
    if (this.conditions.length === 0) return '未添加执行条件';
    if (this.tasks.length === 0) return '未添加执行任务';
    return undefined;
  }

  /** "完成": the five checks in order, then the request; "添加成功" and a second later the page closes. */
  async save(): Promise<boolean> {
    if (this.busy || this.done) return false;
    const refusal = this.check();
    if (refusal) {
      ToastTool.showTip(refusal);
      return false;
    }
    const { event, action } = this.texts();
    const { subject } = this;
    this.busy = true;
    try {
      const res =
        subject.kind === 'add'
          ? await FamilyApiTool.createLink(this.pictureId, this.name, {
              pic: `${Config.resourceBaseUrl}${BINDING_ICON_PATH}`,
              mode: 2,
              linkMode: 1,
              action,
              event,
              status: 1,
              effectiveMode: 0,
              effectiveType: 0,
            })
          : await FamilyApiTool.createLink(this.pictureId, this.name, {
              id: subject.binding.id as number,
              modifyEvent: event,
              modifyAction: action,
              insertActionAndEvent: 1,
            });
      if (!res.ok) return false;
      this.done = true;
      ToastTool.showSuccessTip('添加成功');
      this.scope.after(CLOSE_AFTER_MS, () => this.scope.close(1));
      return true;
    } finally {
      this.busy = false;
    }
  }
}
