/*
 * Loads the manual scenes, splits them into common and other for the editor, and saves the chosen
 * order. Loading runs at start and again after each linkChange, which is how a newly made scene
 * appears. A save numbers the added scenes, sends their ids, and only after acceptance updates the
 * cached scenes, closes the page and fires commonSceneChange.
 */
import { action, makeObservable, observable } from 'mobx';
import { ApiTool, ApiTwoTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import type { SceneLink } from '../../models/scene/scene_link';
import type { PageHost } from '../../ui/navigator';
import { LIST_EDITORS, ListEditor } from './list_editor';
import { SaveGuard, loadOnSceneChange, online, sceneIdText } from './arrangement_save';

/** "场景管理": which manual scenes the devices tab shows as common scenes, in order. */
export class CommonScenesController {
  /**
   * The editor calls back with a scene and its new state, keeping the common flag that save
   * filters on in step.
   */
  readonly editor = new ListEditor<SceneLink>(LIST_EDITORS.scenes.limit, (s, on) => {
    s.common = on;
  });
  /** The last answer held no manual scene. */
  empty = false;
  private readonly guard = new SaveGuard();
  private unsubscribe: (() => void) | undefined;
  /**
   * Unsubscribing cannot stop a request already under way, so late answers check this flag.
   */
  private disposed = false;

  constructor(private readonly host: PageHost) {
    makeObservable<CommonScenesController, 'apply'>(this, { empty: observable, apply: action });
  }

  /**
   * One action covers both, so the page never draws new rows with an old empty flag.
   */
  private apply(added: SceneLink[], notAdded: SceneLink[], empty: boolean): void {
    this.editor.fill(added, notAdded);
    this.empty = empty;
  }

  start(): void {
    this.unsubscribe = loadOnSceneChange(() => this.load());
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
  }

  async load(): Promise<void> {
    const res = await ApiTool.linkListLink('');
    // A failed load keeps the rows on screen.
    if (this.disposed || !res.ok) return;
    const manual = res.value.filter((s) => s.mode === 0);
    const added = manual.filter((s) => s.common);
    this.apply(
      added,
      manual.filter((s) => !s.common),
      manual.length === 0,
    );
  }

  /** The empty view's "去添加": a new manual scene, which comes back through "linkChange". */
  addScene(): void {
    void this.host.open('SceneManualTaskPage', { mode: 0 });
  }

  save(): Promise<void> {
    return this.guard.run(async () => {
      if (!(await online())) return;
      const added = this.editor.added;
      // Sort numbers start at 1 and follow the editor's order: the third scene gets 3.
      added.forEach((s, i) => {
        s.commonUseSort = i + 1;
      });
      const ids = added.filter((s) => s.common).map(sceneIdText);
      const res = await ApiTwoTool.saveOrUpdateCommonUses(2, ids, AppTool.currentFamilyId, { checkUseIdList: ids, useFlag: '1' });
      if (!res.ok || this.disposed) return;
      for (const scene of added) {
        // Ids are compared as text, so 5 and "5" match.
        const cached = AppTool.getInstance().familyScenes.find((s) => sceneIdText(s) === sceneIdText(scene));
        if (cached) cached.commonUseSort = scene.commonUseSort;
      }
      this.host.close(1);
      eventBus.fire(
        new EventFn(
          added.filter((s) => s.common),
          EventTypes.commonSceneChange,
        ),
      );
    });
  }
}
