import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import type { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, usePageHost } from '../../ui/navigator';
import { ConditionRow, DEVICE_TASK_ENTRY, EmptyBox, SCENE_TASK_ENTRY, SlidableRows, TaskRow, showAddTaskPopup } from './scene_rows';
import { ANY_ONE, SceneTimeEditTaskController, SceneTimeTaskController, repeatText } from './scene_time_task_controller';
import editor from './scene_editor.module.css';
import styles from './scene_rows.module.css';

/** A time condition: "定时：" and its time, the repeat below; a device condition reads as elsewhere. */
function TimeConditionRow({ condition, edit, onTap }: { condition: LinkEvent; edit: boolean; onTap: () => void }) {
  if (condition.eventMode === 2 || condition.eventMode === '2') return <ConditionRow condition={condition} onTap={onTap} />;
  const time = condition.timeTime ?? '';
  const sub = repeatText(edit ? (condition.timeType ?? 0) : condition.timeType);
  const width = rpx(Utils.width() - 130);
  return (
    <TapArea className={styles.row} onTap={onTap} testId="scene-time-row">
      <img src={assetUrl('assets/img_scene/scene_time.png')} alt="" style={{ width: rpx(24), height: rpx(24) }} />
      <div className={styles.texts}>
        <div className={styles.title} style={{ maxWidth: width }}>{`定时：${edit ? time.slice(0, 5) : time}`}</div>
        {sub !== '' && <div className={styles.subtitle}>{sub}</div>}
      </div>
      <img className={styles.arrow} src={assetUrl('assets/img_scene/scene_next.png')} alt="" />
    </TapArea>
  );
}

type TimeController = SceneTimeTaskController | SceneTimeEditTaskController;

const TimeCards = observer(function TimeCards({ c, hint, edit }: { c: TimeController; hint: string; edit: boolean }) {
  const navigator = useNavigator();
  const addTask = async () => {
    const chosen = await showAddTaskPopup(navigator, [DEVICE_TASK_ENTRY, SCENE_TASK_ENTRY]);
    if (chosen === 0) await c.addDeviceTask();
    if (chosen === 1) await c.addSceneTasks();
  };
  return (
    <>
      <div className={styles.card} data-testid="condition-card">
        <div className={styles.cardHead}>
          <span className={styles.whenTitle}>当</span>
          <span className={styles.hint}>{hint}</span>
          <span className={styles.spacer} />
          <TapArea onTap={() => void c.addCondition()} label="添加条件" testId="add-添加条件">
            <img src={assetUrl('assets/img_scene/scene_add1.png')} alt="" className={styles.cardIcon} />
          </TapArea>
        </div>
        {c.conditions.length > 0 && <div className={styles.divider} />}
        <SlidableRows
          rows={c.conditions}
          onDelete={c.removeCondition}
          render={(condition, i) => <TimeConditionRow condition={condition} edit={edit} onTap={() => void c.editCondition(i)} />}
        />
      </div>
      <div className={styles.card} data-testid="task-card">
        <div className={styles.cardHead}>
          <span className={styles.whenTitle}>执行</span>
          <span className={styles.spacer} />
          <TapArea onTap={() => void addTask()} label="添加任务" testId="add-添加任务">
            <img src={assetUrl('assets/img_scene/scene_add1.png')} alt="" className={styles.cardIcon} />
          </TapArea>
        </div>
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
    </>
  );
});

/** "创建定时场景": the times and tasks of a new timed scene; "下一步" names and creates it. */
export const SceneTimeTaskPage = observer(function SceneTimeTaskPage(): ReactElement {
  const host = usePageHost();
  const [c] = useState(() => new SceneTimeTaskController(host));
  return (
    <div className={editor.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('创建定时场景', { right: c.nextLabel, action: () => void c.next() })}
      </CustomAppBar>
      <div className={editor.body}>
        <div className={editor.heading}>定时执行什么？</div>
        <TimeCards c={c} hint={c.hint} edit={false} />
      </div>
    </div>
  );
});

export interface SceneTimeEditTaskPageProps {
  scene: SceneLink;
}

/** A saved timed scene; "完成" sends the changes of the visit. */
export const SceneTimeEditTaskPage = observer(function SceneTimeEditTaskPage({ scene }: SceneTimeEditTaskPageProps): ReactElement {
  const host = usePageHost();
  const [c] = useState(() => new SceneTimeEditTaskController(scene, host));
  return (
    <div className={editor.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(scene.name ?? '', { right: '完成', action: () => void c.save() })}
      </CustomAppBar>
      <div className={editor.body}>
        <div className={editor.headingRow}>
          <span className={editor.heading}>定时执行什么？</span>
          <TapArea onTap={() => void c.openSettings()} label="场景设置" testId="scene-settings">
            <img src={assetUrl('assets/img_scene/scene_more.png')} alt="" className={editor.moreIcon} />
          </TapArea>
        </div>
        <TimeCards c={c} hint={ANY_ONE} edit />
      </div>
    </div>
  );
});
