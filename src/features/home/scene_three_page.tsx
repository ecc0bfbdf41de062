/*
 * Draws the scenes tab and turns taps into calls on one SceneThreeState, which holds the lists,
 * the chosen view and the room filter. The page shows one of three views: recommended templates,
 * one-tap scenes or automations. Pages opened from the lists go through a shared `open`, which
 * asks for permission first and can pass the page's result back to the state. The cards are
 * observers of their own, while the two exported helpers are pure and hold the rules for the task
 * line and the template pages.
 */
import { PullToRefresh, Swiper, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { PageRegistry, type PageTarget } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { rpx } from '../../core/layout';
import { StringTool } from '../../core/text/string_tool';
import type { SceneLink } from '../../models/scene/scene_link';
import { FamilySelectView } from '../../ui/family/family_select_view';
import { RoomSelectPopWidget } from '../../ui/family/room_select_pop_widget';
import { TintedIcon } from '../../ui/family/tinted_icon';
import { assetUrl, TapArea } from '../../ui/kit';
import { FamilyPerTool } from '../../ui/kit/family_per_tool';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator, usePageVisibility, type StackNavigator } from '../../ui/navigator';
import { Utils } from '../../core/text/utils';
import { SCENE_RUNNING, SCENE_SUCCEEDED } from './scene_run_state';
import {
  DEAL_DATA_AFTER_EDIT_MS,
  DEAL_DATA_DELAY_MS,
  SceneThreeState,
  VIEW_AUTOMATION,
  VIEW_ONE_TAP,
  VIEW_RECOMMEND,
} from './scene_three_state';
import styles from './scene_three_page.module.css';
import { useTabShown } from './tab_shown';

/** The carousel turns every 10 s. */
export const CAROUSEL_INTERVAL_MS = 10_000;
/**
 * How long the pull indicator stays, whatever the load takes.
 */
const REFRESH_END_MS = 2000;

/**
 * The array order is the order on screen. The view number serves as the key, marks the current
 * heading and is what selectView receives.
 */
const HEADINGS: readonly [label: string, view: number][] = [
  ['智能场景', VIEW_RECOMMEND],
  ['一键执行', VIEW_ONE_TAP],
  ['自动化', VIEW_AUTOMATION],
];

/** The line under a scene's name: its task count and room, or "设备已移除" when its tasks are gone. */
export function taskLine(scene: SceneLink, { cutRoom }: { cutRoom: boolean }): { removed: boolean; count: string; room: string } {
  // A scene without a room still gets the bar, so the line then ends in "| ".
  const roomText = `| ${scene.areaName ?? ''}`;
  // The limit of 6 is applied to the text with its "| " in front: "| 客厅" has 4 characters and
  // stays whole, while "| 儿童卧室" has 6 and becomes "| 儿童卧...".
  const room = cutRoom ? StringTool.getStrLength(roomText, 6) : roomText;
  // Only an empty list counts as removed. A missing list says nothing about devices and is shown
  // as 0 tasks.
  const removed = Array.isArray(scene.actionList) && scene.actionList.length === 0;
  return { removed, count: `${scene.actionList?.length ?? 0}个任务 `, room };
}

/** Which template page a template opens: by id on the carousel, by position in the list. */
export function templatePage(template: SceneLink, from: { carousel: true } | { position: number }): PageTarget {
  // On the carousel the id decides: "1000" gives 0, "1001" gives 1, and another id gives
  // undefined. In the list the position decides: the first two cards give 0 and 1 whatever their
  // ids, and later ones undefined.
  const kind =
    'carousel' in from
      ? template.id === '1000'
        ? 0
        : template.id === '1001'
          ? 1
          : undefined
      : from.position < 2
        ? from.position
        : undefined;
  // Compared with undefined because kind 0 is a valid page; a plain truth test would send it to
  // the wrong one.
  if (kind === undefined) return { page: 'SceneRecommendOnePage', props: { scene: template } };
  return { page: 'SceneRecommendPage', props: { kind, scene: template } };
}

/**
 * The scenes tab: recommended templates with their carousel, the one-tap scenes with a run chip,
 * and the automations with their pictures and switch, filtered by room.
 */
