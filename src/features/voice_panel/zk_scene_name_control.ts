import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { AreaImg } from '../../models/scene/area_img';
import { VOICE_SCENE_MARK, type SceneLink } from '../../models/scene/scene_link';
import { TextEditingController } from '../../ui/kit';
import type { PageScope } from '../../ui/navigator';

export const NAME_MAX = 32;
/** The name keeps letters, digits and Chinese characters only. */
export const NAME_PATTERN = '[a-zA-Z]|[一-龥]|[0-9]';

/** What the naming page works on: a new scene's lists, or a stored scene. */
export type SceneNameSubject = { kind: 'create'; tasks: string; conditions: string } | { kind: 'edit'; scene: SceneLink };

export type TimeSide = 'start' | 'end';

/**
 * The name, icon and effective time of a voice scene, and the request that creates or changes it.
 * Saves and deletions are taken once: taps while a request runs, and after one succeeded, are
 * ignored, so a quick second tap never makes a second scene.
 */
export class ZkSceneNameControl {
  readonly name: TextEditingController;
  /** The stored name a rename compares with. */
  readonly loadedName: string;
  pic: string | undefined;
  effectiveType = 0;
  effectiveMode = 0;
  repeatText = '每天';
  spanText = '全天';
  readonly effectiveShown: boolean;
  timeShown = false;
  start: string | undefined;
  end: string | undefined;
  icons: AreaImg[] = [];
  /** The icon position last tapped in the sheet. */
  selected = 0;
  /** The user took an icon with "确定": a reload of the icons keeps it. */
  private chosen = false;
  private busy = false;
  private done = false;

  constructor(
    readonly subject: SceneNameSubject,
    /** Closes the page with its result and ends the network subscription with it. */
    private readonly scope: PageScope,
  ) {
    if (subject.kind === 'edit') {
      const { scene } = subject;
      this.name = new TextEditingController(scene.name ?? '');
      this.loadedName = scene.name ?? '';
      this.pic = scene.pic;
      this.effectiveShown = scene.mode === 2;
      if (scene.mode === 2) {
        this.effectiveMode = scene.effectiveMode ?? 0;
        this.effectiveType = scene.effectiveType ?? 0;
        this.repeatText = this.effectiveType === 0 ? '每天' : '工作日';
        this.spanText = this.effectiveMode === 0 ? '全天' : '非全天';
        if (this.effectiveMode === 1) {
          this.timeShown = true;
          this.start = scene.effectiveStart;
          this.end = scene.effectiveEnd;
        }
      }
    } else {
      this.name = new TextEditingController('');
      this.loadedName = '';
      this.effectiveShown = true;
    }
    makeAutoObservable<ZkSceneNameControl, 'scope'>(
      this,
      { subject: false, name: false, loadedName: false, scope: false, icons: observableRef },
      { autoBind: true },
    );
  }

  get creating(): boolean {
    return this.subject.kind === 'create';
  }

  /** Loads the icons, and again on every change of the network. */
  begin(): void {
    void this.loadIcons();
    this.scope.own(
      eventBus.on((e) => {
        if (e.type === EventTypes.appNetworkChange) void this.loadIcons();
      }),
    );
  }

  dispose(): void {
    this.name.dispose();
  }

  async loadIcons(): Promise<void> {
    const res = await ApiTool.linkLinkPic();
    if (this.scope.disposed) return;
    if (res.ok) {
      const icons = res.value;
      if (this.creating) LogUtil.d(`scene icons ${icons.length}`);
      for (const icon of icons) icon.select = false;
      this.icons = icons;
      // The first icon stands in only while nothing else was chosen (or stored).
      const keep = this.creating ? this.chosen : this.pic !== undefined && this.pic !== '';
      if (icons.length > 0 && !keep) this.pic = icons[0].pic;
    }
  }

  /** The frame marks the icon numbered one past the chosen position. */
  isFramed(icon: AreaImg): boolean {
    return icon.id === this.selected + 1;
  }

  tapIcon(icon: AreaImg): void {
    const at = this.icons.indexOf(icon);
    if (at >= 0) this.selected = at;
  }

  /** The sheet's "确定": the icon at the chosen position becomes the picture. */
  confirmIcon(): void {
    const icon = this.icons[this.selected];
    if (icon) {
      this.pic = icon.pic;
      this.chosen = true;
    }
  }

  /** What the repeat picker gave back (nothing when left by its back arrow). */
  setRepeat(choice: number | undefined): void {
    if (choice === undefined) return;
    this.effectiveType = choice;
    this.repeatText = choice === 0 ? '每天' : '工作日';
  }

  /** What the span picker gave back; the times held stay when the span goes back to all day. */
  setSpan(choice: number | undefined): void {
    if (choice === undefined) return;
    this.effectiveMode = choice;
    this.timeShown = choice === 1;
    this.spanText = choice === 0 ? '全天' : '非全天';
  }

  /** The time sheet's "确定": its "HH:mm". */
  setTime(side: TimeSide, text: string): void {
    if (side === 'start') this.start = text;
    else this.end = text;
  }

  /** The checks before a save, in order; the first that fails names its toast. */
  private check(): { name?: string } | string {
    const name = this.name.text;
    const bang = this.creating ? '！' : '';
    let sent: string | undefined = name;
    if (!this.creating && name === this.loadedName) sent = undefined;
    else if (name.length > NAME_MAX) return `场景名称长度超过限制${bang}`;
    else if (name.length === 0) return `场景联动名称为空${bang}`;
    if (this.spanText === '非全天') {
      if (!this.start || !this.end) return '请填写生效时间！';
      if (!this.creating && TimeUtil.timeToSeconds(this.start) >= TimeUtil.timeToSeconds(this.end)) return '开始时间不能大于结束时间！';
    }
    return { name: sent };
  }

  /** "保存": creates the scene or saves the changed settings; true once the page closed. */
  async save(): Promise<boolean> {
    if (this.busy || this.done) return false;
    const checked = this.check();
    if (typeof checked === 'string') {
      ToastTool.showErrorTip(checked);
      return false;
    }
    const time = {
      effectiveStart: this.start,
      effectiveEnd: this.end,
      effectiveMode: this.effectiveMode,
      effectiveType: this.effectiveType,
    };
    this.busy = true;
    try {
      const { subject } = this;
      const res =
        subject.kind === 'create'
          ? await ApiTool.linkCreateLink(this.pic ?? '', 2, 0, subject.tasks, subject.conditions, checked.name ?? '', {
              ...time,
              linkDescription: VOICE_SCENE_MARK,
            })
          : await ApiTool.linkModifyLinkName(String(subject.scene.id), { ...time, name: checked.name, pic: this.pic });
      if (!res.ok) return false;
      this.finish();
      return true;
    } finally {
      this.busy = false;
    }
  }

  /** "删除场景": at once, without asking. */
  async deleteScene(): Promise<boolean> {
    if (this.busy || this.done || this.subject.kind !== 'edit') return false;
    this.busy = true;
    try {
      const res = await ApiTool.linkDelLink(String(this.subject.scene.id));
      if (!res.ok) return false;
      ToastTool.showSuccessTip('删除成功');
      this.finish();
      return true;
    } finally {
      this.busy = false;
    }
  }

  private finish(): void {
    this.done = true;
    this.scope.close(1);
    eventBus.fire(new EventFn(EventTypes.linkChange, EventTypes.linkChange));
  }
}
