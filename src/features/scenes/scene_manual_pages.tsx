/*
 * Draws the task lists of a new and of a saved manual scene. Each page makes its own controller
 * and hands it to the shared list, which calls back into it to edit or remove a task. The pages
 * are observers, so a change to the controller's tasks redraws them. They differ in how they
 * finish: the new scene goes on to the naming page through next, while the saved one leaves its
 * frame and its finishing action to SavedScenePage.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { SceneLink } from '../../models/scene/scene_link';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, usePageController } from '../../ui/navigator';
import { SavedScenePage } from './scene_editor_cards';
import { SceneManualEditTaskController, SceneManualTaskController } from './scene_manual_task_controller';
import { DEVICE_TASK_ENTRY, SlidableRows, TaskCard, TaskRow, showAddTaskPopup } from './scene_rows';
import type { SceneTaskEditor } from './scene_task_editor';
import styles from './scene_editor.module.css';

/** The scene's tasks, when it has any: a tap opens a task's picker, a slide removes it. */
const ManualTasks = observer(function ManualTasks({ c }: { c: SceneTaskEditor }) {
  if (c.tasks.length === 0) return null;
  return (
    <TaskCard>
      <SlidableRows rows={c.tasks} onDelete={c.removeTask} render={(task, i) => <TaskRow task={task} onTap={() => void c.editTask(i)} />} />
    </TaskCard>
  );
});

export interface SceneManualTaskPageProps {
  mode?: number;
}

/** "创建手动执行场景": the tasks of a new manual scene; "下一步" names and creates it. */
export const SceneManualTaskPage = observer(function SceneManualTaskPage(_props: SceneManualTaskPageProps): ReactElement {
  const navigator = useNavigator();
  const c = usePageController((scope) => new SceneManualTaskController(scope));
  // The popup answers with a position in the entries it was given. Only the device entry is
  // offered, so 0 means it was picked, and any other answer, such as from a dismissed popup, adds
  // nothing.
  const add = async () => {
    if ((await showAddTaskPopup(navigator, [DEVICE_TASK_ENTRY])) === 0) await c.addDeviceTask();
  };
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('创建手动执行场景', { right: c.nextLabel, action: () => void c.next() })}
      </CustomAppBar>
      <div className={styles.body}>
        <div className={styles.heading}>手动执行什么？</div>
        <ManualTasks c={c} />
        <TapArea className={styles.addButton} onTap={() => void add()} testId="scene-add-task">
          添加任务
        </TapArea>
      </div>
    </div>
  );
});

export interface SceneManualEditTaskPageProps {
  scene: SceneLink;
}

/** A saved manual scene's tasks; "完成" sends the changes of the visit. */
export const SceneManualEditTaskPage = observer(function SceneManualEditTaskPage({ scene }: SceneManualEditTaskPageProps): ReactElement {
  // The controller copies the scene's tasks when it is built, so the list shows the edits of this
  // visit rather than the scene passed in.
  const c = usePageController((scope) => new SceneManualEditTaskController(scene, scope));
  return (
    <SavedScenePage c={c} heading="手动执行什么？">
      <ManualTasks c={c} />
      <TapArea className={styles.addButton} onTap={() => void c.addDeviceTask()} testId="scene-add-device">
        添加设备
      </TapArea>
    </SavedScenePage>
  );
});
