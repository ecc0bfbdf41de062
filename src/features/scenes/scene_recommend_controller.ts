import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { LinkAction } from '../../models/scene/link_action';
import { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { withoutNulls } from '../../models/scene/wire_form';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { UtilsTwo } from '../../ui/kit/utils_two';
import type { PageHost } from '../../ui/navigator';
import { SCENE_LIMIT } from './scene_name_rules';
import {
  batchSwitchStart,
  descriptionOffset,
  impliedMode,
  nameFieldWidth,
  templateStart,
  type TemplateStart,
} from './scene_recommend_rules';

export const NO_CONDITION_TEXT = '未添加执行条件';
export const NO_TASK_TEXT = '未添加执行设备';
export const NO_NAME_TEXT = '请输入场景名称';
export const LIMIT_TEXT = '创建场景失败，当前场景数量超过最大限制，请您管理好现有的场景后再进行创建！';

const familyDevice = (devId: string | undefined) => (devId ? AppTool.getInstance().familyDevices.find((d) => d.id === devId) : undefined);
const isDeviceCondition = (c: LinkEvent) => c.eventMode === 2 || c.eventMode === '2';

/** A record's JSON form without null entries, and (the template page) without empty texts. */
function sendable(json: Record<string, unknown>, dropEmpty: boolean): Record<string, unknown> {
  const out = withoutNulls(json);
  return dropEmpty ? Object.fromEntries(Object.entries(out).filter(([, v]) => v !== '')) : out;
}

/** What both recommended-scene pages share: the name field, the rows, the flag and the one-at-a-time create. */
abstract class SceneRecommendBase {
  readonly nameController: TextEditingController;
  readonly description: string;
  nameWidth = 85;
  conditions: LinkEvent[];
  tasks: LinkAction[];
  /** The family had the devices the template needs: the create button is drawn full green. */
  complete: boolean;
  /** A create is on its way: further taps wait for it. */
  busy = false;
  protected disposed = false;
  private readonly stopListening: () => void;

  constructor(
    readonly template: SceneLink,
    protected readonly host: PageHost,
    start: TemplateStart,
  ) {
    this.conditions = start.conditions;
    this.tasks = start.tasks;
    this.complete = start.complete;
    this.description = template.linkDescription ?? '';
    // The start text is set before the listener: the field opens 85 wide whatever the name.
    this.nameController = new TextEditingController(template.name ?? '');
    makeObservable<SceneRecommendBase, 'apply'>(this, {
      nameWidth: observable,
      conditions: observableRef,
      tasks: observableRef,
      complete: observable,
      busy: observable,
      apply: action,
    });
    let last = this.nameController.text;
    this.stopListening = this.nameController.addListener(() => {
      const text = this.nameController.text;
      if (text === last) return;
      last = text;
      this.apply({ nameWidth: nameFieldWidth(text) });
    });
  }

  protected apply(fields: Partial<Record<string, unknown>>): void {
    Object.assign(this, fields);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.nameController.dispose();
  }

  /** Deleting a row; the template page turns the flag off for good when a list runs empty. */
  abstract removeTask(index: number): void;

  removeCondition(index: number): void {
    const conditions = this.conditions.filter((_, i) => i !== index);
    this.apply({ conditions, ...(conditions.length === 0 && { complete: false }) });
  }

  protected replaceTask(old: LinkAction, fresh: unknown): void {
    const at = this.tasks.indexOf(old);
    if (fresh instanceof LinkAction && at >= 0 && !this.disposed) this.apply({ tasks: this.tasks.map((t, i) => (i === at ? fresh : t)) });
  }

  protected replaceCondition(old: LinkEvent, fresh: LinkEvent): void {
    const at = this.conditions.indexOf(old);
    if (at >= 0 && !this.disposed) this.apply({ conditions: this.conditions.map((c, i) => (i === at ? fresh : c)) });
  }

  /** The checks after the lists: a name, and room for one more scene. */
  protected nameAndRoomChecked(): string | undefined {
    const name = this.nameController.text;
    if (name === '') {
      ToastTool.showTip(NO_NAME_TEXT);
      return undefined;
    }
    if (AppTool.getInstance().familyScenes.length >= SCENE_LIMIT) {
      void UtilsTwo.showSingle('提示', '好的', { content: LIMIT_TEXT });
      return undefined;
    }
    return name;
  }

  /** Sends the scene; on success closes with 1 and tells the scenes tab to reload and show its kind. */
  protected async send(
    name: string,
    actions: string,
    events: string,
    sentEvents: Record<string, unknown>[],
    effective: boolean,
  ): Promise<void> {
    const mode = typeof this.template.mode === 'number' ? this.template.mode : impliedMode(sentEvents);
    LogUtil.d(`recommended scene ${String(this.template.id)}: ${actions}--${events}`);
    const res = await ApiTool.linkCreateLink(
      this.template.tabPic ?? '',
      mode,
      1,
      actions,
      events,
      name,
      effective ? { effectiveMode: 0, effectiveType: 0 } : {},
    );
    if (!res.ok || this.disposed) return;
    this.host.close(1);
    eventBus.fire(new EventFn(EventTypes.linkChange, EventTypes.linkChange));
    eventBus.fire(new EventFn(mode, EventTypes.appSceneMode));
  }

  /** "添加场景": runs the page's checks and the create, once at a time. */
  async create(): Promise<void> {
    if (this.busy) return;
    this.apply({ busy: true });
    try {
      await this.checkAndSend();
    } finally {
      if (!this.disposed) this.apply({ busy: false });
    }
  }

  protected abstract checkAndSend(): Promise<void>;
}

export interface SceneRecommendArgs {
  /** 0 or 1: the place the scenes tab opened it from. */
  kind?: number;
  scene: SceneLink;
}

/** The batch-switch templates: every bound light switch of the family on ("1000") or off. */
export class SceneRecommendController extends SceneRecommendBase {
  readonly kind: number;

  constructor({ kind, scene }: SceneRecommendArgs, host: PageHost) {
    super(scene, host, batchSwitchStart(scene, AppTool.getInstance().familyDevices));
    this.kind = kind ?? 0;
  }

  removeTask(index: number): void {
    this.apply({ tasks: this.tasks.filter((_, i) => i !== index) });
  }

  /** A switch's row: its picker in the task role, with no task handed over. */
  async editTask(index: number): Promise<void> {
    const old = this.tasks[index];
    const device = familyDevice(old?.devId);
    if (!old || !device) return;
    this.replaceTask(old, await this.host.open('SceneDeviceSubSelectPage', { device, flag: 0 }));
  }

  protected async checkAndSend(): Promise<void> {
    const actions = this.tasks.filter((t) => t.devId).map((t) => sendable(t.toJson(), false));
    if (actions.length === 0) {
      this.apply({ complete: false });
      ToastTool.showTip(NO_TASK_TEXT);
      return;
    }
    const name = this.nameAndRoomChecked();
    if (name === undefined) return;
    await this.send(name, JSON.stringify(actions), '[]', [], false);
  }
}

export interface SceneRecommendOneArgs {
  scene: SceneLink;
}

/** The built-in timed and watch templates "1002" to "1007". */
export class SceneRecommendOneController extends SceneRecommendBase {
  readonly offset: number;

  constructor({ scene }: SceneRecommendOneArgs, host: PageHost) {
    super(scene, host, templateStart(scene, AppTool.getInstance().familyDevices));
    this.offset = descriptionOffset(this.description);
  }

  removeTask(index: number): void {
    const tasks = this.tasks.filter((_, i) => i !== index);
    this.apply({ tasks, ...(tasks.length === 0 && { complete: false }) });
  }

  /** A timer opens the time page on its time and repeat; a watch its picker in the condition role. */
  async editCondition(index: number): Promise<void> {
    const old = this.conditions[index];
    if (!old) return;
    if (isDeviceCondition(old)) {
      const device = familyDevice(old.devId);
      if (!device) return;
      const fresh = await this.host.open('SceneDeviceSubSelectPage', { device, flag: 1, condition: old });
      if (fresh instanceof LinkEvent) this.replaceCondition(old, fresh);
      return;
    }
    const fresh = await this.host.open('SceneTimeSetPage', { time: old.timeTime, repeat: old.timeType });
    if (!(fresh instanceof LinkEvent)) return;
    fresh.id = old.id;
    fresh.devId = '';
    this.replaceCondition(old, fresh);
  }

  async editTask(index: number): Promise<void> {
    const old = this.tasks[index];
    const device = familyDevice(old?.devId);
    if (!old || !device) return;
    this.replaceTask(old, await this.host.open('SceneDeviceSubSelectPage', { device, flag: 0, task: old }));
  }

  protected async checkAndSend(): Promise<void> {
    const events = this.conditions.filter((c) => c.timeTime || c.devId).map((c) => sendable(c.toJson(), true));
    if (events.length === 0) {
      this.apply({ complete: false });
      ToastTool.showTip(NO_CONDITION_TEXT);
      return;
    }
    const actions = this.tasks.filter((t) => t.devId).map((t) => sendable(t.toJson(), true));
    if (actions.length === 0) {
      ToastTool.showTip(NO_TASK_TEXT);
      this.apply({ complete: false });
      return;
    }
    const name = this.nameAndRoomChecked();
    if (name === undefined) return;
    await this.send(name, JSON.stringify(actions), JSON.stringify(events), events, true);
  }
}
