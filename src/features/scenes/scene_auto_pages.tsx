/*
 * Renders the editors for a new and for a saved automation around one shared pair of cards. Each
 * page builds its controller through `usePageController` and injects the link-mode pop-up as a
 * callback, so the controllers never touch the UI themselves. Taps call controller methods, those
 * change observable state, and the observer components redraw from it. The pages differ in their
 * frame: the new one shows its own app bar with a "next" action, the saved one sits inside
 * `SavedScenePage`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Utils } from '../../core/text/utils';
import type { SceneLink } from '../../models/scene/scene_link';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, usePageController, type StackNavigator } from '../../ui/navigator';
import { LINK_MODE_TEXTS, SceneAutoEditTaskController, SceneAutoTaskController } from './scene_auto_task_controller';
import { CardHead, RunCard, SavedScenePage } from './scene_editor_cards';
import { ConditionRow, EmptyBox, SlidableRows } from './scene_rows';
import editor from './scene_editor.module.css';
import styles from './scene_rows.module.css';

/** The link-mode pop-up: resolves with the chosen entry, or nothing when dismissed. */
function showLinkModePopup(navigator: StackNavigator): Promise<number | undefined> {
  // The entry's index is the result, so the order of `LINK_MODE_TEXTS` fixes the meaning: the
  // first text pops 0, the second pops 1. Because 0 is a real choice, a caller must not test the
  // result for truthiness.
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

/**
 * Whatever `AutoCards` reads or calls has to exist on both controllers with a compatible
 * signature, or the union no longer compiles.
 */
type AutoController = SceneAutoTaskController | SceneAutoEditTaskController;

/** The two cards: the conditions under "当" with the link mode, the tasks under "执行". */
const AutoCards = observer(function AutoCards({ c }: { c: AutoController }) {
  // `removeCondition` is handed over as a bare reference, so it must stay bound to its controller,
  // while editing passes the row's index. The link text opens the pop-up directly, which lets a
  // user confirm a mode before adding a second condition.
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
      <RunCard c={c} />
    </>
  );
});

export interface SceneAutoTaskPageProps {
  mode?: number;
}

/** "创建自动执行场景": the conditions and tasks of a new automation; "下一步" names and creates it. */
export const SceneAutoTaskPage = observer(function SceneAutoTaskPage(_props: SceneAutoTaskPageProps): ReactElement {
  const navigator = useNavigator();
  // `nextLabel` stays empty until there is at least one condition and one task, and `next` returns
  // early on the same test, so a tap on the empty label does nothing.
  const c = usePageController((scope) => new SceneAutoTaskController(scope, () => showLinkModePopup(navigator)));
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
  const navigator = useNavigator();
  // The same pop-up is used here, but its answer only marks the mode as confirmed; the text on the
  // card stays the one derived from the saved scene.
  const c = usePageController((scope) => new SceneAutoEditTaskController(scene, scope, () => showLinkModePopup(navigator)));
  return (
    <SavedScenePage c={c} heading="当设备变化时，执行什么？">
      <AutoCards c={c} />
    </SavedScenePage>
  );
});
