/*
 * Draws the two pages that turn a recommended template into a scene: one for batch-switch
 * templates, one for built-in templates with conditions and tasks. Each page makes one controller
 * from its template and page host; the observer components read the name, description, rows and
 * completeness from it, and taps, deletions and creation go back to it, rows being addressed by
 * index. Rows backed by a device or a set time can be swiped and edited, while placeholders only
 * show what a missing device would do.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { InputTool } from '../../core/text/input_tool';
import { Utils } from '../../core/text/utils';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { SCENE_CLOCK_ASSET, SceneTool } from '../../models/scene/scene_tool';
import { TintedIcon } from '../../ui/family/tinted_icon';
import { assetUrl } from '../../ui/kit/assets';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { MySlidableItem } from '../../ui/kit/my_slidable_item';
import { TapArea } from '../../ui/kit/tap_area';
import { UiUtils } from '../../ui/kit/ui_utils';
import { usePageHost } from '../../ui/navigator';
import { SceneRecommendController, SceneRecommendOneController } from './scene_recommend_controller';
import { WHITE_BACK_TEMPLATES, batchMode } from './scene_recommend_rules';
import { EmptyBox, SceneRow, TaskRow } from './scene_rows';
import { repeatText } from './scene_time_task_controller';
import styles from './scene_recommend.module.css';

/**
 * The alpha sits in the top byte and both greens share the lower six digits: 0xff is opaque, 0x4d
 * is 77 of 255, about 30 percent.
 */
const GREEN = 0xff24d2b9;
const PALE_GREEN = 0x4d24d2b9;
const noop = () => undefined;

type Controller = SceneRecommendController | SceneRecommendOneController;

/**
 * Ties a controller's life to the page's. `make` is handed to useState uncalled, so React runs it
 * for the initial state and not on later renders; calling it here would build a new controller,
 * never disposed, on every render.
 */
