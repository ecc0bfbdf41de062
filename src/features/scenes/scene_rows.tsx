import type { ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import { deviceEnumTypeOf } from '../../models/device_enum_type';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import { SCENE_CLOCK_ASSET, SceneTool } from '../../models/scene/scene_tool';
import { assetUrl } from '../../ui/kit/assets';
import { MySlidableItem } from '../../ui/kit/my_slidable_item';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UiUtils } from '../../ui/kit/ui_utils';
import type { StackNavigator } from '../../ui/navigator';
import styles from './scene_rows.module.css';

const NEXT_ASSET = 'assets/img_scene/scene_next.png';

/** A row picture: a text holding "http" is a network picture, any other an asset path. */
export function RowIcon({ pic, size = 24 }: { pic: string; size?: number }) {
  if (pic.includes('http')) return UiUtils.buildNetCachedImage(pic, size, size, { defaultImg: SCENE_CLOCK_ASSET });
  return <img src={assetUrl(pic)} alt="" style={{ width: rpx(size), height: rpx(size), flexShrink: 0 }} />;
}

/** The texts of a row, each cut with an ellipsis to the screen less 130. */
function RowTexts({ title, subtitle }: { title: string; subtitle: string }) {
  const width = rpx(Utils.width() - 130);
  return (
    <div className={styles.texts}>
      <div className={styles.title} style={{ maxWidth: width }}>
        {title}
      </div>
      {subtitle !== '' && (
        <div className={styles.subtitle} style={{ maxWidth: width }}>
          {subtitle}
        </div>
      )}
    </div>
  );
}

export interface SceneRowProps {
  pic: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
  /** The picture's side; 24 unless given. */
  size?: number;
}

/** A row of a condition or task list: picture, title over subtitle, and the arrow. */
export function SceneRow({ pic, title, subtitle, onTap, testId, size }: SceneRowProps) {
  return (
    <TapArea className={styles.row} onTap={onTap} testId={testId}>
      <RowIcon pic={pic} size={size} />
      <RowTexts title={title} subtitle={subtitle} />
      <img className={styles.arrow} src={assetUrl(NEXT_ASSET)} alt="" />
    </TapArea>
  );
}

/** A task: its picture, its title and the text of its value. */
export function TaskRow({ task, onTap, size }: { task: LinkAction; onTap: () => void; size?: number }) {
  return (
    <SceneRow
      size={size}
      pic={SceneTool.actionPic(task)}
      title={SceneTool.actionModeName(task)}
      subtitle={SceneTool.actionModeSub(task, { type: deviceEnumTypeOf(task.devType) })}
      onTap={onTap}
      testId="scene-task-row"
    />
  );
}

/** A device condition: its device's picture, its event and the text of its value. */
export function ConditionRow({ condition, onTap }: { condition: LinkEvent; onTap: () => void }) {
  return (
    <SceneRow
      pic={condition.devPic || SCENE_CLOCK_ASSET}
      title={SceneTool.eventModeName(condition)}
      subtitle={SceneTool.eventModeSub(condition, { type: deviceEnumTypeOf(condition.devPrdType) })}
      onTap={onTap}
      testId="scene-condition-row"
    />
  );
}

/** Rows that slide open "删除", keyed by their position. */
export function SlidableRows<T>({
  rows,
  render,
  onDelete,
}: {
  rows: readonly T[];
  render: (row: T, index: number) => ReactNode;
  onDelete: (index: number) => void;
}) {
  return (
    <>
      {rows.map((row, i) => (
        <MySlidableItem key={String(i)} index={String(i)} onDelete={() => onDelete(i)}>
          {render(row, i)}
        </MySlidableItem>
      ))}
    </>
  );
}

/** The bordered box of a list without rows. */
export function EmptyBox({ text }: { text: string }) {
  return (
    <div className={styles.emptyBox} style={{ width: rpx(Utils.width() - 68) }}>
      {text}
    </div>
  );
}

/** The task card: its header ("操作设备" by default), a divider and the rows. */
export function TaskCard({ title = '操作设备', children }: { title?: string; children: ReactNode }) {
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <img src={assetUrl('assets/img_scene/scene_light.png')} alt="" className={styles.cardIcon} />
        <span className={styles.cardTitle}>{title}</span>
      </div>
      <div className={styles.divider} />
      {children}
    </div>
  );
}

/** One choice of the add-task pop-up. */
export interface AddTaskEntry {
  icon: string;
  title: string;
  subtitle: string;
}

export const DEVICE_TASK_ENTRY: AddTaskEntry = { icon: 'assets/img_scene/scene_light.png', title: '操作设备', subtitle: '点击立即执行' };
export const SCENE_TASK_ENTRY: AddTaskEntry = {
  icon: 'assets/img_scene/scene_scene.png',
  title: '执行已有场景',
  subtitle: '定时执行已有场景',
};

function AddTaskCard({ entries, onChoose }: { entries: readonly AddTaskEntry[]; onChoose: (index: number) => void }) {
  return (
    <div className={styles.popCard} role="dialog" aria-label="添加任务">
      <div className={styles.popTitle}>添加任务</div>
      {entries.map((entry, i) => (
        <TapArea key={entry.title} className={styles.popEntry} onTap={() => onChoose(i)} testId="add-task-entry">
          <img src={assetUrl(entry.icon)} alt="" className={styles.popIcon} />
          <div className={styles.popTexts}>
            <div className={styles.popEntryTitle}>{entry.title}</div>
            <div className={styles.popEntrySub}>{entry.subtitle}</div>
          </div>
          <img className={styles.arrow} src={assetUrl(NEXT_ASSET)} alt="" />
        </TapArea>
      ))}
    </div>
  );
}

/**
 * The add-task pop-up over the page (dimmed); resolves with the chosen entry's index once the
 * pop-up has closed, or nothing when it was closed beside the card or by the back key.
 */
export function showAddTaskPopup(navigator: StackNavigator, entries: readonly AddTaskEntry[]): Promise<number | undefined> {
  return PopRoute.push<number>(
    <Popup left={(Utils.width() - 342) / 2} top={34}>
      <AddTaskCard entries={entries} onChoose={(i) => navigator.pop(i)} />
    </Popup>,
    navigator,
    'add-task',
  );
}
