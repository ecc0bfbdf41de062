/*
 * Draws the pages that arrange the devices tab, a room's scenes and the bottom tabs, while the
 * state lives in controllers. Except for the plain card menu, a page makes its controller from the
 * page host, starts it after mounting and disposes it on leaving. Controller fields are MobX
 * observables, so the observer wrapper redraws a page when an answer or event changes them. List
 * pages pass the controller's editor to ListEditorView with their entry of LIST_EDITORS, and taps
 * go back to controller methods that check, save and close. The two switch pages read the string
 * their controller returns to decide whether a notice leading to the add-device page is due.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import type { DeviceInfo } from '../../models/device_info';
import type { SceneLink } from '../../models/scene/scene_link';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator, usePageHost } from '../../ui/navigator';
import styles from './arrangement.module.css';
import { BottomSetController } from './bottom_set_controller';
import { CameraCardsController, type HomeCamaraCardItem } from './camera_cards_controller';
import { CommonDevicesController } from './common_devices_controller';
import { CommonScenesController } from './common_scenes_controller';
import { HOME_CARD_ROWS, openHomeCardEntry } from './home_card_entries';
import { RoomScenesController, type RoomScenesArgs } from './room_scenes_controller';
import { LIST_EDITORS } from './list_editor';
import { EmptyList, ListEditorView, showNotice } from './list_editor_view';

/**
 * Ties a controller's life to the page. The first render runs before start(), so a page must draw
 * correctly from the controller's initial field values. The instance stays the same for the page's
 * whole life: later props do not reach it, because make is not called again for them.
 */
function useController<C extends { start(): void; dispose(): void }>(make: () => C): C {
  // make is passed uncalled, as a lazy initializer; writing make() here would build and drop a new
  // controller on each render.
  const [c] = useState(make);
  useEffect(() => {
    c.start();
    // Controllers that listen to the event bus unsubscribe in dispose, so a closed page stops
    // reacting to events.
    return () => c.dispose();
  }, [c]);
  return c;
}

/**
 * The index keeps keys unique when ids are missing or repeated: id 7 in position 2 gives "7-2",
 * and two scenes without an id give "undefined-0" and "undefined-1". The price is that a scene
 * which moves gets a new key, so its row is mounted afresh.
 */
const sceneKey = (s: SceneLink, i: number) => `${String(s.id)}-${i}`;

/** "常用设备": the devices tab's common devices and their order. */
export const CommonDeviceManagerPage = observer(function CommonDeviceManagerPage(): ReactElement {
  const host = usePageHost();
  const c = useController(() => new CommonDevicesController(host));
  const member = LIST_EDITORS.devices;
  // The save action stays in the app bar even with no devices; the controller then returns before
  // any request. A device without an id takes its position as key, such as "d0".
  return (
    <div className={styles.page} data-testid="common-device-manager-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(member.title, { right: member.rightAction, action: () => void c.save() })}
      </CustomAppBar>
      <div className={styles.body}>
        {c.editor.isEmpty ? (
          <EmptyList text="您还未添加设备哦～" onAdd={() => void c.addDevice()} />
        ) : (
          <ListEditorView<DeviceInfo>
            editor={c.editor}
            member={member}
            keyOf={(d, i) => d.id ?? `d${i}`}
            nameOf={(d) => d.prdName}
            picOf={(d) => d.pic}
          />
        )}
      </div>
    </div>
  );
});

/** "场景管理": the devices tab's common scenes and their order. */
export const CommonSceneManagerPage = observer(function CommonSceneManagerPage(): ReactElement {
  const host = usePageHost();
  const c = useController(() => new CommonScenesController(host));
  const member = LIST_EDITORS.scenes;
  // The choice rests on c.empty, which begins false and is set only by a good answer. Until then
  // the list view is drawn with an empty editor, so the "no scenes" text does not flash up while
  // loading.
  return (
    <div className={styles.page} data-testid="common-scene-manager-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(member.title, { right: member.rightAction, action: () => void c.save() })}
      </CustomAppBar>
      <div className={styles.body}>
        {c.empty ? (
          <EmptyList text="您还未创建场景，请先创建场景" onAdd={() => c.addScene()} />
        ) : (
          <ListEditorView<SceneLink> editor={c.editor} member={member} keyOf={sceneKey} nameOf={(s) => s.name} picOf={(s) => s.pic} />
        )}
      </div>
    </div>
  );
});

/** A room's shortcut scenes, titled with the room's name. */
export const RoomSceneManagerPage = observer(function RoomSceneManagerPage(props: RoomScenesArgs): ReactElement {
  const host = usePageHost();
  // The room in props is read once, when the controller is built.
  const c = useController(() => new RoomScenesController(props, host));
  const member = LIST_EDITORS.roomScenes;
  // Here the app bar adds scenes and the bottom button saves, unlike the other list pages, whose
  // app bar saves. Both disappear while the room has no scenes, leaving the empty view's button as
  // the way to add one.
  return (
    <div className={styles.page} data-testid="room-scene-manager-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(c.name, {
          right: c.empty ? '' : member.rightAction,
          // The callback is handed over even when the label is blank, so the check repeats the
          // condition to keep a tap there from adding a scene.
          action: () => {
            if (!c.empty) void c.addScene();
          },
        })}
      </CustomAppBar>
      <div className={styles.body}>
        {c.empty ? (
          <EmptyList text="您还没有添加该房间的场景" onAdd={() => void c.addScene()} />
        ) : (
          <ListEditorView<SceneLink> editor={c.editor} member={member} keyOf={sceneKey} nameOf={(s) => s.name} picOf={(s) => s.pic} />
        )}
      </div>
      {!c.empty && (
        <div className={styles.bottom}>
          <TapArea className={styles.doneButton} style={{ width: rpx(Utils.width() - 30) }} onTap={() => void c.save()}>
            完成
          </TapArea>
        </div>
      )}
    </div>
  );
});

