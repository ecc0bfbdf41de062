import { action, makeObservable, observable } from 'mobx';
import { ApiTool342 } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { readListOf } from '../../models/read_rules';
import { SceneLink, VOICE_SCENE_MARK } from '../../models/scene/scene_link';
import type { PageHost } from '../../ui/navigator';
import { LIST_EDITORS, ListEditor } from './list_editor';
import { SaveGuard, loadOnSceneChange, online, sceneIdText } from './arrangement_save';
import { isRecord } from '../../core/is_record';

/** What a room's scene answer gives: the two groups, every manual scene, and the scenes to cache. */
export interface RoomScenes {
  added: SceneLink[];
  notAdded: SceneLink[];
  manual: SceneLink[];
  cache: SceneLink[];
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * Reads "linkAndAreaList": a plain "smartLink" is a scene without a room link (never a shortcut);
 * an association's scenes carry its room, id and shortcut value. Only manual scenes are listed;
 * every scene but a voice panel's is cached. A scene that cannot be read is skipped and logged.
 */
export function readRoomScenes(data: unknown): RoomScenes {
  const out: RoomScenes = { added: [], notAdded: [], manual: [], cache: [] };
  const groups = isRecord(data) && Array.isArray(data.linkAndAreaList) ? data.linkAndAreaList : [];
  const take = (scene: SceneLink, shortcut: boolean) => {
    if (scene.mode === 0) {
      scene.common = shortcut;
      (shortcut ? out.added : out.notAdded).push(scene);
      out.manual.push(scene);
    }
    if (scene.linkDescription !== VOICE_SCENE_MARK) out.cache.push(scene);
  };
  for (const group of groups) {
    if (!isRecord(group)) continue;
    if (group.smartLink !== undefined && group.smartLink !== null) {
      const [scene] = readListOf([group.smartLink], SceneLink.fromJson, 'SceneLink');
      if (scene) take(scene, false);
    }
    const room = group.tareaLinkAssociationVO;
    if (!isRecord(room)) continue;
    for (const scene of readListOf(room.smartLinkList, SceneLink.fromJson, 'SceneLink')) {
      scene.areaName = textOf(room.areaName);
      scene.areaId = textOf(room.areaId);
      scene.areaLinkId = typeof room.id === 'number' ? room.id : undefined;
      scene.shortcut = typeof room.shortcut === 'number' ? room.shortcut : undefined;
      take(scene, scene.shortcut === 1);
    }
  }
  return out;
}

export interface RoomScenesArgs {
  /** The room's name and id. */
  name?: string;
  id?: string;
}

/** A room's shortcut scenes: at most two manual scenes shown in the room's view. */
export class RoomScenesController {
  readonly editor = new ListEditor<SceneLink>(LIST_EDITORS.roomScenes.limit, (s, on) => {
    s.common = on;
  });
  readonly name: string;
  readonly id: string;
  empty = false;
  private readonly guard = new SaveGuard();
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(
    args: RoomScenesArgs,
    private readonly host: PageHost,
  ) {
    this.name = args.name ?? '';
    this.id = args.id ?? '';
    makeObservable<RoomScenesController, 'apply'>(this, { empty: observable, apply: action });
  }

  private apply(scenes: RoomScenes): void {
    this.editor.fill(scenes.added, scenes.notAdded);
    this.empty = scenes.manual.length === 0;
  }

  start(): void {
    this.unsubscribe = loadOnSceneChange(() => this.load());
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
  }

  async load(): Promise<void> {
    AppTool.sceneRoomId = undefined;
    AppTool.sceneRoomName = undefined;
    const res = await ApiTool342.selectLinkByArea([this.id], AppTool.currentFamilyId, 2);
    if (this.disposed || !res.ok) return;
    const scenes = readRoomScenes(res.value);
    AppTool.getInstance().familyScenes.replace(scenes.cache);
    this.apply(scenes);
  }

  /** A new manual scene for this room: the naming page takes the room and offers no other. */
  async addScene(): Promise<void> {
    AppTool.sceneRoomName = this.name;
    AppTool.sceneRoomId = this.id;
    await this.host.open('SceneManualTaskPage', { mode: 0 });
    AppTool.sceneRoomId = undefined;
    AppTool.sceneRoomName = undefined;
  }

  /** The button "完成"; a second tap while the save runs does nothing. */
  save(): Promise<void> {
    return this.guard.run(async () => {
      if (!(await online())) return;
      const scenes = this.editor.added.filter((s) => s.common);
      for (const s of scenes) {
        s.areaId = this.id;
        s.areaName = this.name;
      }
      const res = await ApiTool342.areaShortcutAddLink(this.id, scenes.map(sceneIdText));
      if (!res.ok || this.disposed) return;
      this.host.close(1);
      eventBus.fire(new EventFn({ list: scenes, areaId: this.id }, EventTypes.roomSceneChange));
    });
  }
}
