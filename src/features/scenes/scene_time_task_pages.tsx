/*
 * Draws the pages for a new and a saved timed scene around the same pair of cards, one for
 * conditions and one for tasks. Each page creates its controller through `usePageController`, and
 * taps go straight to that controller, whose observable lists redraw the cards. The `edit` flag
 * separates the two uses: it shortens saved times and fills in a missing repeat. The new scene
 * moves on from its app bar, while the saved one leaves its frame to `SavedScenePage`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import type { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { usePageController } from '../../ui/navigator';
import { CardHead, RunCard, SavedScenePage } from './scene_editor_cards';
import { ConditionRow, SlidableRows } from './scene_rows';
import { ANY_ONE, SceneTimeEditTaskController, SceneTimeTaskController, repeatText } from './scene_time_task_controller';
import editor from './scene_editor.module.css';
import styles from './scene_rows.module.css';

/** A time condition: "定时：" and its time, the repeat below; a device condition reads as elsewhere. */
function TimeConditionRow({ condition, edit, onTap }: { condition: LinkEvent; edit: boolean; onTap: () => void }) {
  // A timed scene's list can also hold device conditions, with the mode as number or text, and
  // these have no time to show.
  if (condition.eventMode === 2 || condition.eventMode === '2') return <ConditionRow condition={condition} onTap={onTap} />;
  // A missing time becomes empty text so that the slice below cannot fail. On the edit page
  // 07:00:00 is cut to its first five characters, 07:00; a new time is shown as picked.
  const time = condition.timeTime ?? '';
  // On the edit page a missing repeat reads as 0, "每天". For a new scene it stays undefined, which
  // gives an empty text and so no subtitle line.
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

/**
 * The cards use just what both controllers offer; `hint` exists on the new scene's controller
 * alone and is therefore passed in as a prop.
 */
type TimeController = SceneTimeTaskController | SceneTimeEditTaskController;

/**
 * Wrapped in observer because the lists are read here: a row added or removed in the controller
 * has to redraw the card. Rows are edited by position, so the index handed to editCondition must
 * be that of the controller's own list.
 */
const TimeCards = observer(function TimeCards({ c, hint, edit }: { c: TimeController; hint: string; edit: boolean }) {
  return (
    <>
      <div className={styles.card} data-testid="condition-card">
        <CardHead title="当" addLabel="添加条件" onAdd={() => void c.addCondition()} extra={<span className={styles.hint}>{hint}</span>} />
        {c.conditions.length > 0 && <div className={styles.divider} />}
        <SlidableRows
          rows={c.conditions}
          onDelete={c.removeCondition}
          render={(condition, i) => <TimeConditionRow condition={condition} edit={edit} onTap={() => void c.editCondition(i)} />}
        />
      </div>
      <RunCard c={c} />
    </>
  );
});

/** "创建定时场景": the times and tasks of a new timed scene; "下一步" names and creates it. */
export const SceneTimeTaskPage = observer(function SceneTimeTaskPage(): ReactElement {
  // `c.hint` and `c.nextLabel` are read during this render, so the page itself must be an observer
  // for the hint to vanish and the label to appear.
  const c = usePageController((scope) => new SceneTimeTaskController(scope));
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
  // The scene is handed over when the controller is created; from then on the page shows the
  // controller's lists, not the prop.
  const c = usePageController((scope) => new SceneTimeEditTaskController(scene, scope));
  return (
    <SavedScenePage c={c} heading="定时执行什么？">
      <TimeCards c={c} hint={ANY_ONE} edit />
    </SavedScenePage>
  );
});
