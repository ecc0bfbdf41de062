/*
 * Lets the user pick saved scenes and hands the picks back to whichever page opened the picker.
 * Data starts in the family's cached scenes, is turned into rows that carry the user's choices,
 * and leaves through `navigator.pop` when the button in the app bar is tapped. The two pickers for
 * several scenes share one hook for rows and room filter and close with tasks; the entry page
 * awaits one of them, gathers its tasks and closes in turn. The picker for a single scene stands
 * apart: it has no filter, remembers an index and returns the row itself.
 */
import { useState, type ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../core/page_registry';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';
import type { LinkAction } from '../../models/scene/link_action';
import { SceneModel } from '../../models/scene/scene_model';
import { ALL_ROOMS_ID } from '../../ui/family/room_select_pop_widget';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PickerTool } from '../../ui/kit/picker_tool';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { ON_OFF_TEXTS, sceneRows, tasksFromRows, type SceneKind } from './scene_value_rules';
import { ALL_LABEL, RoomFilterBar } from './room_filter_bar';
import styles from './scenes.module.css';

const NEXT_ASSET = 'assets/img_scene/scene_next.png';

/**
 * Creates a registered page and pushes it under the same name. The name fixes the argument types,
 * but the answer's type is not checked here, so a caller has to test what comes back, as `pick`
 * does with `Array.isArray`.
 */
const open = <N extends PageName>(navigator: StackNavigator, name: N, ...args: PageCreateArgs<N>) =>
  navigator.push(PageRegistry.create(name, ...args), { name });

/** "场景选择": the way to the manual and the automation picker; closes with the tasks one of them built. */
export function SceneSelectPage(): ReactElement {
  const navigator = useNavigator();
  // One array for the page's lifetime, changed in place without a setter because nothing on screen
  // shows it. The button and `pick` both close with this array, so tapping "下一步" before a picker
  // has answered returns an empty list rather than undefined.
  const [list] = useState<LinkAction[]>([]);
  const pick = async (name: 'SceneManualSelectPage' | 'SceneAutoSelectPage') => {
    const result = await open(navigator, name);
    // An answer that is not an array leaves this page open for another try. An empty array passes
    // the check, so it closes this page too, with no tasks added.
    if (!Array.isArray(result)) return;
    list.push(...(result as LinkAction[]));
    navigator.pop(list);
  };
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('场景选择', { right: '下一步', action: () => navigator.pop(list) })}
      </CustomAppBar>
      <div className={styles.body}>
        {(
          [
            ['手动执行场景', 'SceneManualSelectPage'],
            ['自动化场景', 'SceneAutoSelectPage'],
          ] as const
        ).map(([text, name]) => (
          <TapArea key={name} className={styles.row} onTap={() => void pick(name)} testId="scene-kind-row">
            <span className={styles.name}>{text}</span>
            <img className={styles.arrow} src={assetUrl(NEXT_ASSET)} alt="" />
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** The rows of one picker and its room filter; a newly chosen room drops the rows and the choices. */
function useSceneRows(kind: SceneKind) {
  // The initializer runs on the first render only, so a later change of the cached scenes does not
  // show until a room is chosen and the rows are built again.
  const [rows, setRows] = useState<SceneModel[]>(() => sceneRows(AppTool.getInstance().familyScenes, kind));
  const [label, setLabel] = useState(ALL_LABEL);
  const chooseRoom = (room: HomeAreaDataItem) => {
    // The "all rooms" entry is a marker, not a real area. It becomes undefined so that the rows
    // are built without an area, just as on the first render.
    const areaId = room.id === ALL_ROOMS_ID ? undefined : room.id;
    // Ticks and on/off choices live on the row objects, so building the rows again is what
    // discards them. A scene ticked under one room is therefore not in the result after another
    // room is chosen.
    setRows(sceneRows(AppTool.getInstance().familyScenes, kind, areaId));
    setLabel(room.name ?? '');
  };
  // Works from the latest rows, so two quick changes both survive. The spread copies plain fields
  // only, hence the constructor call that makes the changed row a `SceneModel` again; the other
  // rows keep their identity. With three rows, `update(1, { select: true })` replaces the middle
  // one, and an index outside the list changes nothing.
  const update = (index: number, change: Partial<SceneModel>) =>
    setRows((old) => old.map((r, i) => (i === index ? new SceneModel({ ...r, ...change }) : r)));
  return { rows, label, chooseRoom, update };
}

function EmptyRooms() {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={assetUrl('assets/guide/empty.png')} alt="" />
      <span>您还没有添加该房间的场景哦～</span>
    </div>
  );
}

/**
 * Callers pass `row.select === true`, so a row whose `select` was never set shows as not chosen.
 */
function Check({ on }: { on: boolean }) {
  return (
    <img
      className={styles.check}
      src={assetUrl(on ? 'assets/img_mine/mine_select.png' : 'assets/img_mine/mine_unselect.png')}
      alt={on ? '已选' : '未选'}
    />
  );
}

const picture = (row: SceneModel) => UiUtils.buildNetCachedImage(row.img ?? '', 32, 32);

/** "手动场景选择": several manual scenes, each becoming a task that runs it. */
export function SceneManualSelectPage(): ReactElement {
  const navigator = useNavigator();
  // A tap flips `select` on the row, and "确定" converts the rows as they stand at that moment, so
  // only scenes under the current room filter can be returned. The position is part of each row's
  // key, which keeps keys distinct even if an id is repeated.
  const { rows, label, chooseRoom, update } = useSceneRows('manual');
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('手动场景选择', { right: '确定', action: () => navigator.pop(tasksFromRows(rows, 'manual')) })}
      </CustomAppBar>
      <RoomFilterBar label={label} onChoose={chooseRoom} />
      <div className={styles.list}>
        {rows.length === 0 ? (
          <EmptyRooms />
        ) : (
          rows.map((row, i) => (
            <TapArea key={`${row.id}-${i}`} className={styles.row} onTap={() => update(i, { select: !row.select })} testId="scene-pick-row">
              {picture(row)}
              <span className={styles.name}>{row.name ?? ''}</span>
              <Check on={row.select === true} />
            </TapArea>
          ))
        )}
      </div>
    </div>
  );
}