export const SceneThreePage = observer(function SceneThreePage(): ReactElement {
  const navigator = useNavigator();
  // Kept in React state so that the lists, view and room filter outlast a redraw.
  const [state] = useState(() => new SceneThreeState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The shared way to open a page from this tab. If showPerTip returns false, nothing is pushed
  // and onReturn does not run. Otherwise onReturn gets the result once the push promise resolves,
  // which is how an edit reaches the state.
  const open: Open = (target, onReturn) => {
    if (!FamilyPerTool.showPerTip()) return;
    void navigator.push(PageRegistry.createTarget(target), { name: target.page }).then((result) => onReturn?.(result));
  };

  return (
    <div className={styles.page} data-testid="scene-three-page">
      <header className={styles.bar}>
        <FamilySelectView textColor="#000000" bgOpacity={0.07} />
        <div className={styles.headings} role="tablist">
          {HEADINGS.map(([label, view]) => (
            <TapArea
              key={view}
              className={state.view === view ? `${styles.heading} ${styles.headingCurrent}` : styles.heading}
              onTap={() => state.selectView(view)}
              tab={{ selected: state.view === view }}
            >
              <span>{label}</span>
            </TapArea>
          ))}
        </div>
        <TapArea
          className={styles.addButton}
          label="创建场景"
          onTap={() => open({ page: 'SceneCreatePage' }, () => void UiUtils.setStatusBar())}
          testId="scene-add"
        >
          <TintedIcon path="assets/img_home/home_add.png" width={22} height={22} color="#000000" />
        </TapArea>
      </header>
      {state.view !== VIEW_RECOMMEND && <RoomChip state={state} navigator={navigator} />}
      <PullToRefresh
        headHeight={44}
        threshold={44}
        onRefresh={async () => {
          // Not awaited, so a slow answer does not hold the indicator; the lists change when the
          // data comes.
          void state.getLinkData();
          await new Promise((resolve) => setTimeout(resolve, REFRESH_END_MS));
        }}
      >
        <div className={state.view === VIEW_RECOMMEND ? styles.body : `${styles.body} ${styles.bodyUnderChip}`}>
          {state.view === VIEW_RECOMMEND && <Recommendations state={state} open={open} />}
          {state.view === VIEW_ONE_TAP && <OneTapGrid state={state} open={open} />}
          {state.view === VIEW_AUTOMATION && <AutomationList state={state} open={open} />}
        </div>
      </PullToRefresh>
    </div>
  );
});

/** Opens a page over the tab (ordinary members only after the permission dialog says no). */
type Open = (target: PageTarget, onReturn?: (result: unknown) => void) => void;

/**
 * Shows the room filter and opens the picker. The choice goes to chooseRoom as a label together
 * with its ids, and the chip then follows the state's label.
 */
const RoomChip = observer(function RoomChip({ state, navigator }: { state: SceneThreeState; navigator: StackNavigator }) {
  // The chip goes by the label: "全部" is drawn plain and black, while a room's name gets the
  // highlighted style and a green arrow.
  const all = state.roomLabel === '全部';
  const pick = () => {
    // Centres the 300 by 390 box: at a width of 375 the left edge is (375 - 300) / 2 = 37.5. A
    // change to the box's size below must be made here as well.
    const left = (Utils.width() - 300) / 2;
    const top = (Utils.height() - 390) / 2;
    void PopRoute.push(
      <Popup left={left} top={top} bgColor="rgba(0, 0, 0, 0.3)">
        <div style={{ width: rpx(300), height: rpx(390) }}>
          <RoomSelectPopWidget selectName={state.roomLabel} onSelect={(room, ids) => state.chooseRoom(room, ids)} />
        </div>
      </Popup>,
      navigator,
      'room-select',
    );
  };
  return (
    <div className={styles.chipRow}>
      <TapArea className={all ? styles.chip : `${styles.chip} ${styles.chipRoom}`} onTap={pick} testId="scene-room-chip">
        <span>{state.roomLabel}</span>
        <TintedIcon path="assets/img_home_two/home_down.png" width={10} height={7} color={all ? '#000000' : '#24D2B9'} />
      </TapArea>
    </div>
  );
});

/**
 * An empty list has two meanings, so the text differs: no scenes at all, or none in the chosen
 * room.
 */
function EmptyScenes({ all }: { all: boolean }) {
  return (
    <div className={styles.empty}>
      <img src={assetUrl('assets/img_scene/scene_empty.png')} alt="" className={styles.emptyPicture} />
      <span>{all ? '您还未创建场景，请先创建场景' : '该房间还未创建场景'}</span>
    </div>
  );
}

/**
 * The one-tap scenes as a grid. The index is part of each key, so two records with the same id
 * still get different keys.
 */
const OneTapGrid = observer(function OneTapGrid({ state, open }: { state: SceneThreeState; open: Open }) {
  if (state.oneTap.length === 0) return <EmptyScenes all={state.allRooms} />;
  return (
    <div className={styles.grid}>
      {state.oneTap.map((scene, i) => (
        <OneTapCard
          key={`${String(scene.id)}-${i}`}
          scene={scene}
          onOpen={() => {
            // Clears a toast that is still showing, such as the one from a run, before the edit
            // page opens over the tab.
            ToastTool.dismiss();
            // The page's result goes to afterEdit with DEAL_DATA_DELAY_MS; the automation list
            // passes a different delay.
            open({ page: 'SceneManualEditTaskPage', props: { scene } }, (result) => state.afterEdit(result, DEAL_DATA_DELAY_MS));
          }}
          onRun={() => void state.exeScene(scene)}
        />
      ))}
    </div>
  );
});

/**
 * Opening and running are separate actions on one card. The control follows runState: a loading
 * picture while running, a tick picture after success, and the "执行" chip for anything else. With
 * runScene a refused run has no state of its own, so the loading picture stays until the state is
 * cleared 2000 ms after the answer.
 */
const OneTapCard = observer(function OneTapCard({ scene, onOpen, onRun }: { scene: SceneLink; onOpen: () => void; onRun: () => void }) {
  const line = taskLine(scene, { cutRoom: true });
  return (
    <TapArea className={styles.card} label={scene.name} onTap={onOpen} testId="one-tap-card">
      <div className={styles.cardName}>{scene.name}</div>
      <TaskLine line={line} />
      <div className={styles.cardBottom}>
        {scene.pic ? UiUtils.buildNetCachedImage(scene.pic, 38, 38) : <div style={{ width: rpx(38), height: rpx(38) }} />}
        <TapArea className={styles.runControl} label="执行" onTap={onRun} testId="scene-run">
          {scene.runState === SCENE_RUNNING ? (
            <img src={assetUrl('assets/img_scene/scene_loading.png')} alt="执行中" className={styles.runIcon} />
          ) : scene.runState === SCENE_SUCCEEDED ? (
            <img src={assetUrl('assets/img_scene/scene_success.png')} alt="执行成功" className={styles.runIcon} />
          ) : (
            <span className={styles.runChip}>执行</span>
          )}
        </TapArea>
      </div>
    </TapArea>
  );
});

/**
 * Shared by both kinds of card. The removed notice takes the place of the count, while the room is
 * shown either way. The type is derived from taskLine, so a change there is checked here.
 */
function TaskLine({ line }: { line: ReturnType<typeof taskLine> }) {
  return (
    <div className={styles.taskLine}>
      {line.removed ? <span className={styles.removed}>设备已移除</span> : <span>{line.count}</span>}
      <span className={styles.roomText}>{line.room}</span>
    </div>
  );
}

/**
 * Finds the nearest ancestor that is styled to scroll vertically. The search starts at the parent,
 * so the element itself is not considered, and a null element or a chain without a match gives
 * undefined.
 */
function scrollerOf(element: Element | null): Element | undefined {
  for (let e = element?.parentElement; e; e = e.parentElement) {
    // Goes by the computed style, not by whether the content overflows: "visible" and "hidden" are
    // passed over, even if the ancestor is taller than the screen.
    if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) return e;
  }
  return undefined;
}

