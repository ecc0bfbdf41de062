import { actionBound, computed, makeObservable } from 'mobx';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import type { LinkAction } from '../../models/scene/link_action';
import type { SceneLink } from '../../models/scene/scene_link';
import { sceneWireText } from '../../models/scene/wire_form';
import type { PageScope } from '../../ui/navigator';
import { SceneChangeList } from './scene_change_list';
import { loadEditTasks } from './scene_edit_loader';
import { NEXT_LABEL, SavedSceneEditor, SceneTaskEditor } from './scene_task_editor';

/** The task list of a new manual scene, handed to the naming page. */
export class SceneManualTaskController extends SceneTaskEditor {
  constructor(scope: PageScope) {
    super(scope);
    makeObservable(this, { nextLabel: computed, next: actionBound });
  }

  get nextLabel(): string {
    return this.tasks.length > 0 ? NEXT_LABEL : '';
  }

  async next(): Promise<void> {
    if (this.tasks.length === 0) return;
    const actions = sceneWireText(this.tasks);
    LogUtil.d(`manual scene tasks: ${actions}`);
    const result = await this.scope.open('SceneNameCreatePage', { mode: 0, actions, events: '[]', linkMode: 0 });
    if (result === 1) this.scope.close(1);
  }
}

/** The tasks of a saved manual scene; only the changes of the visit are sent. */
export class SceneManualEditTaskController extends SavedSceneEditor {
  readonly changes: SceneChangeList<LinkAction>;

  constructor(scene: SceneLink, scope: PageScope) {
    const app = AppTool.getInstance();
    const changes = new SceneChangeList<LinkAction>('replace');
    super(scene, scope, { tasks: loadEditTasks(scene, app.familyDevices, app.familyScenes), taskChanges: changes });
    this.changes = changes;
    makeObservable(this, { save: actionBound });
  }

  /** "完成": sends the changes; the page closes with 1 once they are saved, and stays otherwise. */
  async save(): Promise<void> {
    if (this.saving) return;
    const actions = this.changes.wireText();
    LogUtil.d(`manual scene changes: ${actions}`);
    await this.send('[]', actions);
  }
}
