import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import { ToastTool } from '../../core/toast_tool';
import type { SceneLink } from '../../models/scene/scene_link';
import { VOICE_SCENE_MARK } from '../../models/scene/scene_link';

/** A voice scene: an automation (mode 2) marked "语音场景". */
export function isVoiceScene(scene: SceneLink): boolean {
  return scene.mode === 2 && scene.linkDescription === VOICE_SCENE_MARK;
}

/** The phrase a tile shows: the value of the scene's first condition. */
export function firstPhrase(scene: SceneLink): string {
  return scene.eventList?.[0]?.value ?? '';
}

/** The voice scene list of the current family: loading, switching on and off, deleting. */
export class ZkVoiceControl {
  scenes: SceneLink[] = [];
  /** Set from the list after each load that brought one. */
  empty = false;
  private unsubscribe: (() => void) | undefined;
  private closed = false;

  constructor() {
    makeAutoObservable<ZkVoiceControl, 'unsubscribe'>(this, { scenes: observableRef, unsubscribe: false }, { autoBind: true });
  }

  /** Loads the list, then reloads on every "linkChange", whoever fires it. */
  start(): void {
    void this.load();
    this.unsubscribe = eventBus.on((e) => {
      if (e.type === EventTypes.linkChange) void this.load();
    });
  }

  dispose(): void {
    this.closed = true;
    this.unsubscribe?.();
  }

  async load(): Promise<void> {
    const res = await ApiTool.linkListLink(VOICE_SCENE_MARK);
    if (this.closed || !res.ok) return;
    this.scenes = res.value.filter(isVoiceScene);
    this.empty = this.scenes.length === 0;
  }

  /**
   * The tile's switch: the scene takes the new status at once; a status the service refuses is
   * put back, so the switch never shows what the service did not store.
   */
  async setOnOff(scene: SceneLink, on: boolean): Promise<void> {
    const before = scene.status;
    const status = on ? 1 : 0;
    scene.status = status;
    this.scenes = [...this.scenes];
    const res = await ApiTool.linkOnoffLink(String(scene.id), status);
    if (res.ok) {
      ToastTool.showTip('操作成功');
      const found = FindTool.findSceneLinkInfo(String(scene.id), this.scenes);
      if (found) found.status = status;
    } else {
      scene.status = before;
    }
    // The scenes are plain records: the list is handed over anew so that its tiles draw the status.
    this.scenes = [...this.scenes];
  }

  async delScene(scene: SceneLink): Promise<void> {
    const res = await ApiTool.linkDelLink(String(scene.id));
    if (res.ok) {
      void this.load();
      eventBus.fire(new EventFn(String(scene.id), EventTypes.linkChange, 'delete'));
      ToastTool.showTip('删除成功');
    }
  }
}
