import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { DEVICE_TASK_ENTRY, EmptyBox, SCENE_TASK_ENTRY, SlidableRows, TaskRow, showAddTaskPopup } from './scene_rows';
import type { SavedSceneEditor, SceneTaskEditor } from './scene_task_editor';
import editor from './scene_editor.module.css';
import styles from './scene_rows.module.css';

/** A card's head: its title, what stands beside it, and the add icon. */
export function CardHead({ title, extra, onAdd, addLabel }: { title: string; extra?: ReactNode; onAdd: () => void; addLabel: string }) {
  return (
    <div className={styles.cardHead}>
      <span className={styles.whenTitle}>{title}</span>
      {extra}
      <span className={styles.spacer} />
      <TapArea onTap={onAdd} label={addLabel} testId={`add-${addLabel}`}>
        <img src={assetUrl('assets/img_scene/scene_add1.png')} alt="" className={styles.cardIcon} />
      </TapArea>
    </div>
  );
}

/** The "执行" card of an automation or a timed scene: device tasks and existing scenes. */
export const RunCard = observer(function RunCard({ c }: { c: SceneTaskEditor }) {
  const navigator = useNavigator();
  const addTask = async () => {
    const chosen = await showAddTaskPopup(navigator, [DEVICE_TASK_ENTRY, SCENE_TASK_ENTRY]);
    if (chosen === 0) await c.addDeviceTask();
    if (chosen === 1) await c.addSceneTasks();
  };
  return (
    <div className={styles.card} data-testid="task-card">
      <CardHead title="执行" addLabel="添加任务" onAdd={() => void addTask()} />
      <div className={styles.divider} />
      {c.tasks.length === 0 ? (
        <EmptyBox text="暂无任务" />
      ) : (
        <SlidableRows
          rows={c.tasks}
          onDelete={c.removeTask}
          render={(task, i) => <TaskRow task={task} onTap={() => void c.editTask(i)} />}
        />
      )}
    </div>
  );
});

/**
 * A saved scene's editor: its name and "完成" in the bar, the heading with the icon of the
 * settings page, then the page's cards.
 */
export function SavedScenePage({ c, heading, children }: { c: SavedSceneEditor; heading: string; children: ReactNode }) {
  return (
    <div className={editor.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(c.scene.name ?? '', { right: '完成', action: () => void c.save() })}
      </CustomAppBar>
      <div className={editor.body}>
        <div className={editor.headingRow}>
          <span className={editor.heading}>{heading}</span>
          <TapArea onTap={() => void c.openSettings()} label="场景设置" testId="scene-settings">
            <img src={assetUrl('assets/img_scene/scene_more.png')} alt="" className={editor.moreIcon} />
          </TapArea>
        </div>
        {children}
      </div>
    </div>
  );
}