/** "自动化场景选择": several automations, each switched on or off by its own task. */
export function SceneAutoSelectPage(): ReactElement {
  const navigator = useNavigator();
  const { rows, label, chooseRoom, update } = useSceneRows('auto');
  // Choosing on or off does not tick the row: the sheet sets the state to switch to, while
  // `select` changes only through the check beside the card.
  const openSheet = (index: number, row: SceneModel) => {
    // The wheel always opens on "关闭", whatever the row shows.
    void PickerTool.showStringPicker(
      (wheel, text) => {
        LogUtil.i(`on/off wheel: ${wheel}`);
        // Both fields are set in one change so they cannot disagree: `status` is the text the row
        // shows and `switchIndex` the wheel position behind it.
        update(index, { status: text, switchIndex: wheel });
      },
      ON_OFF_TEXTS,
      0,
      row.name ?? '',
      navigator,
    );
  };
  // The card and the check are sibling tap areas, not nested ones, so ticking a row does not also
  // open the on/off sheet.
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('自动化场景选择', { right: '确定', action: () => navigator.pop(tasksFromRows(rows, 'auto')) })}
      </CustomAppBar>
      <RoomFilterBar label={label} onChoose={chooseRoom} />
      <div className={styles.list}>
        {rows.length === 0 ? (
          <EmptyRooms />
        ) : (
          rows.map((row, i) => (
            <div key={`${row.id}-${i}`} className={styles.autoRow} data-testid="scene-auto-row">
              <TapArea className={styles.autoCard} onTap={() => openSheet(i, row)} testId="scene-auto-card">
                {picture(row)}
                <span className={styles.name}>{row.name ?? ''}</span>
                <span className={styles.status}>{row.status}</span>
                <img className={styles.arrow} src={assetUrl(NEXT_ASSET)} alt="" />
              </TapArea>
              <TapArea onTap={() => update(i, { select: !row.select })} testId="scene-auto-check">
                <Check on={row.select === true} />
              </TapArea>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** "手动场景选择" for exactly one manual scene; closes with its row, or with nothing without a choice. */
export function SceneManualSingleSelectPage(): ReactElement {
  const navigator = useNavigator();
  // The rows are read once and have no setter, so the index kept in `chosen` points at the same
  // scene for as long as the page is open.
  const [rows] = useState(() => sceneRows(AppTool.getInstance().familyScenes, 'manual'));
  // -1 stands for no choice, because 0 is already the first row. Tapping another row moves the
  // choice, and tapping the chosen row again leaves it chosen.
  const [chosen, setChosen] = useState(-1);
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('手动场景选择', { right: '确定', action: () => navigator.pop(chosen < 0 ? undefined : rows[chosen]) })}
      </CustomAppBar>
      <div className={styles.body}>
        {rows.length === 0 ? (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src={assetUrl('assets/img_scene/scene_empty.png')} alt="" />
            <span>您还未创建场景，请先创建场景</span>
            <TapArea className={styles.addButton} onTap={() => void open(navigator, 'SceneCreatePage')}>
              添加任务
            </TapArea>
          </div>
        ) : (
          rows.map((row, i) => (
            <TapArea key={`${row.id}-${i}`} className={styles.row} onTap={() => setChosen(i)} testId="scene-single-row">
              <img style={{ width: rpx(32), height: rpx(32) }} src={assetUrl('assets/img_scene/scene_type_1.png')} alt="" />
              <span className={styles.name}>{row.name ?? ''}</span>
              <img
                className={styles.check}
                src={assetUrl(i === chosen ? 'assets/img_scene/scene_check.png' : 'assets/img_scene/scene_uncheck.png')}
                alt={i === chosen ? '已选' : '未选'}
              />
            </TapArea>
          ))
        )}
      </div>
    </div>
  );
}