const AutomationList = observer(function AutomationList({ state, open }: { state: SceneThreeState; open: Open }) {
  // Read while rendering so that the observer redraws when the counter changes; the new value then
  // triggers the effect.
  const drawn = state.picturesDrawn;
  // The counter check skips the scroll before pictures have been drawn. The effect also runs on
  // mounting, so coming back to this view with a counter above 0 and a filled list scrolls to the
  // top as well.
  useEffect(() => {
    // Fresh pictures: the list goes back to its top.
    if (drawn > 0 && state.automations.length > 0)
      scrollerOf(document.querySelector('[data-testid="scene-three-page"]'))?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [drawn, state]);
  // This return must stay below the effect, because React needs the same hooks in the same order
  // at each render.
  if (state.automations.length === 0) return <EmptyScenes all={state.allRooms} />;
  return (
    <div className={styles.list} data-testid="automation-list">
      {state.automations.map((scene, i) => (
        <AutomationCard
          key={`${String(scene.id)}-${i}`}
          scene={scene}
          onOpen={() => {
            // Mode 1 opens the timed editor and mode 2 the automatic one. For another mode there
            // is no page, and the tap does nothing.
            const page = scene.mode === 1 ? 'SceneTimeEditTaskPage' : scene.mode === 2 ? 'SceneAutoEditTaskPage' : undefined;
            if (page) open({ page, props: { scene } }, (result) => state.afterEdit(result, DEAL_DATA_AFTER_EDIT_MS));
          }}
          onSwitch={(on) => void state.setOnOff(scene, on)}
        />
      ))}
    </div>
  );
});

/**
 * An automation card shows trigger pictures, an arrow and then action pictures. A trigger picture
 * may be a web address or a bundled asset, told apart by "http", while action pictures all go
 * through the network image helper. The switch is on unless status is exactly 0, so a missing
 * status shows as on. The span around it stops its clicks from rising to the card, where they
 * could open the editor.
 */
const AutomationCard = observer(function AutomationCard({
  scene,
  onOpen,
  onSwitch,
}: {
  scene: SceneLink;
  onOpen: () => void;
  /**
   * Receives the wanted position. The switch is drawn from the record's status, so it moves when
   * that changes, not by the tap alone.
   */
  onSwitch: (on: boolean) => void;
}) {
  // The room is left whole here, unlike on the one-tap card.
  const line = taskLine(scene, { cutRoom: false });
  return (
    <TapArea className={styles.autoCard} label={scene.name} onTap={onOpen} testId="automation-card">
      <div className={styles.autoTop}>
        <span className={styles.cardName}>{scene.name}</span>
        <img src={assetUrl('assets/img_scene/scene_more.png')} alt="" className={styles.moreIcon} />
      </div>
      <TaskLine line={line} />
      <div className={styles.autoBottom}>
        {scene.eventPics.map((pic, i) => (
          <span key={`e${i}`} className={styles.pic}>
            {pic.includes('http') ? (
              UiUtils.buildNetCachedImage(pic, 32, 32)
            ) : (
              <img src={assetUrl(pic)} alt="" style={{ width: rpx(32), height: rpx(32) }} />
            )}
          </span>
        ))}
        <img src={assetUrl('assets/img_scene/scene_next.png')} alt="" className={styles.arrow} />
        {scene.actionPics.map((pic, i) => (
          <span key={`a${i}`} className={styles.pic}>
            {UiUtils.buildNetCachedImage(pic, 32, 32)}
          </span>
        ))}
        <div className={styles.spacer} />
        <span onClick={(e) => e.stopPropagation()}>
          <Switch
            checked={scene.status !== 0}
            onChange={(on) => onSwitch(on)}
            aria-label={`${scene.name ?? ''}开关`}
            style={{ '--height': rpx(26), '--width': rpx(44), '--checked-color': '#24D2B9' }}
          />
        </span>
      </div>
    </TapArea>
  );
});

/**
 * The template carousel above the template list. Autoplay needs three things at once: no finger on
 * the carousel, no page covering the tab, and the tab itself shown. A cancelled touch counts as
 * lifted, or the carousel would stay still. Its height keeps a 345 by 220 shape plus 5: at a width
 * of 375 it is 345 / 345 * 220 + 5 = 225.
 */
const Recommendations = observer(function Recommendations({ state, open }: { state: SceneThreeState; open: Open }) {
  // As the home tab's banners: the carousel turns only while its tab is shown and no page covers it.
  const [seen, setSeen] = useState(true);
  // The flag starts as true, so the carousel can turn before a first visibility report arrives.
  usePageVisibility({ onVisible: () => setSeen(true), onInvisible: () => setSeen(false) });
  // Kept apart from `seen`: one follows pages laid over this one, the other the switch between
  // tabs.
  const tabShown = useTabShown();
  return (
    <div>
      {state.carousel.length > 0 && (
        <div
          className={styles.carousel}
          style={{ height: rpx(((Utils.width() - 30) / 345) * 220 + 5) }}
          onTouchStart={() => (state.autoplay = false)}
          onTouchEnd={() => (state.autoplay = true)}
          onTouchCancel={() => (state.autoplay = true)}
        >
          <Swiper
            autoplay={state.autoplay && seen && tabShown}
            autoplayInterval={CAROUSEL_INTERVAL_MS}
            loop
            style={{ '--border-radius': rpx(22) }}
          >
            {state.carousel.map((t, i) => (
              <Swiper.Item key={`${String(t.id)}-${i}`}>
                <TapArea
                  className={styles.slide}
                  label={t.name}
                  onTap={() => {
                    // The slide is resolved by its id, so reordering the carousel does not change
                    // which page it opens.
                    const target = templatePage(t, { carousel: true });
                    // No onReturn is given, so coming back from a template page triggers no reload
                    // from here.
                    open(target);
                  }}
                >
                  {UiUtils.buildNetCachedImage(t.pic ?? '', 220, 345, { fit: 'cover' })}
                  <div className={styles.slideBand}>
                    <div className={styles.slideName}>{t.name}</div>
                    <div className={styles.slideText}>{t.linkDescription}</div>
                  </div>
                </TapArea>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
      <div className={styles.templates}>
        {state.templates.map((t, i) => (
          <TapArea
            key={`${String(t.id)}-${i}`}
            className={styles.template}
            label={t.name}
            onTap={() => {
              // The zero-based index decides here, so the order of this list matters: moving a
              // template from second to third place changes the page it opens.
              const target = templatePage(t, { position: i });
              open(target);
            }}
            testId="template-card"
          >
            {UiUtils.buildNetCachedImage(t.tabPic ?? '', 38, 38)}
            <div className={styles.templateText}>
              <div className={styles.templateName}>{t.name}</div>
              <div className={styles.templateDesc}>{t.linkDescription}</div>
            </div>
            <span className={styles.addChip}>去添加</span>
          </TapArea>
        ))}
      </div>
    </div>
  );
});