/** "卡片管理": the way to the pages that arrange the devices tab's cards. */
export function HomeCardManagerPage(): ReactElement {
  // The rows are a constant list, so no controller is needed. The opener receives this page's host
  // as well as the entry number, which lets it close the menu after certain pages return.
  const host = usePageHost();
  return (
    <div className={styles.page} data-testid="home-card-manager-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('卡片管理')}</CustomAppBar>
      <div className={styles.body}>
        {HOME_CARD_ROWS.map(([label, entry]) => (
          <TapArea key={entry} className={styles.entry} label={label} onTap={() => void openHomeCardEntry(host, entry)}>
            <span>{label}</span>
            <img className={styles.entryArrow} src={assetUrl('assets/img_home/home_next1.png')} alt="" />
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** "摄像头管理": the camera card's switch and the cameras it shows. */
export const HomeCaramaManagerPage = observer(function HomeCaramaManagerPage(): ReactElement {
  const navigator = useNavigator();
  const host = usePageHost();
  const c = useController(() => new CameraCardsController(host));
  const member = LIST_EDITORS.cameras;
  // Only "no_camera" needs an answer here. The Switch is drawn from c.switchOn, so a refused or
  // ignored flip leaves it in its old position. An accepted flip changes just the controller; the
  // service hears of it on save.
  const flip = (on: boolean) => {
    if (c.flip(on) !== 'no_camera') return;
    void showNotice(
      '温馨提示',
      <span>
        该功能需绑定智能摄像头才能开启，请您先去绑定，点击{' '}
        <TapArea
          className={styles.link}
          onTap={() => {
            // The notice goes first, since popping after opening the next page would act on that
            // page instead.
            navigator.pop();
            c.openDeviceAdd();
          }}
        >
          添加设备{' '}
        </TapArea>
        进行绑定
      </span>,
      navigator,
    );
  };
  // Turning the switch off only hides the list. The editor keeps its rows, and save sends them
  // along with the switch state.
  return (
    <div className={styles.page} data-testid="home-camara-manager-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(member.title, { right: member.rightAction, action: () => void c.save() })}
      </CustomAppBar>
      <div className={styles.body}>
        <div className={styles.switchCard}>
          <span>摄像头卡片</span>
          <Switch checked={c.switchOn} onChange={flip} aria-label="摄像头卡片" style={{ '--checked-color': '#24D2B9' }} />
        </div>
        {c.switchOn && !c.editor.isEmpty && (
          <ListEditorView<HomeCamaraCardItem>
            editor={c.editor}
            member={member}
            keyOf={(r, i) => r.id || `c${i}`}
            nameOf={(r) => r.name}
            picOf={(r) => r.pic}
          />
        )}
      </div>
    </div>
  );
});

/** "底部导航": the family's health and care tabs. */
export const HomeBottomSetPage = observer(function HomeBottomSetPage(): ReactElement {
  const navigator = useNavigator();
  const host = usePageHost();
  const c = useController(() => new BottomSetController(host));
  // The value from the Switch is not used: the controller inverts its own field, and the drawn
  // state follows that field. "ignored" and "done" therefore need no work here.
  const toggle = async (row: 0 | 1) => {
    if ((await c.toggle(row)) !== 'tip') return;
    void showNotice(
      '温馨提示',
      <span>
        该功能需绑定智能手表才能开启，请您先去绑定，点击{' '}
        <TapArea
          className={styles.link}
          onTap={() => {
            // Same order as on the camera page: close the notice, then open the next page.
            // wishAndAdd relies on the row that the refused toggle has just stored.
            navigator.pop();
            c.wishAndAdd();
          }}
        >
          添加设备{' '}
        </TapArea>
        进行绑定
      </span>,
      navigator,
    );
  };
  // The middle value of each tuple is the row number toggle expects. "as const" keeps it typed as
  // 0 or 1 instead of number, without which the call would not compile.
  return (
    <div className={styles.page} data-testid="home-bottom-set-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('底部导航')}</CustomAppBar>
      <div className={styles.body}>
        {(
          [
            ['健康', 0, c.health],
            ['看护', 1, c.care],
          ] as const
        ).map(([label, row, on]) => (
          <div key={label} className={styles.switchCard}>
            <span>{label}</span>
            <Switch checked={on} onChange={() => void toggle(row)} aria-label={label} style={{ '--checked-color': '#24D2B9' }} />
          </div>
        ))}
      </div>
    </div>
  );
});
