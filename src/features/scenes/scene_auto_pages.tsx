import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Utils } from '../../core/text/utils';
import type { SceneLink } from '../../models/scene/scene_link';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, type StackNavigator, usePageHost } from '../../ui/navigator';
import { LINK_MODE_TEXTS, SceneAutoEditTaskController, SceneAutoTaskController, type AutoEditorHost } from './scene_auto_task_controller';
import { ConditionRow, DEVICE_TASK_ENTRY, EmptyBox, SCENE_TASK_ENTRY, SlidableRows, TaskRow, showAddTaskPopup } from './scene_rows';
import editor from './scene_editor.module.css';
import styles from './scene_rows.module.css';

/** The link-mode pop-up: resolves with the chosen entry, or nothing when dismissed. */
function showLinkModePopup(navigator: StackNavigator): Promise<number | undefined> {
  return PopRoute.push<number>(
    <Popup left={(Utils.width() - 342) / 2} top={34}>
      <div className={styles.linkCard} role="dialog" aria-label="满足条件">
        {LINK_MODE_TEXTS.map((text, i) => (
          <TapArea key={text} className={styles.linkEntry} onTap={() => navigator.pop(i)} testId="link-mode-entry">
            {text}
          </TapArea>
        ))}
      </div>
    </Popup>,
    navigator,
    'link-mode',
  );
}

function useAutoHost(): AutoEditorHost {
  const navigator = useNavigator();
  const host = usePageHost();
  return useMemo(() => ({ ...host, chooseLinkMode: () => showLinkModePopup(navigator) }), [host, navigator]);
}

interface AutoController {
  conditions: SceneAutoTaskController['conditions'];
  tasks: SceneAutoTaskController['tasks'];
  linkText: string;
  addCondition(): Promise<void>;
  chooseLinkMode(): Promise<unknown>;
  addDeviceTask(): Promise<void>;
  addSceneTasks(): Promise<void>;
  editCondition(index: number): Promise<void>;
  editTask(index: number): Promise<void>;
  removeCondition(index: number): void;
  removeTask(index: number): void;
}

function CardHead({ title, extra, onAdd, addLabel }: { title: string; extra?: ReactNode; onAdd: () => void; addLabel: string }) {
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

/** The two cards: the conditions under "当" with the link mode, the tasks under "执行". */
const AutoCards = observer(function AutoCards({ c }: { c: AutoController }) {
  const navigator = useNavigator();
  const addTask = async () => {
    const chosen = await showAddTaskPopup(navigator, [DEVICE_TASK_ENTRY, SCENE_TASK_ENTRY]);
    if (chosen === 0) await c.addDeviceTask();
    if (chosen === 1) await c.addSceneTasks();
  };
  return (
    <>
      <div className={styles.card} data-testid="condition-card">
        <CardHead
          title="当"
          addLabel="添加条件"
          onAdd={() => void c.addCondition()}
          extra={
            <TapArea className={styles.linkText} onTap={() => void c.chooseLinkMode()} testId="link-mode-text">
              {c.linkText}
            </TapArea>
          }
        />
        <div className={styles.divider} />
        {c.conditions.length === 0 ? (
          <EmptyBox text="暂无设备" />
        ) : (
          <SlidableRows
            rows={c.conditions}
            onDelete={c.removeCondition}
            render={(condition, i) => <ConditionRow condition={condition} onTap={() => void c.editCondition(i)} />}
          />
        )}
      </div>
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
    </>
  );
});

export interface SceneAutoTaskPageProps {
  mode?: number;
}

/** "创建自动执行场景": the conditions and tasks of a new automation; "下一步" names and creates it. */
export const SceneAutoTaskPage = observer(function SceneAutoTaskPage(_props: SceneAutoTaskPageProps): ReactElement {
  const host = useAutoHost();
  const [c] = useState(() => new SceneAutoTaskController(host));
  return (
    <div className={editor.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('创建自动执行场景', { right: c.nextLabel, action: () => void c.next() })}
      </CustomAppBar>
      <div className={editor.body}>
        <div className={editor.heading}>当设备变化时，执行什么？</div>
        <AutoCards c={c} />
      </div>
    </div>
  );
});

export interface SceneAutoEditTaskPageProps {
  scene: SceneLink;
}

/** A saved automation; "完成" sends the changes of the visit. */
export const SceneAutoEditTaskPage = observer(function SceneAutoEditTaskPage({ scene }: SceneAutoEditTaskPageProps): ReactElement {
  const host = useAutoHost();
  const [c] = useState(() => new SceneAutoEditTaskController(scene, host));
  return (
    <div className={editor.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(scene.name ?? '', { right: '完成', action: () => void c.save() })}
      </CustomAppBar>
      <div className={editor.body}>
        <div className={editor.headingRow}>
          <span className={editor.heading}>当设备变化时，执行什么？</span>
          <TapArea onTap={() => void c.openSettings()} label="场景设置" testId="scene-settings">
            <img src={assetUrl('assets/img_scene/scene_more.png')} alt="" className={editor.moreIcon} />
          </TapArea>
        </div>
        <AutoCards c={c} />
      </div>
    </div>
  );
});