function useController<C extends { dispose(): void }>(make: () => C): C {
  const [c] = useState(make);
  // The outer arrow is the effect and does nothing on mount but return the inner one, the cleanup
  // that disposes the controller when the page goes away. Since `c` keeps its identity, a
  // re-render does not trigger it.
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

/** The template's picture across the top, and the back arrow over it. */
function Header({ template, white, onBack }: { template: SceneLink; white: boolean; onBack: () => void }) {
  const width = Utils.width();
  // Keeps the picture's proportions of 375 to 510 at whatever width is reported: a width of 750
  // gives a height of 1020.
  const height = (width * 510) / 375;
  return (
    <>
      <div className={styles.header} style={{ height: rpx(height) }}>
        {UiUtils.buildNetCachedImageTwo(template.pic ?? '', height, width)}
      </div>
      <TapArea className={styles.back} label="返回" onTap={onBack} testId="recommend-back">
        <span data-color={white ? 'white' : 'black'}>
          <TintedIcon path="assets/img_scene/scene_back.png" width={24} height={24} color={white ? '#FFFFFF' : '#000000'} />
        </span>
      </TapArea>
    </>
  );
}

/** The name field, its edit icon, and the description. */
const NameCard = observer(function NameCard({ c }: { c: Controller }) {
  // Held in state so that the field gets the same formatters on every render instead of a fresh
  // set per keystroke.
  const [formatters] = useState(InputTool.inputFormatEnChFuHao);
  return (
    <div className={styles.nameCard}>
      <div className={styles.nameLine}>
        <FormattedInput
          className={styles.nameInput}
          style={{ width: rpx(c.nameWidth) }}
          controller={c.nameController}
          formatters={formatters}
          placeholder="请输入名称"
          testId="recommend-name"
        />
        <TapArea label="编辑名称" onTap={() => Utils.hideKeyboard()}>
          <img className={styles.editIcon} src={assetUrl('assets/img_recommend/edit.png')} alt="" />
        </TapArea>
      </div>
      <div className={styles.description}>{c.description}</div>
    </div>
  );
});

/** A row that slides open "删除" and reacts to taps; a placeholder does neither. */
function Slidable({ live, index, onDelete, children }: { live: boolean; index: number; onDelete: () => void; children: ReactNode }) {
  // `onDelete` is simply dropped for a placeholder, so callers can pass it without checking. The
  // plain div also means no swipe wrapper exists in the DOM, which the page tests rely on.
  if (!live) return <div data-testid="recommend-placeholder">{children}</div>;
  return (
    <MySlidableItem index={String(index)} onDelete={onDelete}>
      {children}
    </MySlidableItem>
  );
}

/**
 * Completeness changes the colour and the data attribute, not the behaviour: a tap calls
 * `c.create()` on a pale button too, so whatever an incomplete scene should lead to has to be
 * decided in the controller.
 */
const CreateButton = observer(function CreateButton({ c }: { c: Controller }) {
  return (
    <div className={styles.createBox} data-testid="recommend-create" data-complete={String(c.complete)}>
      {UiUtils.buildButton('添加场景', () => void c.create(), { width: 310, color: c.complete ? GREEN : PALE_GREEN })}
    </div>
  );
});

export interface SceneRecommendPageProps {
  /** 0 or 1: where the scenes tab opened it from. */
  kind?: number;
  /**
   * The template itself. Its id decides between on and off for the placeholder's wording, and its
   * picture fills the header.
   */
  scene: SceneLink;
}

/** A batch-switch template: the family's light switches, all on or all off in one tap. */
export const SceneRecommendPage = observer(function SceneRecommendPage({ kind, scene }: SceneRecommendPageProps): ReactElement {
  const host = usePageHost();
  // The factory captures the props and host of the first render. A different `scene` passed later
  // would change the header and the placeholder's word but not the controller, so a new template
  // needs a new mount.
  const c = useController(() => new SceneRecommendController({ kind, scene }, host));
  // The placeholder's state follows what the page sends: "1" switches on.
  const stateWord = batchMode(scene) === '1' ? '开启' : '关闭';
  // Tasks are edited and deleted by their position in `c.tasks`. Once the first entry is gone, the
  // former task 1 is drawn with index 0 and its callbacks target 0, which works because they are
  // rebuilt with the list.
  return (
    <div className={styles.page} data-testid="scene-recommend-page">
      <Header template={scene} white={false} onBack={() => host.close()} />
      <div className={styles.column} style={{ top: rpx(250) }}>
        <NameCard c={c} />
        <div className={styles.card} data-testid="task-card">
          <div className={styles.cardHead}>
            <img className={styles.headIcon} src={assetUrl('assets/img_scene/scene_sd.png')} alt="" />
            <span className={styles.headTitle}>一键执行</span>
          </div>
          <div className={styles.divider} />
          {c.tasks.map((task, i) => (
            <Slidable key={String(i)} live={Boolean(task.devId)} index={i} onDelete={() => c.removeTask(i)}>
              {task.devId ? (
                <TaskRow task={task} size={32} onTap={() => void c.editTask(i)} />
              ) : (
                <SceneRow
                  pic={SceneTool.actionPic(task)}
                  size={32}
                  title={task.devName ?? ''}
                  subtitle={`${task.devName ?? ''} ${stateWord}`}
                  onTap={noop}
                  testId="scene-task-row"
                />
              )}
            </Slidable>
          ))}
        </div>
        <CreateButton c={c} />
      </div>
    </div>
  );
});

/** A timer: "定时", its repeat word and its time. */
function TimerRow({ condition, onTap }: { condition: LinkEvent; onTap: () => void }) {
  // The subtitle joins the repeat word and the time with a space; for timeType 0 and "07:00" it is
  // the word for 0 followed by 07:00. A timer without a time keeps only the word.
  return (
    <SceneRow
      pic={SCENE_CLOCK_ASSET}
      size={34}
      title="定时"
      subtitle={`${repeatText(condition.timeType)} ${condition.timeTime ?? ''}`}
      onTap={onTap}
      testId="scene-time-row"
    />
  );
}

/** A watch condition: its device (or, standing in, the event's name), the event and its value. */
function WatchRow({ condition, onTap }: { condition: LinkEvent; onTap: () => void }) {
  const title = condition.devId ? (condition.showName ?? '') : SceneTool.eventModeName(condition);
  // The picture falls back with `||`, not `??`, so an empty string also leads to the clock
  // picture.
  return (
    <SceneRow
      pic={condition.devPic || SCENE_CLOCK_ASSET}
      size={34}
      title={title}
      subtitle={`${SceneTool.eventModeTagName(condition)} ${SceneTool.eventModeSub(condition)}`}
      onTap={onTap}
      testId="scene-condition-row"
    />
  );
}

/**
 * The mode is accepted as number or string. The template rules build timers with the number 1; a
 * timer holding "1" would otherwise be drawn as a watch row and judged by its device id.
 */
const isTimer = (c: LinkEvent) => c.eventMode === 1 || c.eventMode === '1';

function TemplateTaskRow({ task, onTap }: { task: LinkAction; onTap: () => void }) {
  // Only a task with a device receives the tap handler. The page passes one for every task, and
  // the branch below replaces it with `noop`.
  if (task.devId) return <TaskRow task={task} size={32} onTap={onTap} />;
  return (
    <SceneRow
      pic={SceneTool.actionPic(task)}
      size={32}
      title={task.devName ?? ''}
      subtitle={SceneTool.actionModeSub(task)}
      onTap={noop}
      testId="scene-task-row"
    />
  );
}

export interface SceneRecommendOnePageProps {
  scene: SceneLink;
}

/** A built-in template: its times or watches under "当", the matching devices under "执行". */
export const SceneRecommendOnePage = observer(function SceneRecommendOnePage({ scene }: SceneRecommendOnePageProps): ReactElement {
  const host = usePageHost();
  const c = useController(() => new SceneRecommendOneController({ scene }, host));
  // The name card has its own band at 250 and the lists start at 350 plus the controller's offset,
  // so an offset of 30 puts them at 380 and leaves room for a longer description.
  return (
    <div className={styles.page} data-testid="scene-recommend-one-page">
      <Header template={scene} white={WHITE_BACK_TEMPLATES.has(String(scene.id ?? ''))} onBack={() => host.close()} />
      <div className={styles.nameBand} style={{ top: rpx(250) }}>
        <NameCard c={c} />
      </div>
      <div className={styles.column} style={{ top: rpx(350 + c.offset) }}>
        <div className={styles.card} data-testid="condition-card">
          <div className={styles.cardHead}>
            <span className={styles.bigTitle}>当</span>
          </div>
          {c.conditions.length > 0 && <div className={styles.divider} />}
          {c.conditions.map((condition, i) => {
            // Timers and watches need different tests: template timers carry an empty device id,
            // so checking `devId` for them would turn each one into a placeholder. A timer at
            // "23:00" is live by its time, a watch only by its device.
            const live = isTimer(condition) ? Boolean(condition.timeTime) : Boolean(condition.devId);
            const tap = live ? () => void c.editCondition(i) : noop;
            return (
              <Slidable key={String(i)} live={live} index={i} onDelete={() => c.removeCondition(i)}>
                {isTimer(condition) ? <TimerRow condition={condition} onTap={tap} /> : <WatchRow condition={condition} onTap={tap} />}
              </Slidable>
            );
          })}
        </div>
        <div className={styles.card} data-testid="task-card">
          <div className={styles.cardHead}>
            <span className={styles.bigTitle}>执行</span>
          </div>
          <div className={styles.divider} />
          {c.tasks.length === 0 && <EmptyBox text="暂无任务" />}
          {c.tasks.map((task, i) => (
            <Slidable key={String(i)} live={Boolean(task.devId)} index={i} onDelete={() => c.removeTask(i)}>
              <TemplateTaskRow task={task} onTap={() => void c.editTask(i)} />
            </Slidable>
          ))}
        </div>
        <CreateButton c={c} />
        <div style={{ height: rpx(15) }} />
      </div>
    </div>
  );
});
